import { qvItemsOf, qvListResource } from "./qv_list_resource";

/** The roles a member of staff can be given. */
export const qvRoleList = qvListResource({
  path: "role/page",
  params: () => ({ offset: 0, limit: 9999 }),
  parse: (data) => qvItemsOf(data.get("rows").items),
});
