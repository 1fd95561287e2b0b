// Semen collection from boars.
import type { ApiDef } from "../core/api";
import { moveCreate, movePage } from "./herd/moves";
import { registerSemen } from "./herd/semen";

export const apis: ApiDef[] = [
  moveCreate("pig/semen/create", registerSemen),
  movePage("event/pig/semen/page", "semen", ["in_type"]),
];
