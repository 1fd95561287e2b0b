import { registerPlugin } from "@capacitor/core";
import { isNative } from "../platform";
import { showToast } from "../utils/qv_toast";
import { devSetting } from "./dev_hooks";

/** One scan of a QR code: its raw text, or "" when the scan was left or failed. */
export interface QrScanner {
  scan(): Promise<string>;
}

// The barcode-scanning plugin of the phone build (@capacitor/barcode-scanner), reached by its
// registered name so that its browser implementation never enters the web build.
interface BarcodeScannerPlugin {
  scanBarcode(o: {
    hint: number;
    scanInstructions: string;
    scanButton: boolean;
    scanText: string;
    cameraDirection: number;
    scanOrientation: number;
  }): Promise<{ ScanResult: string }>;
}
const QR_CODE = 0;
const BACK_CAMERA = 1;
const ADAPTIVE = 3;

class CapacitorQrScanner implements QrScanner {
  private plugin = registerPlugin<BarcodeScannerPlugin>("CapacitorBarcodeScanner");
  async scan(): Promise<string> {
    try {
      const r = await this.plugin.scanBarcode({
        hint: QR_CODE,
        scanInstructions: "请将二维码放入框内",
        scanButton: false,
        scanText: " ",
        cameraDirection: BACK_CAMERA,
        scanOrientation: ADAPTIVE,
      });
      return r?.ScanResult ?? "";
    } catch (e) {
      // The plugin rejects when the user leaves the scan or refuses the camera.
      const message = e instanceof Error ? e.message : String(e);
      if (/camera|permission/i.test(message)) showToast("请允许使用相机后再扫码");
      console.log("scan closed", message);
      return "";
    }
  }
}

interface Detector {
  detect(source: CanvasImageSource | Blob | ImageBitmap): Promise<{ rawValue: string }[]>;
}
type DetectorClass = new (o: { formats: string[] }) => Detector;

/**
 * The browser: the camera where the browser detects barcodes, else a picture of the code that
 * the user chooses. Development and test builds take the scanned text from "qv.dev.scan".
 */
class BrowserQrScanner implements QrScanner {
  async scan(): Promise<string> {
    const dev = devSetting("scan");
    if (dev !== null) return dev;
    const Ctor = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (!Ctor) {
      showToast("当前浏览器不支持扫码");
      return "";
    }
    const detector = new Ctor({ formats: ["qr_code"] });
    try {
      if (typeof navigator.mediaDevices?.getUserMedia === "function") return await scanCamera(detector);
    } catch (e) {
      console.log("camera unavailable", String(e));
    }
    return scanPicture(detector);
  }
}

/** Watches the back camera in a full-screen layer until a code shows or "取消" is tapped. */
async function scanCamera(detector: Detector): Promise<string> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: "environment" } });
  const layer = document.createElement("div");
  layer.className = "qv-scan-layer";
  const video = document.createElement("video");
  video.playsInline = true;
  video.muted = true;
  video.srcObject = stream;
  const cancel = document.createElement("button");
  cancel.type = "button";
  cancel.textContent = "取消";
  cancel.className = "qv-scan-cancel";
  layer.append(video, cancel);
  document.body.appendChild(layer);
  return new Promise((resolve) => {
    let done = false;
    const finish = (text: string) => {
      if (done) return;
      done = true;
      for (const t of stream.getTracks()) t.stop();
      layer.remove();
      resolve(text);
    };
    cancel.addEventListener("click", () => finish(""));
    const tick = async () => {
      if (done) return;
      try {
        const codes = video.readyState >= 2 ? await detector.detect(video) : [];
        if (codes[0]) return finish(codes[0].rawValue);
      } catch {
        // the next frame may read
      }
      setTimeout(() => void tick(), 200);
    };
    void video.play().then(
      () => void tick(),
      () => finish(""),
    );
  });
}

function scanPicture(detector: Detector): Promise<string> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.hidden = true;
    let settled = false;
    const done = (text: string) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(text);
    };
    input.addEventListener("change", async () => {
      const file = input.files?.[0];
      if (!file) return done("");
      try {
        const codes = await detector.detect(await createImageBitmap(file));
        if (!codes[0]) showToast("未识别到二维码");
        done(codes[0]?.rawValue ?? "");
      } catch {
        showToast("未识别到二维码");
        done("");
      }
    });
    input.addEventListener("cancel", () => done(""));
    document.body.appendChild(input);
    input.click();
  });
}

let instance: QrScanner | null = null;

export function qrScanner(): QrScanner {
  instance ??= isNative() ? new CapacitorQrScanner() : new BrowserQrScanner();
  return instance;
}

export function setQrScannerForTest(s: QrScanner | null): void {
  instance = s;
}
