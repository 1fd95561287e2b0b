import type { Navigator } from "../../nav/nav_key";
import type { QvAppProvider } from "../../qv_app_provider";
import { QvParameterManager } from "../../signleinstance/qv_parameter_list_manager";
import { QvUserRole } from "../../signleinstance/qv_user_role_manager";
import type { SafeMap } from "../../third/qv_safe_map";
import { QvUserInfoEntity } from "../entity/qv_user_info_entity";
import { fetchFarmChooser, replaceWithFarmChooser } from "./qv_farm_chooser_link";
import { qvfregisterDevice } from "./qv_login_handle_actions";

/**
 * After any sign-in: the user record (its token goes to the HTTP client), the app
 * state, the dictionary and the push id; once the dictionary has loaded, "/main"
 * for a user with exactly one farm, else the farm chooser. The calling page is
 * the one replaced. Resolves once the sequence has moved on or stopped (a failed
 * dictionary load), so the caller can stay busy until then.
 */
export async function qvfhandleLogin(data: SafeMap, nav: Navigator, provider: QvAppProvider): Promise<void> {
  // Nothing of a previous user (current farm, role, counts) carries over.
  provider.qvfresetSession();
  // The chooser's code comes in while the dictionary loads; it is not part of the first page.
  const chooser = fetchFarmChooser();
  const user = QvUserInfoEntity.fromJson(data);
  provider.qvfsetUserInfo(user);
  let next: Promise<void> | null = null;
  const dictionary = QvParameterManager.getInstance().refreshParamster(() => {
    if (user.farms.length === 1) {
      QvUserRole._getInstance().isFarmAdmin = user.farms[0]!.admin === 1;
      provider.qvfsetDefaultPigFarm();
      void nav.pushReplacementNamed("/main");
    } else {
      next = replaceWithFarmChooser(nav, chooser, { farms: user.farms, isAdmin: user.partnerAdmin === 1 });
    }
  });
  void qvfregisterDevice(user.id);
  await dictionary;
  await next;
}
