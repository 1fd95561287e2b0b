import { action, makeObservable, observable } from "mobx";

/**
 * The state a paged list shows at its end, owned by the list's model: whether
 * more rows can be loaded, and when the list was last updated.
 */
export class QvRefreshController {
  noMore = false;
  updatedAt: Date | null = null;

  constructor() {
    makeObservable(this, {
      noMore: observable,
      updatedAt: observable,
      finishLoad: action,
      resetNoMore: action,
    });
  }

  /** A load has finished; `noMore` when the page came back short. */
  finishLoad(noMore: boolean): void {
    this.noMore = noMore;
    this.updatedAt = new Date();
  }

  /** A refresh starts again from the first page. */
  resetNoMore(): void {
    this.noMore = false;
  }
}
