/*
 * Exercises the staff list, the staff form and the allocation page inside a mounted app whose
 * server answers are scripted per path. A test registers its answers, pushes a page, taps by
 * visible text and flushes so that promises and timers can run. Results are read from toasts,
 * recorded requests, route names and the value a page was popped with. The tests of slow adds also
 * shorten the request time-out and reset the add state that all staff forms share.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import { AppDioUtils } from "../../../http/app_dio_utils";
import {
  API,
  answer,
  bizError,
  flush,
  type Kit,
  mountApp,
  paths,
  sent,
  setUpKit,
  userRecord,
} from "../../../test/kit";
import { SafeMap } from "../../../third/qv_safe_map";
import { QvStaffInfoEntity } from "../../entity/qv_staff_info_entity";
import { QvUserInfoEntity } from "../../entity/qv_user_info_entity";
import { alreadySavedText, unsureSaveText } from "../../pub/qv_unsure_save";
import { QvPigFarmAllocateWidget } from "./qv_pig_farm_allocate";
import { QvStaffEditWidget } from "./qv_staff_edit_page";
import { resetStaffAddsForTest, staffCheck } from "./qv_staff_edit_provider";
import { QvStaffManagerWidget } from "./qv_staff_manager_page";

let kit: Kit;
setUpKit();
beforeEach(() => {
  kit = mountApp({ "/home": () => <div>首页</div> }, "/home");
  // The staff form loads the roles as soon as it starts, so an answer is ready for every test; the
  // picker test replaces it with a longer list.
  answer("get", "role/page", () => ({ rows: [{ id: 11, name: "技术员" }] }));
});

/**
 * Signs in user "7" with the two admin flags given as 0 or 1. signIn(0, 1) is a farm administrator
 * without the partner flag, who may add staff but not edit or allocate.
 */
const signIn = (partner: number, farmAdmin: number) =>
  act(() => {
    const data = userRecord({ id: "7", name: "陈场长", partner_admin: partner });
    // Set on the raw record before it is parsed, because the entity is built from this data on the
    // next line.
    (data.farm as Record<string, unknown>[])[0]!.admin = farmAdmin;
    kit.provider.qvfsetUserInfo(QvUserInfoEntity.fromJson(new SafeMap(data)));
    kit.provider.qvfsetDefaultPigFarm();
  });

/**
 * Overrides are spread last and win over the defaults. The result goes through fromJson, so the
 * forms get a member parsed like a server row.
 */
const member = (over: Record<string, unknown> = {}) =>
  QvStaffInfoEntity.fromJson(
    new SafeMap({
      id: "21",
      name: "王五",
      mobile: "13900000021",
      role_id: "11",
      role_name: "技术员",
      status: 1,
      ...over,
    }),
  );

describe("staff list", () => {
  test("hides the user's own record by id, keeps a namesake, and a farm administrator may only add", async () => {
    signIn(0, 1);
    answer("get", "staff/page", () => ({
      rows: [
        { id: "7", name: "陈场长", mobile: "13800000007", role_name: "场长" },
        {
          id: "8",
          name: "陈场长",
          mobile: "13800000008",
          role_name: "",
          farm: [{ id: "11", name: "青山猪场" }],
        },
      ],
    }));
    // push returns a promise for the page's result. Discarding it with void keeps act synchronous;
    // otherwise act would wait for a page that is still open.
    act(() => void kit.nav.push(<QvStaffManagerWidget />));
    await flush();
    expect(screen.queryByText("13800000007")).toBeNull();
    expect(screen.getByText("13800000008")).toBeInTheDocument();
    // getByText throws on more than one match, so this also proves that just one of the two
    // namesakes is left.
    expect(screen.getByText("陈场长")).toBeInTheDocument();
    // The member's band, the allocate chip and the farm name all need the admin right, which gives
    // one toast for each tap.
    fireEvent.click(screen.getByText("13800000008"));
    fireEvent.click(screen.getByText("分配"));
    fireEvent.click(screen.getByText("青山猪场"));
    expect(kit.toasts).toEqual(["暂无权限", "暂无权限", "暂无权限"]);
    fireEvent.click(screen.getByText("+ 新增员工"));
    await flush();
    expect(screen.getByPlaceholderText("请输入员工姓名")).toBeInTheDocument();
  });
});

describe("staff form", () => {
  // A set of values that passes, from which each case below spoils one or two. The short mobile
  // "139" is fine here because the check only refuses an empty one.
  const fields = {
    name: "王五",
    mobile: "139",
    password: "a",
    confirm: "a",
    roleId: "11",
    statusName: "正常",
  };
  // On an edit an empty password pair means no change and passes, and so does an empty role, but
  // two different entries are refused whichever one is blank.
  test.each([
    [{ name: "" }, true, "请输入姓名"],
    [{ mobile: "" }, true, "请输入手机号"],
    [{ password: "" }, true, "请输入密码"],
    [{ confirm: "" }, true, "请确认密码"],
    [{ confirm: "b" }, true, "两次密码不一致"],
    [{ roleId: "" }, true, "请选择角色"],
    [{ statusName: "" }, true, "请选择员工状态"],
    [{ password: "", confirm: "" }, false, null],
    [{ confirm: "b" }, false, "密码不一致"],
    [{ confirm: "" }, false, "密码不一致"],
    [{ password: "", confirm: "x" }, false, "密码不一致"],
    [{ roleId: "" }, false, null],
  ])("%j (add %j): %j", (over, isNew, toast) => {
    expect(staffCheck({ ...fields, ...over }, isNew)).toBe(toast);
  });

  test("an edit sends the changed status once, without a password when none is typed", async () => {
    // The 40 ms delay keeps the first save running while the second tap arrives, so a missing
    // guard would show up as two updates.
    answer("post", "staff/update", async () => {
      await new Promise((r) => setTimeout(r, 40));
      return null;
    });
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    // The braces make the callback return nothing, so act does not wait; the page's result is kept
    // outside and awaited at the end.
    act(() => {
      result = kit.nav.push<number>(<QvStaffEditWidget title="编辑员工" staff={member()} />);
    });
    await flush();
    fireEvent.click(screen.getByText("正常"));
    await flush();
    fireEvent.click(screen.getByText("锁定"));
    fireEvent.click(screen.getByText("确定"));
    await flush();
    // Twelve digits go in and setText keeps eleven: "139000000219" becomes "13900000021". A value
    // set by script is not limited by maxLength, so this tests the cut in the provider.
    fireEvent.change(screen.getByPlaceholderText("请输入手机号码"), { target: { value: "139000000219" } });
    fireEvent.click(screen.getByText("保存"));
    fireEvent.click(screen.getByText("保存"));
    await flush(100);
    const updates = sent.filter((r) => r.path === "staff/update");
    // Comparing the whole array checks the number of requests together with their parameters.
    expect(updates.map((r) => r.params)).toEqual([
      expect.objectContaining({ id: "21", name: "王五", mobile: "13900000021", role_id: "11", status: "0" }),
    ]);
    // objectContaining ignores extra keys, so the absence of a password needs its own check.
    expect(updates[0]!.params).not.toHaveProperty("password");
    expect(await result).toBe(1);
    expect(kit.toasts).toEqual(["修改成功"]);
  });
});

describe("staff add after a slow or failed answer", () => {
  /** The staff the server holds, and how it answers the next "staff/create". */
  let members: Record<string, unknown>[];
  // One entry is used up per create: the delay in ms, whether the member is stored, and an
  // optional refusal message. An empty queue means stored and answered without delay.
  let next: { after: number; keep: boolean; refuse?: string }[];
  const creates = () => sent.filter((r) => r.path === "staff/create");
  beforeEach(() => {
    // With a 100 ms limit, an answer after 200 ms is a time-out and one after 60 ms is merely
    // slow.
    AppDioUtils.resetForTest({ baseURL: API, timeoutMs: 100 });
    // The add queue and the unsure add live at module level and outlast a form, so without this a
    // test could find the add left behind by the one before it.
    resetStaffAddsForTest();
    members = [];
    next = [];
    // The function reads members at each request, so a member stored later shows up when the list
    // is read again.
    answer("get", "staff/page", () => ({ rows: members }));
    answer("post", "staff/create", async (p) => {
      const how = next.shift() ?? { after: 0, keep: true };
      // Stored before the delay, so a request that times out on the client has still been kept
      // here. A second create with the same mobile is refused, which would show in the toasts.
      if (how.keep) {
        if (members.some((m) => m.mobile === p.mobile)) return bizError(10025, "该手机号已注册");
        members.push({ id: `s${members.length}`, name: p.name, mobile: p.mobile, role_name: "技术员" });
      }
      await new Promise((r) => setTimeout(r, how.after));
      return how.refuse ? bizError(10001, how.refuse) : { id: "s0" };
    });
    signIn(0, 1);
  });

  /** Opens the add form from the staff list and fills in 赵六. */
  async function newMember(): Promise<void> {
    fireEvent.click(screen.getByText("+ 新增员工"));
    await flush();
    fireEvent.change(screen.getByPlaceholderText("请输入员工姓名"), { target: { value: "赵六" } });
    fireEvent.change(screen.getByPlaceholderText("请输入手机号码"), { target: { value: "13900000066" } });
    fireEvent.change(screen.getByLabelText("密码"), { target: { value: "abc123" } });
    fireEvent.change(screen.getByLabelText("确认密码"), { target: { value: "abc123" } });
    fireEvent.click(screen.getByText("请选择角色"));
    await flush();
    fireEvent.click(screen.getAllByText("技术员").at(-1)!);
    fireEvent.click(screen.getByText("确定"));
    await flush();
  }
  const save = () => fireEvent.click(screen.getByText("保存"));
  const openList = async () => {
    act(() => void kit.nav.push(<QvStaffManagerWidget />));
    await flush();
  };
  const formOpen = () => screen.queryByPlaceholderText("请输入员工姓名") !== null;

  test("a time-out kept by the server: the second tap finds the member and sends nothing", async () => {
    // The answer comes 100 ms after the limit, though the member is already stored.
    next = [{ after: 200, keep: true }];
    await openList();
    await newMember();
    save();
    // Falls into the save that is still running and must not start another request.
    save();
    // Long enough for both the time-out at 100 ms and the late answer at 200 ms to pass.
    await flush(250);
    expect(kit.toasts).toEqual([unsureSaveText("员工管理")]);
    expect(formOpen()).toBe(true);
    // This save reads the staff first, finds the same name and mobile, and closes the form without
    // a second create.
    save();
    await flush();
    expect(creates()).toHaveLength(1);
    expect(kit.toasts).toEqual([unsureSaveText("员工管理"), alreadySavedText("员工管理")]);
    expect(formOpen()).toBe(false);
    expect(screen.getAllByText("13900000066")).toHaveLength(1);
  });

  // The two cases differ in what the client knows. After a time-out the add may have been kept, so
  // the user is asked; after a refusal the outcome is known and the next tap sends straight away.
  test.each([
    {
      name: "a time-out the server lost: sent again only once the user says so",
      first: { after: 200, keep: false },
      told: [unsureSaveText("员工管理")],
      asked: true,
    },
    {
      name: "a refusal: the message, and the next tap sends again",
      first: { after: 0, keep: false, refuse: "服务器繁忙" },
      told: ["服务器繁忙"],
      asked: false,
    },
  ])("$name", async ({ first, told, asked }) => {
    // Only the first create is scripted; the second one takes the default and succeeds.
    next = [first];
    await openList();
    await newMember();
    save();
    await flush(250);
    expect(kit.toasts).toEqual(told);
    save();
    await flush();
    if (asked) {
      // The search found no such member, but nothing more goes out until the user chooses to
      // submit again.
      expect(creates()).toHaveLength(1);
      fireEvent.click(screen.getByText("再次提交"));
      await flush();
    }
    expect(creates()).toHaveLength(2);
    expect(kit.toasts).toEqual([...told, "添加成功"]);
    expect(formOpen()).toBe(false);
    expect(screen.getAllByText("13900000066")).toHaveLength(1);
  });

  test("left while the second tap looks for the member: nothing is asked or sent", async () => {
    // The member is not stored, so a search that ran to its end with the form open would lead to
    // the question.
    next = [{ after: 200, keep: false }];
    await openList();
    await newMember();
    save();
    await flush(250);
    // Replaced only after the time-out, so that the search started by the next tap takes 50 ms and
    // the form can be left in the middle of it.
    answer("get", "staff/page", async () => {
      await new Promise((r) => setTimeout(r, 50));
      return { rows: members };
    });
    save();
    await flush(5);
    // The list and the form each have a back button; the last one belongs to the form on top.
    fireEvent.click(screen.getAllByLabelText("返回").at(-1)!);
    // Outlasts the 50 ms read, so a question or a second create would have appeared by now.
    await flush(150);
    expect(screen.queryByText("再次提交")).toBeNull();
    expect(kit.names()).toEqual(["/home", "page"]);
    expect(creates()).toHaveLength(1);
  });

  test("left before the answer and opened again: the same member is not sent a second time", async () => {
    // 60 ms stays under the limit: this add succeeds, but only after its form has been left.
    next = [{ after: 60, keep: true }];
    await openList();
    await newMember();
    save();
    await flush(5);
    fireEvent.click(screen.getAllByLabelText("返回").at(-1)!);
    await flush(5);
    await newMember();
    // The first add is still out: this one waits for it, then finds the member.
    save();
    await flush(5);
    // The second form's add is queued behind the first, so only one create has gone out so far.
    expect(creates()).toHaveLength(1);
    await flush(150);
    expect(creates()).toHaveLength(1);
    // The first add is told where the user is now; the second form closes as after a success.
    expect(kit.toasts).toEqual(["添加成功", alreadySavedText("员工管理")]);
    expect(formOpen()).toBe(false);
    expect(kit.names()).toEqual(["/home", "page"]);
    expect(screen.getAllByText("13900000066")).toHaveLength(1);
  });
});

describe("staff form pickers", () => {
  // Closing the picker through the mask returns no choice, and the form must go on to save role
  // "11" as before.
  test("a tap outside the role picker keeps the role; a choice replaces it", async () => {
    answer("get", "role/page", () => ({
      rows: [
        { id: 11, name: "技术员" },
        { id: 12, name: "饲养员" },
      ],
    }));
    answer("post", "staff/update", () => null);
    act(() => void kit.nav.push(<QvStaffEditWidget title="编辑员工" staff={member()} />));
    await flush();
    fireEvent.click(screen.getByText("技术员"));
    await flush();
    fireEvent.click(document.querySelector(".qv-sheet-mask")!);
    await flush();
    expect(screen.getByText("技术员")).toBeInTheDocument();
    fireEvent.click(screen.getByText("保存"));
    await flush();
    expect(sent.find((r) => r.path === "staff/update")?.params).toMatchObject({ role_id: "11" });

    // Saving closed the first form, so this one starts from a fresh member whose role is 技术员
    // again.
    act(() => void kit.nav.push(<QvStaffEditWidget title="编辑员工" staff={member()} />));
    await flush();
    fireEvent.click(screen.getByText("技术员"));
    await flush();
    fireEvent.click(screen.getAllByText("饲养员").at(-1)!);
    fireEvent.click(screen.getByText("确定"));
    await flush();
    expect(screen.getByText("饲养员")).toBeInTheDocument();
  });
});

describe("allocation", () => {
  test("a farm change drops the old farm's allocation and keeps 保存 and 删除 waiting for the new one", async () => {
    answer("get", "pigfarm/page", () => ({
      rows: [
        { id: "11", name: "青山猪场" },
        { id: "12", name: "绿水猪场" },
      ],
    }));
    // Each farm has its own houses, so an answer applied to the wrong farm would be visible on the
    // page.
    answer("get", "piggery/page", (p) => ({
      rows:
        p.farm_id === "11"
          ? [{ id: "101", name: "后备舍" }]
          : [
              { id: "201", name: "配怀舍" },
              { id: "202", name: "育肥舍" },
            ],
    }));
    // Farm 11 has an allocation and answers at once. Farm 12 has none and answers after 80 ms,
    // which leaves a gap in which the form must refuse to save.
    answer("get", "staff/assign/detail", async (p) => {
      if (p.farm_id === "11") return { id: "a1" };
      await new Promise((r) => setTimeout(r, 80));
      return {};
    });
    answer("post", "staff/assign/create", () => ({ id: "a2" }));
    // House 101 in the member's own record is what makes it appear ticked when the houses load.
    const staff = member({
      farm: [{ id: "11", name: "青山猪场", admin: 0, gery: [{ id: "101", name: "后备舍" }] }],
    });
    let result: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      result = kit.nav.push<number>(<QvPigFarmAllocateWidget staff={staff} farm={staff.farms[0]} />);
    });
    await flush();
    expect(screen.getByText("删除")).toBeInTheDocument();
    expect(screen.getByText("后备舍")).toHaveAttribute("aria-pressed", "true");

    fireEvent.click(screen.getByText("青山猪场"));
    await flush();
    fireEvent.click(screen.getByText("绿水猪场"));
    fireEvent.click(screen.getByText("确定"));
    await flush();
    // 绿水猪场's allocation has not answered: nothing of 青山猪场 is left, and 保存 sends nothing.
    expect(screen.queryByText("删除")).toBeNull();
    expect(screen.queryByText("后备舍")).toBeNull();
    // The houses have arrived although the allocation has not, so a house can already be ticked.
    // The later detail answer leaves the house list alone, and the tick is still there for the
    // second save.
    fireEvent.click(screen.getByText("配怀舍"));
    fireEvent.click(screen.getByText("保存"));
    expect(kit.toasts).toEqual(["正在获取分配信息"]);
    await flush(120);
    fireEvent.click(screen.getByText("育肥舍"));
    fireEvent.click(screen.getByText("保存"));
    await flush();
    // Looks at every POST, so the refused first save must have left no trace. The id is empty
    // because farm 12 had no allocation, and both ticked houses are sent in list order.
    expect(sent.filter((r) => r.method === "POST").map((r) => [r.path, r.params])).toEqual([
      [
        "staff/assign/create",
        expect.objectContaining({ staff_id: "21", farm_id: "12", id: "", gery_id: ["201", "202"] }),
      ],
    ]);
    expect(await result).toBe(1);
    expect(kit.toasts.at(-1)).toBe("分配成功");
    expect(paths()).not.toContain("staff/assign/update");
  });

  test("without a farm: 删除 hidden, 保存 asks for a farm; a farm without houses asks for houses", async () => {
    answer("get", "pigfarm/page", () => ({ rows: [{ id: "12", name: "绿水猪场" }] }));
    answer("get", "piggery/page", () => ({ rows: [] }));
    answer("get", "staff/assign/detail", () => ({}));
    // With no farm given, only the farm list is loaded at the start; houses and allocation wait
    // for a choice.
    act(() => void kit.nav.push(<QvPigFarmAllocateWidget staff={member()} />));
    await flush();
    expect(screen.queryByText("删除")).toBeNull();
    fireEvent.click(screen.getByText("保存"));
    fireEvent.click(screen.getByText("请选择猪场"));
    await flush();
    fireEvent.click(screen.getByText("绿水猪场"));
    fireEvent.click(screen.getByText("确定"));
    await flush();
    expect(screen.getByText("暂无栋舍")).toBeInTheDocument();
    // The empty detail answer counts as an answer, so the save gets past that check and stops at
    // the missing houses.
    fireEvent.click(screen.getByText("保存"));
    expect(kit.toasts).toEqual(["请选择绑定猪场", "请选择猪舍"]);
  });
});
