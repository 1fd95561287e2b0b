import { createContext, useContext } from "react";
import { type Navigator, NavKey } from "./nav_key";

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteArgsContext = createContext<unknown>(undefined);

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
