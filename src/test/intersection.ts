// A stand-in for IntersectionObserver, which jsdom lacks: the test says whether the watched
// elements are near, and each observer reports as a browser's does: once when it starts
// watching, then only when that changes.
import { vi } from "vitest";

export interface FakeObserver {
  readonly root: Element | Document | null;
  readonly rootMargin: string;
  readonly targets: ReadonlySet<Element>;
}

export interface FakeIntersections {
  /** The observers still watching. */
  readonly live: ReadonlySet<FakeObserver>;
  /** Every observer made, live or not. */
  readonly made: readonly FakeObserver[];
  /** Moves every watched element near (intersecting) or away. */
  setNear(near: boolean): void;
}

/** Puts the stand-in in place of the global until `vi.unstubAllGlobals()`. */
export function fakeIntersections(): FakeIntersections {
  let near = false;
  const live = new Set<Observer>();
  const made: Observer[] = [];

  class Observer implements FakeObserver {
    readonly root: Element | Document | null;
    readonly rootMargin: string;
    readonly targets = new Set<Element>();
    private last = new Map<Element, boolean>();

    constructor(
      private readonly callback: IntersectionObserverCallback,
      options: IntersectionObserverInit = {},
    ) {
      this.root = options.root ?? null;
      this.rootMargin = options.rootMargin ?? "0px";
      made.push(this);
    }
    observe(el: Element): void {
      this.targets.add(el);
      live.add(this);
      // A browser reports a new target's state on its next frame.
      queueMicrotask(() => this.report());
    }
    unobserve(el: Element): void {
      this.targets.delete(el);
      this.last.delete(el);
      if (this.targets.size === 0) live.delete(this);
    }
    disconnect(): void {
      this.targets.clear();
      this.last.clear();
      live.delete(this);
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
    report(): void {
      const changed = [...this.targets].filter((t) => this.last.get(t) !== near);
      if (changed.length === 0) return;
      for (const t of changed) this.last.set(t, near);
      const entries = changed.map(
        (target) => ({ target, isIntersecting: near }) as IntersectionObserverEntry,
      );
      this.callback(entries, this as unknown as IntersectionObserver);
    }
  }

  vi.stubGlobal("IntersectionObserver", Observer);
  return {
    live,
    made,
    setNear(v: boolean) {
      near = v;
      for (const o of [...live]) o.report();
    },
  };
}
