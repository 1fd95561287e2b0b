// @vitest-environment node
// Node's HTTP transport: what the interception layer sees is exactly what was sent.
import { delay, HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from "vitest";
import { NavKey } from "../nav/nav_key";
import { QvNavigator } from "../nav/qv_navigator";
import { setPlatformForTest } from "../platform";
import { QvLogUtil } from "../utils/qv_log_util";
import { onToast } from "../utils/qv_toast";
import { AppDioUtils } from "./app_dio_utils";
import type { ApiPath } from "./endpoints";

// Pins down what a caller, the user and the console each get to see for every kind of answer, with
// msw replying inside the process. A table covers single outcomes; the tests after it cover
// cancelling, masking of secrets, expired sign-ins, uploads and downloads. The last group records
// what was really sent, to check the added parameters. Each test registers its own handlers and
// starts with a new client, navigator, toast list and console capture, so counts can be exact.
vi.mock("antd-mobile", () => ({ Toast: { show: () => {} } }));

const BASE = "http://api.test/api/";
/**
 * Mirrors the "partner/" prefix that the client puts before each path.
 */
const url = (p: string) => `${BASE}partner/${p}`;
// Paths the server does not know: the client's behaviour does not depend on the endpoint.
const X = "x" as ApiPath;
const Y = "y" as ApiPath;
const ECHO = "echo" as ApiPath;
const server = setupServer();

let client: AppDioUtils;
let toasts: string[];
let lines: string[];
let nav: QvNavigator;
let toLogin: MockInstance<QvNavigator["pushNamedAndRemoveUntil"]>;

// A request without a handler becomes an error, so a wrongly built address cannot slip out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  // 150 ms leaves room for the 40 ms reply further down and is far below the 1000 ms one in the
  // time-out row.
  client = new AppDioUtils({ baseURL: BASE, timeoutMs: 150 });
  toasts = [];
  const off = onToast((t) => toasts.push(t));
  lines = [];
  // Only console.log is captured, so the line counts below leave out callback exceptions, which
  // the client prints with console.error.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(" "));
  });
  nav = new QvNavigator((n) => n);
  // Gives the stack a page, so the tests can tell an untouched stack from one reset to the login
  // page.
  void nav.pushNamed("/main");
  toLogin = vi.spyOn(nav, "pushNamedAndRemoveUntil");
  NavKey.attach(nav);
  QvLogUtil.setDebugForTest(true);
  setPlatformForTest("web");
  return off;
});
afterEach(() => {
  server.resetHandlers();
  // The navigator key and the platform are shared module state and would otherwise leak into the
  // next test.
  NavKey.attach(null);
  setPlatformForTest(null);
});

/** Resolves with "settled", or "pending" when the call's promise did not settle in time. */
const settle = (p: Promise<unknown>) =>
  Promise.race([p.then(() => "settled"), new Promise((r) => setTimeout(() => r("pending"), 2000))]);

/**
 * Sets a JSON content type, which the client needs before it will read the body as an envelope.
 */
const json = (body: unknown, status = 200) => HttpResponse.json(body as never, { status });

type Reply = () => Response | Promise<Response>;
/**
 * One answer and all of its visible effects. An omitted success, error, toast or toLogin is a
 * claim too: the test then asserts that it did not happen.
 */
interface Row {
  name: string;
  reply: Reply;
  /** "get" | "post" (errorToast true) | "postQuiet" (errorToast false) */
  call: "get" | "post" | "postQuiet";
  withOnError: boolean;
  success?: unknown;
  /**
   * Message and code, in the order onError receives them.
   */
  error?: [string, number];
  toast?: string[];
  /** Lines expected in the console, as prefixes. */
  console: string[];
  toLogin?: boolean;
}

/**
 * Three framed lines, written only with the debug switch on, followed by the body line, which is
 * written either way.
 */
const failureLines = (info: string) => [
  QvLogUtil._startLine,
  "请求异常: ",
  QvLogUtil._endLine,
  `请求异常信息: ${info}`,
];

const rows: Row[] = [
  {
    name: "code 200",
    reply: () => json({ code: 200, message: "ok", data: { a: 1 } }),
    call: "get",
    withOnError: true,
    success: { a: "1" },
    console: [],
  },
  {
    name: "other code with onError",
    // onError takes the place of the toast, even though get() always allows toasts. The console
    // line is written in both cases.
    reply: () => json({ code: 500, message: "失败了", data: null }),
    call: "get",
    withOnError: true,
    error: ["失败了", 500],
    console: ["----- 失败了 -----"],
  },
  {
    name: "other code without onError (get)",
    reply: () => json({ code: 500, message: "失败了" }),
    call: "get",
    withOnError: false,
    toast: ["失败了"],
    console: ["----- 失败了 -----"],
  },
  {
    name: "other code without onError (post)",
    // An empty message falls back to a text built from the code, here 7.
    reply: () => json({ code: 7, message: "" }),
    call: "post",
    withOnError: false,
    toast: ["未知错误 7"],
    console: ["----- 未知错误 7 -----"],
  },
  {
    name: "errorToast false",
    // With neither onError nor a toast, the console line is the only trace of the error.
    reply: () => json({ code: 500, message: "失败了" }),
    call: "postQuiet",
    withOnError: false,
    console: ["----- 失败了 -----"],
  },
  {
    name: "no code at all",
    // A missing code shows as "null" in the text but reaches onError as the number 0.
    reply: () => json({ message: "" }),
    call: "get",
    withOnError: true,
    error: ["未知错误 null", 0],
    console: ["----- 未知错误 null -----"],
  },
  {
    name: "10004 inside HTTP 200 is a business error",
    // The sign-out happens only for error statuses. Within a 200 answer this code is handled like
    // any other, so the token and the page stay.
    reply: () => json({ code: 10004, message: "登录失效" }),
    call: "get",
    withOnError: true,
    error: ["登录失效", 10004],
    console: ["----- 登录失效 -----"],
  },
  {
    name: 'code as the text "200"',
    // A code that is present but not an integer counts as a broken envelope, and report() returns
    // before it would write its console line.
    reply: () => json({ code: "200", data: {} }),
    call: "get",
    withOnError: true,
    error: ["数据异常，请稍后重试", -3],
    console: [],
  },
  {
    name: "a non-JSON content type",
    // The text would parse as a valid envelope; the content type alone makes the client refuse it.
    reply: () => new HttpResponse('{"code":200}', { headers: { "content-type": "text/html" } }),
    call: "get",
    withOnError: false,
    toast: ["数据异常，请稍后重试"],
    console: [],
  },
  {
    name: "HTTP 401 with 10004",
    // onError is given but stays silent: failureOf() returns null for this code because the error
    // step has already toasted and changed the page.
    reply: () => json({ code: 10004, message: "未登录" }, 401),
    call: "get",
    withOnError: true,
    toast: ["未登录或登录已失效,请先登录"],
    console: failureLines('{"code":10004,"message":"未登录"}'),
    toLogin: true,
  },
  {
    name: "HTTP 403",
    // Recognised by its status alone. As with the expired sign-in, onError hears nothing, but the
    // page stays.
    reply: () => json({ code: 403, message: "x" }, 403),
    call: "post",
    withOnError: true,
    toast: ["暂无权限"],
    console: failureLines('{"code":403,"message":"x"}'),
  },
  {
    name: "HTTP 500 with onError",
    // The code is the negated status. A body that is not JSON is logged as its type and length
    // only; "boom" has 4 characters.
    reply: () => new HttpResponse("boom", { status: 500 }),
    call: "get",
    withOnError: true,
    error: ["服务器异常，请稍后重试", -500],
    console: failureLines("[text/plain, 4 字符]"),
  },
  {
    name: "HTTP 502 with a page that is not JSON",
    // The logged type drops the charset part, and the 38 characters are counted, not shown.
    reply: () =>
      new HttpResponse("<html>token=tok-9 password=pw-1</html>", {
        status: 502,
        headers: { "content-type": "text/html; charset=utf-8" },
      }),
    call: "get",
    withOnError: true,
    error: ["服务器异常，请稍后重试", -502],
    console: failureLines("[text/html, 38 字符]"),
  },
  {
    name: "HTTP 500 with a JSON body that does not parse",
    // The closing brace is missing, so no field can be found and masked. Only the length, 27, is
    // logged, which keeps the token out.
    reply: () =>
      new HttpResponse('{"code":500,"token":"tok-9"', {
        status: 500,
        headers: { "content-type": "application/json" },
      }),
    call: "get",
    withOnError: true,
    error: ["服务器异常，请稍后重试", -500],
    console: failureLines("[application/json, 27 字符]"),
  },
  {
    name: "no response, with onError",
    // Stands for a connection that failed before any response, so there is no body to log and the
    // last line ends after its label.
    reply: () => HttpResponse.error(),
    call: "post",
    withOnError: true,
    error: ["网络异常，请稍后重试", -1],
    console: failureLines(""),
  },
  {
    name: "no response, without onError",
    reply: () => HttpResponse.error(),
    call: "get",
    withOnError: false,
    toast: ["网络异常，请稍后重试"],
    console: failureLines(""),
  },
  {
    name: "time-out",
    // Takes longer than the client's 150 ms limit, so the request is given up before this answer
    // exists.
    reply: async () => {
      await delay(1000);
      return json({ code: 200 });
    },
    call: "get",
    withOnError: true,
    error: ["请求超时，请稍后重试", -2],
    console: failureLines(""),
  },
];

describe("the failure table", () => {
  it.each(rows)("$name", async (row) => {
    // Matches every HTTP method, so one handler serves both the get and the post rows.
    server.use(http.all(url("x"), row.reply));
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const opts = row.withOnError ? { onError } : {};
    const p =
      row.call === "get"
        ? client.get(X, onSuccess, opts)
        : client.post(X, { ...opts, onSuccess, errorToast: row.call === "post" });
    // Even failures must resolve. A rejection would fail the test here, and a promise left hanging
    // for 2 seconds would show as "pending".
    expect(await settle(p)).toBe("settled");

    if (row.success) {
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(onSuccess.mock.calls[0]![0].get("a").string).toBe("1");
    } else expect(onSuccess).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that onError ran exactly once.
    if (row.error) expect(onError.mock.calls).toEqual([row.error]);
    else expect(onError).not.toHaveBeenCalled();
    expect(toasts).toEqual(row.toast ?? []);
    expect(lines.length).toBe(row.console.length);
    expect(lines.join("\n")).not.toMatch(/tok-9|pw-1/);
    // Only the beginnings are compared, since some lines go on with details after their label.
    expect(lines.map((l, i) => l.startsWith(row.console[i]!))).toEqual(row.console.map(() => true));
    // The framed line ends with the bare path, so no query string with parameters can follow it.
    if (row.console.length === 4) expect(lines[1]).toMatch(/,url:partner\/x$/);
    expect(toLogin).toHaveBeenCalledTimes(row.toLogin ? 1 : 0);
    // The sign-in page is then the only page.
    expect(nav.entries.map((e) => e.name)).toEqual([row.toLogin ? "/login" : "/main"]);
  });

  it("an abandoned call is cancelled, settles at once and reports nothing, even an answer already in", async () => {
    let abortedOnServer = false;
    server.use(
      http.get(url("x"), async ({ request }) => {
        // Holds the answer back until the request is cancelled, so the flag proves that the
        // cancellation reached the transport.
        await new Promise((r) => request.signal.addEventListener("abort", r));
        abortedOnServer = true;
        return json({ code: 200 });
      }),
    );
    const ac = new AbortController();
    const onSuccess = vi.fn();
    const onError = vi.fn();
    const p = client.get(X, onSuccess, { onError, signal: ac.signal });
    // Gives the request time to reach the handler; otherwise it could be cancelled before anyone
    // listens for it.
    await delay(20);
    ac.abort();
    expect(await settle(p)).toBe("settled");
    expect(abortedOnServer).toBe(true);

    server.use(http.post(url("y"), () => json({ code: 500, message: "晚到" })));
    const late = new AbortController();
    const q = client.post(Y, { onSuccess, onError, signal: late.signal });
    late.abort();
    await q;
    // report() checks the signal before anything else, so callbacks and toasts stay silent however
    // the request ended. The console must stay empty as well.
    expect([onSuccess.mock.calls, onError.mock.calls, toasts, lines]).toEqual([[], [], [], []]);
  });

  it("with the debug switch off, still writes the body line but no framed line", async () => {
    QvLogUtil.setDebugForTest(false);
    server.use(http.get(url("x"), () => new HttpResponse("short", { status: 502 })));
    await client.get(X, undefined);
    expect(lines).toEqual(["请求异常信息: [text/plain, 5 字符]"]);
  });

  it("an error body's secrets are masked in the log, and the request's own never appear", async () => {
    server.use(
      http.post(url("x"), () =>
        json({ code: 500, data: { token: "tk-9", user: { password: "pw-9" }, sms_code: "sm-9", n: 1 } }, 500),
      ),
    );
    client.setToken("tk-own");
    // The client's own token travels in this body too, next to the two secrets passed by the
    // caller.
    await client.post(X, { params: { password: "pw-own", sms_code: "sm-own" } });
    const all = lines.join("\n");
    expect(all).toContain('"token":"***"');
    // Masking replaces single values at any depth and leaves the other fields readable.
    expect(all).toContain('"n":1');
    for (const secret of ["tk-9", "pw-9", "sm-9", "tk-own", "pw-own", "sm-own"])
      expect(all).not.toContain(secret);
  });

  it("an error body that is a JSON list is written as its JSON text, its secrets masked", async () => {
    // With the framed lines off, the body line is the only output and can be compared exactly.
    QvLogUtil.setDebugForTest(false);
    server.use(http.get(url("x"), () => json([{ token: "tk-8", n: 2 }, 3], 500)));
    await client.get(X, undefined);
    expect(lines).toEqual(['请求异常信息: [{"token":"***","n":2},3]']);
  });

  it("a burst of 10004 answers resets the stack and toasts once, and clears the token", async () => {
    client.setToken("t1");
    server.use(http.get(url("x"), () => json({ code: 10004, message: "" }, 401)));
    // All three are sent under "t1". The first answer to claim the expiry empties the token, so
    // the other two no longer match it and end quietly.
    await Promise.all([1, 2, 3].map(() => client.get(X, undefined)));
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["未登录或登录已失效,请先登录"]);
    expect(client.token).toBe("");

    // A new, non-empty token clears the expiry flag, so the next expiry is handled again and the
    // call count goes from 1 to 2.
    client.setToken("t2");
    await client.get(X, undefined);
    expect(toLogin).toHaveBeenCalledTimes(2);
  });

  it("a late 10004 to a request of an earlier sign-in leaves the new sign-in alone", async () => {
    client.setToken("old");
    server.use(
      http.get(url("x"), async () => {
        await delay(40);
        return json({ code: 10004, message: "" }, 401);
      }),
    );
    const late = client.get(X, undefined);
    // The token in use is noted when the request is sent, so it must be under way before the next
    // sign-in replaces "old".
    await new Promise((r) => setTimeout(r, 5));
    client.setToken("new");
    expect(await settle(late)).toBe("settled");
    // The answer belongs to "old" while the client now holds "new", so claimExpiry() refuses it
    // and leaves the token alone.
    expect(client.token).toBe("new");
    expect(toLogin).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it("a 10004 without a navigator still toasts and settles", async () => {
    NavKey.attach(null);
    server.use(http.get(url("x"), () => json({ code: 10004 }, 401)));
    // No token was set, so the request's session matches the client's empty one and the expiry is
    // still claimed.
    expect(await settle(client.get(X, undefined))).toBe("settled");
    expect(toasts).toEqual(["未登录或登录已失效,请先登录"]);
  });

  it("upload always toasts a business error", async () => {
    server.use(http.post(url("upload/image"), () => json({ code: 9, message: "太大了" })));
    const ok = vi.fn();
    // upload() has no onError option, so a toast is the only way its failures are heard.
    await client.upload("upload/image", new Blob(["x"]), ok);
    expect(ok).not.toHaveBeenCalled();
    expect(toasts).toEqual(["太大了"]);
  });

  it("download answers the bytes, or null on any failure", async () => {
    server.use(
      http.get(url("captcha"), ({ request }) =>
        new URL(request.url).search === "?0"
          ? new HttpResponse(new Uint8Array([1, 2, 3]))
          : new HttpResponse(null, { status: 500 }),
      ),
    );
    expect(await client.download("captcha?0")).toEqual(new Uint8Array([1, 2, 3]));
    expect(await client.download("captcha?1")).toBeNull();
    // The query is cut from the logged address.
    expect(lines.some((l) => l.endsWith(",url:partner/captcha"))).toBe(true);
  });
});

/**
 * What arrived at the handler. The keys keep their order of arrival, so the tests can check the
 * order as well as the values.
 */
interface Sent {
  query: Record<string, string>;
  body: Record<string, unknown>;
  form: Record<string, string>;
  keys: string[];
}

/**
 * Registers a recording handler, makes one call and returns what the handler saw; the record is
 * complete because the client resolves only after the answer. A later handler takes precedence
 * over earlier ones, so it can be called repeatedly within a test. An upload ignores params and
 * sends a fixed file.
 */
async function capture(method: "get" | "post" | "upload", params?: Record<string, unknown>): Promise<Sent> {
  let sent: Sent = { query: {}, body: {}, form: {}, keys: [] };
  server.use(
    http.all(url("echo"), async ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      sent = { query, body: {}, form: {}, keys: Object.keys(query) };
      if (method === "post") {
        sent.body = (await request.json()) as Record<string, unknown>;
        sent.keys = Object.keys(sent.body);
      }
      if (method === "upload") {
        const fd = await request.formData();
        // File parts are reduced to their name, so a form can be compared as plain text.
        for (const [k, v] of fd) sent.form[k] = typeof v === "string" ? v : `file:${(v as File).name}`;
        sent.keys = [...fd.keys()];
      }
      return json({ code: 200 });
    }),
  );
  if (method === "get") await client.get(ECHO, undefined, { params });
  else if (method === "post") await client.post(ECHO, { params });
  else await client.upload(ECHO, new File(["img"], "a.png"));
  return sent;
}

describe("parameters added to every request", () => {
  // get() adds the system code before the version, post() after it. On the web both leave the code
  // out, while an upload sends "2" there and includes the token field even when empty.
  const cases = [
    // signed in, method, platform, expected added keys in order
    { token: "", method: "get", platform: "android", added: { os: "1", version: "1.0.0" } },
    { token: "", method: "get", platform: "web", added: { version: "1.0.0" } },
    { token: "tk", method: "get", platform: "ios", added: { token: "tk", os: "2", version: "1.0.0" } },
    { token: "", method: "post", platform: "web", added: { version: "1.0.0" } },
    { token: "tk", method: "post", platform: "android", added: { token: "tk", version: "1.0.0", os: "1" } },
    { token: "tk", method: "post", platform: "ios", added: { token: "tk", version: "1.0.0", os: "2" } },
    { token: "", method: "upload", platform: "web", added: { version: "1.0.0", os: "2", token: "" } },
    { token: "tk", method: "upload", platform: "android", added: { version: "1.0.0", os: "1", token: "tk" } },
  ] as const;

  it.each(cases)("$method, token '$token', $platform", async ({ token, method, platform, added }) => {
    client.setToken(token);
    setPlatformForTest(platform);
    const sent = await capture(method, { a: 1 });
    if (method === "upload") {
      expect(sent.form).toEqual({ ...added, image: "file:a.png" });
      expect(sent.keys).toEqual([...Object.keys(added), "image"]);
    } else {
      const got = method === "get" ? sent.query : sent.body;
      // A query carries only text, so the number 1 arrives as "1"; a JSON body keeps it a number.
      expect(got).toEqual({ a: method === "get" ? "1" : 1, ...added });
      expect(sent.keys).toEqual(["a", ...Object.keys(added)]);
    }
  });

  it.each(["get", "post"] as const)(
    "%s: the caller's own values win and its map is left as it was",
    async (m) => {
      client.setToken("new-token");
      setPlatformForTest("android");
      const mine = { token: "old", os: "9", version: "0.1" };
      const sent = await capture(m, mine);
      expect(m === "get" ? sent.query : sent.body).toEqual({ token: "old", os: "9", version: "0.1" });
      // The client adds to a copy, never to the map it was given.
      expect(mine).toEqual({ token: "old", os: "9", version: "0.1" });

      const reused: Record<string, unknown> = { page: 1 };
      await capture(m, reused);
      expect(reused).toEqual({ page: 1 });
      client.setToken("");
      const again = await capture(m, reused);
      // Had the first call written the token into the caller's map, it would still be sent here,
      // after signing out.
      expect(again.keys).not.toContain("token");
    },
  );
});
