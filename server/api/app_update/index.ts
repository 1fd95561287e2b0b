// App versions: the newest version, the update log and the packages it points to.
import type { OutgoingHttpHeaders } from "node:http";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { Api } from "../../../src/http/endpoints";
import { type ApiDef, get, originOf } from "../../core/api";
import { text } from "../../core/params";
import { areaState, type Store } from "../../store";

/**
 * Tells the app its newest version and where to download it, lists the update log and serves the
 * Android package. The version handler builds the address from the request's origin and points to
 * the package or to a manifest, which in turn names the ipa file. The package is generated filler,
 * and packageMode in the area state decides whether it arrives whole.
 */
const PACKAGE_BYTES = 512 * 1024;

export interface AppUpdateState {
  /** "ok", or "broken": the package download stops halfway through. */
  packageMode: "ok" | "broken";
}

export const appUpdateOf = areaState((): AppUpdateState => ({ packageMode: "ok" }));

/**
 * Newest first: the version handler takes entry 0 as the latest.
 */
const VERSIONS = [
  {
    date: "2024-6-18",
    name: "1.2.0",
    num: 120,
    desc: "1. 新增猪场切换提示\n2. 优化登录与注册流程\n3. 修复已知问题",
  },
  { date: "2024-3-2", name: "1.1.0", num: 110, desc: "1. 新增免疫记录筛选\n2. 优化首页加载速度" },
  { date: "2023-11-20", name: "1.0.0", num: 100, desc: "首个版本发布" },
];

function packageBytes(): Buffer {
  const b = Buffer.alloc(PACKAGE_BYTES);
  // The mask keeps each value within one byte: index 8 gives 255, index 9 gives 286 and is stored
  // as 30. The content is the same on each call.
  for (let i = 0; i < b.length; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

export function register(app: FastifyInstance, store: Store): void {
  // The Android package, streamed in chunks with its length announced.
  app.get("/download/tarvo.apk", async (_req: FastifyRequest, reply: FastifyReply) => {
    const data = packageBytes();
    const broken = appUpdateOf(store).packageMode === "broken";
    // The full length is announced in broken mode too, so a client can tell that the body fell
    // short.
    reply.raw.writeHead(200, {
      // Written past Fastify: the headers set so far (the CORS ones) go along by hand.
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      "content-type": "application/vnd.android.package-archive",
      "content-length": String(data.length),
    });
    const chunk = 32 * 1024;
    // Of 524288 bytes, broken mode sends 262144: 8 chunks instead of 16.
    const end = broken ? data.length / 2 : data.length;
    for (let off = 0; off < end; off += chunk) {
      reply.raw.write(data.subarray(off, Math.min(off + chunk, end)));
      await new Promise((r) => setTimeout(r, 15));
    }
    // Destroying the connection ends it without completing the response, whereas end() finishes it
    // normally.
    if (broken) reply.raw.destroy();
    else reply.raw.end();
    return reply;
  });

  app.get("/download/manifest.plist", async (req: FastifyRequest, reply: FastifyReply) => {
    const url = `${originOf(req)}/download/tarvo.ipa`;
    return reply
      .type("application/xml")
      .send(
        `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict><key>items</key><array><dict>` +
          `<key>assets</key><array><dict><key>kind</key><string>software-package</string>` +
          `<key>url</key><string>${url}</string></dict></array></dict></array></dict></plist>`,
      );
  });
}

export const apis: ApiDef[] = [
  get(
    Api.appVersion,
    (p, { req }) => {
      const latest = VERSIONS[0]!;
      // Only os "2" gets the manifest; any other or missing value gets the Android package.
      const file = text(p.os) === "2" ? "manifest.plist" : "tarvo.apk";
      return { ...latest, down_url: `${originOf(req)}/download/${file}` };
    },
    "none",
  ),
  get(Api.appUpdateLog, () => VERSIONS.map((v) => ({ ...v })), "none"),
];
