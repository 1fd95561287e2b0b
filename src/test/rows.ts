// A list row of one name, "r0", "r1", ..., for the tests of the paged list models.
import { QvPigInfoEntity } from "../kit/infolist/qv_pig_info_base_entity";
import type { SafeMap } from "../third/qv_safe_map";

export class Row extends QvPigInfoEntity {
  readonly n: string;
  constructor(m: SafeMap) {
    super();
    this.n = m.get("n").string;
  }
  earNo() {
    return this.n;
  }
  dataList() {
    return [this.n];
  }
  remarkInfo() {
    return "";
  }
}

/** A page's answer of `count` rows from "r`from`" on. */
export const rows = (from: number, count: number) => ({
  rows: Array.from({ length: count }, (_, i) => ({ n: `r${from + i}` })),
});
