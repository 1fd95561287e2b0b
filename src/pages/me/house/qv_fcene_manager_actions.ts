import { AppDioUtils } from "../../../http/app_dio_utils";
import type { QvPigSelectFenceEntity } from "../../entity/qv_pig_house_entity";

const send = async (path: string, params: Record<string, string>): Promise<boolean> => {
  let ok = false;
  await AppDioUtils.getInstance().post(path, {
    params,
    onSuccess: () => {
      ok = true;
    },
  });
  return ok;
};

/** Adds a pen to a house; resolves true when the server took it. */
export const qvfcreatePen = (houseId: string, name: string): Promise<boolean> =>
  send("pigfence/create", { name, gery_id: houseId });

/** Renames a pen of a house; resolves true when the server took it. */
export const qvfrenamePen = (houseId: string, pen: QvPigSelectFenceEntity, name: string): Promise<boolean> =>
  send("pigfence/update", { name, gery_id: houseId, id: pen.id });

/** Deletes a pen; resolves true when the server took it. */
export const qvfdeletePen = (pen: QvPigSelectFenceEntity): Promise<boolean> =>
  send("pigfence/delete", { id: pen.id });
