import { Api } from "../../../http/endpoints";
import { qvItemsOf, qvListResource } from "./qv_list_resource";

/** The pens of one house. */
export const qvPenList = qvListResource<string>({
  path: Api.pigfencePage,
  params: (houseId) => ({ limit: 999, gery_id: houseId }),
  parse: (data) => qvItemsOf(data.get("rows").items),
});
