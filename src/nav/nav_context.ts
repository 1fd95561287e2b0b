import { createContext, useContext, useEffect, useRef } from "react";
import { type Navigator, NavKey } from "./nav_key";

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteArgsContext = createContext<unknown>(undefined);

/** The entry a component is rendered in: its id and whether it is the topmost entry. */
export interface RouteState {
  readonly id: number;
  readonly isTop: boolean;
}
export const RouteStateContext = createContext<RouteState | null>(null);

/** The navigator of the page (the root navigator). */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext) ?? NavKey.navKey;
  if (!nav) throw new Error("no navigator above this component");
  return nav;
}

/** The arguments the page's route was pushed with. */
export function useRouteArgs<T = unknown>(): T {
  return useContext(RouteArgsContext) as T;
}

/** The route entry of the calling component (null outside the navigator). */
export function useRouteState(): RouteState | null {
  return useContext(RouteStateContext);
}

/**
 * While `active`, the back action (Android's back button, the browser's back) goes to `handler`
 * first when this page is on top; `handler` answers true when it used it.
 */
export function useBackInterceptor(active: boolean, handler: () => boolean): void {
  const nav = useContext(NavigatorContext) ?? NavKey.navKey;
  const route = useContext(RouteStateContext);
  const latest = useRef(handler);
  latest.current = handler;
  const id = route?.id;
  useEffect(() => {
    if (!active || id === undefined || !nav?.addBackInterceptor) return;
    return nav.addBackInterceptor(id, () => latest.current());
  }, [active, id, nav]);
}
