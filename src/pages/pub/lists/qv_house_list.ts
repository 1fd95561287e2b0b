import { Api } from "../../../http/endpoints";
import { qvItemsOf, qvListResource } from "./qv_list_resource";

/** The farm's houses. */
export const qvHouseList = qvListResource({
  path: Api.piggeryPage,
  params: () => ({ limit: 999 }),
  parse: (data) => qvItemsOf(data.get("rows").items),
});
