/*
 * Walks through the settings menu, the reminder list and the edit page against a small fake
 * server. The variable `value` is that server's stored parameter: the list answer reads it and an
 * accepted update writes it. An update stays unanswered until the test calls `release`, so taps
 * and navigation can happen while it is pending. Counting the list requests shows when the list
 * was loaded again.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { answer, bizError, flush, type Kit, mountApp, resetKit, sent, setUpKit } from "../../../test/kit";
import { ParamsSettingMainWidget } from "./qv_setting_main";
import { SowBirthSettingWidget } from "./sow_birth_setting_page";

let kit: Kit;
let value: string;
let release: (() => void) | null;
setUpKit();
beforeEach(async () => {
  value = "7";
  release = null;
  // The answer is built per request, so a list loaded after a save carries the new value.
  answer("get", "deliverywarn/lists", () => ({
    rows: [
      {
        id: 8001,
        name: "配种提醒",
        judgement_index: "断奶后天数",
        relation: "大于等于",
        value,
        basic_id: 1,
        status: 1,
      },
    ],
  }));
  answer("post", "deliverywarn/update", (p) => {
    if (p.value === "八") return bizError(400, "参数值必须是整数");
    return new Promise((r) => {
      // The value is stored at release, not when the request arrives; a list loaded in between
      // still shows "7".
      release = () => {
        value = String(p.value);
        r(null);
      };
    });
  });
  kit = mountApp(
    {
      "/me/setting": () => <ParamsSettingMainWidget />,
      "/me/setting/birth": () => <SowBirthSettingWidget />,
      "/me/device": () => <div>设备列表</div>,
    },
    "/me/setting",
  );
  await flush();
});
afterEach(() => {
  kit.unmount();
  resetKit();
});

const lists = () => sent.filter((r) => r.path === "deliverywarn/lists").length;

describe("settings", () => {
  test("both entries open their pages; coming back sends nothing", async () => {
    fireEvent.click(screen.getByRole("button", { name: "监控设置" }));
    await flush();
    expect(kit.names().at(-1)).toBe("/me/device");
    act(() => kit.nav.pop());
    await flush();
    expect(sent).toHaveLength(0);
  });

  test("a reminder value changed once however often 保存 is tapped, then listed", async () => {
    fireEvent.click(screen.getByRole("button", { name: "生产设置" }));
    await flush();
    expect(screen.getByText("断奶后天数")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    await flush();
    // Compares the raw text because the text queries collapse runs of spaces, and the nine spaces
    // after the colon matter here.
    expect(document.querySelectorAll(".qv-birth-line")[2]?.textContent).toBe(`关系:${" ".repeat(9)}大于等于`);
    const field = screen.getByLabelText("参数值");
    expect(field).toHaveValue("7");
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    expect(kit.toasts.at(-1)).toBe("请填写参数值");
    fireEvent.change(field, { target: { value: "八" } });
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    await flush();
    expect(kit.toasts.at(-1)).toBe("参数值必须是整数");
    expect(screen.getByLabelText("参数值")).toHaveValue("八");
    fireEvent.change(field, { target: { value: "9" } });
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    await flush();
    const updates = sent.filter((r) => r.path === "deliverywarn/update");
    // Of four taps on save, the empty value sent nothing, "八" was sent and refused, and the two
    // taps with "9" gave one request.
    expect(updates).toHaveLength(2);
    // The list delivered id, basic_id and status as numbers; they are sent back as strings.
    expect(updates[1]!.params).toMatchObject({ id: "8001", basic_id: "1", value: "9", status: "1" });
    act(() => release!());
    await flush();
    expect(kit.toasts.at(-1)).toBe("修改成功");
    expect(kit.names().at(-1)).toBe("/me/setting/birth");
    // One load on opening the list and one more after the save.
    expect(lists()).toBe(2);
    expect(screen.getByText("9")).toBeInTheDocument();
  });

  test("a change answered after the user went back is listed", async () => {
    fireEvent.click(screen.getByRole("button", { name: "生产设置" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    await flush();
    fireEvent.change(screen.getByLabelText("参数值"), { target: { value: "9" } });
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    await flush();
    // The covered pages stay in the document with their own back buttons, so the last one belongs
    // to the page on top.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    await flush();
    expect(kit.names().at(-1)).toBe("/me/setting/birth");
    act(() => release!());
    await flush();
    expect(kit.toasts.at(-1)).toBe("修改成功");
    // Opening the list, coming back to it with the save still pending, and the late success each
    // loaded it. Without the third load the page would keep showing the old "7".
    expect(lists()).toBe(3);
    expect(screen.getByText("9")).toBeInTheDocument();
  });

  test("leaving the edit page by its arrow sends nothing and the list reloads", async () => {
    fireEvent.click(screen.getByRole("button", { name: "生产设置" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    await flush();
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    await flush();
    expect(sent.filter((r) => r.path === "deliverywarn/update")).toHaveLength(0);
    // The second load comes from the return itself, with no save involved.
    expect(lists()).toBe(2);
  });
});
