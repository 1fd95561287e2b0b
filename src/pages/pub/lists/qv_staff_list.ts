import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { qvListResource } from "./qv_list_resource";

/** The farm's staff: operators of the register forms and of the record filter, farm managers. */
export const qvStaffList = qvListResource({
  path: "staff/page",
  params: () => ({ offset: 0, limit: 9999 }),
  // The mobile rides along as the item's extra (the farm form shows the manager's).
  parse: (data) =>
    data.get("rows").items.map(
      (m) =>
        new QvSelectValueEntity(m.get("name").string, m.get("id").string, {
          extra: m.get("mobile").string,
        }),
    ),
});
