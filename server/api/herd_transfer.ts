// Transfer between houses and pens: sows and boars, heads of fattening groups.
import type { ApiDef } from "../core/api";
import { moveCreate, movePage } from "./herd/moves";
import { registerGroupTransfer, registerPigTransfer } from "./herd/transfer";

export const apis: ApiDef[] = [
  moveCreate("pig/intogery/create", registerPigTransfer),
  moveCreate("piglet/intogery/create", registerGroupTransfer),
  movePage("event/pig/intogery/page", "pig_transfer", [
    "pig_type",
    "in_type",
    "before_gery_id",
    "after_gery_id",
  ]),
  movePage("event/piglet/intogery/page", "group_transfer", ["before_group_id", "after_group_id"]),
];
