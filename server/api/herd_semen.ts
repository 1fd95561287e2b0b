// Semen collection from boars.
import type { ApiDef } from "../core/api";
import { create } from "../core/generators";
import { onHerd } from "./herd/book";
import { movePage } from "./herd/moves";
import { registerSemen } from "./herd/semen";

export const apis: ApiDef[] = [
  create("pig/semen/create", onHerd(registerSemen)),
  movePage("event/pig/semen/page", "semen", ["in_type"]),
];
