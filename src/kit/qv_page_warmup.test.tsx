import { act, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, setPagePrefetchForTest } from "../qv_route_def";
import { qvRoutes } from "../qv_routes";
import { answer, flush, mountApp, mswServer, setUpKit } from "../test/kit";
import { QvPageWarmup, setWarmupRoutes } from "./qv_page_warmup";

setUpKit();

const renders = vi.fn();
const effects = vi.fn();
function Record() {
  renders();
  useEffect(() => effects(), []);
  return <p>记录页</p>;
}
afterEach(() => {
  setPagePrefetchForTest(false);
  setWarmupRoutes((name) => (Object.hasOwn(qvRoutes, name) ? qvRoutes[name] : undefined));
});

describe("a page made ahead", () => {
  it("renders once unseen, runs none of its effects and is dropped", async () => {
    setPagePrefetchForTest(true);
    renders.mockClear();
    effects.mockClear();
    const route = page("记录", async () => Record);
    setWarmupRoutes((name) => (name === "/record" ? route : undefined));
    mountApp({}, <QvPageWarmup route="/record" />);
    await waitFor(() => expect(renders).toHaveBeenCalled(), { timeout: 3000 });
    await flush(300);
    expect(effects).not.toHaveBeenCalled();
    expect(screen.queryByText("记录页")).toBeNull();
    // Its code is in: the first real opening renders the page in the same render.
    const kit = mountApp({ "/record": () => route.render() }, "/record");
    expect(screen.getByText("记录页")).toBeInTheDocument();
    expect(effects).toHaveBeenCalledTimes(1);
    kit.unmount();
  });

  it("the breeding page made ahead sends no request, and its real opening then shows at once", async () => {
    setPagePrefetchForTest(true);
    const def = qvRoutes["/sowbreeding"]!;
    const ready = vi.spyOn(def, "ready");
    // Every request, answered or not.
    const requests: string[] = [];
    const seen = ({ request }: { request: Request }) => void requests.push(request.url);
    mswServer.events.on("request:start", seen);
    const kit = mountApp({ "/sowbreeding": () => def.render() }, <QvPageWarmup route="/sowbreeding" />);
    await waitFor(() => expect(ready).toHaveBeenCalled(), { timeout: 3000 });
    // The page's code (slow to load under test), then the idle moments of the render.
    await act(() => ready.mock.results[0]!.value);
    await flush(800);
    mswServer.events.removeListener("request:start", seen);
    expect(requests).toEqual([]);
    expect(document.querySelector(".qv-route-page[data-title='母猪配种']")).toBeNull();
    answer("get", "pig/page", () => ({ rows: [], total: 0 }));
    act(() => void kit.nav.pushNamed("/sowbreeding"));
    expect(document.querySelector(".adm-spin-loading")).toBeNull();
    expect(screen.getAllByText("母猪配种").length).toBeGreaterThan(0);
    await flush();
  });

  it("does nothing while pages are not fetched ahead", async () => {
    const route = page("记录", async () => () => <p>记录页</p>);
    const ready = vi.spyOn(route, "ready");
    const t0 = Date.now();
    ready.mockImplementation(() => {
      console.error("READY", Date.now() - t0);
      return Promise.resolve();
    });
    setWarmupRoutes(() => route);
    mountApp({}, <QvPageWarmup route="/record" />);
    await flush(500);
    expect(ready).not.toHaveBeenCalled();
  });

  it("waits until the page that holds it has settled: that page's first answers come first", async () => {
    setPagePrefetchForTest(true);
    const route = page("记录", async () => Record);
    let readyAt = 0;
    const fetchCode = route.ready;
    vi.spyOn(route, "ready").mockImplementation(() => {
      readyAt = Date.now();
      return fetchCode();
    });
    setWarmupRoutes((name) => (name === "/record" ? route : undefined));
    let shownAt = 0;
    const holder = page("主页", async () => () => {
      useEffect(() => {
        shownAt = Date.now();
      }, []);
      return <QvPageWarmup route="/record" />;
    });
    mountApp({ "/main": () => holder.render() }, "/main");
    await waitFor(() => expect(readyAt).toBeGreaterThan(0), { timeout: 4000 });
    // Not in the holder's first idle moment (200 ms here) but after the hold of 800 ms.
    expect(readyAt - shownAt).toBeGreaterThanOrEqual(700);
  });
});
