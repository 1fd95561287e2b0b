import type { ComponentType } from "react";
import type { Navigator } from "../../nav/nav_key";
import { showToast } from "../../utils/qv_toast";
import type { QvPigFarmInfoEntity } from "../entity/qv_pig_farm_info_entity";

/** What the farm chooser is opened with. */
export interface QvFarmChooserProps {
  farms: QvPigFarmInfoEntity[];
  isAdmin: boolean;
}

type Chooser = ComponentType<QvFarmChooserProps>;

/**
 * How the chooser's code is fetched. The route table registers it, so the sign-in and
 * the farm form (which the chooser itself leads to) open it without importing it.
 */
let fetchChooser: () => Promise<Chooser> = () => Promise.reject(new Error("no farm chooser"));

export function setFarmChooserFetch(fetch: () => Promise<Chooser>): void {
  fetchChooser = fetch;
}

/** The chooser's page, fetched now (ahead of its use); null when its code could not be had. */
export function fetchFarmChooser(): Promise<Chooser | null> {
  return fetchChooser().catch(() => null);
}

/**
 * Puts the chooser, given `props`, in place of the calling page once `chooser` (from
 * `fetchFarmChooser`) has come; without its code the user is told and nothing moves.
 */
export async function replaceWithFarmChooser(
  nav: Navigator,
  chooser: Promise<Chooser | null>,
  props: QvFarmChooserProps,
): Promise<void> {
  const Chooser = await chooser;
  if (!Chooser) {
    showToast("网络异常，请稍后重试");
    return;
  }
  void nav.pushReplacement(<Chooser farms={props.farms} isAdmin={props.isAdmin} />, {
    name: "/selectpigfarm",
  });
}
