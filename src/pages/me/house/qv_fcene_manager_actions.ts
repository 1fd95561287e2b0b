import type { Params } from "../../../http/app_dio_utils";
import { Api, type ApiPath } from "../../../http/endpoints";
import type { QvPigSelectFenceEntity } from "../../entity/qv_pig_house_entity";
import { qvPenList } from "../../pub/lists/qv_pen_list";

/** Posts a change of a house's pens; resolves true when the server took it (a refusal has been toasted). */
async function penWrite(path: ApiPath, params: Params): Promise<boolean> {
  let ok = false;
  await qvPenList.write(path, {
    params,
    onSuccess: () => {
      ok = true;
    },
  });
  return ok;
}

/** Adds a pen to a house; resolves true when the server took it. */
export const qvfcreatePen = (houseId: string, name: string): Promise<boolean> =>
  penWrite(Api.pigfenceCreate, { name, gery_id: houseId });

/** Renames a pen of a house; resolves true when the server took it. */
export const qvfrenamePen = (houseId: string, pen: QvPigSelectFenceEntity, name: string): Promise<boolean> =>
  penWrite(Api.pigfenceUpdate, { name, gery_id: houseId, id: pen.id });

/** Deletes a pen; resolves true when the server took it. */
export const qvfdeletePen = (pen: QvPigSelectFenceEntity): Promise<boolean> =>
  penWrite(Api.pigfenceDelete, { id: pen.id });
