// Entering: sows and boars by ear number, fattening pigs by group.

import { Api } from "../../../src/http/endpoints";
import type { ApiDef } from "../../core/api";
import { create } from "../../core/generators";
import { onHerd } from "./book";
import { registerGroupInto, registerPigInto } from "./enter";
import { movePage } from "./move_lists";

/**
 * The last argument of create passes the answer on unchanged, so exist reaches the client as data.
 * The keys given to movePage must be the names under which enter.ts files its moves.
 */
export const apis: ApiDef[] = [
  create(Api.pigIntoCreate, onHerd(registerPigInto), (answer) => answer),
  create(Api.pigletCreate, onHerd(registerGroupInto), (answer) => answer),
  movePage(Api.eventPigIntoPage, "pig_into", ["pig_type", "in_type"]),
  movePage(Api.eventPigletIntoPage, "group_into", ["pig_type", "group_id"]),
];
