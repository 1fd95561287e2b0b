import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import { QvChangeNotifier } from "../../kit/qv_change_notifier";
import type { SafeMap } from "../../third/qv_safe_map";

/** One province or city row. */
export class QvAddressEntity {
  id = "";
  name = "";

  static fromJson(m: SafeMap): QvAddressEntity {
    const e = new QvAddressEntity();
    e.id = m.get("id").string;
    e.name = m.get("name").string;
    return e;
  }
}

/**
 * The provinces and the cities of the province last tapped. Only the latest city
 * request counts: an answer to an earlier tap, or one that arrives after the
 * list went back to the provinces, is dropped.
 */
export class QvSelectProvinceProvider extends QvChangeNotifier {
  provinceList: QvAddressEntity[] = [];
  cityList: QvAddressEntity[] = [];
  atProvinceLevel = true;
  chosenProvinceId = "";
  private cityRequest = 0;

  qvfloadProvinceData(): Promise<void> {
    return AppDioUtils.getInstance().get(Api.districtProvince, (data) => {
      if (this.disposed) return;
      this.provinceList = data.items.map((r) => QvAddressEntity.fromJson(r));
      this.notifyListeners();
    });
  }

  /**
   * Asks for the cities of a province. Resolves with the province's id when the
   * server has no cities for it (the picker then closes with it), else null.
   */
  async qvfloadCityData(provinceId: string): Promise<string | null> {
    this.chosenProvinceId = provinceId;
    const n = ++this.cityRequest;
    let closeWith: string | null = null;
    await AppDioUtils.getInstance().get(
      Api.districtCity,
      (data) => {
        if (this.disposed || n !== this.cityRequest) return;
        const rows = data.items.map((r) => QvAddressEntity.fromJson(r));
        if (rows.length === 0) {
          closeWith = provinceId;
          return;
        }
        this.cityList = rows;
        this.atProvinceLevel = false;
        this.notifyListeners();
      },
      { params: { pid: provinceId, referer: "hq" } },
    );
    return closeWith;
  }

  /** Back to the provinces; a city answer still on its way is dropped. */
  backToProvinces(): void {
    this.cityRequest += 1;
    this.atProvinceLevel = true;
    this.notifyListeners();
  }
}
