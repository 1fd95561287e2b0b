import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "./qv_route_def";

afterEach(cleanup);

describe("a lazily loaded route", () => {
  it("renders its page directly once its code has been fetched", async () => {
    const route = page("登录", async () => (p: { who: string }) => <p>你好 {p.who}</p>, { who: "场长" });
    const first = render(<div>{route.render()}</div>);
    expect(await screen.findByText("你好 场长", {}, { timeout: 2000 })).toBeInTheDocument();
    first.unmount();
    // The next push of the route, with its code already here.
    render(<div>{route.render()}</div>);
    // No loading spinner in between: the page is there in the same render.
    expect(screen.getByText("你好 场长")).toBeInTheDocument();
    expect(document.querySelector(".adm-spin-loading")).toBeNull();
  });

  it("shows the spinner until code that was not fetched yet arrives", async () => {
    let done!: () => void;
    const gate = new Promise<void>((r) => {
      done = r;
    });
    const route = page("注册", async () => {
      await gate;
      return () => <p>注册页</p>;
    });
    render(<div>{route.render()}</div>);
    expect(screen.queryByText("注册页")).toBeNull();
    await act(async () => done());
    expect(await screen.findByText("注册页", {}, { timeout: 2000 })).toBeInTheDocument();
  });
});
