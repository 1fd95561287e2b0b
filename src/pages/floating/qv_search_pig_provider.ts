import { action, makeObservable, observable } from "mobx";
import { Api, type ApiPath } from "../../http/endpoints";
import { QvPigInfoListProvider } from "../../kit/infolist/qv_pig_info_list_provider";
import { QvPigDocumentEntity } from "../index/entity/qv_pig_document_entity";

/** How long the search waits after the last keystroke. */
export const QV_SEARCH_PAUSE_MS = 300;

const list = (path: ApiPath) =>
  new QvPigInfoListProvider({
    path,
    fromJson: (m) => QvPigDocumentEntity.fromJson(m),
    limit: 100,
    fixedParams: { online: 1 },
  });

/**
 * The pig search: breeding pigs by ear number or fattening groups by group number,
 * asked once the user pauses typing. Results show only for the text and mode now in
 * the field; an empty text is never sent.
 */
export class QvSearchPigProvider {
  text = "";
  groupMode = false;
  /** The text and mode the shown list was asked for ("" before any search). */
  askedFor = "";
  private readonly pigs = list(Api.pigPage);
  private readonly groups = list(Api.pigletPage);
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      text: observable,
      groupMode: observable,
      askedFor: observable,
      setText: action,
      setGroupMode: action,
      search: action,
    });
  }

  get current(): QvPigInfoListProvider<QvPigDocumentEntity> {
    return this.groupMode ? this.groups : this.pigs;
  }

  private get key(): string {
    return `${this.groupMode ? "g" : "p"}:${this.text}`;
  }

  /** Whether the list was asked for the text and mode now in the field. */
  get searched(): boolean {
    return this.text !== "" && this.askedFor === this.key;
  }

  /** The results to show: none while they belong to another text or mode. */
  get rows(): QvPigDocumentEntity[] {
    void this.current.listen;
    return this.searched ? this.current.rows : [];
  }

  setText(text: string): void {
    this.text = text;
    this.cancelTimer();
    if (text === "") return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search();
    }, QV_SEARCH_PAUSE_MS);
  }

  setGroupMode(on: boolean): Promise<boolean> {
    this.groupMode = on;
    return this.search();
  }

  /** From the first page, now; nothing is sent for an empty text. */
  search(): Promise<boolean> {
    this.cancelTimer();
    if (this.text === "") return Promise.resolve(true);
    this.askedFor = this.key;
    const l = this.current;
    l.params = new Map([["number", this.text]]);
    return l.onRefresh();
  }

  loadMore(): Promise<boolean> {
    return this.current.load();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.cancelTimer();
    this.pigs.dispose();
    this.groups.dispose();
  }
}
