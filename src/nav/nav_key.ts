import type { ReactNode } from "react";

/** What a route entry is built from: a page element, or a route name with its arguments. */
export interface RouteOptions {
  /** Transparent routes leave the page below visible (dialogs, the busy overlay). */
  transparent?: boolean;
  /** Whether a tap outside / a back press closes a dialog route. */
  dismissible?: boolean;
  /** Arguments handed to the page through `useRouteArgs()`. */
  args?: unknown;
  /** The route name recorded for the entry (for predicates). */
  name?: string;
}

export interface RouteEntryInfo {
  readonly id: number;
  readonly name: string | undefined;
  readonly isDialog: boolean;
}

export type RoutePredicate = (entry: RouteEntryInfo) => boolean;

/** The app's page stack. Every push resolves with the value its page pops with (undefined when removed). */
export interface Navigator {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  push<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  pop(value?: unknown): void;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  pushReplacement<T = unknown>(
    page: ReactNode,
    options?: RouteOptions,
    result?: unknown,
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined>;
  popUntil(predicate: RoutePredicate): void;
  canPop(): boolean;
  maybePop(value?: unknown): Promise<boolean>;
  showDialog<T = unknown>(page: ReactNode, options?: { dismissible?: boolean }): Promise<T | undefined>;
  /** The entries, bottom first. */
  readonly entries: readonly RouteEntryInfo[];
}

/** Holder of the root navigator, for code without a page context. */
export class NavKey {
  private static current: Navigator | null = null;

  static get navKey(): Navigator | null {
    return NavKey.current;
  }

  static attach(nav: Navigator | null): void {
    NavKey.current = nav;
  }
}
