import { AppDioUtils } from "../../../http/app_dio_utils";
import { QvSelectValueEntity } from "../../entity/qv_piginfo_picker_entity";

/** The staff the server lists for the signed-in user, as picker items (the mobile as extra). */
export async function loadStaffItems(onItems: (items: QvSelectValueEntity[]) => void): Promise<void> {
  await AppDioUtils.getInstance().get(
    "staff/page",
    (data) =>
      onItems(
        data.get("rows").items.map(
          (m) =>
            new QvSelectValueEntity(m.get("name").string, m.get("id").string, {
              extra: m.get("mobile").string,
            }),
        ),
      ),
    { params: { offset: 0, limit: 9999 } },
  );
}
