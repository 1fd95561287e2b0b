import { Api } from "../../../http/endpoints";
import { qvPostTaken } from "../../../http/qv_post_taken";
import type { QvPigSelectFenceEntity } from "../../entity/qv_pig_house_entity";

/** Adds a pen to a house; resolves true when the server took it. */
export const qvfcreatePen = (houseId: string, name: string): Promise<boolean> =>
  qvPostTaken(Api.pigfenceCreate, { name, gery_id: houseId });

/** Renames a pen of a house; resolves true when the server took it. */
export const qvfrenamePen = (houseId: string, pen: QvPigSelectFenceEntity, name: string): Promise<boolean> =>
  qvPostTaken(Api.pigfenceUpdate, { name, gery_id: houseId, id: pen.id });

/** Deletes a pen; resolves true when the server took it. */
export const qvfdeletePen = (pen: QvPigSelectFenceEntity): Promise<boolean> =>
  qvPostTaken(Api.pigfenceDelete, { id: pen.id });
