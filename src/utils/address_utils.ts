import { AppDioUtils } from "../http/app_dio_utils";
import { Api, type ApiPath } from "../http/endpoints";

export type AddressResult = Map<string, string>;

/** An id that stands for "no region": "0", or nothing at all. */
const isNone = (id: string) => id === "" || id === "0";

/** Province, city and district names from their ids, asked of the server one level after the other. */
export class AddressUtils {
  /**
   * Answers once, with the names found: "province", "city", "area" (the levels reached)
   * and "address" (the names run together). A level that cannot be read counts as an
   * empty name and the lookup goes on.
   */
  static async addressContent(
    onResult: (result: AddressResult) => void,
    districtId: string,
    cityId: string,
    provinceId: string,
  ): Promise<void> {
    const result: AddressResult = new Map();
    if (isNone(provinceId)) {
      onResult(result);
      return;
    }
    let address = "";
    const province = await AddressUtils.ask((cb) => AddressUtils.loadProvinceData(cb, provinceId));
    result.set("province", province);
    address += province;
    if (!isNone(cityId)) {
      const city = await AddressUtils.ask((cb) => AddressUtils.loadCityData(cb, cityId, provinceId));
      result.set("city", city);
      address += city;
      if (!isNone(districtId)) {
        const area = await AddressUtils.ask((cb) => AddressUtils.loadAreaData(cb, districtId, cityId));
        result.set("area", area);
        address += area;
      }
    }
    result.set("address", address);
    onResult(result);
  }

  static loadProvinceData(callback: (name: string) => void, provinceId: string): Promise<void> {
    return AddressUtils.lookup(Api.districtProvince, undefined, provinceId, callback);
  }

  static loadCityData(callback: (name: string) => void, cityId: string, provinceId: string): Promise<void> {
    return AddressUtils.lookup(Api.districtCity, { pid: provinceId }, cityId, callback);
  }

  static loadAreaData(callback: (name: string) => void, districtId: string, cityId: string): Promise<void> {
    return AddressUtils.lookup(Api.districtArea, { pid: cityId }, districtId, callback);
  }

  /** Calls back exactly once: the first matching row's name, or "" when none matches or the request fails. */
  private static async lookup(
    path: ApiPath,
    params: Record<string, unknown> | undefined,
    id: string,
    callback: (name: string) => void,
  ): Promise<void> {
    let name = "";
    await AppDioUtils.getInstance().get(
      path,
      (data) => {
        name = data.items.find((row) => row.get("id").string === id)?.get("name").string ?? "";
      },
      { params, onError: () => {} },
    );
    callback(name);
  }

  private static ask(start: (cb: (name: string) => void) => Promise<void>): Promise<string> {
    return new Promise((resolve) => {
      let name = "";
      void start((n) => {
        name = n;
      }).then(() => resolve(name));
    });
  }
}
