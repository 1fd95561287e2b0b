// Test helpers of the record framework's dialogs: a navigator that records what
// was pushed. Requests are answered by the kit's MSW server (src/test/kit.tsx).
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigatorContext } from "../../nav/nav_context";
import type { Navigator, RouteEntryInfo } from "../../nav/nav_key";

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
