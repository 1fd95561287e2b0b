import { Directory, Filesystem } from "@capacitor/filesystem";
import { isAndroid, isNative } from "../platform";
import { devRecord, devSetting } from "./dev_hooks";

export type PermissionAnswer = "granted" | "denied" | "prompt";

/** The storage permission, the directory for the update package, and the package installer. */
export interface PackageInstaller {
  storagePermission(): Promise<PermissionAnswer>;
  requestStoragePermission(): Promise<PermissionAnswer>;
  /** The external-storage directory on Android, the documents directory elsewhere. */
  packageDirectory(): Promise<string>;
  /** Hands a downloaded package to the system installer, which checks it and asks the user. */
  install(filePath: string, appId: string): Promise<void>;
}

const APK_TYPE = "application/vnd.android.package-archive";

const asAnswer = (s: string | undefined): PermissionAnswer =>
  s === "granted" ? "granted" : s === "denied" ? "denied" : "prompt";

class CapacitorPackageInstaller implements PackageInstaller {
  async storagePermission(): Promise<PermissionAnswer> {
    try {
      return asAnswer((await Filesystem.checkPermissions()).publicStorage);
    } catch {
      return "denied";
    }
  }
  async requestStoragePermission(): Promise<PermissionAnswer> {
    try {
      return asAnswer((await Filesystem.requestPermissions()).publicStorage);
    } catch {
      return "denied";
    }
  }
  async packageDirectory(): Promise<string> {
    const directory = isAndroid() ? Directory.External : Directory.Documents;
    const { uri } = await Filesystem.getUri({ directory, path: "" });
    return uri.replace(/^file:\/\//, "").replace(/\/+$/, "");
  }
  /**
   * Opens the package with the system installer (through the file-opener plugin's own file
   * provider); the installer checks the package's signature against the installed app's.
   */
  async install(filePath: string, appId: string): Promise<void> {
    try {
      const { FileOpener } = await import("@capacitor-community/file-opener");
      await FileOpener.open({ filePath, contentType: APK_TYPE, openWithDefault: true });
    } catch (e) {
      console.log("installer failed", appId, String(e));
    }
  }
}

/**
 * Browser stand-in: the permission is granted unless sessionStorage "qv.dev.storage"
 * says "denied" (and "qv.dev.storage-request" answers the request, default the
 * same); installs are only recorded.
 */
export class BrowserPackageInstaller implements PackageInstaller {
  readonly installs: { filePath: string; appId: string }[] = [];
  async storagePermission(): Promise<PermissionAnswer> {
    return asAnswer(devSetting("storage") ?? "granted");
  }
  async requestStoragePermission(): Promise<PermissionAnswer> {
    return asAnswer(devSetting("storage-request") ?? devSetting("storage") ?? "granted");
  }
  async packageDirectory(): Promise<string> {
    return "/storage/emulated/0";
  }
  async install(filePath: string, appId: string): Promise<void> {
    this.installs.push({ filePath, appId });
    devRecord("install", { filePath, appId });
  }
}

let instance: PackageInstaller | null = null;

export function packageInstaller(): PackageInstaller {
  instance ??= isNative() ? new CapacitorPackageInstaller() : new BrowserPackageInstaller();
  return instance;
}

export function setPackageInstallerForTest(p: PackageInstaller | null): void {
  instance = p;
}
