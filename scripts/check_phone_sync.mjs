// Fails when the committed Android and iOS projects are out of step with package.json: runs the
// phone sync and asks git whether it changed anything under android/ or ios/.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";

// The shells show the same version as the web build (the update check compares it).
const version = JSON.parse(readFileSync("package.json", "utf8")).version;
const shellVersions = {
  "android/app/build.gradle versionName": /versionName "([^"]+)"/.exec(
    readFileSync("android/app/build.gradle", "utf8"),
  )?.[1],
  "ios MARKETING_VERSION": [
    ...readFileSync("ios/App/App.xcodeproj/project.pbxproj", "utf8").matchAll(
      /MARKETING_VERSION = ([^;]+);/g,
    ),
  ].map((m) => m[1]),
};
const wrong = Object.entries(shellVersions).filter(([, v]) => [v].flat().some((x) => x !== version));
if (wrong.length) {
  console.error(
    `phone projects: version is not ${version} (package.json): ${wrong.map(([k, v]) => `${k} ${v}`).join(", ")}`,
  );
  process.exit(1);
}

const sync = spawnSync(process.execPath, ["scripts/phone_sync.mjs"], {
  stdio: ["ignore", "pipe", "inherit"],
});
if (sync.status !== 0) {
  process.stdout.write(sync.stdout);
  process.exit(sync.status ?? 1);
}

const status = spawnSync("git", ["status", "--porcelain", "--untracked-files=all", "--", "android", "ios"], {
  encoding: "utf8",
});
if (status.status !== 0) {
  console.error("phone projects: git is needed to compare them");
  process.exit(1);
}
if (status.stdout.trim()) {
  console.error(
    "phone projects are out of step with package.json (or edited by hand and not committed):\n" +
      status.stdout +
      "run `npm run phone:sync` and commit android/ and ios/",
  );
  process.exit(1);
}
console.log("phone projects: in step with package.json");
