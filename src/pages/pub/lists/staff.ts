import { AppDioUtils } from "../../../http/app_dio_utils";
import type { SafeMap } from "../../../third/qv_safe_map";
import { QvSelectValueEntity } from "../../entity/qv_piginfo_picker_entity";
import { qvChangeList } from "../../pig/pub/qv_shared_list";

/** The current farm's staff, every member in one page. */
export const STAFF_PATH = "staff/page";

/** A member of staff as a picker item: the name shown, the id sent. */
export const staffItem = (m: SafeMap): QvSelectValueEntity =>
  new QvSelectValueEntity(m.get("name").string, m.get("id").string);

/** Loads the staff and appends them to `list` (a shared list redraws an open picker). */
export function loadStaffInto(list: QvSelectValueEntity[]): Promise<void> {
  return AppDioUtils.getInstance().get(
    STAFF_PATH,
    (data) => {
      const items = data.get("rows").items.map(staffItem);
      qvChangeList(list, (l) => l.push(...items));
    },
    { params: { offset: 0, limit: 9999 } },
  );
}
