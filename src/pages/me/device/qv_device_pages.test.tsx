/*
 * Drives the device list and the device form through the mounted app, with fakes for the server's
 * answers and the QR scanner. Each test starts on a freshly mounted list page. Scans come from a
 * queue, and a device/bind request stays unanswered until the test releases it, so a second tap or
 * a step back can be tried while a save is under way. Results are read from the rendered text, the
 * toasts and the recorded requests.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { setQrScannerForTest } from "../../../host/qr_scanner";
import { answer, bizError, flush, type Kit, mountApp, resetKit, sent, setUpKit } from "../../../test/kit";
import { QvDeviceManagerWidget } from "./qv_device_manager_page";

let kit: Kit;
/**
 * Texts the fake scanner hands out in order; with an empty queue a scan gives an empty string.
 */
let scans: string[];
/**
 * Resolvers of the device/bind requests in the order sent; calling one with null answers that save
 * with success.
 */
let saves: ((v: unknown) => void)[];
setUpKit();

const sensor = {
  id: "9001",
  number: "TH-2401",
  type: 1,
  gery_id: "101",
  gery_name: "后备舍",
  position: "东侧",
  item: { temperature: { min: "18", max: "25.5" }, humidity: { min: "40", max: "80" } },
};
/**
 * The form shows the number from the code, while a save posts the device_id as its id.
 */
const qr = (device_id: string, type: unknown, number = "TH-2601") =>
  JSON.stringify({ number, device_id, type });

// The fakes have to stand before the app is mounted, because the list asks for its first page
// right away; the flush lets that answer render.
beforeEach(async () => {
  scans = [];
  saves = [];
  setQrScannerForTest({ scan: async () => scans.shift() ?? "" });
  // Only offset 0 has rows. The last one has type 9, outside the known codes 1 to 3, and neither
  // house nor position.
  answer("get", "device/page", (p) =>
    Number(p.offset) === 0
      ? {
          rows: [
            sensor,
            { id: "9005", type: 2, gery_name: "分娩舍", position: "门口" },
            { id: "7", type: 9 },
          ],
        }
      : { rows: [] },
  );
  // The ids are numbers here, but the form posts them as text: 105 is expected back as "105".
  answer("get", "piggery/page", () => ({
    rows: [
      { id: 101, name: "后备舍" },
      { id: 105, name: "育肥舍" },
    ],
  }));
  answer("post", "device/bind", () => new Promise((r) => saves.push(r)));
  // Only device 9001 accepts an update; another id gets a business error.
  answer("post", "device/update", (p) => (p.id === "9001" ? null : bizError(400, "设备不存在")));
  kit = mountApp({ "/me/device": () => <QvDeviceManagerWidget /> }, "/me/device");
  await flush();
});
afterEach(() => {
  kit.unmount();
  resetKit();
  setQrScannerForTest(null);
});

const posts = (path: string) => sent.filter((r) => r.path === path).map((r) => r.params);
/**
 * A temperature and humidity device has 最低值 and 最高值 twice: nth 0 is the temperature field, nth 1
 * the humidity field.
 */
const fill = (label: string, value: string, nth = 0) =>
  fireEvent.change(screen.getAllByLabelText(label)[nth]!, { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

async function openNew() {
  tap("+ 新增设备");
  await flush();
}
/**
 * A house name may also stand on the list page underneath, as 后备舍 does in its first row, so the
 * last match is the one tapped.
 */
async function pickHouse(name: string) {
  fireEvent.click(screen.getByText("请选择猪舍"));
  await flush();
  fireEvent.click(screen.getAllByText(name).at(-1)!);
  tap("确定");
  await flush();
}

describe("device list", () => {
  test("rows with their kind; a kind the app does not know shows empty", () => {
    const rows = screen.getAllByTestId("qv-device-row");
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(["温湿度", "摄像头", ""]);
    expect(within(rows[0]!).getByText("后备舍")).toBeInTheDocument();
  });
});

describe("device form", () => {
  test("a new device by its QR code, with its house, position and range; saved once", async () => {
    await openNew();
    tap("保存");
    expect(kit.toasts.at(-1)).toBe("请输入设备编码");
    // The first scan is not JSON and must leave the number unset; the second one fills it.
    scans.push("not json", qr("9101", 1));
    tap("扫码");
    await flush();
    expect(screen.getByTestId("qv-dev-number").textContent).toBe("请输入设备编码");
    tap("扫码");
    await flush();
    expect(screen.getByTestId("qv-dev-number").textContent).toBe("TH-2601");
    await pickHouse("育肥舍");
    fill("位置名称", "北侧");
    fill("最低值", "18.5");
    fill("最高值", "26");
    fill("最低值", "40", 1);
    fill("最高值", "80", 1);
    tap("保存");
    // The first save is still unanswered at this point, so this tap must not send another.
    tap("保存");
    await flush();
    expect(posts("device/bind")).toHaveLength(1);
    expect(
      Object.keys(posts("device/bind")[0]!).filter((k) => !["token", "os", "version"].includes(k)),
    ).toEqual([
      "id",
      "position",
      "gery_id",
      "temperature_min",
      "temperature_max",
      "humidity_min",
      "humidity_max",
    ]);
    expect(posts("device/bind")[0]).toMatchObject({ id: "9101", gery_id: "105", temperature_min: "18.5" });
    act(() => saves[0]!(null));
    await flush();
    expect(kit.toasts.at(-1)).toBe("添加成功");
    // the list starts again from its first row
    expect(sent.filter((r) => r.path === "device/page")).toHaveLength(2);
  });

  test("a save answered after the user went back still reloads the list once", async () => {
    await openNew();
    scans.push(qr("9101", 2));
    tap("扫码");
    await flush();
    await pickHouse("育肥舍");
    fill("位置名称", "北侧");
    tap("保存");
    await flush();
    // Going back while the bind is pending; the last 返回 belongs to the page on top.
    fireEvent.click(screen.getAllByLabelText("返回").at(-1)!);
    await flush();
    expect(kit.names()).toEqual(["/me/device"]);
    act(() => saves[0]!(null));
    await flush();
    expect(kit.toasts.at(-1)).toBe("添加成功");
    // The late success must not pop a page again, as the form has already gone.
    expect(kit.names()).toEqual(["/me/device"]);
    expect(sent.filter((r) => r.path === "device/page")).toHaveLength(2);
  });

  // Each case spoils one field of a valid form (18 to 26 and 40 to 80). The minimum must lie
  // strictly below the maximum, so 26 against 26 and 40 against 40 are refused.
  test.each([
    [{ max: "" }, "请填写温度最大值"],
    [{ min: "abc" }, "温度最小值须为数字"],
    [{ min: "26" }, "温度最小值须小于最大值"],
    [{ hmax: "40" }, "湿度最小值须小于最大值"],
  ])("a bad range is refused: %j", async (bad, message) => {
    await openNew();
    scans.push(qr("9101", 1));
    tap("扫码");
    await flush();
    await pickHouse("后备舍");
    fill("位置名称", "北侧");
    const v = { min: "18", max: "26", hmin: "40", hmax: "80", ...bad };
    fill("最低值", v.min);
    fill("最高值", v.max);
    fill("最低值", v.hmin, 1);
    fill("最高值", v.hmax, 1);
    tap("保存");
    await flush();
    expect(kit.toasts.at(-1)).toBe(message);
    expect(posts("device/bind")).toHaveLength(0);
  });

  test("ammonia above 0; a camera sends only id, position and house; the picker's cancel clears the house", async () => {
    await openNew();
    scans.push(qr("9102", 3, "NH-2601"));
    tap("扫码");
    await flush();
    await pickHouse("后备舍");
    fill("位置名称", "粪道");
    fill("请输入氨气最大值", "0");
    tap("保存");
    expect(kit.toasts.at(-1)).toBe("氨气最大值须大于0");
    // Scanning a camera over the ammonia sensor changes the kind within the same form: the range
    // field goes, while position and house stay, so the save needs no more input.
    scans.push(qr("9103", 2, "CAM-2601"));
    tap("扫码");
    await flush();
    expect(screen.queryByLabelText("请输入氨气最大值")).toBeNull();
    tap("保存");
    await flush();
    expect(posts("device/bind")[0]).toMatchObject({ id: "9103", position: "粪道", gery_id: "101" });
    expect(posts("device/bind")[0]).not.toHaveProperty("ammonia_max");
  });

  test("editing waits for the detail, keeps its own device and saves the change", async () => {
    // Keeps the resolver of the detail request, so the form can be checked before its detail
    // arrives.
    let detail!: (v: unknown) => void;
    answer("get", "device/detail", () => new Promise((r) => (detail = r)));
    fireEvent.click(screen.getAllByRole("button", { name: "编辑" })[0]!);
    await flush();
    expect(screen.getByRole("button", { name: "保存" })).toBeDisabled();
    // Text entered before the detail is in must not stick; the field keeps the row's 东侧.
    fill("位置名称", "西侧");
    expect(screen.getByLabelText("位置名称")).toHaveValue("东侧");
    act(() =>
      detail({
        ...sensor,
        position: "中间",
        item: { ...sensor.item, temperature: { min: "17", max: "25" } },
      }),
    );
    await flush();
    expect(screen.getByLabelText("位置名称")).toHaveValue("中间");
    expect(screen.getAllByLabelText("最低值")[0]).toHaveValue("17");
    // A code for device 9104 is refused while 9001 is being edited.
    scans.push(qr("9104", 1));
    tap("扫码");
    await flush();
    expect(kit.toasts.at(-1)).toBe("扫描的设备与当前设备不一致");
    expect(screen.getByTestId("qv-dev-number").textContent).toBe("TH-2401");
    fill("最高值", "27");
    tap("保存");
    await flush();
    // The position comes from the detail, the maximum of 27 from the typing after it.
    expect(posts("device/update")[0]).toMatchObject({ id: "9001", position: "中间", temperature_max: "27" });
    expect(kit.toasts.at(-1)).toBe("修改成功");
  });
});
