// Entering: sows and boars by ear number, fattening pigs by group.
import type { ApiDef } from "../core/api";
import { registerGroupInto, registerPigInto } from "./herd/enter";
import { moveCreate, movePage } from "./herd/moves";

export const apis: ApiDef[] = [
  moveCreate("pig/into/create", registerPigInto, (answer) => answer),
  moveCreate("piglet/create", registerGroupInto, (answer) => answer),
  movePage("event/pig/into/page", "pig_into", ["pig_type", "in_type"]),
  movePage("event/piglet/into/page", "group_into", ["pig_type", "group_id"]),
];
