import type { ReactNode } from "react";
import type { Navigator } from "../../../../../nav/nav_key";

/** Shows a picker as a sheet over the page; resolves with what it closes with (undefined: dismissed). */
export function qvShowSheet<T>(nav: Navigator, sheet: ReactNode): Promise<T | undefined> {
  return nav.push<T>(sheet, { transparent: true });
}
