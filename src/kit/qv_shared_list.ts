import { observable, runInAction } from "mobx";
import type { QvFirstPage } from "./infolist/qv_refresh_controller";

/** Where a shared list's filling stands, and how to ask again after it failed. */
interface QvListFill {
  firstPage: QvFirstPage;
  retry: (() => void) | null;
  serial: number;
}

const fills = new WeakMap<object, QvListFill>();
/** What a list no one fills (or a plain array) reports: it holds what it holds. */
const unfilled: Readonly<QvListFill> = { firstPage: "idle", retry: null, serial: 0 };

/**
 * A list a model fills and a picker shows. It is observable (its items stay
 * plain), so a picker opened before the list has loaded shows the items as
 * they arrive, and whether they are still on the way (see `qvFillList`).
 */
export function qvSharedList<T>(items: readonly T[] = []): T[] {
  const list = observable.array<T>([...items], { deep: false });
  fills.set(list, observable({ ...unfilled }, { retry: false }));
  return list;
}

/** Changes a shared list in one step, so an open picker redraws once. */
export function qvChangeList<T>(list: T[], change: (list: T[]) => void): void {
  runInAction(() => change(list));
}

/**
 * Fills a shared list by `load`, which resolves whether the server answered (and puts the items
 * in the list itself): meanwhile the list counts as on the way, and after a failure as failed,
 * with `load` to run again. A later fill supersedes an earlier one.
 */
export async function qvFillList<T>(list: T[], load: () => Promise<boolean>): Promise<boolean> {
  const fill = fills.get(list);
  if (!fill) return load();
  const serial = fill.serial + 1;
  runInAction(() => {
    fill.serial = serial;
    fill.firstPage = "loading";
    fill.retry = () => void qvFillList(list, load);
  });
  const ok = await load();
  if (fill.serial === serial)
    runInAction(() => {
      fill.firstPage = ok ? "answered" : "failed";
    });
  return ok;
}

/** Where the filling of `list` stands (observed where read inside an observer). */
export function qvListFill(list: readonly unknown[]): Readonly<Pick<QvListFill, "firstPage" | "retry">> {
  return fills.get(list) ?? unfilled;
}
