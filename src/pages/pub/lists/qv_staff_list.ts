import { Api } from "../../../http/endpoints";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { QvUserRole } from "../../../signleinstance/qv_user_role_manager";
import type { SafeMap } from "../../../third/qv_safe_map";
import { qvListChanges, qvListResource } from "./qv_list_resource";

// The mobile rides along as the item's extra (the farm form shows the manager's).
const item = (m: SafeMap) =>
  new QvSelectValueEntity(m.get("name").string, m.get("id").string, { extra: m.get("mobile").string });

/** The staff's writes (members, their farms); both readings of the list hear of them. */
const staffChanges = qvListChanges();

/**
 * The staff the server lists: the current farm's, or for a partner administrator every member
 * of the partner. The record filter and the farm form's manager choose from it.
 */
export const qvStaffList = qvListResource({
  path: Api.staffPage,
  params: () => ({ offset: 0, limit: 9999 }),
  parse: (data) => data.get("rows").items.map(item),
  changes: staffChanges,
});

/**
 * The current farm's staff only: who may be named the operator of a record or the assignee of a
 * task. A member whose farms are listed and do not include the current farm is left out.
 */
export const qvFarmStaffList = qvListResource({
  path: Api.staffPage,
  params: () => ({ offset: 0, limit: 9999 }),
  parse: (data) => {
    const farmId = QvUserRole._getInstance().farmId;
    return data
      .get("rows")
      .items.filter((m) => {
        const farms = m.get("farm").items;
        return farmId === undefined || farms.length === 0 || farms.some((f) => f.get("id").string === farmId);
      })
      .map(item);
  },
  changes: staffChanges,
});
