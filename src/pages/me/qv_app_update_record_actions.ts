import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import { QvAppVerisonEntity } from "./entity/qv_app_version_entity";

/** The update log in the server's order, or null when it could not be loaded (the client has said why). */
export async function qvfloadUpdateLog(): Promise<QvAppVerisonEntity[] | null> {
  let read: QvAppVerisonEntity[] | null = null;
  await AppDioUtils.getInstance().get(Api.appUpdateLog, (data) => {
    read = data.items.map((m) => QvAppVerisonEntity.fromJson(m));
  });
  return read;
}
