// Transfer between houses and pens: sows and boars, heads of fattening groups.

import { Api } from "../../../src/http/endpoints";
import type { ApiDef } from "../../core/api";
import { create } from "../../core/generators";
import { onHerd } from "./book";
import { movePage } from "./move_lists";
import { registerGroupTransfer, registerPigTransfer } from "./transfer";

export const apis: ApiDef[] = [
  create(Api.pigIntogeryCreate, onHerd(registerPigTransfer)),
  create(Api.pigletIntogeryCreate, onHerd(registerGroupTransfer)),
  movePage(Api.eventPigIntogeryPage, "pig_transfer", [
    "pig_type",
    "in_type",
    "before_gery_id",
    "after_gery_id",
  ]),
  movePage(Api.eventPigletIntogeryPage, "group_transfer", ["before_group_id", "after_group_id"]),
];
