import type { ReactNode } from "react";
import type { Navigator, RouteEntryInfo, RouteHandle, RouteOptions, RoutePredicate } from "./nav_key";

/** Builds the page of a named route, or null when the name is not in the table. */
export type RouteResolver = (name: string) => ReactNode | null;

/** One live entry of the stack. The element is made once, at push, and kept while the entry lives. */
export interface RouteEntry extends RouteEntryInfo {
  readonly element: ReactNode;
  readonly args: unknown;
  /** Leaves the entries below it visible. */
  readonly transparent: boolean;
  /** A dialog over a barrier; a tap on the barrier closes it when `dismissible`. */
  readonly dismissible: boolean;
}

interface Live extends RouteEntry {
  settle(value: unknown): void;
}

/**
 * The page stack behind `NavKey`. Entries stay mounted while covered; every push returns the
 * promise of the value its entry is popped with, and an entry removed any other way resolves
 * with `undefined` (or the result a replacement hands it).
 */
export class QvNavigator implements Navigator {
  private stack: Live[] = [];
  private backInterceptors = new Map<number, (() => boolean)[]>();
  private snapshot: readonly RouteEntry[] = [];
  private seq = 0;
  private readonly scoped = new Map<number, Navigator>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly resolve: RouteResolver) {}

  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** For `useSyncExternalStore`. */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const live = this.makeNamed<T>(name, args);
    if (!live) return Promise.resolve(undefined);
    this.stack.push(live.entry);
    this.changed();
    return live.result;
  }

  push<T = unknown>(page: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.pushRoute<T>(page, options).result;
  }

  pushRoute<T = unknown>(page: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    const { entry, result } = this.make<T>(page, options);
    this.stack.push(entry);
    this.changed();
    return { id: entry.id, result };
  }

  showDialog<T = unknown>(page: ReactNode, options: { dismissible?: boolean } = {}): Promise<T | undefined> {
    return this.push<T>(page, { dialog: true, dismissible: options.dismissible ?? true });
  }

  pop(value?: unknown): void {
    // The last page is never popped: there is nothing to show beneath it.
    if (!this.canPop()) return;
    const top = this.stack.pop()!;
    this.changed();
    top.settle(value);
  }

  /**
   * The navigator as the page of entry `id` sees it: its `pop` closes that entry only and its
   * replacements replace that entry, wherever it is, and both do nothing once it is gone. Code
   * that runs after an await (a save's answer) thus never closes the page the user went back to.
   */
  forEntry(id: number): Navigator {
    const cached = this.scoped.get(id);
    if (cached) return cached;
    const root = this;
    const replaceOwn = <T>(
      make: () => { entry: Live; result: Promise<T | undefined> } | null,
      result: unknown,
    ) => {
      if (this.indexOf(id) < 0) return Promise.resolve(undefined);
      const live = make();
      if (!live) return Promise.resolve(undefined);
      return this.replaceAt(this.indexOf(id), live.entry, live.result, result);
    };
    const scoped: Navigator = {
      get entries() {
        return root.entries;
      },
      pop: (value) => {
        if (this.stack.length > 1) this.removeRoute(id, value);
      },
      pushReplacementNamed: (name, args, result) => replaceOwn(() => this.makeNamed(name, args), result),
      pushReplacement: (page, options = {}, result) => replaceOwn(() => this.make(page, options), result),
      pushNamed: (name, args) => this.pushNamed(name, args),
      push: (page, options) => this.push(page, options),
      pushRoute: (page, options) => this.pushRoute(page, options),
      showDialog: (page, options) => this.showDialog(page, options),
      pushNamedAndRemoveUntil: (name, predicate, args) => this.pushNamedAndRemoveUntil(name, predicate, args),
      popUntil: (predicate) => this.popUntil(predicate),
      canPop: () => this.canPop(),
      maybePop: (value) => this.maybePop(value),
      addBackInterceptor: (entryId, handler) => this.addBackInterceptor(entryId, handler),
      removeRoute: (entryId, value) => this.removeRoute(entryId, value),
      replaceRouteNamed: (entryId, name, args) => this.replaceRouteNamed(entryId, name, args),
    };
    this.scoped.set(id, scoped);
    return scoped;
  }

  private indexOf(id: number): number {
    return this.stack.findIndex((e) => e.id === id);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  addBackInterceptor(entryId: number, handler: () => boolean): () => void {
    const list = this.backInterceptors.get(entryId) ?? [];
    list.push(handler);
    this.backInterceptors.set(entryId, list);
    return () => {
      const now = this.backInterceptors.get(entryId);
      if (!now) return;
      const rest = now.filter((h) => h !== handler);
      if (rest.length) this.backInterceptors.set(entryId, rest);
      else this.backInterceptors.delete(entryId);
    };
  }

  async maybePop(value?: unknown): Promise<boolean> {
    // The top page's own layers (a picker over its form) take the back first, newest first.
    const top = this.stack[this.stack.length - 1];
    const handlers = top ? this.backInterceptors.get(top.id) : undefined;
    if (handlers) {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]!()) return true;
    }
    if (!this.canPop()) return false;
    this.pop(value);
    return true;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const live = this.makeNamed<T>(name, args);
    if (!live) return Promise.resolve(undefined);
    return this.replaceTop(live.entry, live.result, result);
  }

  pushReplacement<T = unknown>(
    page: ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const { entry, result: promise } = this.make<T>(page, options);
    return this.replaceTop(entry, promise, result);
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const live = this.makeNamed<T>(name, args);
    if (!live) return Promise.resolve(undefined);
    const removed: Live[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1]!)) {
      removed.push(this.stack.pop()!);
    }
    this.stack.push(live.entry);
    this.changed();
    for (const r of removed) r.settle(undefined);
    return live.result;
  }

  popUntil(predicate: RoutePredicate): void {
    const removed: Live[] = [];
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1]!)) {
      removed.push(this.stack.pop()!);
    }
    if (removed.length === 0) return;
    this.changed();
    for (const r of removed) r.settle(undefined);
  }

  removeRoute(id: number, value?: unknown): boolean {
    const i = this.stack.findIndex((e) => e.id === id);
    if (i < 0) return false;
    const [gone] = this.stack.splice(i, 1);
    this.changed();
    gone!.settle(value);
    return true;
  }

  replaceRouteNamed(id: number, name: string, args?: unknown): boolean {
    const i = this.stack.findIndex((e) => e.id === id);
    if (i < 0) return false;
    const live = this.makeNamed(name, args);
    if (!live) return false;
    const [gone] = this.stack.splice(i, 1, live.entry);
    this.changed();
    gone!.settle(undefined);
    return true;
  }

  private replaceTop<T>(entry: Live, promise: Promise<T | undefined>, result: unknown) {
    return this.replaceAt(this.stack.length - 1, entry, promise, result);
  }

  private replaceAt<T>(index: number, entry: Live, promise: Promise<T | undefined>, result: unknown) {
    const [old] = index < 0 ? [] : this.stack.splice(index, 1, entry);
    if (index < 0) this.stack.push(entry);
    this.changed();
    old?.settle(result);
    return promise;
  }

  private makeNamed<T>(name: string, args: unknown) {
    const element = this.resolve(name);
    if (element == null) {
      console.error(`没有这个页面: ${name}`);
      return null;
    }
    return this.make<T>(element, { name, args });
  }

  private make<T>(element: ReactNode, o: RouteOptions): { entry: Live; result: Promise<T | undefined> } {
    let settle!: (v: unknown) => void;
    const result = new Promise<T | undefined>((res) => {
      let done = false;
      settle = (v) => {
        if (done) return;
        done = true;
        res(v as T | undefined);
      };
    });
    const dialog = o.dialog === true;
    this.seq += 1;
    const entry: Live = {
      id: this.seq,
      name: o.name,
      isDialog: dialog,
      element,
      args: o.args,
      transparent: dialog || o.transparent === true,
      dismissible: dialog && o.dismissible !== false,
      settle,
    };
    return { entry, result };
  }

  private changed(): void {
    this.snapshot = this.stack.slice();
    for (const id of this.scoped.keys()) if (this.indexOf(id) < 0) this.scoped.delete(id);
    for (const l of this.listeners) l();
  }
}
