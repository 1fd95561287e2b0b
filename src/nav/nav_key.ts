import type { ReactNode } from "react";

/** What a route entry is built from: a page element, or a route name with its arguments. */
export interface RouteOptions {
  /** Transparent routes leave the page below visible (dialogs, the busy overlay). */
  transparent?: boolean;
  /** Whether a tap on a dialog's barrier closes it (a back press always does). Default true. */
  dismissible?: boolean;
  /** Arguments handed to the page through `useRouteArgs()`. */
  args?: unknown;
  /** The route name recorded for the entry (for predicates). */
  name?: string;
  /** A modal route over a dimmed barrier (what `showDialog` pushes). */
  dialog?: boolean;
}

export interface RouteEntryInfo {
  readonly id: number;
  readonly name: string | undefined;
  readonly isDialog: boolean;
}

export type RoutePredicate = (entry: RouteEntryInfo) => boolean;

/** A pushed entry: its id (for `removeRoute`) and the promise of its popped value. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
}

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
  /**
   * Lets a page take the back action first (to close its own picker, say): `handler` answers
   * true when it used the back. Asked only while the entry is on top. Returns the removal.
   */
  addBackInterceptor?(entryId: number, handler: () => boolean): () => void;
  showDialog<T = unknown>(page: ReactNode, options?: { dismissible?: boolean }): Promise<T | undefined>;
  /** Like `push`, but hands back the entry's id with the promise. */
  pushRoute<T = unknown>(page: ReactNode, options?: RouteOptions): RouteHandle<T>;
  /** Removes one entry wherever it is in the stack; its promise resolves with `value`. False when it is gone. */
  removeRoute(id: number, value?: unknown): boolean;
  /** Puts the named route in place of the entry `id` (wherever it is); false when that entry is gone. */
  replaceRouteNamed(id: number, name: string, args?: unknown): boolean;
  /** The entries, bottom first. */
  readonly entries: readonly RouteEntryInfo[];
}

/** A predicate that matches the entries pushed under `name`. */
export const withName =
  (name: string): RoutePredicate =>
  (e) =>
    e.name === name;

/** A predicate that matches nothing: with `pushNamedAndRemoveUntil` it clears the history. */
export const noRoute: RoutePredicate = () => false;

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
