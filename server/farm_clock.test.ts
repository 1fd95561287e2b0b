// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { afterAll, beforeAll, expect, test } from "vitest";

// The stand-in on a host that runs in UTC: the times it writes and seeds are still the
// farm's (Asia/Shanghai, UTC+8 all year).
let child: ChildProcess;
let root: string;
let startedAt: number;
let readyAt: number;

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });

beforeAll(async () => {
  const port = await freePort();
  root = `http://127.0.0.1:${port}/api/partner/`;
  startedAt = Date.now();
  child = spawn("node_modules/.bin/tsx", ["server/main.ts"], {
    env: { ...process.env, TZ: "UTC", FARM_TZ: "", PORT: String(port), HOST: "127.0.0.1" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on("data", (b: Buffer) => {
      if (b.toString().includes("stand-in farm server")) resolve();
    });
    child.on("exit", (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  readyAt = Date.now();
}, 30_000);
afterAll(() => {
  child?.kill();
});

const call = async (method: "GET" | "POST", path: string, params: Record<string, string>) => {
  const r =
    method === "GET"
      ? await fetch(`${root}${path}?${new URLSearchParams(params)}`)
      : await fetch(`${root}${path}`, {
          method,
          headers: { "content-type": "application/json" },
          body: JSON.stringify(params),
        });
  const body = (await r.json()) as { code: number; data: any };
  expect(body.code).toBe(200);
  return body.data;
};

/** A farm wall-clock stamp "Y-M-D HH:mm:ss" as milliseconds of that wall time read as UTC. */
const wallMs = (stamp: string): number => {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/.exec(stamp);
  expect(m, stamp).not.toBeNull();
  const [y, mo, d, h, mi, s] = m!.slice(1).map(Number) as [number, number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi, s);
};
/** The farm's wall clock at a moment, as `wallMs` reads it. */
const farmWall = (ms: number) => ms + 8 * 3600_000;

test("a task move and a notice carry the farm's time, not the host's", async () => {
  const { token } = await call("POST", "login", { mobile: "13800000002", password: "123456" });
  const before = Date.now();
  // 李技术员 processes the task 陈场长 gave him (the first seeded one).
  await call("POST", "task/process", { token, id: "501", content: "已冲洗" });
  const after = Date.now();
  const items = (await call("GET", "task/detail", { token, id: "501" })).items as { create_time: string }[];
  const moved = wallMs(items.at(-1)!.create_time);
  expect(moved).toBeGreaterThanOrEqual(farmWall(before) - 1000);
  expect(moved).toBeLessThanOrEqual(farmWall(after) + 1000);

  // The newest notice was seeded one hour before the stand-in started.
  const notice = (await call("GET", "notice/page", { token, offset: "0", limit: "1" })).rows[0];
  const seeded = wallMs(notice.create_time);
  expect(seeded).toBeGreaterThanOrEqual(farmWall(startedAt - 3600_000) - 1000);
  expect(seeded).toBeLessThanOrEqual(farmWall(readyAt - 3600_000) + 1000);
});
