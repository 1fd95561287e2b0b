import type { Navigator } from "../../nav/nav_key";
import { QvPigFarmEditWidget } from "../me/pigfarm/qv_pig_farm_edit";

/** Opens the farm form to add a farm; resolves when it closes, whatever it returns. */
export function pushAddFarmForm(nav: Navigator): Promise<unknown> {
  return nav.push(<QvPigFarmEditWidget title="添加猪场" />);
}
