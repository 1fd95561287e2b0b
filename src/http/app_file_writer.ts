import { isNative } from "../platform";

/** Where `downloadFile` puts the bytes it received. */
export interface FileWriter {
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** Files "written" in a browser: kept in memory for the rest of the run. */
export const webFiles = new Map<string, Uint8Array>();

function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

/** On a phone the file goes to the given path (created or overwritten); in a browser to `webFiles`. */
export const defaultFileWriter: FileWriter = {
  async write(path, bytes) {
    if (isNative()) {
      // Fetched on first use: only a phone's download writes through it.
      const { Filesystem } = await import("@capacitor/filesystem");
      await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
      return;
    }
    webFiles.set(path, bytes);
  },
};
