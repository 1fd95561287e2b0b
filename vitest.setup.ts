import "@testing-library/jest-dom/vitest";

// antd-mobile's Toast and Dialog render through this hook under React 19 (DOM tests only).
if (typeof document !== "undefined") {
  const { installAntdRender } = await import("./src/antd_render");
  installAntdRender();
  // Pages' code is not fetched ahead in unit tests.
  const { setPagePrefetchForTest } = await import("./src/qv_route_def");
  setPagePrefetchForTest(false);
}

// Pages load their code lazily; on a busy machine the first render can take more than
// Testing Library's default second to appear.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 5000 });
}

// Work that a timer starts after a test (antd-mobile's wheels settle on one) commits outside
// act(), and React runs that commit's effects on a later macrotask. Unmount everything and let
// that work run while the DOM still exists; left to itself it would fail once the file's
// environment is gone ("window is not defined").
if (typeof document !== "undefined") {
  const { afterAll, vi } = await import("vitest");
  const { cleanup } = await import("@testing-library/react");
  afterAll(async () => {
    cleanup();
    vi.useRealTimers();
    await new Promise((r) => setTimeout(r, 50));
  });
}
