// Farm administration: farms, houses and pens, staff and their allocations, and the
// promotion card, each in its own file; the rights they share are in rights.ts.
import type { ApiDef } from "../../core/api";
import * as farms from "./farms";
import * as houses from "./houses";
import * as promotion from "./promotion";
import * as staff from "./staff";

export { register } from "./promotion";

export const apis: ApiDef[] = [...farms.apis, ...houses.apis, ...staff.apis, ...promotion.apis];
