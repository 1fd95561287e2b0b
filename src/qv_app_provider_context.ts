// How pages reach the app state. This module carries no MobX, so the first page can be
// shown before the app state's code has arrived; the entry routine places the state above
// the root as soon as it has.
import { createContext, useCallback, useContext } from "react";
import type { QvAppProvider } from "./qv_app_provider";

/** The one app state, placed above the navigator by the entry routine (null until loaded). */
export const AppProviderContext = createContext<QvAppProvider | null>(null);

/** The app state on its way, for pages shown before it has loaded. */
export const AppProviderReadyContext = createContext<(() => Promise<QvAppProvider>) | null>(null);

export function useAppProvider(): QvAppProvider {
  const p = useContext(AppProviderContext);
  if (!p) throw new Error("no QvAppProvider above this component");
  return p;
}

/** For the first page: a function that answers the app state, waiting for it if need be. */
export function useAppProviderLater(): () => Promise<QvAppProvider> {
  const p = useContext(AppProviderContext);
  const ready = useContext(AppProviderReadyContext);
  return useCallback(async () => {
    if (p) return p;
    if (ready) return ready();
    throw new Error("no QvAppProvider above this component");
  }, [p, ready]);
}
