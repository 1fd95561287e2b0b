/*
 * Holds the state behind the warning page: the paged list, the chips of both filters, the chosen
 * ids and which panel is open. A choice marks its chip, stores the id and closes the panel, then
 * `reload` copies both ids into the list and fetches again. The house chips are also reloaded when
 * the shared house list signals a change, which can itself drop the chosen house and trigger a
 * reload. The id "0" stands for no filter throughout.
 */
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { qvArgsChips } from "../../monitor/qv_filter_args_sheet";
import { qvSetFilter, qvWarningList } from "../../monitor/qv_monitor_detail_provider";
import { qvHouseList } from "../../pub/lists/qv_house_list";

/**
 * An index outside the list leaves all entries unmarked.
 */
const markOnly = (list: QvSelectValueEntity[], i: number) => {
  for (const [j, x] of list.entries()) x.isSelect = j === i;
};

/** The farm's warnings, 15 a page, filtered by house and by quantity. */
export class QvDeviceWarningProvider extends QvChangeNotifier {
  readonly list = qvWarningList(15);
  readonly houseList: QvSelectValueEntity[] = [new QvSelectValueEntity("全部", "0", { isSelect: true })];
  readonly argsList: QvSelectValueEntity[] = qvArgsChips();
  isHouseOpen = false;
  isArgsOpen = false;
  houseId = "0";
  argsId = "0";

  constructor() {
    super();
    this.argsList[0]!.isSelect = true;
  }

  /**
   * Keeps the function that ends the subscription; `dispose` calls it.
   */
  private readonly unfollow = qvHouseList.follow(() => this.loadHouses());

  /** The first page and, without waiting for it, the houses. */
  start(): void {
    void this.list.loadFirstPage();
    this.loadHouses();
  }

  /** The houses after "全部"; a chosen house stays chosen, one no longer listed gives way to "全部". */
  private loadHouses(): void {
    void qvHouseList.load(undefined, (rows) => {
      if (this.disposed) return;
      // Read when the answer arrives, not when it was asked for, so a house tapped in between
      // keeps its mark.
      const chosen = this.houseId;
      for (const r of rows) r.isSelect = r.id === chosen;
      // Replaces all but entry 0, so "全部" keeps its place and the array stays the same object.
      this.houseList.splice(1, this.houseList.length - 1, ...rows);
      // With "103" chosen and only "101" returned, the filter falls back to "0" and the warnings
      // are fetched anew, since those on screen belong to the vanished house.
      if (chosen !== "0" && !rows.some((r) => r.id === chosen)) {
        this.houseList[0]!.isSelect = true;
        this.houseId = "0";
        this.reload();
        return;
      }
      this.notifyListeners();
    });
  }

  qvfselectHouse(): void {
    this.isHouseOpen = !this.isHouseOpen;
    if (this.isHouseOpen) this.isArgsOpen = false;
    this.notifyListeners();
  }

  qvfselectArgs(): void {
    this.isArgsOpen = !this.isArgsOpen;
    if (this.isArgsOpen) this.isHouseOpen = false;
    this.notifyListeners();
  }

  qvfselectHouseValue(i: number): void {
    markOnly(this.houseList, i);
    this.houseId = this.houseList[i]?.id ?? "0";
    this.isHouseOpen = false;
    this.reload();
  }

  qvfselectArgsValue(i: number): void {
    markOnly(this.argsList, i);
    this.argsId = this.argsList[i]?.id ?? "0";
    this.isArgsOpen = false;
    this.reload();
  }

  /** A tap on the dimmed area: both filters back to "全部". */
  resetFilters(): void {
    markOnly(this.houseList, 0);
    markOnly(this.argsList, 0);
    this.houseId = "0";
    this.argsId = "0";
    this.isHouseOpen = false;
    this.isArgsOpen = false;
    this.reload();
  }

  private reload(): void {
    // Both filters go into the list before the refresh, as the request has to carry the new
    // values.
    qvSetFilter(this.list, "gery_id", this.houseId);
    qvSetFilter(this.list, "type", this.argsId);
    this.notifyListeners();
    void this.list.onRefresh();
  }

  /**
   * Marks the model disposed first, so a house answer still on its way is ignored by `loadHouses`.
   */
  override dispose(): void {
    super.dispose();
    this.unfollow();
    this.list.dispose();
  }
}
