// Development and test builds let the browser stand-ins of the phone's services be
// steered (WeChat answers, permission answers) and observed (installer calls).
// Production builds never read or expose these hooks.

/** A steering value set by a test in sessionStorage ("qv.dev.<name>"), dev/test builds only. */
export function devSetting(name: string): string | null {
  if (!__QV_DEV_HOOKS__ || typeof sessionStorage === "undefined") return null;
  try {
    return sessionStorage.getItem(`qv.dev.${name}`);
  } catch {
    return null;
  }
}

/** Appends an observation for browser tests to `window.__qvHost[name]`, dev/test builds only. */
export function devRecord(name: string, value: unknown): void {
  if (!__QV_DEV_HOOKS__ || typeof window === "undefined") return;
  const w = window as unknown as { __qvHost?: Record<string, unknown[]> };
  const log = w.__qvHost ?? {};
  w.__qvHost = log;
  const list = log[name] ?? [];
  log[name] = list;
  list.push(value);
}
