import { AppDioUtils } from "../../../../http/app_dio_utils";
import { QvVaccinePigInfoEntity } from "./qv_immunity_entity";

/** The pigs (or groups) of a tip from "immunetip/detail"; null when the request failed. */
export async function qvfloadTipPigs(tipId: string): Promise<QvVaccinePigInfoEntity[] | null> {
  let rows: QvVaccinePigInfoEntity[] | null = null;
  await AppDioUtils.getInstance().get(
    "immunetip/detail",
    (data) => {
      rows = data.items.map((r) => QvVaccinePigInfoEntity.fromJson(r));
    },
    { params: { id: tipId } },
  );
  return rows;
}
