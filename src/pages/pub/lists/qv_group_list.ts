import type { Params } from "../../../http/app_dio_utils";
import { Api } from "../../../http/endpoints";
import { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";
import { qvItemsOf, qvListResource } from "./qv_list_resource";

/** Where groups are looked for: a house, or one of its pens; nothing for every group of the farm. */
export interface QvGroupPlace {
  houseId: string;
  penId?: string;
}

/** The piglet groups of a place (the answer's data is the list itself). */
export const qvGroupList = qvListResource<QvGroupPlace | undefined>({
  path: Api.pigletGroupLists,
  params: (place) => {
    const p: Params = {};
    if (place) p.gery_id = place.houseId;
    if (place?.penId) p.fence_id = place.penId;
    return p;
  },
  parse: (data) => qvItemsOf(data.items),
});

/** The group id that stands for a new group. */
export const QV_NEW_GROUP_ID = "0";

/** The choice "新群": a new group opened at the place. */
export const qvNewGroup = (): QvSelectValueEntity => new QvSelectValueEntity("新群", QV_NEW_GROUP_ID);
