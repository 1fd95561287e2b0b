import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { flush, mountApp, mountRoute, setUpKit } from "../../test/kit";
import { QvFreeTipDialogWidget } from "../index/qv_free_tip_dialog";
import { QvDeletePigFarmDialog } from "../me/qv_delete_pub_dialog";
import { CONTACT_TEL, freeTrialInsetY, QvFreeTrialDialog } from "../me/qv_free_trial_dialog";
import { QvAppTipDialog } from "./qv_tip_dialog";

setUpKit();
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Opens `dialog` as a route; `closed()` gives the values it closed with, after pending work ran. */
function open(dialog: ReactNode) {
  const kit = mountRoute(dialog);
  return {
    closed: async () => {
      await flush(0);
      return kit.popped;
    },
  };
}

const confirmCards = [
  [
    "QvAppTipDialog",
    <QvAppTipDialog key="t" title="是否删除此任务" message="注：删除后不可恢复" confirmText="删除" />,
    "删除",
    "是否删除此任务",
  ],
  [
    "QvDeletePigFarmDialog",
    <QvDeletePigFarmDialog key="d" message="是否删除该栏号" confirmText="删除栏号" />,
    "删除栏号",
    "是否删除该栏号",
  ],
] as const;

describe.each(confirmCards)("%s", (_name, dialog, confirm, question) => {
  test.each([
    ["取消", 0],
    [confirm, 1],
  ])("%s closes with %s, once", async (label, value) => {
    const d = open(dialog);
    const button = screen.getByRole("button", { name: label });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await d.closed()).toEqual([value]);
  });

  test("only the two buttons take taps", async () => {
    const d = open(dialog);
    fireEvent.click(screen.getByText(question));
    fireEvent.click(screen.getByRole("dialog"));
    expect(await d.closed()).toEqual([]);
  });
});

test("the notes of QvAppTipDialog: title above the grey message", () => {
  open(<QvAppTipDialog title="是否完结此任务" message="注：完结后不可恢复" confirmText="完结" />);
  const [title, message] = [screen.getByText("是否完结此任务"), screen.getByText("注：完结后不可恢复")];
  expect(title.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
});

describe("keyboard", () => {
  function fakeViewport(height: number) {
    const listeners = new Set<() => void>();
    const vv = {
      height,
      offsetTop: 0,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
    vi.stubGlobal("visualViewport", vv);
    return {
      set(h: number) {
        vv.height = h;
        act(() => {
          for (const l of listeners) l();
        });
      },
    };
  }

  test("the confirm card moves up above an open keyboard and back when it closes", () => {
    const vv = fakeViewport(window.innerHeight);
    open(<QvDeletePigFarmDialog message="是否删除该员工" confirmText="删除员工" />);
    const padding = () => screen.getByTestId("dialog-frame").style.getPropertyValue("--frame-padding");
    expect(padding()).toBe("24px 40px 24px");
    vv.set(window.innerHeight - 300);
    expect(padding()).toBe("24px 40px 324px");
    vv.set(window.innerHeight);
    expect(padding()).toBe("24px 40px 24px");
  });
});

describe("QvFreeTipDialogWidget", () => {
  test.each([
    ["the picture", () => screen.getByAltText("免费使用")],
    ["the close mark", () => screen.getByAltText("关闭")],
    ["the empty screen", () => screen.getByTestId("free-tip")],
  ])("a tap on %s closes it with 1", async (_name, target) => {
    const d = open(<QvFreeTipDialogWidget />);
    const el = target();
    fireEvent.click(el);
    fireEvent.click(el);
    expect(await d.closed()).toEqual([1]);
  });
});

describe("QvFreeTrialDialog", () => {
  test("shows the account and the telephone; 我知道了 closes it with 1, the card itself does not", async () => {
    const d = open(<QvFreeTrialDialog />);
    expect(screen.getByText("微信搜索公众号：塔沃牧")).toBeTruthy();
    fireEvent.click(screen.getByText(`联系电话：${CONTACT_TEL}`));
    expect(await d.closed()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "我知道了" }));
    expect(await d.closed()).toEqual([1]);
  });

  test.each([
    [844, 0, 180],
    [640, 0, 115],
    [480, 0, 35],
    [400, 0, 24],
    [844, 300, 67],
  ])("on a screen %s high with a %s keyboard it keeps %s from top and bottom", (h, kb, inset) => {
    expect(freeTrialInsetY(h, kb)).toBe(inset);
  });
});

describe("through the navigator", () => {
  const setup = () => mountApp({ "/home": () => <p>home</p> }, "/home").nav;
  const dialog = <QvDeletePigFarmDialog message="是否删除该猪场" confirmText="删除猪场" />;

  test.each([
    ["删除猪场", 1],
    ["取消", 0],
  ])("%s answers %s and closes the dialog only", async (label, value) => {
    const nav = setup();
    let result!: Promise<unknown>;
    act(() => {
      result = nav.showDialog(dialog, { dismissible: false });
    });
    fireEvent.click(screen.getByRole("button", { name: label }));
    await expect(result).resolves.toBe(value);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("home")).toBeTruthy();
  });

  test("a tap outside answers nothing where the caller allows it, and is ignored where not", async () => {
    const nav = setup();
    let locked!: Promise<unknown>;
    act(() => {
      locked = nav.showDialog(dialog, { dismissible: false });
    });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await expect(locked).resolves.toBe(0);

    let open!: Promise<unknown>;
    act(() => {
      open = nav.showDialog(dialog);
    });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await expect(open).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
