// Test helpers of the record framework: a scripted HTTP client and a navigator
// that records what was pushed.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { AppDioUtils, type GetOptions, type OnSuccess, type PostOptions } from "../../http/app_dio_utils";
import { NavigatorContext } from "../../nav/nav_context";
import type { Navigator, RouteEntryInfo } from "../../nav/nav_key";
import { SafeMap } from "../../third/qv_safe_map";

export interface DioCall {
  method: "GET" | "POST";
  path: string;
  params: Record<string, unknown>;
  /** Answers with data (success), or with a business error when `code` is not 200. */
  answer(data: unknown, code?: number): void;
  answered: boolean;
}

/**
 * Replaces the HTTP client's get and post. Each call waits until the test
 * answers it (`calls[i].answer(...)`), unless `auto` answers it at once.
 */
export function fakeDio(auto?: (path: string, params: Record<string, unknown>) => unknown) {
  const calls: DioCall[] = [];
  const dio = AppDioUtils.getInstance();
  const make = (
    method: "GET" | "POST",
    path: string,
    params: Record<string, unknown>,
    onSuccess: OnSuccess | undefined,
  ) =>
    new Promise<void>((resolve) => {
      const call: DioCall = {
        method,
        path,
        params,
        answered: false,
        answer(data, code = 200) {
          if (call.answered) return;
          call.answered = true;
          if (code === 200) onSuccess?.(new SafeMap(data));
          resolve();
        },
      };
      calls.push(call);
      if (auto) {
        const data = auto(path, params);
        if (data !== undefined) call.answer(data);
      }
    });
  vi.spyOn(dio, "get").mockImplementation(
    (path: string, onSuccess: OnSuccess | undefined, opts: GetOptions = {}) =>
      make("GET", path, { ...(opts.params ?? {}) }, onSuccess),
  );
  vi.spyOn(dio, "post").mockImplementation((path: string, opts: PostOptions = {}) =>
    make("POST", path, { ...(opts.params ?? {}) }, opts.onSuccess),
  );
  return {
    calls,
    /** The calls to a path, in order. */
    to: (path: string) => calls.filter((c) => c.path === path),
    last: (path: string) => calls.filter((c) => c.path === path).at(-1),
  };
}

/** A navigator that records pushes; pushes resolve when the test calls `resolveTop`. */
export function fakeNavigator() {
  const pushed: { name?: string; page?: ReactNode; args?: unknown; dialog?: boolean }[] = [];
  const resolvers: ((v: unknown) => void)[] = [];
  const popped: unknown[] = [];
  const wait = <T,>() =>
    new Promise<T | undefined>((r) => {
      resolvers.push(r as (v: unknown) => void);
    });
  const nav: Navigator = {
    pushNamed: <T,>(name: string, args?: unknown) => {
      pushed.push({ name, args });
      return wait<T>();
    },
    push: <T,>(page: ReactNode) => {
      pushed.push({ page });
      return wait<T>();
    },
    pop: (value?: unknown) => {
      popped.push(value);
    },
    pushReplacementNamed: <T,>(name: string) => {
      pushed.push({ name });
      return wait<T>();
    },
    pushReplacement: <T,>(page: ReactNode) => {
      pushed.push({ page });
      return wait<T>();
    },
    pushNamedAndRemoveUntil: <T,>(name: string) => {
      pushed.push({ name });
      return wait<T>();
    },
    popUntil: () => {},
    canPop: () => true,
    maybePop: async () => true,
    showDialog: <T,>(page: ReactNode) => {
      pushed.push({ page, dialog: true });
      return wait<T>();
    },
    pushRoute: <T,>(page: ReactNode) => {
      pushed.push({ page });
      return { id: pushed.length, result: wait<T>() };
    },
    removeRoute: () => true,
    replaceRouteNamed: () => true,
    get entries(): readonly RouteEntryInfo[] {
      return [];
    },
  };
  return {
    nav,
    pushed,
    popped,
    /** Resolves the latest pending push with `value`. */
    resolveTop(value?: unknown) {
      resolvers.pop()?.(value);
    },
  };
}

/** Renders under a navigator context. */
export function renderWithNav(ui: ReactNode, nav: Navigator = fakeNavigator().nav) {
  const wrap = (x: ReactNode) => <NavigatorContext.Provider value={nav}>{x}</NavigatorContext.Provider>;
  const r = render(wrap(ui));
  return { ...r, rerender: (x: ReactNode) => r.rerender(wrap(x)) };
}
