import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { PrefKeys, preferences } from "../../../host/preferences";
import { noRoute, withName } from "../../../nav/nav_key";
import { attachBackHandling } from "../../../nav/qv_back";
import { flush, type Kit, mountApp, mswServer, setUpKit } from "../../../test/kit";
import { runPrivacyConsent } from "./privacy_consent";

const exitApp = vi.hoisted(() => vi.fn(async () => true));
vi.mock("../../../host/app_exit", () => ({ exitApp }));
// Android's own back button: the host's listener, and whether the host was asked to end.
const host = vi.hoisted(() => ({ native: false, back: null as null | (() => void), exit: vi.fn() }));
vi.mock("../../../platform", async (orig) => ({
  ...(await orig<typeof import("../../../platform")>()),
  isNative: () => host.native,
}));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: async (_: string, f: () => void) => {
      host.back = f;
      return { remove: async () => {} };
    },
    exitApp: async () => host.exit(),
  },
}));

let kit: Kit;
setUpKit();
beforeEach(() => {
  exitApp.mockReset();
  exitApp.mockResolvedValue(true);
  mswServer.use(http.get("*/tovraresources/privacypolicy.txt", () => HttpResponse.text("隐私政策正文")));
  kit = mountApp({ "/main": () => <div>主页</div>, "/login": () => <div>登录</div> }, "/main");
});

const press = (label: string) => fireEvent.click(screen.getByRole("button", { name: label }));
const back = () => act(() => void kit.nav.maybePop());

test.each([
  { name: "同意", steps: ["同意"], outcome: "consented", stored: true, exit: false },
  { name: "不同意 then 同意", steps: ["不同意", "同意"], outcome: "consented", stored: true, exit: false },
  {
    name: "不同意 then 仍不同意",
    steps: ["不同意", "仍不同意"],
    outcome: "refused",
    stored: null,
    exit: true,
  },
  {
    name: "不同意, 仍不同意 where the app cannot end: asked again until 同意",
    steps: ["不同意", "仍不同意", "不同意", "仍不同意", "同意"],
    cannotEnd: true,
    outcome: "consented",
    stored: true,
    exit: 2,
  },
  {
    name: "back key on either dialog: it stays until answered",
    steps: ["back", "不同意", "back", "同意"],
    outcome: "consented",
    stored: true,
    exit: false,
  },
  {
    name: "back key on the second ask, then 仍不同意",
    steps: ["back", "不同意", "back", "back", "仍不同意"],
    outcome: "refused",
    stored: null,
    exit: true,
  },
])("$name", async ({ steps, cannotEnd, outcome, stored, exit }) => {
  if (cannotEnd) exitApp.mockResolvedValue(false);
  let run!: Promise<string>;
  act(() => {
    run = runPrivacyConsent(kit.nav);
  });
  await flush();
  expect(screen.getByText("隐私政策正文")).toBeInTheDocument();
  // The main page stays painted below the dialog.
  expect(screen.getByText("主页").closest(".qv-route")).not.toHaveClass("qv-route-covered");
  for (const s of steps) {
    const shown = screen.getByRole("dialog").getAttribute("aria-label");
    if (s === "back") back();
    else press(s);
    await flush();
    // Until consent or the end, a dialog covers the main page; the back key keeps the one shown.
    if (s === "仍不同意" && cannotEnd) expect(kit.names()).toEqual(["/main", "QvDialogRouter"]);
    if (s === "back") {
      expect(kit.names()).toEqual(["/main", "QvDialogRouter"]);
      expect(screen.getByRole("dialog")).toHaveAttribute("aria-label", shown);
      expect(await preferences().getBool(PrefKeys.privacyPolicy)).toBeNull();
    }
  }
  await expect(run).resolves.toBe(outcome);
  expect(await preferences().getBool(PrefKeys.privacyPolicy)).toBe(stored);
  expect(exitApp).toHaveBeenCalledTimes(Number(exit));
  expect(kit.names()).toEqual(["/main"]);
});

test("a tap outside the card does nothing; once consented nothing is shown again", async () => {
  let run!: Promise<string>;
  act(() => {
    run = runPrivacyConsent(kit.nav);
  });
  await flush();
  fireEvent.click(screen.getByRole("dialog"));
  expect(kit.names()).toEqual(["/main", "QvDialogRouter"]);
  press("同意");
  await expect(run).resolves.toBe("consented");
  await expect(runPrivacyConsent(kit.nav)).resolves.toBe("already");
  expect(kit.names()).toEqual(["/main"]);
});

test("Android's back button keeps the dialog and does not end the app", async () => {
  host.native = true;
  const detach = attachBackHandling(kit.nav);
  try {
    let run!: Promise<string>;
    act(() => {
      run = runPrivacyConsent(kit.nav);
    });
    await flush();
    for (const step of ["back", "不同意", "back", "同意"]) {
      if (step === "back") act(() => host.back!());
      else press(step);
      await flush();
    }
    await expect(run).resolves.toBe("consented");
    expect(host.exit).not.toHaveBeenCalled();
    expect(kit.names()).toEqual(["/main"]);
  } finally {
    detach();
    host.native = false;
  }
});

describe("a dialog removed without an answer", () => {
  test("is shown again while the main page stands (a notification tap going back to it)", async () => {
    let run!: Promise<string>;
    act(() => {
      run = runPrivacyConsent(kit.nav);
    });
    await flush();
    press("不同意");
    await flush();
    act(() => kit.nav.popUntil(withName("/main")));
    await flush();
    expect(kit.names()).toEqual(["/main", "QvDialogRouter"]);
    expect(screen.getByRole("dialog")).toHaveAttribute("aria-label", "您需要同意本隐私政策");
    press("同意");
    await expect(run).resolves.toBe("consented");
    expect(await preferences().getBool(PrefKeys.privacyPolicy)).toBe(true);
  });

  test("ends the consent, nothing stored, once the main page is gone", async () => {
    let run!: Promise<string>;
    act(() => {
      run = runPrivacyConsent(kit.nav);
    });
    await flush();
    act(() => void kit.nav.pushNamedAndRemoveUntil("/login", noRoute));
    await expect(run).resolves.toBe("dismissed");
    await flush();
    expect(kit.names()).toEqual(["/login"]);
    expect(await preferences().getBool(PrefKeys.privacyPolicy)).toBeNull();
  });
});
