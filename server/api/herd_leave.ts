// Leaving: sows and boars, heads of fattening groups, piglets of a litter.
import type { ApiDef } from "../core/api";
import { registerGroupExit, registerLitterExit, registerPigExit } from "./herd/leave";
import { moveCreate, movePage } from "./herd/moves";

export const apis: ApiDef[] = [
  moveCreate("pig/exit/create", registerPigExit),
  moveCreate("piglet/exit/create", registerGroupExit),
  moveCreate("pigson/exit/create", registerLitterExit),
  movePage("event/pig/exit/page", "pig_exit", ["pig_type", "in_type", "gery_id"]),
  movePage("event/piglet/exit/page", "group_exit", ["gery_id", "group_id"]),
  movePage("pigson/exit/page", "litter_exit", []),
];
