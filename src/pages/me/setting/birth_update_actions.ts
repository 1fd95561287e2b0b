import { AppDioUtils } from "../../../http/app_dio_utils";
import type { BirthSettingEntity } from "../entity/qv_birth_setting_entity";

/** Posts a reminder's new value; resolves true when the server took it. */
export async function qvUpdateBirthParam(params: BirthSettingEntity, value: string): Promise<boolean> {
  let ok = false;
  await AppDioUtils.getInstance().post("deliverywarn/update", {
    params: { id: params.id, basic_id: params.bid, value, status: params.status },
    onSuccess: () => {
      ok = true;
    },
  });
  return ok;
}
