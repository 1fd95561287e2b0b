import { AppDioUtils } from "../../http/app_dio_utils";
import { Api } from "../../http/endpoints";
import { QvPigFarmInfoEntity } from "../entity/qv_pig_farm_info_entity";

/** The farms the user may switch to, or null when they could not be loaded (the client has said why). */
export async function qvfloadSwitchFarms(): Promise<QvPigFarmInfoEntity[] | null> {
  let farms: QvPigFarmInfoEntity[] | null = null;
  await AppDioUtils.getInstance().get(Api.staffFarmGery, (data) => {
    farms = data.get("farm").items.map((m) => QvPigFarmInfoEntity.fromJson(m));
  });
  return farms;
}
