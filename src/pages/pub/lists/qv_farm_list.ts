import { Api } from "../../../http/endpoints";
import { qvItemsOf, qvListResource } from "./qv_list_resource";

/** The user's farms. */
export const qvFarmList = qvListResource({
  path: Api.pigfarmPage,
  params: () => ({ offset: 0, limit: 999 }),
  parse: (data) => qvItemsOf(data.get("rows").items),
});
