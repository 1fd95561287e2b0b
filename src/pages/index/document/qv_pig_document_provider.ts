import { action, makeObservable, observable, runInAction } from "mobx";
import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api, type ApiPath } from "../../../http/endpoints";
import { readCountText } from "../../../kit/infolist/qv_pig_info_base_entity";
import { QvPigInfoListProvider } from "../../../kit/infolist/qv_pig_info_list_provider";
import type { SafeMap } from "../../../third/qv_safe_map";
import { showToast } from "../../../utils/qv_toast";
import { PigEnterType } from "../../pig/pub/pig_enter_type";
import { QvPigDocumentEntity } from "../entity/qv_pig_document_entity";

/** An archive list of one endpoint; each page's data goes to `onData` (its total). */
class QvArchivePageList extends QvPigInfoListProvider<QvPigDocumentEntity> {
  constructor(
    path: ApiPath,
    private readonly onData: (data: SafeMap, rows: QvPigDocumentEntity[]) => void,
  ) {
    super({ path, fromJson: (m) => QvPigDocumentEntity.fromJson(m) });
  }

  protected override onPage(data: SafeMap): void {
    this.onData(data, this.rows);
  }
}

export const QV_ARCHIVE_KINDS: readonly [string, PigEnterType][] = [
  ["母猪", PigEnterType.sow],
  ["公猪", PigEnterType.boar],
  ["肉猪", PigEnterType.hog],
  ["仔猪", PigEnterType.piglet],
];

/**
 * The archive list: the kind, the on-farm switch, an optional group, and the list of
 * the kind's endpoint. Every change starts again from the first page; answers of an
 * earlier kind, switch or group are dropped.
 */
export class QvPigDocumentProvider {
  kind = PigEnterType.sow;
  kindLabel = "母猪";
  online = true;
  groupFilter: string | undefined;
  total = "0";
  private serial = 0;
  private disposed = false;
  /** A deletion under way: taps meanwhile send nothing more. */
  private deleting: Promise<void> | null = null;

  private readonly pigs = this.list(Api.pigPage, (d) => readCountText(d, "total"));
  private readonly groups = this.list(Api.pigletPage, (_d, rows) =>
    this.groupFilter !== undefined ? (rows.at(-1)?.num ?? "0") : "",
  );
  private readonly litters = this.list(Api.pigsonPage, (d) => readCountText(d, "total_son"));

  /** Opened by the search: fattening groups, of its group when one is given. */
  constructor(fromSearch = false, groupFilter?: string) {
    this.groupFilter = groupFilter;
    if (fromSearch) {
      this.kind = PigEnterType.hog;
      this.kindLabel = "肉猪";
    }
    makeObservable<QvPigDocumentProvider, "setTotal">(this, {
      kind: observable.ref,
      kindLabel: observable,
      online: observable,
      groupFilter: observable,
      total: observable,
      setKind: action,
      setOnline: action,
      showGroup: action,
      setTotal: action,
    });
  }

  private list(path: ApiPath, totalOf: (d: SafeMap, rows: QvPigDocumentEntity[]) => string) {
    return new QvArchivePageList(path, (data, rows) => {
      if (this.current.path === path) this.setTotal(totalOf(data, rows));
    });
  }

  private setTotal(total: string): void {
    this.total = total;
  }

  /** The list of the kind shown. */
  get current(): QvPigInfoListProvider<QvPigDocumentEntity> {
    if (this.kind === PigEnterType.hog) return this.groups;
    if (this.kind === PigEnterType.piglet) return this.litters;
    return this.pigs;
  }

  /** A kind from the menu: the group filter goes; litters are listed on the farm only. */
  setKind(label: string, kind: PigEnterType): Promise<boolean> {
    this.kindLabel = label;
    this.groupFilter = undefined;
    this.kind = kind;
    if (kind === PigEnterType.piglet) this.online = true;
    return this.reload();
  }

  setOnline(online: boolean): Promise<boolean> {
    this.online = online;
    return this.reload();
  }

  /** Fattening groups, of one group when given (what the search handed back). */
  showGroup(groupId: string | undefined): Promise<boolean> {
    this.groupFilter = groupId;
    this.kind = PigEnterType.hog;
    this.kindLabel = "肉猪";
    return this.reload();
  }

  /** From the first page, with the parameters as they stand now. */
  async reload(): Promise<boolean> {
    const serial = ++this.serial;
    const list = this.current;
    const params = new Map<string, unknown>([
      ["online", this.online ? 1 : 0],
      ["type", this.kind.position],
    ]);
    if (this.groupFilter !== undefined) params.set("group_id", this.groupFilter);
    list.params = params;
    const ok = await list.onRefresh();
    // A failed load of other parameters leaves the list empty: so is its total. One of the same
    // parameters keeps the rows shown, and their total.
    if (!ok && serial === this.serial && !this.disposed && list.rows.length === 0) this.setTotal("0");
    // The farm's fattening head, unless one group is shown: then its own count stands.
    if (
      ok &&
      serial === this.serial &&
      this.kind === PigEnterType.hog &&
      this.online &&
      this.groupFilter === undefined
    ) {
      await AppDioUtils.getInstance().get(Api.populationDetail, (d) => {
        if (!this.disposed && serial === this.serial)
          this.setTotal(readCountText(d.get("son_data"), "son_pig_total"));
      });
    }
    return ok;
  }

  loadMore(): Promise<boolean> {
    return this.current.load();
  }

  /** Deletes a fattening group with its house and pen; reloads the groups once it is gone. */
  deleteGroup(row: QvPigDocumentEntity): Promise<void> {
    if (this.deleting) return this.deleting;
    const p = AppDioUtils.getInstance()
      .post(Api.pigletDelete, {
        params: { group_id: row.groupId, gery_id: row.geryId, fence_id: row.fenceId },
        onSuccess: () => {
          if (this.disposed) return;
          showToast("删除成功");
          runInAction(() => {
            this.kind = PigEnterType.hog;
          });
          void this.reload();
        },
      })
      .finally(() => {
        this.deleting = null;
      });
    this.deleting = p;
    return p;
  }

  dispose(): void {
    this.disposed = true;
    for (const l of [this.pigs, this.groups, this.litters]) l.dispose();
  }
}
