/*
 * Drives the daily task pages inside a mounted app whose requests get prepared answers. Before
 * each test the fixture rows are rebuilt, the default answers are registered and the app starts at
 * "/home". A test then opens a page, taps what the user would see, and compares the requests sent,
 * the toasts and the name of the page on top. Every step waits for the app to settle, so steps
 * must be awaited in order. A test that needs a refusal or a held request registers it before
 * opening the page.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import type { ApiPath } from "../../../http/endpoints";
import { answer, bizError, flush, hold, type Kit, mountApp, sent, setUpKit } from "../../../test/kit";
import { QvTimeUtils } from "../../../utils/qv_time_utils";
import { QvAddNewTaskWidget } from "./qv_add_new_task";
import { QvDailyTaskWidget } from "./qv_daily_task_page";
import { QvTaskDetailWidget } from "./qv_task_detail";

/**
 * One shape serves the list rows and the detail answer. In the creator's list status 0 gives the
 * chip "撤回", 1 gives "删除" and 2 gives "验收"; in the recipient's list 2 gives a chip without a
 * label.
 */
const task = (id: string, status: number, title = `任务${id}`) => ({
  id,
  title,
  content: `内容${id}`,
  date: "2024-3-5",
  status,
  initiator_name: "陈场长",
  recipient_name: "李技术员",
  items: [{ content: "发布任务", perate_staff_name: "陈场长", create_time: "2024-3-4 09:00:00" }],
});

let kit: Kit;
/**
 * The page handlers read these two variables at each request, so a new array assigned here is what
 * the next load gets.
 */
let created: unknown[];
let assigned: unknown[];
setUpKit();
beforeEach(() => {
  // The last row has an empty id on purpose: both its chip and its card must refuse to open
  // anything.
  created = [task("1", 0), task("2", 1), task("3", 2), task("", 0, "无编号")];
  assigned = [task("5", 0), task("6", 2, "已处理的")];
  // Number() is needed because the paging values are sent as text. Offset "0" and limit "10"
  // become slice(0, 10), which returns all four created rows.
  const page = (rows: unknown[]) => (p: Record<string, unknown>) => ({
    rows: rows.slice(Number(p.offset), Number(p.offset) + Number(p.limit)),
  });
  answer("get", "task/initiator/page", (p) => page(created)(p));
  answer("get", "task/recipient/page", (p) => page(assigned)(p));
  answer("post", "task/delete", () => null);
  // The detail echoes the id that was asked for, so opening "3" shows "任务3". Its status is 2
  // whatever the list row said.
  answer("get", "task/detail", (p) => task(String(p.id), 2));
  // The ids are numbers here, while the form is expected to send the chosen one as the text "2".
  answer("get", "staff/page", () => ({
    rows: [
      { id: 2, name: "李技术员" },
      { id: 7, name: "陈场长" },
    ],
  }));
  answer("post", "task/create", () => null);
  kit = mountApp(
    {
      "/home": () => <div>首页</div>,
      "/index/daily": () => <QvDailyTaskWidget />,
      "/index/daily/add": () => <QvAddNewTaskWidget />,
    },
    "/home",
  );
});

const push = async (name: string) => {
  // The promise of pushNamed settles when the page is closed again, so void drops it; handed to
  // act, it would keep act waiting for that.
  act(() => void kit.nav.pushNamed(name));
  await flush(60);
};
const click = async (el: Element) => {
  act(() => void fireEvent.click(el));
  await flush(60);
};
// What was sent, without the parameters the client adds to every request.
const calls = (path: string) =>
  sent
    .filter((r) => r.path === path)
    .map((r) => {
      const { version: _v, os: _o, token: _t, ...params } = r.params;
      return { ...r, params };
    });
/**
 * Climbs from the title to its whole card, so that within() searches one card only. Chip labels
 * repeat: "任务1" and "无编号" both show "撤回", and a search of the whole screen would find more than
 * one.
 */
const card = (title: string) => screen.getByText(`标题：${title}`).closest<HTMLElement>(".qv-task-card")!;
const tabTitle = (t: string) => screen.getAllByText(t).find((e) => e.closest(".adm-tabs-tab"))!;

describe("task lists", () => {
  test("the creator's tab is kept; the recipient's loads from its first page each time it is shown", async () => {
    await push("/index/daily");
    expect(calls("task/initiator/page").map((r) => r.params)).toEqual([{ offset: "0", limit: "10" }]);
    expect(within(card("任务1")).getByText("当前状态：已发布")).toBeInTheDocument();
    await click(tabTitle("待我完成"));
    expect(within(card("任务5")).getByText("当前状态：待处理")).toBeInTheDocument();
    await click(tabTitle("我发起的"));
    await click(tabTitle("待我完成"));
    // Coming back to the creator's tab sends nothing, as its widget stays built. The recipient's
    // tab was shown twice and built twice, hence two loads, both at offset 0.
    expect(calls("task/initiator/page")).toHaveLength(1);
    expect(calls("task/recipient/page").map((r) => r.params.offset)).toEqual(["0", "0"]);
  });

  test("withdraw: 取消 sends nothing; the confirm button posts once however often tapped, then the list reloads", async () => {
    await push("/index/daily");
    await click(within(card("任务1")).getByText("撤回"));
    expect(screen.getByText("是否撤回此任务")).toBeInTheDocument();
    await click(screen.getByRole("button", { name: "取消" }));
    expect(calls("task/delete")).toHaveLength(0);
    await click(within(card("任务1")).getByText("撤回"));
    // The label is also on the cards' chips, so the last match in document order is taken, which
    // is the dialog's button.
    const confirm = screen.getAllByRole("button", { name: "撤回" }).at(-1)!;
    // Both taps are fired with no wait between them, so the second comes before any answer to the
    // first.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await flush(80);
    expect(calls("task/delete").map((r) => r.params)).toEqual([{ id: "1" }]);
    // One load on opening the tab and one after the accepted delete.
    expect(calls("task/initiator/page")).toHaveLength(2);
    expect(kit.toasts).toContain("操作成功");
  });

  test("a finished task is deleted after its own confirmation", async () => {
    await push("/index/daily");
    await click(within(card("任务2")).getByText("删除"));
    expect(screen.getByText("注：删除后不可恢复")).toBeInTheDocument();
    await click(screen.getAllByRole("button", { name: "删除" }).at(-1)!);
    expect(calls("task/delete").map((r) => r.params)).toEqual([{ id: "2" }]);
  });

  test("a task without an id opens nothing from its chip or its card", async () => {
    await push("/index/daily");
    await click(within(card("无编号")).getByText("撤回"));
    await click(card("无编号"));
    // Exactly two toasts also show that a tap on the chip does not go on to the card, which would
    // have added the card's message a second time.
    expect(kit.toasts).toEqual(["任务处理失败，请重新获取", "请刷新获取最新任务"]);
    expect(kit.names().at(-1)).toBe("/index/daily");
  });

  test("a chip without a label ignores taps; its card opens the view; 验收 opens the check and a pop with 1 reloads", async () => {
    await push("/index/daily");
    await click(tabTitle("待我完成"));
    // The chip has no text to search for, so it is found by its test id. Status 2 gives the
    // recipient no action, and the chip's handler returns before it looks at the id.
    const blank = within(card("已处理的")).getByTestId("qv-task-chip");
    await click(blank);
    expect(kit.names().at(-1)).toBe("/index/daily");
    await click(card("已处理的"));
    expect(kit.names().at(-1)).toBe("QvTaskDetailWidget");
    expect(screen.queryByRole("button", { name: "处理" })).toBeNull();
    // Popped without a value, so the result is not 1 and the list is not reloaded.
    act(() => kit.nav.pop());
    await flush();
    await click(tabTitle("我发起的"));
    await click(within(card("任务3")).getByText("验收"));
    expect(screen.getByRole("button", { name: "完结" })).toBeInTheDocument();
    await click(screen.getByRole("button", { name: "返回" }));
    // The first load, and one more because the back arrow pops 1 although no move was made.
    expect(calls("task/initiator/page")).toHaveLength(2);
  });

  test("a finish answered after the user went back reloads the list again once it is done", async () => {
    // The request stays unanswered until release is called, which leaves time to go back while the
    // move is under way.
    const finish = hold("post", "task/finish");
    await push("/index/daily");
    await click(within(card("任务3")).getByText("验收"));
    await click(screen.getByRole("button", { name: "完结" }));
    await click(screen.getAllByRole("button", { name: "完结" }).at(-1)!);
    expect(finish).toHaveLength(1);
    await click(screen.getByRole("button", { name: "返回" }));
    expect(kit.names().at(-1)).toBe("/index/daily");
    // Counted after the back arrow's own reload, so the extra load expected below can only come
    // from onSaved, when the held answer arrives.
    const loads = calls("task/initiator/page").length;
    act(() => finish[0]!.release(null));
    await flush(60);
    expect(kit.toasts.at(-1)).toBe("已完结");
    expect(calls("task/initiator/page")).toHaveLength(loads + 1);
  });
});

describe("task detail", () => {
  const open = async (type: number) => {
    // The page is pushed directly, without a list behind it, so there is no onSaved and the test
    // picks the type itself: 2 for the check, 4 for process.
    act(() => void kit.nav.push(<QvTaskDetailWidget type={type} id="3" />, { name: "detail" }));
    await flush(60);
  };
  // Expects the text dialog to be open. The page's own button carries the same label as the
  // dialog's, so the last match is tapped.
  const typeIn = async (text: string, confirm: string) => {
    const box = screen.getByPlaceholderText("输入描述");
    act(() => void fireEvent.change(box, { target: { value: text } }));
    await click(screen.getAllByRole("button", { name: confirm }).at(-1)!);
  };

  test("reject: 取消 sends nothing; an empty text is refused; a text of spaces is sent as typed and pops 1", async () => {
    answer("post", "task/reject", () => null);
    await open(2);
    expect(screen.getByText("标题：任务3")).toBeInTheDocument();
    expect(screen.getByText("描述：发布任务")).toBeInTheDocument();
    await click(screen.getByRole("button", { name: "驳回" }));
    await click(screen.getByRole("button", { name: "取消" }));
    expect(calls("task/reject")).toHaveLength(0);
    await click(screen.getByRole("button", { name: "驳回" }));
    await typeIn("", "驳回");
    expect(kit.toasts).toContain("请输入处理内容");
    // The refused empty text left the dialog open, so it is filled in again without reopening.
    // Only the empty string is refused; two spaces pass and are not trimmed.
    await typeIn("  ", "驳回");
    expect(calls("task/reject").map((r) => r.params)).toEqual([{ id: "3", content: "  " }]);
    expect(kit.names().at(-1)).toBe("/home");
    expect(kit.toasts.at(-1)).toBe("已驳回");
  });

  test("finish after its confirmation; a refusal by the server keeps the page", async () => {
    // The server answers with a business error, so act resolves false and the page neither pops
    // nor shows "已完结"; the server's message is the only toast.
    answer("post", "task/finish", () => bizError(10063, "无权进行此操作"));
    await open(2);
    await click(screen.getByRole("button", { name: "完结" }));
    await click(screen.getAllByRole("button", { name: "完结" }).at(-1)!);
    expect(calls("task/finish")).toHaveLength(1);
    expect(kit.toasts).toEqual(["无权进行此操作"]);
    expect(kit.names().at(-1)).toBe("detail");
  });

  test("process twice: two requests, the task reloaded after each, the page stays on process", async () => {
    answer("post", "task/process", () => null);
    await open(4);
    for (const text of ["已完成", "补充说明"]) {
      await click(screen.getByRole("button", { name: "处理" }));
      await typeIn(text, "处理");
    }
    expect(calls("task/process").map((r) => r.params.content)).toEqual(["已完成", "补充说明"]);
    // One load on opening and one after each of the two moves.
    expect(calls("task/detail")).toHaveLength(3);
    expect(kit.toasts).toEqual(["处理完成", "处理完成"]);
    // The buttons follow the type the page was opened with, not the loaded status, which is 2
    // here.
    expect(screen.getByRole("button", { name: "处理" })).toBeInTheDocument();
  });

  test.each<[string, ApiPath, number]>([
    ["驳回", "task/reject", 2],
    ["处理", "task/process", 4],
  ])(
    "%s refused by the server: the dialog and its text stay; a second tap sends it again",
    async (label, path, type) => {
      // The handler reads this flag at each request, so flipping it later changes the next answer
      // without registering a new one.
      let refuse = true;
      answer("post", path, () => (refuse ? bizError(10063, "网络繁忙") : null));
      await open(type);
      await click(screen.getByRole("button", { name: label }));
      await typeIn("猪舍已清洗", label);
      expect(kit.toasts).toEqual(["网络繁忙"]);
      expect(screen.getByPlaceholderText("输入描述")).toHaveValue("猪舍已清洗");
      refuse = false;
      // Both sends belong to one move: the provider's lock is taken once for the dialog, not for
      // each send, so the retry is not blocked.
      await click(screen.getAllByRole("button", { name: label }).at(-1)!);
      expect(screen.queryByPlaceholderText("输入描述")).toBeNull();
      expect(calls(path).map((r) => r.params.content)).toEqual(["猪舍已清洗", "猪舍已清洗"]);
    },
  );

  test("opened to view: no buttons, and the back arrow pops 1", async () => {
    let popped: unknown;
    act(() => {
      // The push resolves only when the page closes, so its value is caught with then; awaiting it
      // here would never reach the tap on the back arrow.
      void kit.nav.push(<QvTaskDetailWidget type={-1} id="3" />).then((v) => {
        popped = v;
      });
    });
    await flush(60);
    for (const b of ["完结", "驳回", "处理"]) expect(screen.queryByRole("button", { name: b })).toBeNull();
    await click(screen.getByRole("button", { name: "返回" }));
    expect(popped).toBe(1);
  });
});

describe("new task form", () => {
  const publish = () => click(screen.getByRole("button", { name: "发布" }));
  // Null closes the picker through "取消", which also drops an assignee chosen earlier.
  const pickStaff = async (name: string | null) => {
    await click(screen.getByText("指派给"));
    if (name) await click(screen.getByText(name));
    await click(screen.getByRole("button", { name: name ? "确定" : "取消" }));
  };

  test("checks in order, sends the trimmed title and the text as typed, once; the list reloads after", async () => {
    await push("/index/daily");
    await click(screen.getByRole("button", { name: "发布任务" }));
    expect(screen.getByText(QvTimeUtils.currentDateformat())).toBeInTheDocument();
    // The date is already filled with today, so the first entry found missing is the assignee.
    await publish();
    expect(kit.toasts.at(-1)).toBe("请选择指派人");
    await pickStaff("李技术员");
    // A title of spaces counts as missing, because the check trims it first.
    act(
      () =>
        void fireEvent.change(screen.getByPlaceholderText("请输入任务标题"), { target: { value: "   " } }),
    );
    await publish();
    expect(kit.toasts.at(-1)).toBe("请输入任务标题");
    act(
      () =>
        void fireEvent.change(screen.getByPlaceholderText("请输入任务标题"), { target: { value: " 巡栏 " } }),
    );
    await publish();
    expect(kit.toasts.at(-1)).toBe("请填写任务内容");
    act(
      () =>
        void fireEvent.change(screen.getByPlaceholderText("请输入任务描述"), { target: { value: " 全部 " } }),
    );
    const button = screen.getByRole("button", { name: "发布" });
    // The publishing flag is set before the provider first awaits, so the second tap finds it set
    // and sends nothing.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await flush(80);
    // The title " 巡栏 " loses its outer spaces while the description " 全部 " keeps them.
    expect(calls("task/create").map((r) => r.params)).toEqual([
      { date: QvTimeUtils.currentDateformat(), title: "巡栏", recipient_id: "2", content: " 全部 " },
    ]);
    expect(kit.toasts.at(-1)).toBe("添加成功");
    expect(kit.names().at(-1)).toBe("/index/daily");
    expect(calls("task/initiator/page")).toHaveLength(2);
  });

  test("cancelling the date picker empties the date; closing the staff picker without a choice empties the assignee", async () => {
    await push("/index/daily/add");
    await pickStaff("陈场长");
    // Someone is chosen first, so the missing assignee reported next is due to the cancel and not
    // to an untouched field.
    await pickStaff(null);
    await publish();
    expect(kit.toasts.at(-1)).toBe("请选择指派人");
    await click(screen.getByText("日期"));
    await click(screen.getByTestId("qv-date-backdrop"));
    await publish();
    // The assignee is still missing too, but the date is checked first, so its message is the one
    // shown.
    expect(kit.toasts.at(-1)).toBe("请选择完成时间");
    expect(calls("task/create")).toHaveLength(0);
  });
});
