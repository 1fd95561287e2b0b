import { observable, runInAction } from "mobx";

/**
 * A list a model fills and a picker shows. It is observable (its items stay
 * plain), so a picker opened before the list has loaded shows the items as
 * they arrive.
 */
export function qvSharedList<T>(items: readonly T[] = []): T[] {
  return observable.array<T>([...items], { deep: false });
}

/** Changes a shared list in one step, so an open picker redraws once. */
export function qvChangeList<T>(list: T[], change: (list: T[]) => void): void {
  runInAction(() => change(list));
}
