import { readFileSync } from "node:fs";
import { expect, test } from "vitest";

// What the Android shell lets leave the phone: backups and the file providers' reach.
const read = (path: string) => readFileSync(`android/app/src/main/${path}`, "utf8");
const manifest = read("AndroidManifest.xml");
const resource = (attr: string) => {
  const name = new RegExp(`android:${attr}="@xml/([^"]+)"`).exec(manifest)?.[1];
  expect(name, attr).toBeDefined();
  return read(`res/xml/${name}.xml`);
};
// The secure-storage plugin's and the preferences plugin's files.
const PRIVATE = ["WSSecureStorageSharedPreferences.xml", "CapacitorStorage.xml"];
const excludes = (xml: string) =>
  [...xml.matchAll(/<exclude domain="sharedpref" path="([^"]+)"/g)].map((m) => m[1]);

test("the remembered password and the account stay out of every backup", () => {
  expect(excludes(resource("fullBackupContent"))).toEqual(expect.arrayContaining(PRIVATE));
  const rules = resource("dataExtractionRules");
  for (const part of ["cloud-backup", "device-transfer"]) {
    const block = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? "";
    expect(excludes(block), part).toEqual(expect.arrayContaining(PRIVATE));
  }
});

test("no file provider reaches the phone's shared storage; the installer's reaches the package folder", () => {
  // file_paths: the app's provider; file_opener_paths replaces the file-opener plugin's own.
  for (const name of ["file_paths", "file_opener_paths"]) {
    expect(read(`res/xml/${name}.xml`), name).not.toMatch(/<(external-path|root-path|files-path)\b/);
  }
  expect(read("res/xml/file_opener_paths.xml")).toMatch(/<external-files-path name="[^"]+" path="\." \/>/);
});
