import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api, type ApiPath } from "../../../http/endpoints";
import type { QvFirstPage } from "../../../kit/infolist/qv_refresh_controller";
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import {
  QvPigSelectEntity,
  QvPigSelectFenceEntity,
  QvPigSelectHouseEntity,
} from "../../entity/qv_pig_house_entity";
import { qvHouseList } from "../../pub/lists/qv_house_list";
import { qvPenList } from "../../pub/lists/qv_pen_list";
import { PigEnterType } from "../pub/pig_enter_type";

/** The level the select page lists. */
export enum SelectType {
  house = "house",
  fence = "fence",
  pig = "pig",
}

export interface QvSelectPigOptions {
  /** Pens carry check boxes and are ticked whole; implies several pigs. */
  qvvisWholePen?: boolean;
  qvvisMultiSelect?: boolean;
  /** A pen is chosen as a location; pigs are never listed. */
  qvvisPosition?: boolean;
  /** With position mode: a house alone may be chosen. */
  qvvisHouseLevel?: boolean;
  /** The kind listed (sent as "type" unless none); `hog` lists fattening groups. */
  qvventerType?: PigEnterType;
  /** A pig status the listed pigs must have; -1 for any. */
  qvvpigState?: number;
}

const emptyLocation = () => new QvSelectValueEntity("", "", { houseName: "" });

/** The pigs asked for at a time: a pen's pigs come page by page until a short page. */
const PIG_PAGE = 999;
/** The search results asked for at a time. */
export const SEARCH_PAGE = 100;

/**
 * The state of the select-pig dialog: houses, then the pens of one house, then
 * the pigs of one pen, with the tick lists that make the answer. An answer for
 * a house or pen that is no longer the open one is dropped.
 */
export class QvSelectPigEarNoModel extends QvChangeNotifier {
  readonly wholePen: boolean;
  readonly multi: boolean;
  readonly position: boolean;
  readonly houseLevel: boolean;
  readonly enterType: PigEnterType;
  readonly pigState: number;

  level = SelectType.house;
  /** false once the search page is shown (there is no way back). */
  selectPage = true;
  houses: QvPigSelectHouseEntity[] = [];
  fences: QvPigSelectFenceEntity[] = [];
  pigs: QvPigSelectEntity[] = [];
  /** Where each list's request stands: an empty list is empty only once answered. */
  housesLoad: QvFirstPage = "loading";
  fencesLoad: QvFirstPage = "loading";
  pigsLoad: QvFirstPage = "loading";
  /** The pen whose pigs were asked for last, and whether it was ticked whole then. */
  private pigsOf: { fence: QvPigSelectFenceEntity; ticked: boolean } | null = null;
  /** The pens themselves, in the order ticked. */
  tickedFences: QvPigSelectFenceEntity[] = [];
  /** Copies of the ticked pigs by id, in the order ticked: this set is the selection. */
  private readonly ticked = new Map<string, QvPigSelectEntity>();
  /** The search's matches so far, and whether the server has more. */
  results: QvPigSelectEntity[] = [];
  resultsMore = false;
  private resultsOffset = 0;
  /** id/name: the open or chosen pen; houseId/houseName: the open or chosen house. */
  location = emptyLocation();
  openFence = -1;
  barHidden: boolean;
  allTicked = false;

  /** Pens ticked whole in the choice being reopened, ticked again when their house's pens arrive. */
  private reopenedPens: string[] = [];
  private houseSerial = 0;
  private fenceSerial = 0;
  private pigSerial = 0;
  private searchSerial = 0;

  constructor(opts: QvSelectPigOptions = {}) {
    super();
    this.wholePen = opts.qvvisWholePen ?? false;
    this.multi = this.wholePen || (opts.qvvisMultiSelect ?? false);
    this.position = opts.qvvisPosition ?? false;
    this.houseLevel = opts.qvvisHouseLevel ?? false;
    this.enterType = opts.qvventerType ?? PigEnterType.none;
    this.pigState = opts.qvvpigState ?? -1;
    this.barHidden = !this.houseLevel;
  }

  private get pigPath(): ApiPath {
    return this.enterType === PigEnterType.hog ? Api.pigletPage : Api.pigPage;
  }

  private pigFilter(): Record<string, unknown> {
    const q: Record<string, unknown> = { online: 1 };
    if (this.pigState !== -1) q.state = this.pigState;
    if (this.enterType !== PigEnterType.none) q.type = this.enterType.position;
    return q;
  }

  /**
   * Reopened over a choice of several pigs (the form's "查看"): the pen they were chosen in opens
   * with them ticked. A choice without its pen (a search result) opens afresh, as before. Call
   * before `start`.
   */
  reopen(current: QvSelectValueEntity): void {
    if (!this.multi || this.position || current.id === "") return;
    if (current.houseId === "" || current.fenceId === "") return;
    const numbers = current.name.split(",");
    this.ticked.clear();
    current.id.split(",").forEach((id, i) => {
      const pig = new QvPigSelectEntity();
      pig.id = id;
      pig.number = numbers[i] ?? "";
      this.tick(pig);
    });
    this.reopenedPens = current.extra === "" ? [] : current.extra.split(",");
    this.location.houseId = current.houseId;
    this.location.id = current.fenceId;
    this.changeSelectStatus(SelectType.pig);
  }

  /** The first loads: the houses, and the reopened pen's pens and pigs. */
  start(): void {
    void this.loadHouses();
    if (this.level !== SelectType.pig) return;
    const house = new QvPigSelectHouseEntity();
    house.id = this.location.houseId;
    const pen = new QvPigSelectFenceEntity();
    pen.id = this.location.id;
    void this.loadFences(house);
    void this.loadPigs(pen, false);
  }

  async loadHouses(): Promise<void> {
    const serial = ++this.houseSerial;
    this.houses = [];
    this.housesLoad = "loading";
    this.notifyListeners();
    await AppDioUtils.getInstance().get(
      qvHouseList.path,
      (d) => {
        if (this.disposed || serial !== this.houseSerial) return;
        this.housesLoad = "answered";
        this.houses.push(...d.get("rows").items.map((r) => QvPigSelectHouseEntity.fromJson(r)));
        const open = this.location;
        if (this.level !== SelectType.house && open.houseName === "") {
          open.houseName = this.houses.find((h) => h.id === open.houseId)?.name ?? "";
        }
        this.notifyListeners();
      },
      { params: qvHouseList.params() },
    );
    if (serial === this.houseSerial) this.failedIfAsked("housesLoad");
  }

  /** A request left unanswered: its list says so (a later one may be on the way instead). */
  private failedIfAsked(load: "housesLoad" | "fencesLoad" | "pigsLoad"): void {
    if (this.disposed || this[load] !== "loading") return;
    this[load] = "failed";
    this.notifyListeners();
  }

  /** The open house's pens again, after they failed. */
  retryFences(): Promise<void> {
    const house = new QvPigSelectHouseEntity();
    house.id = this.location.houseId;
    return this.loadFences(house);
  }

  /** The open pen's pigs again, after they failed. */
  retryPigs(): Promise<void> {
    return this.pigsOf ? this.loadPigs(this.pigsOf.fence, this.pigsOf.ticked) : Promise.resolve();
  }

  private async loadFences(house: QvPigSelectHouseEntity): Promise<void> {
    const serial = ++this.fenceSerial;
    this.fencesLoad = "loading";
    this.notifyListeners();
    await AppDioUtils.getInstance().get(
      qvPenList.path,
      (d) => {
        if (this.disposed || serial !== this.fenceSerial) return;
        this.fencesLoad = "answered";
        this.fences = d.get("rows").items.map((r) => QvPigSelectFenceEntity.fromJson(r));
        // A reopened pen may show its pigs already: their "全选" stays.
        this.allTicked = this.level === SelectType.pig && this.pigsAllTicked();
        this.takeReopenedPen();
        this.notifyListeners();
      },
      { params: qvPenList.params(house.id) },
    );
    if (serial === this.fenceSerial) this.failedIfAsked("fencesLoad");
  }

  // A reopened choice: the open pen gets its row and name, and pens ticked whole their tick.
  private takeReopenedPen(): void {
    if (this.level === SelectType.pig && this.openFence < 0 && this.location.id !== "") {
      const at = this.fences.findIndex((f) => f.id === this.location.id);
      if (at >= 0) {
        this.openFence = at;
        this.location.name = this.fences[at]!.name;
      }
    }
    for (const f of this.fences) {
      if (!this.reopenedPens.includes(f.id)) continue;
      f.isSelect = true;
      if (!this.tickedFences.includes(f)) this.tickedFences.push(f);
    }
    this.reopenedPens = [];
  }

  /**
   * The pen's pigs, page after page until a short one, each page listed as it comes; a pen
   * ticked whole has each of them ticked.
   */
  private async loadPigs(fence: QvPigSelectFenceEntity, fenceTicked: boolean): Promise<void> {
    const serial = ++this.pigSerial;
    this.pigsOf = { fence, ticked: fenceTicked };
    this.pigsLoad = "loading";
    this.notifyListeners();
    const base = { limit: PIG_PAGE, gery_id: this.location.houseId, fence_id: fence.id, ...this.pigFilter() };
    let offset = 0;
    for (;;) {
      let got = -1;
      await AppDioUtils.getInstance().get(
        this.pigPath,
        (d) => {
          if (this.disposed || serial !== this.pigSerial) return;
          this.pigsLoad = "answered";
          const rows = d.get("rows").items;
          if (offset === 0) this.pigs = [];
          for (const r of rows) {
            const pig = QvPigSelectEntity.fromJson(r);
            if (fenceTicked) this.tick(pig);
            this.pigs.push(pig);
          }
          got = rows.length;
          this.allTicked = this.pigsAllTicked();
          this.notifyListeners();
        },
        { params: offset === 0 ? base : { ...base, offset } },
      );
      if (serial === this.pigSerial) this.failedIfAsked("pigsLoad");
      if (got < PIG_PAGE) return;
      offset += got;
    }
  }

  /** Whether `pig` is in the selection. */
  isTicked(pig: QvPigSelectEntity): boolean {
    return this.ticked.has(pig.id);
  }

  /** The selection, in the order ticked. */
  get tickedPigs(): QvPigSelectEntity[] {
    return [...this.ticked.values()];
  }

  get tickedCount(): number {
    return this.ticked.size;
  }

  private tick(pig: QvPigSelectEntity): void {
    if (this.ticked.has(pig.id)) return;
    const copy = pig.entityCopy();
    copy.isSelect = true;
    this.ticked.set(pig.id, copy);
  }

  /** Whether the pig list is not empty and every pig in it is ticked. */
  pigsAllTicked(): boolean {
    return this.pigs.length > 0 && this.pigs.every((p) => this.ticked.has(p.id));
  }

  private changeSelectStatus(level: SelectType): void {
    this.level = level;
    this.barHidden = !(
      level === SelectType.pig ||
      (level === SelectType.fence && (this.wholePen || this.position)) ||
      (level === SelectType.house && this.houseLevel)
    );
  }

  /** House-level mode: the house alone as the location. */
  selectHouseNo(house: QvPigSelectHouseEntity): void {
    this.location.houseId = house.id;
    this.location.houseName = house.name;
    for (const h of this.houses) h.isSelect = false;
    house.isSelect = true;
    this.notifyListeners();
  }

  /** Opens a house's pens (a ticked house of house-level mode does not open). */
  clickHouseNo(house: QvPigSelectHouseEntity): void {
    this.changeSelectStatus(SelectType.fence);
    if (this.houseLevel) {
      for (const h of this.houses) h.isSelect = false;
      house.isSelect = true;
    }
    this.location.houseId = house.id;
    this.location.houseName = house.name;
    this.fences = [];
    this.pigSerial += 1;
    void this.loadFences(house);
    this.notifyListeners();
  }

  /** Position mode: the pen as the location; otherwise opens the pen's pigs. */
  clickFenceNo(fence: QvPigSelectFenceEntity): void {
    this.location.id = fence.id;
    this.location.name = fence.name;
    if (this.position) {
      for (const f of this.fences) f.isSelect = false;
      fence.isSelect = true;
    } else {
      this.changeSelectStatus(SelectType.pig);
      this.pigs = [];
      void this.loadPigs(fence, fence.isSelect);
    }
    this.notifyListeners();
  }

  /** Opens the pigs of pen row `index` ("猪只"). */
  openFenceAt(index: number): void {
    const f = this.fences[index];
    if (!f) return;
    this.openFence = index;
    this.clickFenceNo(f);
  }

  /** Ticks or unticks a pen whole. */
  selectAllFenceNo(fence: QvPigSelectFenceEntity, isSingleSel = true): void {
    fence.isSelect = !fence.isSelect;
    if (fence.isSelect) {
      if (!this.tickedFences.includes(fence)) this.tickedFences.push(fence);
    } else {
      this.tickedFences = this.tickedFences.filter((f) => f !== fence);
    }
    if (isSingleSel && this.wholePen) this.allTicked = this.tickedFences.length === this.fences.length;
    this.notifyListeners();
  }

  /** Back to a level ("猪场", the house crumb, "重置"). */
  returnSelectType(level: SelectType): void {
    this.openFence = -1;
    this.changeSelectStatus(level);
    this.location.id = "";
    this.location.name = "";
    this.fenceSerial += level === SelectType.house ? 1 : 0;
    this.pigSerial += 1;
    if (level === SelectType.house) {
      this.location.houseId = "";
      this.location.houseName = "";
      this.clearAllSelect();
    } else if (level === SelectType.fence) {
      if (this.wholePen) this.allTicked = this.tickedFences.length === this.fences.length;
      else this.clearAllSelect();
    }
    this.notifyListeners();
  }

  private clearAllSelect(): void {
    this.reopenedPens = [];
    this.ticked.clear();
    this.tickedFences = [];
    for (const f of this.fences) f.isSelect = false;
  }

  /** The open pen follows its pigs: ticked whole while every listed pig is ticked. */
  private syncOpenPen(): void {
    const pen = this.openFence >= 0 ? this.fences[this.openFence] : undefined;
    if (!pen) return;
    pen.isSelect = this.pigsAllTicked();
    const listed = this.tickedFences.includes(pen);
    if (pen.isSelect && !listed) this.tickedFences.push(pen);
    else if (!pen.isSelect && listed) this.tickedFences = this.tickedFences.filter((f) => f !== pen);
  }

  /** `selectPigNo` bound, for rows that keep one handler. */
  readonly selectPig = (pig: QvPigSelectEntity): void => this.selectPigNo(pig);

  selectPigNo(pig: QvPigSelectEntity): void {
    // One pig: a tap always chooses it, the ticked one included.
    const on = !this.multi || !this.ticked.has(pig.id);
    if (!this.multi) this.ticked.clear();
    if (on) this.tick(pig);
    else this.ticked.delete(pig.id);
    this.syncOpenPen();
    if (this.multi) this.allTicked = this.pigsAllTicked();
    this.notifyListeners();
  }

  /** "全选": ticks or unticks every pen (pen level) or every pig (pig level). */
  selectAllItem(): void {
    this.allTicked = !this.allTicked;
    const to = this.allTicked;
    if (this.level === SelectType.fence) {
      for (const f of this.fences) if (f.isSelect !== to) this.selectAllFenceNo(f, false);
    } else if (this.level === SelectType.pig) {
      for (const p of this.pigs) {
        if (to) this.tick(p);
        else this.ticked.delete(p.id);
      }
      this.syncOpenPen();
    }
    this.notifyListeners();
  }

  searchText = "";

  /** Switches to the search page (there is no way back). */
  openSearch(): void {
    if (!this.selectPage) return;
    this.selectPage = false;
    this.results = [];
    this.notifyListeners();
  }

  /** Asks the server for the pigs whose number holds `text`, from the first page. */
  async changeSearch(text: string): Promise<void> {
    this.searchText = text;
    this.results = [];
    this.resultsOffset = 0;
    this.resultsMore = false;
    ++this.searchSerial;
    this.notifyListeners();
    if (text !== "") await this.loadResults();
  }

  /** The next page of the search's matches; false when it failed. */
  async loadResults(): Promise<boolean> {
    const serial = this.searchSerial;
    const text = this.searchText;
    const offset = this.resultsOffset;
    let ok = false;
    await AppDioUtils.getInstance().get(
      this.pigPath,
      (d) => {
        ok = true;
        if (this.disposed || serial !== this.searchSerial) return;
        const rows = d.get("rows").items;
        // The match is case-sensitive whatever the server's is.
        for (const r of rows) {
          const pig = QvPigSelectEntity.fromJson(r);
          if (pig.number.includes(text)) this.results.push(pig);
        }
        this.resultsOffset = offset + rows.length;
        this.resultsMore = rows.length >= SEARCH_PAGE;
        this.notifyListeners();
      },
      { params: { limit: SEARCH_PAGE, offset, number: text, ...this.pigFilter() } },
    );
    return ok;
  }

  /** A search result is the whole selection. */
  chooseResult(pig: QvPigSelectEntity): void {
    this.ticked.clear();
    this.tick(pig);
  }

  cancelSearch(): void {
    this.ticked.clear();
  }

  /** The answer for the way the dialog is set up. */
  answer(): QvSelectValueEntity {
    if (!this.position) {
      return new QvSelectValueEntity(
        this.tickedPigs.map((p) => p.number).join(","),
        this.tickedPigs.map((p) => p.id).join(","),
        // With pigs chosen, the house and pen they were chosen in ride along (the pen is empty
        // when none is open), so that a reopening shows them there.
        {
          extra: this.tickedFences.map((f) => f.id).join(","),
          houseName: "",
          houseId: this.ticked.size > 0 ? this.location.houseId : "",
          fenceId: this.ticked.size > 0 ? this.location.id : "",
        },
      );
    }
    const loc = this.location;
    const hasPen = loc.id !== "" && loc.name !== "";
    const out = new QvSelectValueEntity(loc.name, loc.id, { houseId: loc.houseId, houseName: loc.houseName });
    if (!this.houseLevel) {
      if (!hasPen) {
        out.houseId = "";
        out.houseName = "";
        out.name = "";
        out.id = "";
      } else out.name = `${loc.houseName}-${loc.name}`;
      return out;
    }
    if (!loc.houseId || !loc.houseName) out.name = "";
    else if (hasPen) out.name = `${loc.houseName}-${loc.name}`;
    else out.name = loc.houseName;
    return out;
  }
}
