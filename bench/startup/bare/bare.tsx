// The yardstick: a bare page of React and antd-mobile (a title bar, a button and a toast).
import { Button, ConfigProvider, NavBar, Toast, unstableSetRender } from "antd-mobile";
import { createRoot } from "react-dom/client";

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

createRoot(document.getElementById("root")!).render(
  <ConfigProvider>
    <NavBar back={null}>登录</NavBar>
    <div style={{ padding: 16 }}>
      <Button
        block
        color="primary"
        onClick={() => {
          Toast.show("你好");
        }}
      >
        登录
      </Button>
    </div>
  </ConfigProvider>,
);
