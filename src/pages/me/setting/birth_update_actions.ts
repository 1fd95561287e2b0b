import { Api } from "../../../http/endpoints";
import { qvPostTaken } from "../../../http/qv_post_taken";
import type { BirthSettingEntity } from "../entity/qv_birth_setting_entity";

/** Posts a reminder's new value; resolves true when the server took it. */
export const qvUpdateBirthParam = (params: BirthSettingEntity, value: string): Promise<boolean> =>
  qvPostTaken(Api.deliverywarnUpdate, { id: params.id, basic_id: params.bid, value, status: params.status });
