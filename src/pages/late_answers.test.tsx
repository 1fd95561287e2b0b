// Every page that saves, deletes or moves a task, answered late: the user taps, goes back at
// once, and the answer comes after. The stack stays as the user left it, and the outcome is
// told once.

import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import type { ApiPath } from "../http/endpoints";
import { buildRoute } from "../qv_routes";
import { QvParameterManager } from "../signleinstance/qv_parameter_list_manager";
import { QvUserRole } from "../signleinstance/qv_user_role_manager";
import { answer, flush, hold, type Kit, mountApp, sentTo, setUpKit, typeInto, userRecord } from "../test/kit";
import { SafeMap } from "../third/qv_safe_map";
import { QvPigFarmInfoEntity } from "./entity/qv_pig_farm_info_entity";
import { QvPigSelectHouseEntity } from "./entity/qv_pig_house_entity";
import { PromoteEntity } from "./entity/qv_promote_entity";
import { QvStaffInfoEntity } from "./entity/qv_staff_info_entity";
import { QvUserInfoEntity } from "./entity/qv_user_info_entity";
import { QvAddNewTaskWidget } from "./index/daily/qv_add_new_task";
import { QvTaskDetailWidget } from "./index/daily/qv_task_detail";
import { DICTIONARY } from "./index/document/archive_test_support";
import { QvPigDetailMainWidget } from "./index/document/qv_pig_detail_main_widget";
import { QvPigDetailUpdateWidget } from "./index/document/qv_pig_detail_update";
import { QvPigDocumentEntity } from "./index/entity/qv_pig_document_entity";
import { QvDeviceEditWidget } from "./me/device/qv_device_edit_page";
import { BirthSettingEntity } from "./me/entity/qv_birth_setting_entity";
import { QvDeviceInfoEntity } from "./me/entity/qv_device_info_entity";
import { QvHouseEditWidget } from "./me/house/qv_house_edit";
import { QvPigFarmEditWidget } from "./me/pigfarm/qv_pig_farm_edit";
import { ShareEditWidget } from "./me/promote/qv_share_edit_page";
import { QvUpdatePasswdWidget } from "./me/qv_update_pwd_page";
import { BirthUpdateWidget } from "./me/setting/birth_update_page";
import { QvPigFarmAllocateWidget } from "./me/staff/qv_pig_farm_allocate";
import { QvStaffEditWidget } from "./me/staff/qv_staff_edit_page";
import { QvPigImmunityEntity } from "./pig/health/immunity/qv_immunity_entity";
import { QvImmunityRegisterWidget } from "./pig/health/immunity/qv_immunity_register";
import { PigEnterType } from "./pig/pub/pig_enter_type";

let kit: Kit;
setUpKit();
beforeEach(async () => {
  // The list is the page the user returns to. The forms need no route here, since the test pushes
  // them as ready-made elements.
  kit = mountApp({ "/home": () => <div>首页</div>, "/list": () => <div>列表页</div> }, "/home");
  // The role manager is a single shared object, so it is cleared before the fields are set;
  // otherwise values from an earlier test would show through.
  const role = QvUserRole._getInstance();
  role.reset();
  Object.assign(role, { isFarmAdmin: false, userId: "7", userName: "陈场长" });
  // Wrapped in `act` because the app is already mounted and may render again on these changes.
  act(() => {
    kit.provider.qvfsetUserInfo(QvUserInfoEntity.fromJson(new SafeMap(userRecord({ name: "陈场长" }))));
    kit.provider.qvfsetDefaultPigFarm();
  });
  // Adds the house, farm and exit types to the archive tests' dictionary. The ids match the
  // records below: the house form's type "1" is 后备舍, the farm form's type and scale are both "1".
  answer("get", "parameters/lists", () => ({
    rows: [
      ...DICTIONARY,
      { key: "piggery_types", valuearr: { "1": "后备舍" } },
      { key: "pig_farm_types", valuearr: { "1": "自繁自养" } },
      { key: "pig_farm_scale", valuearr: { "1": "100头以下" } },
      { key: "exit_types", valuearr: { "1": "育成", "2": "死淘" } },
    ],
  }));
  // Has to follow the answer registered above, and is awaited so that the dictionary is loaded
  // before a form opens.
  await QvParameterManager.getInstance().refreshParamster(() => {});
  // What pages look up as they open, and the app's figures reloaded after a registration.
  answer("get", "staff/page", () => ({ rows: [{ id: "2", name: "李技术员", mobile: "13900000002" }] }));
  answer("get", "role/page", () => ({ rows: [{ id: 11, name: "技术员" }] }));
  // House 101, pen 1012 and pig 601 form the path the boar-leaving case walks through the picker;
  // house 101 is also the one in the staff and device records.
  answer("get", "piggery/page", () => ({ rows: [{ id: "101", name: "后备舍" }] }));
  answer("get", "pigfence/page", () => ({ rows: [{ id: "1012", name: "2栏" }] }));
  answer("get", "pig/page", () => ({ rows: [{ id: 601, number: "B001" }] }));
  // Province 33, city 3301 and district 330106 are the ids the promotion form starts with; the
  // farm form uses the first two.
  answer("get", "district/province", () => [{ id: "33", name: "浙江省" }]);
  answer("get", "district/city", () => [{ id: "3301", name: "杭州市" }]);
  answer("get", "district/area", () => [{ id: "330106", name: "西湖区" }]);
  // Empty figures are enough, because the registration case counts these requests and does not
  // look at their content.
  answer("get", "gaiyao", () => ({}));
  answer("get", "plan/count", () => ({}));
});
// Leaves the shared role manager clean for whatever runs next in the same process.
afterEach(() => QvUserRole._getInstance().reset());

/**
 * The flush after the tap lets a dialog open or a request go out before the next step looks for
 * its result.
 */
const click = async (el: Element) => {
  act(() => void fireEvent.click(el));
  await flush();
};
/**
 * Takes the last match in document order. When a dialog repeats the label of a button on the page
 * beneath, as with 驳回 or 完结, the same call first finds the page's button and then the dialog's. It
 * throws when there is no match.
 */
const button = (name: string) => screen.getAllByRole("button", { name }).at(-1)!;
const text = (t: string) => screen.getAllByText(t).at(-1)!;

/**
 * Builds a new entity on each call, so a form that edits its record cannot affect another case.
 * Role 11 and house 101 exist in the common answers.
 */
const member = () =>
  QvStaffInfoEntity.fromJson(
    new SafeMap({
      id: "21",
      name: "王五",
      mobile: "13900000021",
      role_id: "11",
      role_name: "技术员",
      status: 1,
      farm: [{ id: "11", name: "猪场1", admin: 0, gery: [{ id: "101", name: "后备舍" }] }],
    }),
  );

/**
 * The status is a parameter because the task detail cases open the page with a `type` of the same
 * number.
 */
const task = (status: number) => ({
  id: "3",
  title: "任务3",
  content: "内容3",
  date: "2024-3-5",
  status,
  initiator_name: "陈场长",
  recipient_name: "李技术员",
  items: [],
});

/**
 * One row of the table below. Pages, setup and taps are functions, so nothing is built or
 * registered until the case's own test runs, after the common answers are in place.
 */
interface Case {
  /**
   * Stands in for `$name` in the test's title.
   */
  name: string;
  /** The page as it is pushed over the list. */
  page: () => ReactNode;
  /** The post held until the user has gone back. */
  post: ApiPath;
  /** The answer's data. */
  reply?: unknown;
  /**
   * Must appear exactly once, although the page that sent the post is gone by then.
   */
  toast: string;
  /** Answers the page needs besides the common ones. */
  setup?: () => void;
  /** Fills the page and taps until its post is sent. */
  submit: () => Promise<void>;
  /** What else the late success must have done. */
  after?: () => void;
}

/**
 * A new page that posts needs just an entry here; the shared test does the going back, the release
 * and the checks. `submit` should end with the post sent, and the page should start with a record
 * complete enough to pass its own checks.
 */
const cases: Case[] = [
  {
    name: "house form",
    page: () => (
      <QvHouseEditWidget
        title="编辑栋舍"
        house={QvPigSelectHouseEntity.fromJson(
          new SafeMap({ id: "1", name: "一栋", piggery_type_id: "1", max_fence_nums: "60", pig_num: "3" }),
        )}
      />
    ),
    post: "piggery/update",
    toast: "修改成功",
    // The record already fills the form, so saving takes no typing.
    submit: () => click(text("保存")),
  },
  {
    name: "staff form",
    page: () => <QvStaffEditWidget title="编辑员工" staff={member()} />,
    post: "staff/update",
    toast: "修改成功",
    submit: () => click(text("保存")),
  },
  {
    name: "staff form's 删除",
    page: () => <QvStaffEditWidget title="编辑员工" staff={member()} />,
    post: "staff/delete",
    toast: "删除成功",
    // The first tap opens the confirmation, the second sends the post. A string given to
    // `getAllByText` has to match the whole text, so "删除" does not find "删除员工".
    submit: async () => {
      await click(text("删除"));
      await click(text("删除员工"));
    },
  },
  {
    name: "farm form",
    page: () => (
      <QvPigFarmEditWidget
        title="编辑猪场"
        farm={Object.assign(new QvPigFarmInfoEntity(), {
          id: "11",
          name: "猪场1",
          typeId: "1",
          scaleId: "1",
          staffName: "李技术员",
          staffId: "2",
          provinceId: "33",
          cityId: "3301",
        })}
      />
    ),
    post: "pigfarm/update",
    toast: "修改成功",
    // Gives the lookups the form starts on opening time to finish before saving.
    submit: async () => {
      await flush(100);
      await click(text("保存"));
    },
  },
  {
    name: "staff allocation",
    page: () => {
      // Called once so that the farm passed in is the very object inside `staff.farms`; two calls
      // would give two unrelated copies.
      const staff = member();
      return <QvPigFarmAllocateWidget staff={staff} farm={staff.farms[0]} />;
    },
    post: "staff/assign/update",
    toast: "修改成功",
    // Farm 11 is the one in the member's record, so the page finds it among the farms it lists.
    setup: () => {
      answer("get", "pigfarm/page", () => ({ rows: [{ id: "11", name: "猪场1" }] }));
      answer("get", "staff/assign/detail", () => ({ id: "a1" }));
    },
    submit: async () => {
      await flush(60);
      await click(text("保存"));
    },
  },
  {
    name: "promotion form",
    page: () => (
      <ShareEditWidget
        promoteEntity={Object.assign(
          PromoteEntity.fromJson(
            new SafeMap({
              name: "青山猪场",
              description: "简介",
              linker: "陈场长",
              phone: "0572-1",
              wechat: "qs-wx",
              qrcode: "http://img.test/qr.png",
              province_id: "33",
              city_id: "3301",
              district_id: "330106",
            }),
          ),
          { province: "浙江省", city: "杭州市", district: "西湖区" },
        )}
      />
    ),
    post: "promotion/update",
    reply: { url: "http://share.test/p/11" },
    toast: "更新成功",
    // This case is released with a `url` as its data, where the cases without a `reply` get null.
    submit: () => click(text("保存")),
  },
  {
    name: "new-task form",
    page: () => <QvAddNewTaskWidget />,
    post: "task/create",
    toast: "添加成功",
    // An assignee is picked and confirmed first, then title and description are typed, and 发布
    // sends the task.
    submit: async () => {
      await flush(60);
      await click(screen.getByText("指派给"));
      await click(text("李技术员"));
      await click(button("确定"));
      typeInto("请输入任务标题", "巡栏");
      typeInto("请输入任务描述", "全部");
      await click(button("发布"));
    },
  },
  ...(
    [
      ["驳回", 2, "task/reject", "已驳回"],
      ["处理", 4, "task/process", "处理完成"],
    ] as const
  ).map(
    ([label, type, post, toast]): Case => ({
      // The task is not looked up again for a page that is gone.
      after: () => expect(sentTo("task/detail")).toHaveLength(1),
      name: `task detail's ${label}`,
      // Type and status go together: 2 opens the task with 驳回, 4 with 处理.
      page: () => <QvTaskDetailWidget type={type} id="3" />,
      post,
      toast,
      setup: () => answer("get", "task/detail", () => task(type)),
      // The first tap opens the description input, the second, on the button of the same name
      // found last, sends it.
      submit: async () => {
        await flush(60);
        await click(button(label));
        typeInto("输入描述", "已看");
        await click(button(label));
      },
    }),
  ),
  {
    name: "task detail's 完结",
    page: () => <QvTaskDetailWidget type={2} id="3" />,
    post: "task/finish",
    toast: "已完结",
    setup: () => answer("get", "task/detail", () => task(2)),
    // Two taps again, but without a description between them.
    submit: async () => {
      await flush(60);
      await click(button("完结"));
      await click(button("完结"));
    },
  },
  {
    name: "immunisation register",
    page: () => (
      <QvImmunityRegisterWidget
        tip={QvPigImmunityEntity.fromJson(
          new SafeMap({ id: "9001", date: "2024-3-2", immune_name: "猪瘟免疫", all_will_total: 2 }),
        )}
      />
    ),
    post: "immunetip/update",
    toast: "添加成功",
    // The detail answer supplies the one row, S01, that the steps below select.
    setup: () =>
      answer("get", "immunetip/detail", () => [
        {
          item_id: "a",
          number: "S01",
          gery_name: "分娩舍",
          fence_name: "1栏",
          gery_id: "103",
          fence_id: "1",
        },
      ]),
    // Two elements read "确定", so the class tells the picker's button from the page's submit
    // button. The row has to be selected in between.
    submit: async () => {
      await click(screen.getByText("请选择"));
      await click(document.querySelector(".qv-imm-row")!);
      await click(screen.getByText("确定", { selector: ".qv-imm-ok" }));
      await click(screen.getByText("确定", { selector: ".qv-imm-submit" }));
    },
  },
  {
    name: "pig detail's 删除",
    page: () => <QvPigDetailMainWidget kind={PigEnterType.piglet} id="7" />,
    post: "piglet/delete",
    toast: "删除成功",
    // The piglet group's record has to be there before 删除 is tapped; the flush in `submit` waits
    // for it.
    setup: () =>
      answer("get", "piglet/detail", () => ({
        id: "7",
        group_id: "7",
        group_name: "G7",
        number: "G7",
        type: 3,
        num: 58,
        gery_id: "104",
        fence_id: "1041",
      })),
    // The first tap asks, and 删除猪只 in the confirmation sends the post.
    submit: async () => {
      await flush(60);
      await click(button("删除"));
      await click(button("删除猪只"));
    },
  },
  {
    name: "pig detail's 编辑",
    page: () => (
      <QvPigDetailUpdateWidget
        kind={PigEnterType.boar}
        record={QvPigDocumentEntity.fromJson(
          new SafeMap({
            id: "3001",
            number: "B1",
            type: 1,
            breed: 1,
            in_type: 2,
            in_date: "2025-1-1",
            birthday: "2024-6-1",
            gery_name: "公猪舍",
            fence_name: "1栏",
          }),
        )}
      />
    ),
    post: "pig/update",
    toast: "修改成功",
    // The boar's record is passed in complete, so confirming it unchanged is enough to send the
    // update.
    submit: async () => {
      await flush(60);
      await click(button("确定"));
    },
  },
  {
    name: "参数编辑",
    page: () => (
      <BirthUpdateWidget
        params={BirthSettingEntity.fromJson(
          new SafeMap({
            id: 8001,
            name: "配种提醒",
            judgement_index: "断奶后天数",
            relation: "大于等于",
            value: "7",
          }),
        )}
      />
    ),
    post: "deliverywarn/update",
    toast: "修改成功",
    submit: () => click(button("保存")),
  },
  {
    name: "device form",
    page: () => (
      <QvDeviceEditWidget
        title="编辑设备"
        device={QvDeviceInfoEntity.fromJson(
          new SafeMap({ id: "9005", type: 2, gery_id: "101", position: "门口" }),
        )}
      />
    ),
    post: "device/update",
    toast: "修改成功",
    // The form looks the device up by its id, so the answer repeats the id, type and house of the
    // record passed in.
    setup: () =>
      answer("get", "device/detail", () => ({
        id: "9005",
        number: "CAM-1",
        type: 2,
        gery_id: "101",
        gery_name: "后备舍",
        position: "门口",
      })),
    submit: async () => {
      await flush(60);
      await click(button("保存"));
    },
  },
  {
    name: "password change",
    page: () => <QvUpdatePasswdWidget />,
    post: "resetPwd",
    toast: "修改成功",
    // The two new-password fields get the same text. The old one can be anything, as the held post
    // is answered with success whatever it carries.
    submit: async () => {
      typeInto("请输入原密码", "x");
      typeInto("请输入新密码", "abc123");
      typeInto("请输入确认密码", "abc123");
      await click(button("保存"));
    },
  },
  {
    name: "a registration (boar leaving)",
    // Built through the app's route table, unlike the other cases, which create their widget
    // directly.
    page: () => buildRoute("/boarleave"),
    post: "pig/exit/create",
    toast: "离场成功",
    setup: () => answer("get", "event/pig/exit/page", () => ({ rows: [] })),
    // Walks the picker from house to pen to pig, then confirms the pick and submits the form.
    submit: async () => {
      await screen.findByText("确定");
      const row = screen.getByText("猪只耳号:").closest(".qv-form-row") as HTMLElement;
      await click(within(row).getByRole("button"));
      // `waitFor` tries again while `getAllByTestId` throws, that is until the house rows have
      // loaded.
      const house = await waitFor(
        () => screen.getAllByTestId("qv-sp-house").find((r) => r.textContent?.includes("后备舍"))!,
      );
      await click(within(house).getByText("栏号"));
      const pen = await waitFor(
        () => screen.getAllByTestId("qv-sp-fence").find((r) => r.textContent?.includes("2栏"))!,
      );
      await click(within(pen).getByText("猪只"));
      await click(await screen.findByText("B001"));
      // The label carries the number of pigs chosen, so finding it also proves that the tap on
      // B001 counted as 1.
      await click(screen.getByText("(共选择1 头)确定"));
      // Matches the form's own button, since the whole text has to be "确定".
      await click(screen.getByText("确定"));
    },
    // The app's figures reload, so the home tab counts the pig gone.
    after: () => expect([sentTo("gaiyao").length, sentTo("plan/count").length]).toEqual([1, 1]),
  },
];

test.each(cases)(
  "$name: answered after a back press, the list stays and the outcome is told once",
  async (c) => {
    // Runs before the page is pushed, because pages send their lookups as they open.
    c.setup?.();
    act(() => void kit.nav.pushNamed("/list"));
    // Set before the form can send anything, so the post is caught and stays unanswered until
    // released.
    const held = hold("post", c.post);
    // The name "/form" lets the loop below see whether the page is still on the stack, whichever
    // widget it is.
    act(() => void kit.nav.push(c.page(), { name: "/form" }));
    await flush();
    await c.submit();
    // Going back before the post is out would test an abandoned form instead of a late answer.
    await waitFor(() => expect(held).toHaveLength(1));
    // The system back, as often as it takes to leave the page (a picker left open goes first).
    while (kit.names().includes("/form")) await act(() => kit.nav.maybePop());
    await flush();
    // Confirms the starting point: the form has gone and the answer is still held.
    expect(kit.names()).toEqual(["/home", "/list"]);

    act(() => held[0]!.release(c.reply ?? null));
    await flush(80);
    // A page that closed itself on success without checking that it is still on top would pop the
    // list here and leave just "/home".
    expect(kit.names()).toEqual(["/home", "/list"]);
    expect(screen.getByText("列表页")).toBeInTheDocument();
    // Comparing with a list of one fails both when the toast is missing and when it shows twice.
    expect(kit.toasts.filter((t) => t === c.toast)).toEqual([c.toast]);
    expect(sentTo(c.post)).toHaveLength(1);
    // Runs last, after the flush has given reloads set off by the answer time to be sent.
    c.after?.();
  },
);
