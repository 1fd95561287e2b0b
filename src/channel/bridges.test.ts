import { afterEach, describe, expect, test, vi } from "vitest";
import { AppJGPlugChannel, JG_CHANNEL, WEB_REGISTRATION_ID } from "./app_jg_channel";
import { APPLE_CHANNEL, AppNativeChannel } from "./app_native_channel";
import { AppNativeUtils, UTILS_CHANNEL } from "./app_native_utils";
import { setWebMethod } from "./qv_channel";

afterEach(() => {
  vi.restoreAllMocks();
});

const quiet = () => vi.spyOn(console, "log").mockImplementation(() => {});

describe("channel bridges never reject", () => {
  test("push id: the browser's fixed id, and the empty text from a host without the channel", async () => {
    const log = quiet();
    expect(await AppJGPlugChannel.instance.registerDeviceId()).toBe(WEB_REGISTRATION_ID);
    setWebMethod(JG_CHANNEL, "registrationid", null);
    expect(await AppJGPlugChannel.instance.registerDeviceId()).toBe("");
    expect(log.mock.calls[0]![0]).toMatch(/^获取失败---错误类型unimplemented--错误信息/);
    setWebMethod(JG_CHANNEL, "registrationid", () => WEB_REGISTRATION_ID);
  });

  test.each([
    { answer: () => "-1", result: "-1", line: "苹果登录结果:-1" },
    { answer: () => "0", result: "0", line: "苹果登录结果:0" },
    { answer: () => "001234.abcdef.0999", result: "001234.abcdef.0999", line: "苹果登录结果:已获取用户标识" },
    {
      answer: () => {
        throw new Error("canceled");
      },
      result: "",
      line: "获取失败---错误信息canceled",
    },
  ])("Apple sign-in answers $result and never logs the user id", async ({ answer, result, line }) => {
    const log = quiet();
    setWebMethod(APPLE_CHANNEL, "applelogin", answer);
    expect(await AppNativeChannel.instance.appleNativeLogin()).toBe(result);
    expect(log.mock.calls.map((c) => c.join(" "))).toEqual([line]);
    expect(JSON.stringify(log.mock.calls)).not.toContain("abcdef");
    setWebMethod(APPLE_CHANNEL, "applelogin", () => "-1");
  });

  test.each([
    { url: "https://example.org/app.apk", opened: true, result: 1 },
    { url: "itms-services://?action=download-manifest&url=https://x/y.plist", opened: true, result: 1 },
    { url: "javascript:alert(1)", opened: false, result: -1 },
    { url: "data:text/html,<b>x</b>", opened: false, result: -1 },
  ])("openurl in the browser: $url", async ({ url, opened, result }) => {
    quiet();
    const open = vi.spyOn(window, "open").mockImplementation(() => ({ opener: window }) as unknown as Window);
    expect(await AppNativeUtils.instance.openUrl(url)).toBe(result);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  test("openurl answers -1 when the host fails", async () => {
    const log = quiet();
    setWebMethod(UTILS_CHANNEL, "openurl", () => Promise.reject(new Error("no activity")));
    expect(await AppNativeUtils.instance.openUrl("https://example.org")).toBe(-1);
    expect(log).toHaveBeenCalledWith("打开Url失败---错误信息no activity");
  });
});
