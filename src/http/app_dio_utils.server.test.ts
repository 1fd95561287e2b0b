// @vitest-environment node
// The data layer against the stand-in farm server, over real HTTP on a free port.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer, type StandInServer } from "../../server/app";
import { NavKey } from "../nav/nav_key";
import { QvNavigator } from "../nav/qv_navigator";
import { QvUserInfoEntity } from "../pages/entity/qv_user_info_entity";
import { setPlatformForTest } from "../platform";
import { QvAppProvider } from "../qv_app_provider";
import { QvParameterManager, QvParameterType as T } from "../signleinstance/qv_parameter_list_manager";
import { QvUserRole } from "../signleinstance/qv_user_role_manager";
import type { SafeMap } from "../third/qv_safe_map";
import { AddressUtils } from "../utils/address_utils";
import { QvLogUtil } from "../utils/qv_log_util";
import { onToast } from "../utils/qv_toast";
import { AppDioUtils } from "./app_dio_utils";
import type { ApiPath } from "./endpoints";

// Runs the shared client, and the app classes that sit on top of it, through whole user journeys.
// One server lives for the entire run, so its sessions and chosen farms carry over from test to
// test, while the client, the toast list and the captured console text are renewed before each.
// The first group goes through the single client that resetForTest installs. The second group
// tests file downloads with a client of its own, an in-memory writer and a small raw server for
// bodies that misbehave.
vi.mock("antd-mobile", () => ({ Toast: { show: () => {} } }));

let server: StandInServer;
let root: string;
let client: AppDioUtils;
let toasts: string[];
let consoleText: string[];

beforeAll(async () => {
  server = await buildServer();
  await server.listen({ port: 0, host: "127.0.0.1" });
  // Port 0 lets the system pick the port, so the address can only be read once listen() has
  // resolved.
  root = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());

beforeEach(() => {
  // Replacing the single instance also drops the previous test's token and expiry flag. stallMs
  // affects downloadFile alone and is kept short so that the stalled body is given up quickly.
  client = AppDioUtils.resetForTest({ baseURL: `${root}/api/`, timeoutMs: 5000, stallMs: 300 });
  toasts = [];
  consoleText = [];
  for (const m of ["log", "info", "warn", "error", "debug"] as const) {
    // The client's run() catches whatever a callback throws and prints it with console.error,
    // which ends up here. That is why the tests copy data out of their callbacks and assert
    // afterwards.
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => {
      consoleText.push(a.map((x) => (x instanceof Error ? `${x.name}: ${x.message}` : String(x))).join(" "));
    });
  }
  QvLogUtil.setDebugForTest(true);
  setPlatformForTest("android");
  // Vitest calls the function returned by beforeEach as the test's teardown.
  return onToast((t) => toasts.push(t));
});

/**
 * Works because post() resolves only after its callback has run, so user is already filled when it
 * is returned. post() itself does not store a token, yet the callers rely on client.token being
 * set by then.
 */
async function signIn(mobile = "13800000001", password = "123456"): Promise<QvUserInfoEntity> {
  let user: QvUserInfoEntity | null = null;
  const onError = vi.fn();
  await client.post("login", {
    params: { mobile, password },
    errorToast: false,
    onError,
    onSuccess: (data) => {
      user = QvUserInfoEntity.fromJson(data);
    },
  });
  expect(onError).not.toHaveBeenCalled();
  return user!;
}

describe("the data layer against the stand-in server", () => {
  it("signs in, reads the dictionary, chooses a farm and reads the day's figures", async () => {
    const app = new QvAppProvider();
    app.qvfresetSession();
    const user = await signIn();
    app.qvfsetUserInfo(user);
    expect(client.token).not.toBe("");
    expect(user.partnerAdmin).toBe(1);
    expect(user.farms.map((f) => f.name)).toEqual(["青山猪场", "绿水猪场"]);
    expect(QvUserRole._getInstance().userName).toBe("张场长");

    const dict = QvParameterManager.getInstance();
    const loaded = vi.fn();
    await dict.refreshParamster(loaded);
    expect(loaded).toHaveBeenCalledTimes(1);
    // toEqual compares order as well: these ids are unsorted, so a lookup that sorted its entries
    // would fail.
    expect(dict.qvvvalueList(T.qv_exit_reason).map((x) => x.id)).toEqual(["12", "3", "5", "1", "20"]);
    expect(dict.qvfvalueStr(T.qv_exit_reason, 5)).toBe("疾病死亡");
    expect(dict.qvvvalueList(T.qv_pig_status_sow).map((x) => x.name)).toEqual([
      "后备",
      "空怀",
      "配种",
      "妊娠",
      "哺乳",
      "断奶",
      "返情",
      "流产",
    ]);
    expect(dict.qvfvalueStr(T.qv_pig_status_hog, 2)).toBe("育肥");
    expect(dict.qvfvalueStr(T.qv_prevention_pig_type, 4)).toBe("仔猪");
    expect([user.farms[0]!.type, user.farms[0]!.size]).toEqual(["自繁自养", "500-1000头"]);

    // Nothing farm-bound answers before a farm is chosen.
    await app.qvfloadDailyInfo();
    expect(toasts).toEqual(["暂无权限"]);

    const chosen = vi.fn();
    await app.qvfselectPigFarm(user.farms[0]!, chosen);
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(QvUserRole._getInstance()).toMatchObject({ farmName: "青山猪场", isFarmAdmin: true });

    await app.qvfupdataData();
    expect(app.dailyInfo).toHaveLength(6);
    expect(app.dailyInfo.every((n) => Number.isInteger(n))).toBe(true);
    expect(app.qvvbreedTaskNumber).toBeGreaterThan(0);
    // The list still holds just the one earlier refusal, so nothing was refused after the farm was
    // chosen.
    expect(toasts).toEqual(["暂无权限"]);

    const address: Record<string, string>[] = [];
    const farm = user.farms[0]!;
    await AddressUtils.addressContent(
      (m) => address.push(Object.fromEntries(m)),
      farm.districtId,
      farm.cityId,
      farm.provinceId,
    );
    // The ids go in from district up to province, while the joined text runs from province down to
    // district.
    expect(address).toEqual([
      { province: "浙江省", city: "湖州市", area: "德清县", address: "浙江省湖州市德清县" },
    ]);
  });

  it("each sign-in has its own token and current farm; an expired one returns to the login page", async () => {
    const nav = new QvNavigator((n) => n);
    void nav.pushNamed("/main");
    // The spy still calls the real method, so nav.entries below shows the actual page stack.
    const toLogin = vi.spyOn(nav, "pushNamedAndRemoveUntil");
    NavKey.attach(nav);
    const first = await signIn();
    const firstToken = client.token;
    // The farm is chosen under the first token only; the next sign-in starts without one.
    await new QvAppProvider().qvfselectPigFarm(first.farms[1]!, () => {});
    await signIn();
    expect(client.token).not.toBe(firstToken);

    let data: SafeMap | null = null;
    await client.get("plan/count", (d) => {
      data = d;
    });
    expect(data).toBeNull();
    expect(toasts).toEqual(["暂无权限"]);

    // A token passed in params wins over the client's own, so this request runs in the first
    // session, which still has its farm.
    await client.get(
      "plan/count",
      (d) => {
        data = d;
      },
      { params: { token: firstToken } },
    );
    expect(data!.get("breed").isInteger).toBe(true);

    // Only the server knows of the expiry. The client learns of it from the next answer, then
    // empties its token and leaves for the login page.
    server.store.expireSession(client.token);
    await client.get("parameters/lists", () => {});
    expect(toLogin).toHaveBeenCalledWith("/login", expect.any(Function));
    expect(nav.entries.map((e) => e.name)).toEqual(["/login"]);
    expect(toasts.at(-1)).toBe("未登录或登录已失效,请先登录");
    expect(client.token).toBe("");
    NavKey.attach(null);
  });

  it("uploads an image and gets it back by its address", async () => {
    await signIn("13800000002");
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    let url = "";
    // The client sends just the part after the last slash, here "avatar.png".
    await client.upload("upload/image", new File([png], "/tmp/photos/avatar.png"), (d) => {
      url = d.get("url").string;
    });
    expect(url).not.toBe("");
    const back = await fetch(url);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png);
  });

  it("never writes the token, a password or an SMS code to the console, whatever the outcome", async () => {
    const password = "Secret9876";
    await client.post("login", { params: { mobile: "13800000001", password }, onError: () => {} });
    await signIn();
    const token = client.token;
    await client.post("login/bindMobile", { params: { mobile: "13800000009", sms_code: "654987" } });
    // GET puts its parameters in the query string, so this call would expose them if the logged
    // address kept its query.
    await client.get("nothing/here" as ApiPath, () => {}, { params: { password, sms_code: "654987" } });
    await client.post("resetPwd", { params: { old_password: password, new_password: password } });
    server.store.expireSession(token);
    await client.get("gaiyao", () => {}, { params: { token } });
    // This fresh client holds no token of its own, so the token is passed explicitly to be part of
    // the request that fails.
    await AppDioUtils.resetForTest({ baseURL: "http://127.0.0.1:1/api/", timeoutMs: 500 }).post("login", {
      params: { mobile: "1", password, token },
    });
    // Without this check the test would also pass if nothing had been logged at all.
    expect(consoleText.length).toBeGreaterThan(4);
    const all = consoleText.join("\n");
    for (const secret of [token, password, "654987"]) expect(all).not.toContain(secret);
  });
});

describe("downloadFile", () => {
  let files: Map<string, Uint8Array>;
  let raw: Server;
  let rawRoot: string;
  const writer = { write: async (p: string, b: Uint8Array) => void files.set(p, b) };

  beforeAll(async () => {
    // Answers the cases the stand-in does not: no announced length, and a stalled body.
    raw = createServer((req, res) => {
      if (req.url === "/gzip") {
        const packed = gzipSync(Buffer.alloc(20_000, 7));
        // Announces the packed size, which is far below the 20,000 bytes the client ends up with
        // after unpacking.
        res.writeHead(200, { "content-encoding": "gzip", "content-length": String(packed.length) });
        res.end(packed);
      } else if (req.url === "/chunked") {
        res.writeHead(200, { "content-type": "application/octet-stream" });
        res.write(Buffer.alloc(1000, 1));
        // The 20 ms pause stays well under the 300 ms stall limit, so the body counts as slow, not
        // stalled.
        setTimeout(() => res.end(Buffer.alloc(500, 2)), 20);
      } else {
        // Promises 4000 bytes, sends 1000 and never ends, so only the stall limit can finish the
        // download.
        res.writeHead(200, { "content-length": "4000" });
        res.write(Buffer.alloc(1000));
      }
    });
    await new Promise<void>((r) => raw.listen(0, "127.0.0.1", r));
    rawRoot = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // close() alone waits for open connections, and the stalled answer is never ended by this
    // server.
    raw.closeAllConnections();
    raw.close();
  });
  beforeEach(() => {
    files = new Map();
    // Runs after the outer beforeEach and replaces its client, so downloads land in the files map.
    client = new AppDioUtils({ baseURL: `${root}/api/`, stallMs: 300, fileWriter: writer });
  });

  it("reports whole percents up to 100 and completes a download of announced length", async () => {
    const percents: number[] = [];
    const r = await client.downloadFile(`${root}/download/tarvo.apk`, "/sd/tarvo.apk", (p) =>
      percents.push(p),
    );
    expect(r.complete).toBe(true);
    expect(r.received).toBe(r.total);
    expect(files.get("/sd/tarvo.apk")?.length).toBe(r.total);
    expect(percents.at(-1)).toBe(100);
    // Percents may repeat but not fall; the first one is compared with 0.
    expect(percents.every((p, i) => Number.isInteger(p) && p >= (percents[i - 1] ?? 0))).toBe(true);
  });

  it("reports no progress without an announced length, and still completes", async () => {
    const onProgress = vi.fn();
    const r = await client.downloadFile(`${rawRoot}/chunked`, "/sd/x", onProgress);
    // The total stays -1 when no length is known, which skips the size check: 1000 + 500 bytes are
    // accepted as they came.
    expect(r).toEqual({ complete: true, received: 1500, total: -1 });
    expect(onProgress).not.toHaveBeenCalled();
  });

  it("completes a compressed body, whose announced length is not the file's", async () => {
    const percents: number[] = [];
    const r = await client.downloadFile(`${rawRoot}/gzip`, "/sd/z", (p) => percents.push(p));
    expect(r).toEqual({ complete: true, received: 20_000, total: -1 });
    expect(files.get("/sd/z")?.length).toBe(20_000);
    expect(percents.every((p) => p <= 100)).toBe(true);
  });

  // The targets are functions because the table is built while tests are collected, before
  // beforeAll has set root and rawRoot.
  it.each([
    ["a body cut off halfway", () => `${root}/download/tarvo.apk`, true],
    ["a stalled body", () => `${rawRoot}/stall`, false],
    ["a refused connection", () => "http://127.0.0.1:1/x.apk", false],
    ["an HTTP error", () => `${root}/download/none.apk`, false],
  ])("%s is reported as incomplete and writes no file", async (_name, target, broken) => {
    if (broken)
      (await import("../../server/api/app_update")).appUpdateOf(server.store).packageMode = "broken";
    const r = await client.downloadFile(target(), "/sd/y", () => {});
    // Restored before the assertions, so a failing one cannot leave the shared server in broken
    // mode for the next row.
    (await import("../../server/api/app_update")).appUpdateOf(server.store).packageMode = "ok";
    expect(r.complete).toBe(false);
    // The writer is called only after the size check has passed, so a partial body never reaches
    // it.
    expect(files.size).toBe(0);
  });
});
