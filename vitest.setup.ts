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
