import { act, fireEvent, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { answer, flush, mountApp, setUpKit, userRecord } from "../../../test/kit";
import { SafeMap } from "../../../third/qv_safe_map";
import { QvUserInfoEntity } from "../../entity/qv_user_info_entity";
import { QvAddNewTaskWidget } from "../../index/daily/qv_add_new_task";
import { qvFarmStaffList, qvStaffList } from "./qv_staff_list";

setUpKit();

// A partner administrator's list: members of 猪场1 (11), of 猪场2 (12), of both, and one
// whose farms the server did not send.
const rows = [
  { id: "1", name: "一场员工", farm: [{ id: "11", name: "猪场1" }] },
  { id: "2", name: "二场员工", farm: [{ id: "12", name: "猪场2" }] },
  { id: "3", name: "两场员工", farm: [{ id: "12" }, { id: "11" }] },
  { id: "4", name: "未知场员工" },
];

const signIn = (kit: { provider: import("../../../qv_app_provider").QvAppProvider }) =>
  act(() => {
    kit.provider.qvfsetUserInfo(QvUserInfoEntity.fromJson(new SafeMap(userRecord({ partner_admin: 1 }, 2))));
    kit.provider.qvfsetDefaultPigFarm();
  });

test("the operator and assignee list is the current farm's; the staff list keeps the partner's", async () => {
  answer("get", "staff/page", () => ({ rows }));
  const kit = mountApp({ "/home": () => <div>首页</div> }, "/home");
  signIn(kit);
  const names = async (list: typeof qvStaffList) => {
    let got: string[] = [];
    await list.load(undefined, (items) => (got = items.map((i) => i.name)));
    return got;
  };
  expect(await names(qvFarmStaffList)).toEqual(["一场员工", "两场员工", "未知场员工"]);
  expect(await names(qvStaffList)).toEqual(["一场员工", "二场员工", "两场员工", "未知场员工"]);

  // Another farm made current: its own people.
  act(() => kit.provider.qvfsetDefaultPigFarm({ pigFarm: kit.provider.userInfo.farms[1] }));
  expect(await names(qvFarmStaffList)).toEqual(["二场员工", "两场员工", "未知场员工"]);
});

test("the new task's assignee picker offers the current farm's staff only", async () => {
  answer("get", "staff/page", () => ({ rows }));
  const kit = mountApp({ "/home": () => <div>首页</div> }, "/home");
  signIn(kit);
  act(() => void kit.nav.push(<QvAddNewTaskWidget />));
  await flush();
  fireEvent.click(screen.getByText("指派给"));
  await flush();
  expect(screen.getByText("一场员工")).toBeInTheDocument();
  expect(screen.queryByText("二场员工")).toBeNull();
});
