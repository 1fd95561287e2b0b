import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, expect, test } from "vitest";
import { forgetRouteTableForTest, loadRouteTable, resolveRoute } from "./qv_route_loader";
import { answer, flush, mountApp, setUpKit } from "./test/kit";

setUpKit();
afterEach(() => void loadRouteTable());

test("before the route table is here, the sign-in page shows at once and another page as soon as it comes", async () => {
  answer("get", "website/config", () => ({ w_config: "0" }));
  forgetRouteTableForTest();
  const routes = new Proxy({} as Record<string, () => ReactNode>, {
    get: (_, name: string) => () => resolveRoute(name),
  });
  const kit = mountApp(routes, "/login");
  expect(document.querySelector(".qv-route-page[data-title='登录']")).not.toBeNull();
  act(() => void kit.nav.pushNamed("/agreement"));
  expect(kit.names()).toEqual(["/login", "/agreement"]);
  expect(document.querySelector(".adm-spin-loading")).not.toBeNull();
  await flush(300);
  expect(document.querySelector(".qv-route-page[data-title='服务协议']")).not.toBeNull();
  // Once here, a name is resolved by the table: an unknown one pushes nothing.
  expect(resolveRoute("/nowhere")).toBeNull();
  expect(screen.queryByText("页面加载失败，请检查网络")).toBeNull();
});
