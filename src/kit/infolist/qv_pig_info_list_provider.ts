import { AppDioUtils } from "../../http/app_dio_utils";
import type { ApiPath } from "../../http/endpoints";
import type { SafeMap } from "../../third/qv_safe_map";
import { QvChangeNotifier } from "../qv_change_notifier";
import type { QvFilterAnswer } from "../qv_select_value_notify";
import { QvRefreshController } from "./qv_refresh_controller";

/** Texts up to this length are shared between the rows of a list. */
const SHARED_TEXT_MAX = 16;

export interface QvPagingOptions<T> {
  /** The list endpoint, e.g. "event/pig/breed/page". */
  path: ApiPath;
  /** One record per element of the answer's "rows". */
  fromJson: (row: SafeMap) => T;
  /** Page size, 10 unless given. */
  limit?: number;
  /** The request key of the page size, "limit" unless given. */
  limitKey?: string;
  /** The request key of each filter the list reads (e.g. houseno → "gery_id"); other filters are dropped. */
  filterKeys?: ReadonlyMap<string, string>;
  /** Fixed request parameters sent with every page (e.g. "pig_type"). */
  fixedParams?: Record<string, unknown>;
}

/**
 * The paged list model behind a records tab (or a to-do tab): it owns the rows,
 * the offset, the filter parameters and the list's refresh controller, and
 * hands `loadMore`/`onRefresh` to `QvPigInfoListWidget`.
 *
 * Answers that belong to an earlier load (before a refresh or a new filter) are
 * dropped, and a load-more never starts while one is under way, so rows are
 * never duplicated or out of order. A refresh of the question the rows answer
 * keeps them until the new first page replaces them (so a failed one changes
 * nothing); one with other parameters empties them at once.
 */
export class QvPigInfoListProvider<T extends object> extends QvChangeNotifier {
  offset = 0;
  readonly limit: number;
  readonly limitKey: string;
  /** Filter parameters; "offset" and "limit" are added to each request. */
  params = new Map<string, unknown>();
  rows: T[] = [];
  /** Its first page counts as on the way from the start: the list is made to be loaded. */
  readonly qvvcontroller = new QvRefreshController("loading");
  /** Whether a first page was asked for (see `loadFirstPage`). */
  started = false;

  readonly path: ApiPath;
  protected readonly fromJson: (row: SafeMap) => T;
  protected readonly filterKeys: ReadonlyMap<string, string>;
  protected readonly fixedParams: Record<string, unknown>;
  private generation = 0;
  /** One copy of each short text the rows hold (see `shareTexts`). */
  private texts = new Map<string, string>();
  private pending: { generation: number; promise: Promise<boolean> } | null = null;
  /** The parameters the rows shown were asked for. */
  private shownQuery: string | null = null;
  /** The rows shown stay until the first page under way replaces them. */
  private replacing = false;

  constructor(opts: QvPagingOptions<T>) {
    super();
    this.path = opts.path;
    this.fromJson = opts.fromJson;
    this.limit = opts.limit ?? 10;
    this.limitKey = opts.limitKey ?? "limit";
    this.filterKeys = opts.filterKeys ?? new Map();
    this.fixedParams = opts.fixedParams ?? {};
  }

  /** Loads the next page (the first page after a refresh). Resolves false when the request failed. */
  load(): Promise<boolean> {
    const p = this.pending;
    if (p && p.generation === this.generation) return p.promise;
    const generation = this.generation;
    const promise = this.request(generation).finally(() => {
      if (this.pending?.promise === promise) this.pending = null;
    });
    this.pending = { generation, promise };
    return promise;
  }

  /**
   * Starts again from the first page. Rows asked for with the same parameters stay shown until
   * it comes; other rows go at once.
   */
  onRefresh(): Promise<boolean> {
    this.started = true;
    this.generation += 1;
    if (this.rows.length > 0 && this.shownQuery === this.queryKey()) {
      this.replacing = true;
    } else {
      this.replacing = false;
      this.offset = 0;
      this.rows = [];
      this.texts = new Map();
      this.qvvcontroller.resetNoMore();
    }
    this.notifyListeners();
    return this.load();
  }

  /** The first page, once: for tabs that keep their rows while hidden. */
  loadFirstPage(): Promise<boolean> {
    return this.started ? Promise.resolve(true) : this.onRefresh();
  }

  /** Replaces the filter parameters with those of the dialog's answer, then reloads. */
  setFliterParams(filter: QvFilterAnswer): Promise<boolean> {
    const params = new Map<string, unknown>();
    for (const [type, value] of filter) {
      const key = this.filterKeys.get(type);
      if (key !== undefined) params.set(key, value);
    }
    this.params = params;
    return this.onRefresh();
  }

  /** Called with each page's data after its rows were added (e.g. a "total" for a badge). */
  protected onPage(_data: SafeMap): void {}

  /**
   * Points the row's short texts (house, pen, group and staff names, dates) at the copies the
   * list already holds: rows repeat them, and a long list then keeps each once.
   */
  private shareTexts(row: T): T {
    const fields = row as Record<string, unknown>;
    for (const key of Object.keys(fields)) {
      const v = fields[key];
      if (typeof v !== "string" || v.length > SHARED_TEXT_MAX) continue;
      const kept = this.texts.get(v);
      if (kept === undefined) this.texts.set(v, v);
      else fields[key] = kept;
    }
    return row;
  }

  /** The filter parameters as one text, to tell whether rows answer the same question. */
  private queryKey(): string {
    return JSON.stringify([...this.params].filter(([k]) => k !== "offset" && k !== this.limitKey));
  }

  private async request(generation: number): Promise<boolean> {
    const query: Record<string, unknown> = { ...this.fixedParams };
    for (const [k, v] of this.params) if (k !== "offset" && k !== this.limitKey) query[k] = v;
    query.offset = this.replacing ? 0 : this.offset;
    query[this.limitKey] = this.limit;
    const key = this.queryKey();
    if (this.rows.length === 0) this.qvvcontroller.setFirstPage("loading");
    let answered = false;
    await AppDioUtils.getInstance().get(
      this.path,
      (data) => {
        answered = true;
        if (this.disposed || generation !== this.generation) return;
        if (this.replacing) {
          this.replacing = false;
          this.rows = [];
          this.offset = 0;
          this.texts = new Map();
        }
        const page = data.get("rows").items.map((r) => this.shareTexts(this.fromJson(r)));
        this.rows.push(...page);
        this.offset += page.length;
        this.shownQuery = key;
        this.qvvcontroller.finishLoad(page.length < this.limit);
        this.onPage(data);
        this.notifyListeners();
      },
      { params: query },
    );
    if (!answered && !this.disposed && generation === this.generation) {
      // A failed refresh leaves the rows it was to replace; a failed first page says so.
      this.replacing = false;
      if (this.rows.length === 0) this.qvvcontroller.setFirstPage("failed");
    }
    return answered || generation !== this.generation;
  }
}
