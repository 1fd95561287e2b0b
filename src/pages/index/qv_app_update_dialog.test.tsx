/*
 * Tests the new-version dialog on Android, iOS and the web against a fake package server whose
 * body the test sends piece by piece. Opening the dialog sets the platform, mounts the app, starts
 * the server and keeps the dialog's promise in shared variables that the tests then read. Tests
 * tap the button, flush, move the download forward and compare the label, toasts, stored file and
 * recorded installs. The send and end functions work only after the button has caused a request.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppNativeUtils } from "../../channel/app_native_utils";
import { BrowserPackageInstaller, setPackageInstallerForTest } from "../../host/package_installer";
import { webFiles } from "../../http/app_file_writer";
import { type Platform, setPlatformForTest } from "../../platform";
import { flush, type Kit, mountApp, mswServer, setUpKit } from "../../test/kit";
import { QvUpdateTipDialogWidget } from "./qv_app_update_dialog";

/**
 * The query and the raw space make encoding visible: the request carries the space as %20, while
 * the iOS link must give back this exact text.
 */
const URL_ = "https://dl.example.test/pkg/tarvo.apk?v=1.2.0&ch=a b";
/**
 * The installer's package directory joined with the provider's file name; the downloaded bytes are
 * looked up under this path.
 */
const FILE = "/storage/emulated/0/tarvo.apk";
/** The package the server sends: 1,000 bytes, ten to a percent. */
const PACKAGE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
let kit: Kit;
setUpKit();
let installer: BrowserPackageInstaller;
let result: Promise<unknown>;
let download: {
  /** The addresses asked for the package, as sent. */
  asked: string[];
  /** Sends the body of the latest download up to byte `to`. */
  sendTo: (to: number) => Promise<void>;
  /** Ends the body of the latest download where it is. */
  end: () => Promise<void>;
};
/**
 * The body of the latest download, kept so that the cleanup can close it; null while a test has
 * asked for no package.
 */
let body: ReadableStreamDefaultController<Uint8Array> | null;

beforeEach(() => {
  installer = new BrowserPackageInstaller();
  setPackageInstallerForTest(installer);
  body = null;
});
afterEach(async () => {
  // A download left open ends with its test (before the kit unmounts the app), so that its
  // outcome cannot reach the next one.
  try {
    // A body that the test has already ended makes close throw, and that error is of no interest
    // here.
    body?.close();
  } catch {}
  // Lets the closed download settle while this test's installer and files are still in place.
  await flush();
  setPackageInstallerForTest(null);
  sessionStorage.clear();
  webFiles.clear();
});

/** The package's server: each download's body streams as the test sends it, its length announced. */
function servePackage() {
  // Before a request arrives both functions reject, so a test that sends bytes too early fails at
  // that line.
  const none = () => Promise.reject(new Error("no download under way"));
  download = { asked: [], sendTo: none, end: none };
  // Handlers are matched without the query, so it is cut off here; the full address is still read
  // from the request.
  mswServer.use(
    http.get(URL_.split("?")[0]!, ({ request }) => {
      download.asked.push(request.url);
      let sent = 0;
      // The stream calls start while it is being constructed, so this is set before the lines
      // below use it.
      let c!: ReadableStreamDefaultController<Uint8Array>;
      const stream = new ReadableStream<Uint8Array>({
        start: (controller) => {
          c = controller;
        },
      });
      body = c;
      // The argument is a position, not a length: after sendTo(5), sendTo(10) sends bytes 5 to 9.
      download.sendTo = async (to) => {
        c.enqueue(PACKAGE.slice(sent, to));
        sent = to;
        await flush();
      };
      download.end = async () => {
        c.close();
        await flush();
      };
      return new HttpResponse(stream, { headers: { "Content-Length": String(PACKAGE.length) } });
    }),
  );
}

async function open(platform: Platform) {
  setPlatformForTest(platform);
  kit = mountApp({ "/main": () => <div>主页</div> }, "/main");
  servePackage();
  act(() => {
    // Kept without awaiting, because the promise settles only when the dialog closes.
    result = kit.nav.showDialog(
      <QvUpdateTipDialogWidget versionName="1.2.0" versionDesc="修复问题" downloadUrl={URL_} />,
      {
        dismissible: false,
      },
    );
  });
  await flush();
}

/**
 * Matches every label the button can carry and looks it up anew, so it works at each stage of the
 * download.
 */
const button = () => screen.getByRole("button", { name: /立即更新|正在下载|下载完成/ });

describe("new-version dialog", () => {
  test("Android: progress in the button, the installer once and only after the last byte", async () => {
    await open("android");
    expect(screen.getByText(/发现新版本\s*1\.2\.0/)).toBeInTheDocument();
    fireEvent.click(button());
    await flush();
    expect(download.asked).toEqual([new URL(URL_).href]);
    // Five of 1,000 bytes are half a percent, below the label's lower bound of 1, so the first
    // label stays.
    await download.sendTo(5);
    expect(button()).toHaveTextContent("立即更新");
    await download.sendTo(10);
    expect(button()).toHaveTextContent("正在下载... 1 %");
    await download.sendTo(990);
    expect(button()).toHaveTextContent("正在下载... 99 %");
    // All bytes are sent but the body is still open, so the download is not finished. The started
    // flag swallows the tap, and there must be no file, install or second request yet.
    await download.sendTo(1000);
    fireEvent.click(button());
    await flush();
    expect(installer.installs).toEqual([]);
    expect(webFiles.has(FILE)).toBe(false);
    expect(download.asked).toHaveLength(1);
    await download.end();
    expect(button()).toHaveTextContent("下载完成，正在安装...");
    expect(webFiles.get(FILE)).toEqual(PACKAGE);
    expect(installer.installs).toEqual([{ filePath: FILE, appId: "com.orvane.herdlyn" }]);
    // After a success the started flag stays set, so another tap does not install again.
    fireEvent.click(button());
    await flush();
    expect(installer.installs).toHaveLength(1);
  });

  test("a download that stops short is reported, installs nothing, and the button works again", async () => {
    await open("android");
    fireEvent.click(button());
    await flush();
    await download.sendTo(400);
    // The body ends at 400 of the announced 1,000 bytes; the result is not complete, so the label
    // and the started flag are reset.
    await download.end();
    expect(kit.toasts).toEqual(["下载失败，请重试"]);
    expect(button()).toHaveTextContent("立即更新");
    expect(installer.installs).toEqual([]);
    expect(webFiles.has(FILE)).toBe(false);
    fireEvent.click(button());
    await flush();
    expect(download.asked).toHaveLength(2);
  });

  test("a package directory that cannot be had counts as a failed download", async () => {
    await open("android");
    // Fails once only. The first tap ends with an empty path and sends no request; the second gets
    // a directory, hence two directory calls but one download.
    const dir = vi.spyOn(installer, "packageDirectory").mockRejectedValueOnce(new Error("no storage"));
    fireEvent.click(button());
    await flush();
    expect(kit.toasts).toEqual(["下载失败，请重试"]);
    expect(button()).toHaveTextContent("立即更新");
    fireEvent.click(button());
    await flush();
    expect(dir).toHaveBeenCalledTimes(2);
    expect(download.asked).toHaveLength(1);
  });

  test("a refused permission toasts and lets a later tap ask again", async () => {
    sessionStorage.setItem("qv.dev.storage", "denied");
    await open("android");
    fireEvent.click(button());
    await flush();
    expect(kit.toasts).toEqual(["请打开app权限"]);
    expect(download.asked).toEqual([]);
    // Only the answer to the permission request changes, so the second tap passes through the
    // request step.
    sessionStorage.setItem("qv.dev.storage-request", "granted");
    fireEvent.click(button());
    await flush();
    expect(download.asked).toHaveLength(1);
  });

  test("iOS: every tap opens the install link with the address encoded; nothing is downloaded", async () => {
    await open("ios");
    const spy = vi.spyOn(AppNativeUtils.instance, "openUrl").mockResolvedValue(1);
    fireEvent.click(button());
    // The iOS branch returns before the started flag is touched, so two taps give two links.
    fireEvent.click(button());
    await flush();
    const link = `itms-services://?action=download-manifest&url=${encodeURIComponent(URL_)}`;
    expect(spy.mock.calls).toEqual([[link], [link]]);
    // The address's own "?" and "&" are encoded, so the link splits at a single "?" and its url
    // parameter decodes to the whole address.
    expect(new URLSearchParams(link.split("?")[1]).get("url")).toBe(URL_);
    expect(download.asked).toEqual([]);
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
