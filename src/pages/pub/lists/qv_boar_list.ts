import { Api } from "../../../http/endpoints";
import { qvItemsOf, qvListResource } from "./qv_list_resource";

/** The boars present on the farm, labelled by ear number. */
export const qvBoarList = qvListResource({
  path: Api.pigPage,
  params: () => ({ limit: 999, type: 1, online: 1 }),
  parse: (data) => qvItemsOf(data.get("rows").items, "number"),
});
