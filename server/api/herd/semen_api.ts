// Semen collection from boars.

import { Api } from "../../../src/http/endpoints";
import type { ApiDef } from "../../core/api";
import { create } from "../../core/generators";
import { onHerd } from "./book";
import { movePage } from "./move_lists";
import { registerSemen } from "./semen";

/**
 * The kind and the filter key passed to movePage must match what registerSemen stores, or the list
 * would miss its records.
 */
export const apis: ApiDef[] = [
  create(Api.pigSemenCreate, onHerd(registerSemen)),
  movePage(Api.eventPigSemenPage, "semen", ["in_type"]),
];
