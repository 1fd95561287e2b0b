import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchPicturesAhead, page, setPagePrefetchForTest } from "./qv_route_def";

afterEach(() => {
  cleanup();
  setPagePrefetchForTest(false);
});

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

  it("a failed fetch offers a retry that fetches again", async () => {
    let fail = true;
    const route = page("注册", async () => {
      if (fail) throw new Error("offline");
      return () => <p>注册页</p>;
    });
    render(<div>{route.render()}</div>);
    fireEvent.click(await screen.findByText("重新加载"));
    expect(screen.queryByText("注册页")).toBeNull();
    fail = false;
    fireEvent.click(await screen.findByText("重新加载"));
    expect(await screen.findByText("注册页")).toBeInTheDocument();
  });
});

describe("fetching pages ahead", () => {
  it("once a page shows, the others' code is fetched in idle time, so their first push renders at once", async () => {
    setPagePrefetchForTest(true);
    const later = vi.fn(async () => () => <p>记录页</p>);
    const main = page("首页", async () => () => <p>首页</p>);
    const record = page("母猪断奶", later);
    expect(later).not.toHaveBeenCalled();
    render(<div>{main.render()}</div>);
    await screen.findByText("首页");
    await waitFor(() => expect(later).toHaveBeenCalledTimes(1), { timeout: 3000 });
    await act(async () => {});
    cleanup();
    render(<div>{record.render()}</div>);
    expect(screen.getByText("记录页")).toBeInTheDocument();
    expect(document.querySelector(".adm-spin-loading")).toBeNull();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it("waits while pages keep opening, then fetches the rest", async () => {
    setPagePrefetchForTest(true);
    const later = vi.fn(async () => () => <p>记录页</p>);
    const main = page("首页", async () => () => <p>首页</p>);
    const next = page("母猪配种", async () => () => <p>配种页</p>);
    page("母猪断奶", later);
    render(<div>{main.render()}</div>);
    await screen.findByText("首页");
    // A second page opens before the first has been up long: the fetching waits for it too.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    render(<div>{next.render()}</div>);
    await screen.findByText("配种页");
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(later).not.toHaveBeenCalled();
    await waitFor(() => expect(later).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });

  it("a page fetched by prefetch() renders on its first push, and a failed fetch is tried again", async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error("offline");
      return () => <p>记录页</p>;
    });
    const record = page("母猪断奶", load);
    record.prefetch();
    await act(async () => {});
    fail = false;
    record.prefetch();
    await act(async () => {});
    render(<div>{record.render()}</div>);
    expect(screen.getByText("记录页")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("pictures are fetched in idle time, each address once; with fetching ahead off, none", async () => {
    const made: string[] = [];
    const Real = globalThis.Image;
    vi.stubGlobal(
      "Image",
      class extends Real {
        override set src(v: string) {
          made.push(v);
        }
      },
    );
    fetchPicturesAhead(["/a.svg"]);
    await new Promise((r) => setTimeout(r, 300));
    expect(made).toEqual([]);
    setPagePrefetchForTest(true);
    fetchPicturesAhead(["/a.svg", "/b.svg"]);
    fetchPicturesAhead(["/b.svg"]);
    expect(made).toEqual([]);
    await waitFor(() => expect(made).toEqual(["/a.svg", "/b.svg"]), { timeout: 3000 });
    vi.unstubAllGlobals();
  });
});
