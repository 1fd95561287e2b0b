import { action, makeObservable, observable } from "mobx";

/**
 * Where the first page of a list stands: on the way, failed (nothing shown), or answered (the
 * list shows what the answer held, maybe nothing). "idle": no one loads the list, so it shows
 * what it holds.
 */
export type QvFirstPage = "idle" | "loading" | "failed" | "answered";

/**
 * The state a paged list shows at its ends, owned by the list's model: whether its first page
 * has come, whether more rows can be loaded, and when the list was last updated.
 */
export class QvRefreshController {
  noMore = false;
  updatedAt: Date | null = null;
  firstPage: QvFirstPage;

  /** A list model, made to be loaded, starts at "loading". */
  constructor(firstPage: QvFirstPage = "idle") {
    this.firstPage = firstPage;
    makeObservable(this, {
      noMore: observable,
      updatedAt: observable,
      firstPage: observable,
      finishLoad: action,
      resetNoMore: action,
      setFirstPage: action,
    });
  }

  /** A load has finished; `noMore` when the page came back short. */
  finishLoad(noMore: boolean): void {
    this.noMore = noMore;
    this.updatedAt = new Date();
    this.firstPage = "answered";
  }

  /** A refresh starts again from the first page. */
  resetNoMore(): void {
    this.noMore = false;
  }

  setFirstPage(state: QvFirstPage): void {
    this.firstPage = state;
  }
}
