import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, expect, test, vi } from "vitest";
import { PrefKeys, preferences } from "../../../host/preferences";
import { flush, type Kit, mountApp, mswServer, setUpKit } from "../../../test/kit";
import { runPrivacyConsent } from "./privacy_consent";

const exitApp = vi.hoisted(() => vi.fn(async () => true));
vi.mock("../../../host/app_exit", () => ({ exitApp }));

let kit: Kit;
setUpKit();
beforeEach(() => {
  exitApp.mockReset();
  exitApp.mockResolvedValue(true);
  mswServer.use(http.get("*/tovraresources/privacypolicy.txt", () => HttpResponse.text("隐私政策正文")));
  kit = mountApp({ "/main": () => <div>主页</div> }, "/main");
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
  { name: "back key", steps: ["back"], outcome: "dismissed", stored: null, exit: false },
  {
    name: "不同意 then back key",
    steps: ["不同意", "back"],
    outcome: "dismissed",
    stored: null,
    exit: false,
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
    if (s === "back") back();
    else press(s);
    await flush();
    // Until consent or the end, a dialog covers the main page.
    if (s === "仍不同意" && cannotEnd) expect(kit.names()).toEqual(["/main", "QvDialogRouter"]);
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
