import { act, cleanup, render, screen } from "@testing-library/react";
import { useContext } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { QvAppProvider } from "./qv_app_provider";
import { AppProviderContext, useAppProviderLater } from "./qv_app_provider_context";
import { appStateLoader, QvAppStateRoot } from "./qv_app_root";

afterEach(cleanup);

function FirstPage(props: { got: (p: QvAppProvider) => void }) {
  const later = useAppProviderLater();
  const placed = useContext(AppProviderContext);
  return (
    <button type="button" onClick={() => void later().then(props.got)}>
      {placed ? "state placed" : "no state yet"}
    </button>
  );
}

describe("the app state placed after the first page", () => {
  test("a sign-in before its code has arrived waits for it; then it is placed above the pages", async () => {
    let arrive!: () => void;
    const gate = new Promise<void>((r) => {
      arrive = r;
    });
    const app = new QvAppProvider();
    const loader = appStateLoader(async () => {
      await gate;
      return app;
    });
    const got: QvAppProvider[] = [];
    render(
      <QvAppStateRoot loader={loader}>
        <FirstPage got={(p) => got.push(p)} />
      </QvAppStateRoot>,
    );
    // The first page is up without the state.
    expect(screen.getByRole("button")).toHaveTextContent("no state yet");
    act(() => screen.getByRole("button").click());
    expect(got).toEqual([]);
    await act(async () => {
      arrive();
      await gate;
    });
    expect(got).toEqual([app]);
    expect(screen.getByRole("button")).toHaveTextContent("state placed");
  });

  test("one state for every caller; a failed fetch of its code is tried again", async () => {
    let calls = 0;
    const loader = appStateLoader(async () => {
      calls += 1;
      if (calls === 1) throw new Error("chunk failed");
      return new QvAppProvider();
    });
    await expect(loader.get()).rejects.toThrow("chunk failed");
    const [a, b] = await Promise.all([loader.get(), loader.get()]);
    expect(a).toBe(b);
    expect(await loader.get()).toBe(a);
    expect(calls).toBe(2);
  });
});
