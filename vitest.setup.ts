import "@testing-library/jest-dom/vitest";

// antd-mobile's Toast and Dialog render through this hook under React 19 (DOM tests only).
if (typeof document !== "undefined") {
  const [{ unstableSetRender }, { createRoot }] = await Promise.all([
    import("antd-mobile"),
    import("react-dom/client"),
  ]);
  unstableSetRender((node, container) => {
    const c = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
    c._reactRoot ??= createRoot(c);
    c._reactRoot.render(node);
    return async () => {
      await Promise.resolve();
      c._reactRoot?.unmount();
      delete c._reactRoot;
    };
  });
}
