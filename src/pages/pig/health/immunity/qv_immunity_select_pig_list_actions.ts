import { AppDioUtils } from "../../../../http/app_dio_utils";
import { Api } from "../../../../http/endpoints";
import { QvVaccinePigInfoEntity } from "./qv_immunity_entity";

/** The pigs (or groups) of a tip from "immunetip/detail"; null when the request failed. */
export async function qvfloadTipPigs(tipId: string): Promise<QvVaccinePigInfoEntity[] | null> {
  let rows: QvVaccinePigInfoEntity[] | null = null;
  await AppDioUtils.getInstance().get(
    Api.immunetipDetail,
    (data) => {
      rows = data.items.map((r) => QvVaccinePigInfoEntity.fromJson(r));
    },
    { params: { id: tipId } },
  );
  return rows;
}
