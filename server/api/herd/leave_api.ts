// Leaving: sows and boars, heads of fattening groups, piglets of a litter.

import { Api } from "../../../src/http/endpoints";
import type { ApiDef } from "../../core/api";
import { create } from "../../core/generators";
import { onHerd } from "./book";
import { registerGroupExit, registerLitterExit, registerPigExit } from "./leave";
import { movePage } from "./move_lists";

/**
 * The registrations go through onHerd, while the lists are plain reads. The keys given to movePage
 * must match those the registration stores, and an empty list leaves only the common filters such
 * as date, number and staff.
 */
export const apis: ApiDef[] = [
  create(Api.pigExitCreate, onHerd(registerPigExit)),
  create(Api.pigletExitCreate, onHerd(registerGroupExit)),
  create(Api.pigsonExitCreate, onHerd(registerLitterExit)),
  movePage(Api.eventPigExitPage, "pig_exit", ["pig_type", "in_type", "gery_id"]),
  movePage(Api.eventPigletExitPage, "group_exit", ["gery_id", "group_id"]),
  movePage(Api.pigsonExitPage, "litter_exit", []),
];
