import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppNativeUtils } from "../../channel/app_native_utils";
import { BrowserPackageInstaller, setPackageInstallerForTest } from "../../host/package_installer";
import { AppDioUtils, type DownloadFileResult } from "../../http/app_dio_utils";
import { type Platform, setPlatformForTest } from "../../platform";
import { flush, type Kit, mountApp, setUpKit } from "../../test/kit";
import { QvUpdateTipDialogWidget } from "./qv_app_update_dialog";

const URL_ = "https://dl.example.test/pkg/tarvo.apk?v=1.2.0&ch=a b";
let kit: Kit;
setUpKit();
let installer: BrowserPackageInstaller;
let result: Promise<unknown>;
let download: {
  calls: { url: string; path: string }[];
  progress: (p: number) => void;
  finish: (r: Partial<DownloadFileResult>) => void;
};

beforeEach(() => {
  installer = new BrowserPackageInstaller();
  setPackageInstallerForTest(installer);
});
afterEach(() => {
  setPackageInstallerForTest(null);
  sessionStorage.clear();
});

async function open(platform: Platform) {
  setPlatformForTest(platform);
  kit = mountApp({ "/main": () => <div>主页</div> }, "/main");
  download = { calls: [], progress: () => {}, finish: () => {} };
  vi.spyOn(AppDioUtils.getInstance(), "downloadFile").mockImplementation((url, path, onProgress) => {
    download.calls.push({ url, path });
    download.progress = (p) => act(() => onProgress(p));
    return new Promise((resolve) => {
      download.finish = (r) => resolve({ complete: false, received: 0, total: 0, ...r });
    });
  });
  act(() => {
    result = kit.nav.showDialog(
      <QvUpdateTipDialogWidget versionName="1.2.0" versionDesc="修复问题" downloadUrl={URL_} />,
      {
        dismissible: false,
      },
    );
  });
  await flush();
}

const button = () => screen.getByRole("button", { name: /立即更新|正在下载|下载完成/ });

describe("new-version dialog", () => {
  test("Android: progress in the button, the installer once and only after the last byte", async () => {
    await open("android");
    expect(screen.getByText(/发现新版本\s*1\.2\.0/)).toBeInTheDocument();
    fireEvent.click(button());
    await flush();
    expect(download.calls).toEqual([{ url: URL_, path: "/storage/emulated/0/tarvo.apk" }]);
    download.progress(0);
    expect(button()).toHaveTextContent("立即更新");
    download.progress(1);
    expect(button()).toHaveTextContent("正在下载... 1 %");
    download.progress(99);
    expect(button()).toHaveTextContent("正在下载... 99 %");
    download.progress(100);
    fireEvent.click(button());
    await flush();
    expect(installer.installs).toEqual([]);
    expect(download.calls).toHaveLength(1);
    await act(async () => download.finish({ complete: true }));
    await flush();
    expect(button()).toHaveTextContent("下载完成，正在安装...");
    expect(installer.installs).toEqual([
      { filePath: "/storage/emulated/0/tarvo.apk", appId: "com.orvane.herdlyn" },
    ]);
    fireEvent.click(button());
    await flush();
    expect(installer.installs).toHaveLength(1);
  });

  test("a download that stops short is reported, installs nothing, and the button works again", async () => {
    await open("android");
    fireEvent.click(button());
    await flush();
    download.progress(40);
    await act(async () => download.finish({ complete: false }));
    await flush();
    expect(kit.toasts).toEqual(["下载失败，请重试"]);
    expect(button()).toHaveTextContent("立即更新");
    expect(installer.installs).toEqual([]);
    fireEvent.click(button());
    await flush();
    expect(download.calls).toHaveLength(2);
  });

  test("a package directory that cannot be had counts as a failed download", async () => {
    await open("android");
    const dir = vi.spyOn(installer, "packageDirectory").mockRejectedValueOnce(new Error("no storage"));
    fireEvent.click(button());
    await flush();
    expect(kit.toasts).toEqual(["下载失败，请重试"]);
    expect(button()).toHaveTextContent("立即更新");
    fireEvent.click(button());
    await flush();
    expect(dir).toHaveBeenCalledTimes(2);
    expect(download.calls).toHaveLength(1);
  });

  test("a refused permission toasts and lets a later tap ask again", async () => {
    sessionStorage.setItem("qv.dev.storage", "denied");
    await open("android");
    fireEvent.click(button());
    await flush();
    expect(kit.toasts).toEqual(["请打开app权限"]);
    expect(download.calls).toEqual([]);
    sessionStorage.setItem("qv.dev.storage-request", "granted");
    fireEvent.click(button());
    await flush();
    expect(download.calls).toHaveLength(1);
  });

  test("iOS: every tap opens the install link with the address encoded; nothing is downloaded", async () => {
    await open("ios");
    const spy = vi.spyOn(AppNativeUtils.instance, "openUrl").mockResolvedValue(1);
    fireEvent.click(button());
    fireEvent.click(button());
    await flush();
    const link = `itms-services://?action=download-manifest&url=${encodeURIComponent(URL_)}`;
    expect(spy.mock.calls).toEqual([[link], [link]]);
    expect(new URLSearchParams(link.split("?")[1]).get("url")).toBe(URL_);
    expect(download.calls).toEqual([]);
  });

  test("elsewhere there is no update; only the close picture closes the dialog, with 1", async () => {
    await open("web");
    fireEvent.click(button());
    await flush();
    expect(kit.toasts).toEqual(["暂无更新"]);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(kit.names()).toEqual(["/main", "dialog"]);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await expect(result).resolves.toBe(1);
  });
});
