import { unstableSetRender } from "antd-mobile";
import { createRoot } from "react-dom/client";

/** antd-mobile renders its Toast and Dialog through React 19's root API; call once at start. */
export function installAntdRender(): void {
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
