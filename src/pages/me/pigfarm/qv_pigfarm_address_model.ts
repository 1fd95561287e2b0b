/*
 * Loads provinces, cities and districts one level after another and holds what the region wheels
 * display. Each answer selects its first row and starts the level below, so one province request
 * fills all three wheels. A row chosen by hand enters the same chain one level down. The result is
 * read from the current state, also while a lower level is still loading.
 */
import { AppDioUtils } from "../../../http/app_dio_utils";
import { Api, type ApiPath } from "../../../http/endpoints";
import { QvChangeNotifier } from "../../../kit/qv_change_notifier";

/** One wheel item: a province, city or district. */
export interface OvScrollPickerEntity {
  /**
   * Sent as `pid` when the rows below this item are requested.
   */
  id: string;
  name: string;
}

export type RegionChoice = Record<
  "name" | "provinceId" | "cityId" | "areaId" | "province" | "city" | "area",
  string
>;

/**
 * An index of -1 stands for nothing chosen and fails here, as does any index into an empty list.
 * With three rows, 0 to 2 pass and 3 fails.
 */
const valid = (list: readonly unknown[], i: number) => i >= 0 && i < list.length;

/**
 * The three chained wheels of the region dialog. Each level keeps a request counter, so an
 * answer for an earlier province or city is dropped: a wheel never mixes two parents' items.
 */
export class QvPigFarmAddressModel extends QvChangeNotifier {
  provinceList: OvScrollPickerEntity[] = [];
  cityList: OvScrollPickerEntity[] = [];
  areaList: OvScrollPickerEntity[] = [];
  provinceIndex = -1;
  cityIndex = -1;
  areaIndex = -1;
  private cityGen = 0;
  private areaGen = 0;

  /**
   * Provinces have no parent: a null `pid` sends the request without parameters.
   */
  private load(path: ApiPath, pid: string | null, ok: (rows: OvScrollPickerEntity[]) => void): Promise<void> {
    return AppDioUtils.getInstance().get(
      path,
      (data) => ok(data.items.map((m) => ({ id: m.get("id").string, name: m.get("name").string }))),
      pid === null ? {} : { params: { pid } },
    );
  }

  async qvfloadProvinceData(): Promise<void> {
    this.provinceList = [];
    await this.load(Api.districtProvince, null, (rows) => {
      if (this.disposed) return;
      this.provinceList = rows;
      this.provinceIndex = rows.length > 0 ? 0 : -1;
      // Also called when no province came back: it clears both lower wheels and then stops at its
      // own index check.
      void this.qvfloadCityData();
      this.notifyListeners();
    });
  }

  async qvfloadCityData(): Promise<void> {
    const gen = ++this.cityGen;
    // Districts still on their way belong to a city that is about to vanish. If they were
    // requested at count 4, this makes it 5 and their answer is ignored.
    this.areaGen++;
    this.cityList = [];
    this.areaList = [];
    this.cityIndex = -1;
    this.areaIndex = -1;
    this.notifyListeners();
    // Checked after the clearing, so without a valid province the lower wheels end up empty
    // instead of keeping old rows.
    if (!valid(this.provinceList, this.provinceIndex)) return;
    await this.load(Api.districtCity, this.provinceList[this.provinceIndex]!.id, (rows) => {
      if (this.disposed || gen !== this.cityGen) return;
      this.cityList = rows;
      this.cityIndex = rows.length > 0 ? 0 : -1;
      void this.qvfloadAreaData();
      this.notifyListeners();
    });
  }

  async qvfloadAreaData(): Promise<void> {
    const gen = ++this.areaGen;
    this.areaList = [];
    this.areaIndex = -1;
    this.notifyListeners();
    if (!valid(this.cityList, this.cityIndex)) return;
    await this.load(Api.districtArea, this.cityList[this.cityIndex]!.id, (rows) => {
      if (this.disposed || gen !== this.areaGen) return;
      this.areaList = rows;
      this.areaIndex = rows.length > 0 ? 0 : -1;
      this.notifyListeners();
    });
  }

  chooseProvince(i: number): void {
    // Choosing the same row again must not clear and reload the levels below.
    if (i === this.provinceIndex) return;
    this.provinceIndex = i;
    void this.qvfloadCityData();
  }

  chooseCity(i: number): void {
    if (i === this.cityIndex) return;
    this.cityIndex = i;
    void this.qvfloadAreaData();
  }

  chooseArea(i: number): void {
    this.areaIndex = i;
    this.notifyListeners();
  }

  /** The answer of "确定": the levels chosen, empty texts below the first level not chosen. */
  result(): RegionChoice {
    const r: RegionChoice = {
      name: "",
      provinceId: "",
      cityId: "",
      areaId: "",
      province: "",
      city: "",
      area: "",
    };
    // The nesting keeps the levels consistent: a district is filled in only below a city, and a
    // city only below a province.
    if (!valid(this.provinceList, this.provinceIndex)) return r;
    const p = this.provinceList[this.provinceIndex]!;
    r.provinceId = p.id;
    r.province = p.name;
    if (valid(this.cityList, this.cityIndex)) {
      const c = this.cityList[this.cityIndex]!;
      r.cityId = c.id;
      r.city = c.name;
      if (valid(this.areaList, this.areaIndex)) {
        const a = this.areaList[this.areaIndex]!;
        r.areaId = a.id;
        r.area = a.name;
      }
    }
    // Joined without separators: 浙江省, 湖州市 and 德清县 give 浙江省湖州市德清县. While the cities are still
    // loading it is 浙江省 alone.
    r.name = r.province + r.city + r.area;
    return r;
  }
}
