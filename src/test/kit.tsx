// Shared set-up of the component and page tests: a real navigator and app state,
// the HTTP client against MSW, and the phone services replaced by inspectable ones.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { BrowserSecureStore, type SecretBackend, setSecureStoreForTest } from "../host/secure_store";
import { BrowserWeChat, setWeChatSdkForTest } from "../host/wechat_sdk";
import { AppDioUtils } from "../http/app_dio_utils";
import type { ApiPath } from "../http/endpoints";
import { NavKey } from "../nav/nav_key";
import { QvNavigator } from "../nav/qv_navigator";
import { QvNavigatorView } from "../nav/qv_navigator_view";
import { setFarmChooserFetch } from "../pages/login/qv_farm_chooser_link";
import { QvAppLoading } from "../pages/pub/qv_app_loading";
import { type Platform, setPlatformForTest } from "../platform";
import { QvAppProvider } from "../qv_app_provider";
import { AppProviderContext } from "../qv_app_provider_context";
import { QvUserRole } from "../signleinstance/qv_user_role_manager";
import { onToast, setToastDrawnForTest } from "../utils/qv_toast";

export const API = "http://api.test/api/";

export interface SentRequest {
  method: string;
  path: string;
  params: Record<string, unknown>;
}

/** The requests the pages sent, in order, with their query or JSON body. */
export const sent: SentRequest[] = [];

export const mswServer = setupServer();

type Answer = (p: Record<string, unknown>) => unknown | Response | Promise<unknown | Response>;

/** Answers `path` below "partner/" with the envelope around what `answer` returns (or its Response). */
export function answer(method: "get" | "post", path: ApiPath, a: Answer): void {
  mswServer.use(
    http[method](`${API}partner/${path}`, async ({ request }) => {
      const u = new URL(request.url);
      const params: Record<string, unknown> =
        method === "get"
          ? Object.fromEntries(u.searchParams.entries())
          : ((await request.json().catch(() => ({}))) as Record<string, unknown>);
      sent.push({ method: method.toUpperCase(), path, params });
      const r = await a(params);
      if (r instanceof Response) return r;
      return HttpResponse.json({ code: 200, message: "success", data: r ?? null });
    }),
  );
}

export const bizError = (code: number, message: string) => HttpResponse.json({ code, message, data: null });

/**
 * The envelope around a data text written as the server sends it, for answers whose key order
 * or number texts matter (a JS object would put integer-like keys first and lose "3.0").
 */
export const rawData = (dataJson: string): Response =>
  new HttpResponse(`{"code":200,"message":"success","data":${dataJson}}`, {
    headers: { "Content-Type": "application/json" },
  });

export const paths = () => sent.map((r) => r.path);

/** A user record as the sign-in calls answer it. */
export function userRecord(over: Record<string, unknown> = {}, farms = 1): Record<string, unknown> {
  return {
    id: "7",
    role_name: "员工",
    partner_admin: 0,
    name: "测试员",
    avatar_url: "",
    mobile: "13800000007",
    hardware: 0,
    apple_user_id: "",
    token: "tok-7",
    farm: Array.from({ length: farms }, (_, i) => ({
      id: String(11 + i),
      name: `猪场${i + 1}`,
      admin: i === 0 ? 1 : 0,
    })),
    ...over,
  };
}

export function mapBackend(): SecretBackend & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  return {
    data,
    read: async (n) => data.get(n),
    write: async (n, v) => {
      data.set(n, v);
    },
    delete: async (n) => {
      data.delete(n);
    },
  };
}

export interface Kit {
  nav: QvNavigator;
  provider: QvAppProvider;
  toasts: string[];
  secrets: BrowserSecureStore;
  wechat: BrowserWeChat;
  /** Route names of the stack, bottom first (pages pushed by element show their given name). */
  names(): (string | undefined)[];
  unmount(): void;
}

const stop: (() => void)[] = [];
/** The app `mountApp` mounted last, unmounted by `resetKit`. */
let mounted: { unmount(): void } | null = null;

/** Starts the navigator with `first` (a route name or a page) over the given route table. */
export function mountApp(
  routes: Record<string, () => ReactNode>,
  first: string | ReactNode,
  opts: { secrets?: BrowserSecureStore; timeoutMs?: number } = {},
): Kit {
  vi.spyOn(console, "log").mockImplementation(() => {});
  AppDioUtils.resetForTest({ baseURL: API, timeoutMs: opts.timeoutMs ?? 2000 });
  QvAppLoading.resetForTest();
  const nav = new QvNavigator((n) => routes[n]?.() ?? null);
  NavKey.attach(nav);
  const provider = new QvAppProvider();
  const toasts: string[] = [];
  stop.push(onToast((t) => toasts.push(t)));
  const secrets = opts.secrets ?? new BrowserSecureStore(mapBackend());
  setSecureStoreForTest(secrets);
  const wechat = new BrowserWeChat();
  setWeChatSdkForTest(wechat);
  if (typeof first === "string") void nav.pushNamed(first);
  else void nav.push(first, { name: "first" });
  const r = render(
    <AppProviderContext.Provider value={provider}>
      <QvNavigatorView navigator={nav} />
    </AppProviderContext.Provider>,
  );
  let live = true;
  const unmount = () => {
    if (live) r.unmount();
    live = false;
  };
  mounted = { unmount };
  return {
    nav,
    provider,
    toasts,
    secrets,
    wechat,
    names: () => nav.entries.map((e) => e.name ?? (e.isDialog ? "dialog" : "page")),
    unmount,
  };
}

/**
 * Mounts the app with the route `first` below and pushes the route `name` over it, as a page
 * under test is reached; resolves once its first loads have run.
 */
export async function mountOver(
  routes: Record<string, () => ReactNode>,
  first: string,
  name: string,
): Promise<Kit> {
  const kit = mountApp(routes, first);
  act(() => void kit.nav.pushNamed(name));
  await flush();
  return kit;
}

/**
 * Mounts the app on a plain page and opens `ui` over it as a route (a dialog unless `page`):
 * what a picker or a dialog under test pops with comes back in `popped` (and `result`).
 * Route names the widget pushes resolve to stub pages named after them.
 */
export function mountRoute(
  ui: ReactNode,
  opts: { page?: boolean; routes?: Record<string, () => ReactNode> } = {},
): Kit & { result: Promise<unknown>; popped: unknown[] } {
  const stubs = new Proxy(opts.routes ?? {}, {
    get: (t, name: string) => t[name] ?? (() => <p>{`page ${name}`}</p>),
  });
  const kit = mountApp(stubs, <p>under</p>);
  const popped: unknown[] = [];
  let result!: Promise<unknown>;
  act(() => {
    result = opts.page ? kit.nav.push(ui, { name: "under test" }) : kit.nav.showDialog(ui);
  });
  void result.then((v) => popped.push(v));
  return { ...kit, result, popped };
}

/**
 * The hooks of a page-test file, called once at its top: MSW answers for the whole file (a call
 * it does not answer fails the test), toasts observed without being drawn, an optional platform,
 * and after each test the mounted app, the kit, the clock and the platform put back.
 */
export function setUpKit(opts: { platform?: Platform } = {}): void {
  beforeAll(() => {
    // As the route table registers it.
    setFarmChooserFetch(() =>
      import("../pages/login/qv_select_pig_farm").then((m) => m.QvSelectPigFarmWidget),
    );
    mswServer.listen({ onUnhandledRequest: "error" });
    setToastDrawnForTest(false);
  });
  afterAll(() => {
    mswServer.close();
    setToastDrawnForTest(true);
  });
  beforeEach(() => {
    if (opts.platform) setPlatformForTest(opts.platform);
  });
  afterEach(() => {
    vi.useRealTimers();
    resetKit();
    setPlatformForTest(null);
  });
}

/** The signed-in role: 陈场长 (7), the farm's administrator when `admin`; its reset. */
export function roleAsChen(admin = false): () => void {
  const role = QvUserRole._getInstance();
  role.reset();
  role.isFarmAdmin = admin;
  role.userId = "7";
  role.userName = "陈场长";
  return () => role.reset();
}

/** Types `value` into the field whose hint is `hint`. */
export const typeInto = (hint: string, value: string): void => {
  fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
};

export function resetKit(): void {
  mounted?.unmount();
  mounted = null;
  for (const s of stop.splice(0)) s();
  sent.length = 0;
  mswServer.resetHandlers();
  NavKey.attach(null);
  setSecureStoreForTest(null);
  setWeChatSdkForTest(null);
  localStorage.clear();
  sessionStorage.clear();
}

/** Lets pending promises, requests and renders run. */
export async function flush(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** The keys the client adds to every request. */
const CLIENT_KEYS = new Set(["token", "os", "version"]);

/** A request's parameters without the keys the client adds (token, os, version). */
export const own = (r: SentRequest): Record<string, unknown> =>
  Object.fromEntries(Object.entries(r.params).filter(([k]) => !CLIENT_KEYS.has(k)));

/** The requests sent to `path`, in order, each with its own parameters (see `own`). */
export const sentTo = (path: ApiPath): Record<string, unknown>[] =>
  sent.filter((r) => r.path === path).map(own);

/**
 * For model tests without a page: the real client against MSW, toasts collected.
 * Returns the toasts; `resetKit` undoes it.
 */
export function startClient(opts: { timeoutMs?: number } = {}): string[] {
  vi.spyOn(console, "log").mockImplementation(() => {});
  AppDioUtils.resetForTest({ baseURL: API, timeoutMs: opts.timeoutMs ?? 2000 });
  const toasts: string[] = [];
  stop.push(onToast((t) => toasts.push(t)));
  return toasts;
}

/** A request held until the test answers it. */
export interface HeldRequest {
  params: Record<string, unknown>;
  /** Answers with the envelope around `data` (or with the given Response). */
  release(data: unknown): void;
}

/**
 * Holds every request to `path` until the test releases it, so answers can be
 * given late or out of order. The returned list fills as requests arrive.
 */
export function hold(method: "get" | "post", path: ApiPath): HeldRequest[] {
  const held: HeldRequest[] = [];
  answer(method, path, (params) => {
    return new Promise<unknown>((resolve) => {
      held.push({ params: own({ method, path, params }), release: resolve });
    });
  });
  return held;
}
