// Transfer between houses and pens: sows and boars, heads of fattening groups.
import type { ApiDef } from "../core/api";
import { create } from "../core/generators";
import { onHerd } from "./herd/book";
import { movePage } from "./herd/moves";
import { registerGroupTransfer, registerPigTransfer } from "./herd/transfer";

export const apis: ApiDef[] = [
  create("pig/intogery/create", onHerd(registerPigTransfer)),
  create("piglet/intogery/create", onHerd(registerGroupTransfer)),
  movePage("event/pig/intogery/page", "pig_transfer", [
    "pig_type",
    "in_type",
    "before_gery_id",
    "after_gery_id",
  ]),
  movePage("event/piglet/intogery/page", "group_transfer", ["before_group_id", "after_group_id"]),
];
