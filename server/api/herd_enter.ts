// Entering: sows and boars by ear number, fattening pigs by group.
import type { ApiDef } from "../core/api";
import { create } from "../core/generators";
import { onHerd } from "./herd/book";
import { registerGroupInto, registerPigInto } from "./herd/enter";
import { movePage } from "./herd/moves";

export const apis: ApiDef[] = [
  create("pig/into/create", onHerd(registerPigInto), (answer) => answer),
  create("piglet/create", onHerd(registerGroupInto), (answer) => answer),
  movePage("event/pig/into/page", "pig_into", ["pig_type", "in_type"]),
  movePage("event/piglet/into/page", "group_into", ["pig_type", "group_id"]),
];
