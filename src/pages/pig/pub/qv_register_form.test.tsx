/*
 * Checks the register form list by mounting it over a small five-row form model, inside the
 * overlay host, app provider and notification listener it needs on a real page. Rows are tapped
 * and pickers confirmed through the DOM, and the results are read back from the model, the overlay
 * state, the collected toasts and the requests recorded by the test kit. Rows are known only by
 * position, so the model's rows, its request body and the picker list must keep the same order.
 * The signed-in user's role is shared state and has to be set before a model is built, because the
 * operator row depends on it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ApiPath } from "../../../http/endpoints";
import { QvPageChangeNotification } from "../../../kit/qv_detail_base_change_notify";
import { QvPageOverlayHost, QvPageOverlayState } from "../../../kit/qv_page_overlay";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { NotificationListener } from "../../../nav/notification";
import { QvAppProvider } from "../../../qv_app_provider";
import { AppProviderContext } from "../../../qv_app_provider_context";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import {
  answer,
  bizError,
  flush,
  hold,
  mountRoute,
  resetKit,
  sent,
  sentTo,
  setUpKit,
  startClient,
} from "../../../test/kit";
import { onToast } from "../../../utils/qv_toast";
import { qvStaffList } from "../../pub/lists/qv_staff_list";
import { QvPigInfoBottomPickerWidget } from "../dialog/qv_pig_info_picker_bottom_dialog";
import {
  PickerDialogType,
  QvInputFormatters,
  QvSowBreededEntity,
} from "../entity/qve_pig_info_register_entity";
import { QvDataPickerWidget } from "./qv_data_picker_dialog";
import { QvPigInfoRegisterBaseList } from "./qv_pig_register_base_list";
import { QvPigRegisterFormProvider, type QvRegisterParams } from "./qv_pig_register_form_provider";

/** Where the small record type below registers (no real type's endpoint). */
const REGISTER = "test/create" as ApiPath;

/** A small record type: date, sow, method, head count; the operator last for farm administrators. */
class TestRegisterModel extends QvPigRegisterFormProvider {
  protected readonly registerPath = REGISTER;
  protected readonly successToast = "登记成功";
  /**
   * Indexes of the rows reported as changed, in order; a dismissed picker must add nothing here.
   */
  readonly changed: number[] = [];
  manyEars = 0;

  constructor() {
    super();
    // Positions matter: buildRequest, the dialogs in page() and every row(i) or tap(i) refer to
    // these rows as 0 to 4. The second argument describes the operator row, which takes index 5
    // when it is present.
    this.setRows(
      [
        new QvSowBreededEntity("配种时间:", {
          qvvtype: PickerDialogType.data,
          qvvhintText: "请选择配种时间",
          qvvisNeed: true,
        }),
        new QvSowBreededEntity("母猪耳号:", {
          qvvhintText: "请选择母猪耳号",
          qvvisNeed: true,
          qvvearInput: true,
        }),
        new QvSowBreededEntity("配种方式:", { qvvhintText: "请选择配种方式", qvvisNeed: true }),
        new QvSowBreededEntity("头数:", {
          qvvtype: PickerDialogType.textfield,
          qvvhintText: "请输入头数",
          qvvinputUnit: "头",
          qvvinputFormatters: [QvInputFormatters.digitsOnly],
        }),
        new QvSowBreededEntity("所在位置:", { qvvisSelected: false, qvvhintText: "自动带出" }),
      ],
      { title: "配种人员:", hint: "请选择操作人员" },
    );
  }

  /**
   * Stands in for a choice of several pigs: with 3 the ear row shows "--查看" instead of a label,
   * with 1 it shows the row's own value.
   */
  override get earSelectNum(): number {
    return this.manyEars;
  }

  protected override onRowChanged(index: number): void {
    this.changed.push(index);
  }

  /**
   * The date goes as its label, the sow and the method as ids, and the head count is left out
   * while empty. The remark and staff_id are not put in here, yet the tests expect them in the
   * body, so the base form has to add them.
   */
  protected buildRequest(): QvRegisterParams {
    const p: QvRegisterParams = { date: this.label(0), pig_id: this.idOf(1), breeding_type: this.idOf(2) };
    this.putIfNotEmpty(p, "num", this.label(3));
    return p;
  }
}

/**
 * Makes new entities at every call, so a value renamed in one test cannot show up in another's
 * picker.
 */
const methods = () => [new QvSelectValueEntity("本交", "1"), new QvSelectValueEntity("人工授精", "2")];
const toasts: string[] = [];

let stopToasts = () => {};
setUpKit();
beforeEach(() => {
  startClient();
  // Emptied in place, because the listener and the assertions hold this same array.
  toasts.length = 0;
  stopToasts = onToast((t) => toasts.push(t));
  // The role object is one shared instance, so the administrator flag set for the operator tests
  // would otherwise leak into later tests.
  Object.assign(QvUserRole._getInstance(), { isFarmAdmin: false, userId: "1", userName: "张场长" });
});
afterEach(() => {
  // The form is unmounted first, while the toast listener and the kit it uses are still in place.
  cleanup();
  stopToasts();
  resetKit();
});

/**
 * Mounts the form and returns handles on it. A test that needs a prepared model passes its own;
 * otherwise each call makes a new one. The app's reload of the figures is replaced by a stub, so
 * it can be counted without doing any work.
 */
function page(opts: { model?: TestRegisterModel; onSubmitted?: () => void; dialogCount?: number } = {}) {
  const model = opts.model ?? new TestRegisterModel();
  const overlay = new QvPageOverlayState();
  const app = new QvAppProvider();
  const refresh = vi.spyOn(app, "qvfupdataData").mockResolvedValue();
  const tabs: number[] = [];
  // Index-aligned with the model's rows, with null for the typed head count. There is no entry for
  // the operator at index 5, whose picker the form supplies itself.
  const dialogs = [
    <QvDataPickerWidget key="d" />,
    <QvPigInfoBottomPickerWidget key="s" itemList={[new QvSelectValueEntity("S01", "11")]} />,
    <QvPigInfoBottomPickerWidget key="m" itemList={methods()} />,
    null,
    <QvPigInfoBottomPickerWidget key="x" itemList={[]} />,
  ];
  mountRoute(
    <AppProviderContext.Provider value={app}>
      <NotificationListener
        onNotification={(n) => {
          if (n instanceof QvPageChangeNotification) tabs.push(n.index);
          return true;
        }}
      >
        <QvPageOverlayHost state={overlay} register={model}>
          <QvPigInfoRegisterBaseList
            model={model}
            dialogs={dialogs}
            onSubmitted={opts.onSubmitted}
            dialogCount={opts.dialogCount}
          />
        </QvPageOverlayHost>
      </NotificationListener>
    </AppProviderContext.Provider>,
    { page: true },
  );
  const row = (i: number) => screen.getByTestId(`qv-form-row-${i}`);
  const tap = (i: number) => fireEvent.click(row(i).querySelector("button")!);
  return { model, overlay, tabs, refresh, row, tap };
}

const sheetMask = () => document.querySelector(".qv-sheet-mask") as HTMLElement;
/**
 * The sheets have their confirm button in different places, so the selector accepts either one.
 */
const pickerOk = () =>
  fireEvent.click(document.querySelector(".qv-sheet-confirm-strip button, .qv-sheet-bar .qv-btn-blue")!);
const formOk = () => document.querySelector(".qv-form-submit") as HTMLElement;

describe("register form over a form model", () => {
  test("a select row shows its picker; the answer goes to that row; an empty answer changes nothing", () => {
    const { model, overlay, tap } = page();
    tap(2);
    expect(overlay.index).toBe(2);
    fireEvent.click(screen.getByText("人工授精"));
    pickerOk();
    expect(overlay.overlay).toBeNull();
    expect(model.entityList[2]!.qvvvalueEntity).toMatchObject({ name: "人工授精", id: "2" });
    expect(model.changed).toEqual([2]);
    tap(2);
    // A tap on the mask closes the sheet with an empty answer: the row keeps its value and the
    // change list stays at [2], with no second entry.
    fireEvent.click(sheetMask());
    expect(overlay.overlay).toBeNull();
    expect(model.entityList[2]!.qvvvalueEntity.name).toBe("人工授精");
    expect(model.changed).toEqual([2]);
  });

  test("the picker opens on the row's value, and the row keeps its own copy of the picked item", () => {
    const { model, tap } = page();
    tap(2);
    fireEvent.click(screen.getByText("本交"));
    pickerOk();
    tap(2);
    expect(document.querySelector(".qv-sheet-row-selected")).toHaveTextContent("本交");
    pickerOk();
    const v = model.entityList[2]!.qvvvalueEntity;
    // Renames the row's value, not the picker's item. The picker list was built once in page(), so
    // if the row shared the picked item, the reopened sheet would show "changed" instead of 本交.
    v.name = "changed";
    tap(2);
    const sheet = document.querySelector(".qv-sheet-list") as HTMLElement;
    expect(within(sheet).getByText("本交")).toBeInTheDocument();
  });

  // Row 4 does have a picker in the dialogs, so it is the row's read-only flag that keeps the
  // overlay closed, not a null entry.
  test("a read-only row and a row without a picker ignore taps", () => {
    const { overlay, row, tap } = page();
    tap(4);
    expect(overlay.overlay).toBeNull();
    expect(row(4).querySelector("img")).toBeNull();
    expect(screen.getByText("自动带出")).toBeInTheDocument();
    expect(row(3).querySelector("input")).toHaveAttribute("placeholder", "请输入头数");
  });

  test("text rows pass their filters and reach the model", () => {
    const { model, row } = page();
    // The digits filter drops the letter and keeps the rest, so "1a2" reaches the model as "12".
    fireEvent.change(row(3).querySelector("input")!, { target: { value: "1a2" } });
    expect(model.entityList[3]!.qvvvalueEntity.name).toBe("12");
    expect(row(3)).toHaveTextContent("头");
  });

  test("several ear numbers show -- and 查看", () => {
    const model = new TestRegisterModel();
    model.manyEars = 3;
    const { row } = page({ model });
    expect(row(1)).toHaveTextContent("--查看");
    act(() => {
      // The count is a plain field, so it is lowered before setBreededData; the redraw that
      // follows then already reads 1 and shows the label.
      model.manyEars = 1;
      model.setBreededData(1, new QvSelectValueEntity("S01", "11"));
    });
    expect(row(1)).toHaveTextContent("S01");
    expect(row(1).querySelector("img")).not.toBeNull();
  });

  // Clears first, so the date is empty too unless a case gives one. Object keys arrive as strings,
  // hence the conversion back to a row index.
  const fill = (m: TestRegisterModel, rows: Record<number, [string, string, string?]>) => {
    m.clearRegisterInfo();
    for (const [i, [name, id, extra]] of Object.entries(rows)) {
      m.setBreededData(Number(i), new QvSelectValueEntity(name, id, { extra }));
    }
  };

  // The check goes through the rows in order and reports only the first one missing. With rows 0
  // and 2 filled, row 1's hint appears; with row 1 passing on its extra text, the next hint is
  // that of row 2.
  test.each([
    ["nothing chosen: the first row's hint", {}, "请选择配种时间"],
    ["date only", { 0: ["2024-3-5", ""] }, "请选择母猪耳号"],
    [
      "two empty rows: only the first is reported",
      { 0: ["2024-3-5", ""], 2: ["本交", "1"] },
      "请选择母猪耳号",
    ],
    [
      "a value with an extra text but no label passes",
      { 0: ["2024-3-5", ""], 1: ["x", "", "7"] },
      "请选择配种方式",
    ],
  ] as [string, Record<number, [string, string, string?]>, string][])(
    "required check: %s",
    (_name, rows, hint) => {
      const { model } = page();
      act(() => fill(model, rows));
      // Only the last case has an extra text. Its label "x" is blanked after filling, which leaves
      // an empty name and id with extra "7", and that must still count as filled.
      if (rows[1]?.[2]) act(() => (model.entityList[1]!.qvvvalueEntity.name = ""));
      fireEvent.click(formOk());
      expect(toasts).toEqual([hint]);
      expect(sent.filter((c) => c.method === "POST")).toHaveLength(0);
    },
  );

  test("a double tap sends one registration; success clears the form, asks for tab 1 and reloads the figures", async () => {
    // The request is held open, so the third tap below falls while the registration is still
    // pending.
    const posts = hold("post", REGISTER);
    const { model, tabs, refresh } = page();
    act(() => {
      fill(model, { 0: ["2024-3-5", ""], 1: ["S01", "11"], 2: ["本交", "1"] });
      model.setRemark("备注一");
    });
    const ok = formOk();
    fireEvent.click(ok);
    fireEvent.click(ok);
    await waitFor(() => expect(posts).toHaveLength(1));
    fireEvent.click(ok);
    await flush();
    expect(posts).toHaveLength(1);
    // No num key, because the head count was left empty.
    expect(posts[0]!.params).toEqual({
      date: "2024-3-5",
      pig_id: "11",
      breeding_type: "1",
      remark: "备注一",
    });
    posts[0]!.release(null);
    await flush();
    expect(toasts).toEqual(["登记成功"]);
    expect(tabs).toEqual([1]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(model.entityList.every((r) => r.qvvvalueEntity.name === "")).toBe(true);
    // Clearing after a success empties the rows but leaves the remark for the next entry.
    expect(model.remark).toBe("备注一");
    await waitFor(() => expect(ok).not.toBeDisabled());
  });

  // The server's own message is shown, and nothing that belongs to a success may run: no clearing,
  // no tab change, no callback, no reload of the figures.
  test("a failed registration keeps the form, the tab and the figures", async () => {
    answer("post", REGISTER, () => bizError(10001, "登记失败"));
    const onSubmitted = vi.fn();
    const { model, tabs, refresh } = page({ onSubmitted });
    act(() => fill(model, { 0: ["2024-3-5", ""], 1: ["S01", "11"], 2: ["本交", "1"] }));
    fireEvent.click(formOk());
    await waitFor(() => expect(toasts).toEqual(["登记失败"]));
    expect(model.entityList[1]!.qvvvalueEntity.name).toBe("S01");
    expect(tabs).toEqual([]);
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  test("with its own callback the form runs it instead of asking for a tab", async () => {
    answer("post", REGISTER, () => null);
    const onSubmitted = vi.fn();
    const { model, tabs } = page({ onSubmitted });
    act(() => fill(model, { 0: ["2024-3-5", ""], 1: ["S01", "11"], 2: ["本交", "1"] }));
    fireEvent.click(formOk());
    await waitFor(() => expect(onSubmitted).toHaveBeenCalledTimes(1));
    expect(tabs).toEqual([]);
  });
});

describe("operator row of farm administrators", () => {
  // Runs after the file-level hook has reset the flag to false, and before page() builds the
  // model.
  beforeEach(() => {
    QvUserRole._getInstance().isFarmAdmin = true;
  });

  test("comes last with the signed-in user, opens the farm's staff and goes as staff_id", async () => {
    answer("get", "staff/page", () => ({
      rows: [
        { id: 1, name: "张场长" },
        { id: 2, name: "李四" },
      ],
    }));
    answer("post", REGISTER, () => null);
    const { model, tap, row } = page();
    // Five rows of its own plus the operator, which therefore sits at index 5.
    expect(model.dataLength).toBe(6);
    expect(row(5)).toHaveTextContent("配种人员:张场长");
    await flush();
    expect(sentTo("staff/page")).toEqual([{ offset: "0", limit: "9999" }]);
    tap(5);
    expect(document.querySelector(".qv-search-item img")).toHaveAttribute(
      "src",
      expect.stringContaining("value_select"),
    );
    fireEvent.click(screen.getByText("李四"));
    pickerOk();
    expect(model.entityList[5]!.qvvvalueEntity).toMatchObject({ name: "李四", id: "2" });
    act(() => {
      // The entry positions 0, 1 and 2 are the date, sow and method rows.
      for (const [i, v] of [
        ["2024-3-5", ""],
        ["S01", "11"],
        ["本交", "1"],
      ].entries()) {
        model.setBreededData(i, new QvSelectValueEntity(v[0]!, v[1]!));
      }
    });
    fireEvent.click(formOk());
    await waitFor(() => expect(sentTo(REGISTER)).toHaveLength(1));
    // Object keys keep their insertion order, so the last key shows that the operator was added
    // after the model's own fields.
    expect(Object.keys(sentTo(REGISTER)[0]!).at(-1)).toBe("staff_id");
    expect(sentTo(REGISTER)[0]!.staff_id).toBe("2");
  });

  test("a staff write the server took reloads the open form's staff; a refused one does not", async () => {
    let staff = [{ id: 1, name: "张场长" }];
    // Reads the variable at each request, so reassigning staff below changes what the next reload
    // receives.
    answer("get", "staff/page", () => ({ rows: staff }));
    answer("post", "staff/create", (p) => (p.name === "重名" ? bizError(400, "员工已存在") : null));
    const { tap } = page();
    await flush();
    staff = [...staff, { id: 3, name: "王五" }];
    await act(() => qvStaffList.write("staff/create", { params: { name: "重名" } }));
    await flush();
    // Still the single request from opening the form: the refused write caused no reload.
    expect(sentTo("staff/page")).toHaveLength(1);
    await act(() => qvStaffList.write("staff/create", { params: { name: "王五" } }));
    await flush();
    expect(sentTo("staff/page")).toHaveLength(2);
    tap(5);
    expect([...document.querySelectorAll(".qv-search-item")].map((n) => n.textContent)).toEqual([
      "张场长",
      "王五",
    ]);
    // Once the form is unmounted, a successful write must no longer make it reload, so the count
    // stays at 2.
    cleanup();
    await act(() => qvStaffList.write("staff/create", { params: { name: "赵六" } }));
    expect(sentTo("staff/page")).toHaveLength(2);
  });

  // The failed request leaves no staff to choose from. Without an expected count a tap on the
  // operator row opens nothing; with a count of 6, which covers index 5, it still opens a picker.
  test.each([
    [undefined, false],
    [6, true],
  ])(
    "when the staff request fails (expected count %s) the operator row opens a picker: %s",
    async (count, opens) => {
      answer("get", "staff/page", () => bizError(500, "服务器异常"));
      const { overlay, tap } = page({ dialogCount: count });
      await flush();
      tap(5);
      expect(overlay.overlay !== null).toBe(opens);
    },
  );
});
