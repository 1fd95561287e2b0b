import { AppDioUtils } from "../../../http/app_dio_utils";
import { QvSelectValueEntity } from "../../entity/qv_piginfo_picker_entity";

/** The roles a member of staff can be given, as picker items. */
export async function loadRoleItems(onItems: (items: QvSelectValueEntity[]) => void): Promise<void> {
  await AppDioUtils.getInstance().get(
    "role/page",
    (data) =>
      onItems(
        data.get("rows").items.map((m) => new QvSelectValueEntity(m.get("name").string, m.get("id").string)),
      ),
    { params: { offset: 0, limit: 9999 } },
  );
}
