import { Api } from "../../../http/endpoints";
import { qvItemsOf, qvListResource } from "./qv_list_resource";

/** The roles a member of staff can be given. */
export const qvRoleList = qvListResource({
  path: Api.rolePage,
  params: () => ({ offset: 0, limit: 9999 }),
  parse: (data) => qvItemsOf(data.get("rows").items),
});
