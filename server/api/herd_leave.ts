// Leaving: sows and boars, heads of fattening groups, piglets of a litter.
import type { ApiDef } from "../core/api";
import { create } from "../core/generators";
import { onHerd } from "./herd/book";
import { registerGroupExit, registerLitterExit, registerPigExit } from "./herd/leave";
import { movePage } from "./herd/moves";

export const apis: ApiDef[] = [
  create("pig/exit/create", onHerd(registerPigExit)),
  create("piglet/exit/create", onHerd(registerGroupExit)),
  create("pigson/exit/create", onHerd(registerLitterExit)),
  movePage("event/pig/exit/page", "pig_exit", ["pig_type", "in_type", "gery_id"]),
  movePage("event/piglet/exit/page", "group_exit", ["gery_id", "group_id"]),
  movePage("pigson/exit/page", "litter_exit", []),
];
