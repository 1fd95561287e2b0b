import { qvItemsOf, qvListResource } from "./qv_list_resource";

/** The farm's staff: operators of the register forms and of the record filter. */
export const qvStaffList = qvListResource({
  path: "staff/page",
  params: () => ({ offset: 0, limit: 9999 }),
  parse: (data) => qvItemsOf(data.get("rows").items),
});
