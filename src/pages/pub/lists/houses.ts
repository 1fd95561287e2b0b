import { AppDioUtils } from "../../../http/app_dio_utils";
import { QvSelectValueEntity } from "../../entity/qv_piginfo_picker_entity";

/** The current farm's houses, all in one page. */
export const HOUSES_PATH = "piggery/page";

/** The farm's houses as unselected picker items, in the server's order; null when the request failed. */
export async function loadHouses(): Promise<QvSelectValueEntity[] | null> {
  let rows: QvSelectValueEntity[] | null = null;
  await AppDioUtils.getInstance().get(
    HOUSES_PATH,
    (data) => {
      rows = data
        .get("rows")
        .items.map((m) => new QvSelectValueEntity(m.get("name").string, m.get("id").string));
    },
    { params: { limit: 999 } },
  );
  return rows;
}
