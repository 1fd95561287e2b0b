import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import type { ApiPath } from "../../http/endpoints";
import { qvRoutes } from "../../qv_routes";
import { QvParameterManager } from "../../signleinstance/qv_parameter_list_manager";
import { QvUserRole } from "../../signleinstance/qv_user_role_manager";
import { answer, flush, hold, type Kit, mountApp, resetKit, sentTo, setUpKit } from "../../test/kit";

const RECORDS: Record<string, ApiPath> = {
  "/sperm": "event/pig/semen/page",
  "/piglet/leave": "pigson/exit/page",
  "/hogenter": "event/piglet/into/page",
  "/hogleave": "event/piglet/exit/page",
  "/hogtransfer": "event/piglet/intogery/page",
};

let kit: Kit;
let refresh: MockInstance;
setUpKit();
beforeEach(() => {
  QvUserRole._getInstance().reset();
  for (const path of Object.values(RECORDS)) answer("get", path, () => ({ rows: [] }));
});
afterEach(() => {
  kit.unmount();
  resetKit();
});

async function open(route: string, args?: unknown) {
  const routes = Object.fromEntries(Object.keys(RECORDS).map((r) => [r, () => qvRoutes[r]!.render()]));
  kit = mountApp({ ...routes, "/main": () => <div>main</div> }, "/main");
  answer("get", "parameters/lists", () => ({
    rows: [
      { key: "exit_types", valuearr: { 1: "育成", 2: "死淘" } },
      { key: "exit_reason", valuearr: { 1: "疾病", 2: "残次" } },
    ],
  }));
  await QvParameterManager.getInstance().refreshParamster(() => {});
  refresh = vi.spyOn(kit.provider, "qvfupdataData").mockResolvedValue();
  act(() => void kit.nav.pushNamed(route, args));
  await waitFor(() => expect(screen.getByTestId("qv-form-row-0")).toBeInTheDocument(), { timeout: 5000 });
  await flush();
}

const tab = (t: string) => screen.getAllByText(t).find((e) => e.closest(".adm-tabs-tab"))!;

describe("the five pages open by route on their register tab", () => {
  test.each([
    ["/sperm", "公猪采精", "采精时间:"],
    ["/piglet/leave", "仔猪离场", "离场时间:"],
    ["/hogenter", "肉猪进场", "进场时间:"],
    ["/hogleave", "肉猪离场", "离场时间:"],
    ["/hogtransfer", "肉猪转舍", "转舍时间:"],
  ])("%s", async (route, title, firstRow) => {
    await open(route);
    expect(qvRoutes[route]!.built).toBe(true);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(within(screen.getByTestId("qv-form-row-0")).getByText(firstRow)).toBeInTheDocument();
  });
});

describe("records", () => {
  test.each(["/hogenter", "/hogleave", "/hogtransfer", "/piglet/leave"])(
    "%s: the records tab loads its first page each time it is shown",
    async (route) => {
      await open(route);
      expect(sentTo(RECORDS[route]!)).toHaveLength(0);
      fireEvent.click(tab("记录"));
      await flush();
      fireEvent.click(tab("登记"));
      await flush();
      fireEvent.click(tab("记录"));
      await flush();
      const loads = sentTo(RECORDS[route]!);
      expect(loads).toHaveLength(2);
      expect(loads[1]).toEqual(
        route === "/hogenter" ? { pig_type: "3", offset: "0", limit: "10" } : { offset: "0", limit: "10" },
      );
    },
  );

  test("semen collection asks for its first page as the page opens, and again when the tab is shown", async () => {
    await open("/sperm");
    expect(sentTo("event/pig/semen/page")).toEqual([{ offset: "0", limit: "10" }]);
    fireEvent.click(tab("记录"));
    await flush();
    expect(sentTo("event/pig/semen/page")).toHaveLength(2);
  });
});

describe("piglet leaving opened for a sow", () => {
  test("the sow is there at once; a weight of 112.5 is sent as typed; 确定 twice sends once, then the records", async () => {
    const posts = hold("post", "pigson/exit/create");
    await open("/piglet/leave", { earNo: "S001", sowId: "501" });
    expect(within(screen.getByTestId("qv-form-row-1")).getByText("S001")).toBeInTheDocument();
    expect(within(screen.getByTestId("qv-form-row-3")).getByText("死淘")).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText("请输入仔猪离场数量"), { target: { value: "3" } });
    fireEvent.change(screen.getByPlaceholderText("请填写重量"), { target: { value: "112.5" } });
    fireEvent.click(within(screen.getByTestId("qv-form-row-4")).getByRole("button"));
    await flush();
    fireEvent.click(screen.getByText("疾病"));
    const confirms = () => screen.getAllByText("确定");
    fireEvent.click(confirms().at(-1)!);
    await flush();
    const submit = confirms()[0]!;
    fireEvent.click(submit);
    fireEvent.click(submit);
    await flush();
    expect(posts).toHaveLength(1);
    expect(Object.entries(posts[0]!.params)).toEqual([
      ["date", expect.any(String)],
      ["parent_id", "501"],
      ["num", "3"],
      ["type", "2"],
      ["reason", "1"],
      ["weight", "112.5"],
    ]);
    posts[0]!.release(null);
    await flush();
    expect(kit.toasts).toEqual(["离场成功"]);
    expect(refresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(sentTo("pigson/exit/page")).toHaveLength(1));
  });

  test("opened without a sow, 确定 with only the date asks for the sow", async () => {
    await open("/piglet/leave");
    fireEvent.click(screen.getAllByText("确定")[0]!);
    await flush();
    expect(kit.toasts).toEqual(["请选择母猪耳号"]);
  });
});
