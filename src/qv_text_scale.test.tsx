import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { QvTextScale, TEXT_SCALE_CSS } from "./qv_text_scale";

const host = vi.hoisted(() => ({
  native: false,
  set: vi.fn(async (_o: { value: number }) => {}),
  resume: [] as (() => void)[],
}));
vi.mock("./platform", () => ({ isNative: () => host.native }));
vi.mock("@capacitor/text-zoom", () => ({ TextZoom: { set: host.set } }));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (_e: string, fn: () => void) => {
      host.resume.push(fn);
      return Promise.resolve({ remove: async () => {} });
    },
  },
}));

afterEach(() => {
  cleanup();
  host.native = false;
  host.set.mockClear();
  host.resume.length = 0;
  document.getElementById("qv-text-scale")?.remove();
});

test("in the browser the page may not inflate its text, and no web view zoom is asked for", async () => {
  render(
    <QvTextScale>
      <p>文字</p>
    </QvTextScale>,
  );
  await waitFor(() => expect(document.getElementById("qv-text-scale")).not.toBeNull());
  expect(document.getElementById("qv-text-scale")!.textContent).toBe(TEXT_SCALE_CSS);
  expect(host.set).not.toHaveBeenCalled();
});

test("in the phone app the web view's text zoom is set to 1.0 at start and on every resume, even after a failure", async () => {
  host.native = true;
  host.set.mockRejectedValueOnce(new Error("not available"));
  render(
    <QvTextScale>
      <p>文字</p>
    </QvTextScale>,
  );
  await waitFor(() => expect(host.set).toHaveBeenCalledWith({ value: 1 }));
  expect(host.resume).toHaveLength(1);
  host.resume[0]!();
  await waitFor(() => expect(host.set).toHaveBeenCalledTimes(2));
});
