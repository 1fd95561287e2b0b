import { AppDioUtils } from "../../http/app_dio_utils";
import type { SafeMap } from "../../third/qv_safe_map";
import { QvPigFarmInfoEntity } from "./qv_pig_farm_info_entity";

/** The signed-in user with the farms the user may enter. */
export class QvUserInfoEntity {
  id = "";
  roleName = "";
  /** 1: partner administrator. */
  partnerAdmin = 0;
  name = "";
  avatarUrl = "";
  mobile = "";
  token = "";
  /** 1: the account has monitoring devices. */
  hardware = 0;
  appleUserId = "";
  farms: QvPigFarmInfoEntity[] = [];

  /** Reads a user record and hands its token (empty when missing) to the HTTP client. */
  static fromJson(m: SafeMap): QvUserInfoEntity {
    const e = new QvUserInfoEntity();
    e.id = m.get("id").string;
    e.roleName = m.get("role_name").string;
    e.partnerAdmin = m.get("partner_admin").number;
    e.name = m.get("name").string;
    e.avatarUrl = m.get("avatar_url").string;
    e.mobile = m.get("mobile").string;
    e.hardware = m.get("hardware").number;
    e.appleUserId = m.get("apple_user_id").string;
    e.token = m.get("token").string;
    AppDioUtils.getInstance().setToken(e.token);
    e.farms = m.get("farm").items.map((x) => QvPigFarmInfoEntity.fromJson(x));
    return e;
  }
}
