import { type ReactNode, useEffect, useState } from "react";
import type { QvAppProvider } from "./qv_app_provider";
import { AppProviderContext, AppProviderReadyContext } from "./qv_app_provider_context";

/**
 * Loads the app state once: the first call fetches its code (MobX and the models) and makes
 * the one `QvAppProvider`; a failed fetch is tried again by the next call.
 */
export function appStateLoader(load: () => Promise<QvAppProvider>) {
  let made: QvAppProvider | null = null;
  let pending: Promise<QvAppProvider> | null = null;
  const listeners = new Set<(app: QvAppProvider) => void>();
  const get = (): Promise<QvAppProvider> => {
    if (made) return Promise.resolve(made);
    pending ??= load().then(
      (app) => {
        made = app;
        for (const l of listeners) l(app);
        return app;
      },
      (e) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };
  return {
    get,
    current: () => made,
    /** Called once the state exists (at once when it does already). */
    onLoaded(l: (app: QvAppProvider) => void): () => void {
      if (made) l(made);
      else listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

export type AppStateLoader = ReturnType<typeof appStateLoader>;

const idle = (run: () => void): (() => void) => {
  if (typeof requestIdleCallback === "function") {
    const h = requestIdleCallback(run, { timeout: 600 });
    return () => cancelIdleCallback(h);
  }
  const t = setTimeout(run, 50);
  return () => clearTimeout(t);
};

/**
 * Places the app state above `children`. The first page does not need it to show, so it is
 * made once that page is up (or sooner, when a page asks for it).
 */
export function QvAppStateRoot(props: { loader: AppStateLoader; children: ReactNode }): ReactNode {
  const { loader } = props;
  const [app, setApp] = useState<QvAppProvider | null>(loader.current);
  useEffect(() => {
    const off = loader.onLoaded(setApp);
    const cancel = idle(() => {
      loader.get().catch(() => {});
    });
    return () => {
      off();
      cancel();
    };
  }, [loader]);
  return (
    <AppProviderReadyContext.Provider value={loader.get}>
      <AppProviderContext.Provider value={app}>{props.children}</AppProviderContext.Provider>
    </AppProviderReadyContext.Provider>
  );
}
