/*
 * Tests the version comparison as a table of cases, then the start-up sequence inside a mounted
 * app with mocked answers. Each sequence test sets the platform or the stored marks first, calls
 * start, and then reads the dialogs on screen and the list of requested paths. The set of entries
 * already run lives at module level, so it is cleared before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { PrefKeys, preferences } from "../../host/preferences";
import { setPlatformForTest } from "../../platform";
import { answer, flush, type Kit, mountApp, mswServer, paths, resetKit, setUpKit } from "../../test/kit";
import { qvfrunStartup, qvIsNewerVersion, resetStartupForTest } from "./qv_index_startup";

describe("version comparison", () => {
  // Columns are server name, server build, installed name, installed build, expected result. Only
  // the server's parts are walked: "1.2" against "1.2.7" never meets the 7, so the builds decide,
  // 5 over 5 false and 6 over 5 true. In "V2.0" the capital stays, the part counts 0 and loses to
  // 1, and build 1 over 1 is false.
  test.each([
    // A leading "v" is dropped; an equal version compares the builds; an empty one offers nothing.
    ["v1.3.0", "20", "1.2.9", "25", true],
    ["1.2", "5", "1.2.7", "5", false],
    ["1.2.0", "30", "1.3.0", "20", true],
    ["1.2.0", "", "1.2.0", "7", false],
    ["", "", "1.0.0", "1", false],
    ["V2.0", "1", "1.0.0", "1", false],
    // More: the first difference decides, missing installed parts count 0, junk counts 0.
    ["2.0.0", "1", "1.9.9", "99", true],
    ["1.2.10", "1", "1.2.9", "1", true],
    ["1.2.1", "1", "1.2", "1", true],
    ["1.2", "6", "1.2.7", "5", true],
    ["1.x.5", "1", "1.0.4", "1", true],
    ["vv1.3", "0", "1.3", "0", false],
    ["1.3", "abc", "1.3", "0", false],
    ["1.3", "12", "1.3", "1.5", true],
  ])("server %s (%s) over installed %s (%s): %s", (name, num, installed, build, newer) => {
    expect(qvIsNewerVersion(name, num, installed, build)).toBe(newer);
  });
});

describe("start-up sequence", () => {
  let kit: Kit;
  setUpKit();
  beforeEach(async () => {
    // A new app may reuse an entry id from the previous test, and a remembered id would skip the
    // whole sequence.
    resetStartupForTest();
    mswServer.use(http.get("*/tovraresources/privacypolicy.txt", () => HttpResponse.text("隐私政策正文")));
    answer("get", "app/version", () => ({
      name: "v9.0.0",
      num: "900",
      desc: "新版说明",
      down_url: "http://x/a.apk",
    }));
    // Mounts a plain page in place of the home tab, so nothing starts until a test calls start.
    kit = mountApp({ "/main": () => <div>主页</div> }, "/main");
    await flush();
  });
  afterEach(() => {
    kit.unmount();
    resetKit();
    setPlatformForTest(null);
  });

  // Takes the id of the first entry, so calling it twice repeats the same id. The flush gives the
  // 1 ms timer before the picture chain time to fire.
  const start = async () => {
    act(() => qvfrunStartup(kit.nav, kit.nav.entries[0]!.id));
    await flush(50);
  };

  test("first start on Android: consent and picture both show; the version check waits for the picture", async () => {
    setPlatformForTest("android");
    await start();
    expect(screen.getByText("隐私政策正文")).toBeInTheDocument();
    expect(screen.getByTestId("free-tip")).toBeInTheDocument();
    // The chain awaits the picture dialog, so no version request may exist while it is open.
    expect(paths()).not.toContain("app/version");
    // The mark is stored when the picture appears, not when it is closed.
    expect(await preferences().getBool(PrefKeys.freeTip)).toBe(true);
    fireEvent.click(screen.getByTestId("free-tip"));
    await flush(50);
    expect(paths()).toEqual(["app/version"]);
    expect(screen.getByText(/发现新版本\s*v9\.0\.0/)).toBeInTheDocument();
    // The update dialog lies over the consent, which is answered once it is closed.
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    await flush();
    expect(await preferences().getBool(PrefKeys.privacyPolicy)).toBe(true);
  });

  test("on iOS no picture: the mark is stored anyway and the version is checked at once", async () => {
    setPlatformForTest("ios");
    await preferences().setBool(PrefKeys.privacyPolicy, true);
    await start();
    expect(screen.queryByTestId("free-tip")).toBeNull();
    // Holds because the mark is written before the platform is looked at.
    expect(await preferences().getBool(PrefKeys.freeTip)).toBe(true);
    expect(paths()).toEqual(["app/version"]);
    expect(screen.getByText(/发现新版本/)).toBeInTheDocument();
  });

  test("runs once per main-page entry, and not at all for a version that is not newer", async () => {
    // With both marks stored, neither consent nor picture appears, which leaves the version check
    // alone to observe.
    await preferences().setBool(PrefKeys.privacyPolicy, true);
    await preferences().setBool(PrefKeys.freeTip, true);
    answer("get", "app/version", () => ({ name: "1.0.0", num: "0" }));
    await start();
    await start();
    // Two starts but one path: the second call stopped at the remembered entry id.
    expect(paths()).toEqual(["app/version"]);
    expect(screen.queryByText(/发现新版本/)).toBeNull();
    expect(screen.queryByText("隐私政策正文")).toBeNull();
  });
});
