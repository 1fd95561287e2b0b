import type { Params } from "../../../http/app_dio_utils";
import { Api } from "../../../http/endpoints";
import type { SafeMap } from "../../../third/qv_safe_map";
import { type QvSaveOutcome, qvPostOutcome } from "../qv_unsure_save";
import { qvItemsOf, qvListResource } from "./qv_list_resource";

/** The user's farms. */
export const qvFarmList = qvListResource({
  path: Api.pigfarmPage,
  params: () => ({ offset: 0, limit: 999 }),
  parse: (data) => qvItemsOf(data.get("rows").items),
});

/** Saves a farm: an edit when `params` carry its id, else a new farm. A refusal is toasted. */
export const qvSaveFarm = (params: Params, onSaved: (data: SafeMap) => void): Promise<QvSaveOutcome> =>
  qvPostOutcome(
    params.id === undefined ? Api.pigfarmCreate : Api.pigfarmUpdate,
    params,
    onSaved,
    qvFarmList.write,
  );

/** Deletes a farm; `onDeleted` runs once the server took it (a refusal has been toasted). */
export const qvDeleteFarm = (id: string, onDeleted: () => void): Promise<void> =>
  qvFarmList.write(Api.pigfarmDelete, { params: { id }, onSuccess: () => onDeleted() });
