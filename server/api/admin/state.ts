// Farm administration state of the stand-in: which partner each person and farm
// belongs to, staff roles and status, staff allocations to farms and houses, and
// the farms' promotion cards.
import type { Seed } from "../../seed";
import { areaState } from "../../store";

/** A member's allocation to one farm and some of its houses. */
export interface StaffAssign {
  id: string;
  staffId: string;
  farmId: string;
  houseIds: string[];
}

export interface PromotionRecord {
  name: string;
  description: string;
  linker: string;
  phone: string;
  wechat: string;
  detail: string;
  qrcode: string;
  provinceId: string;
  cityId: string;
  districtId: string;
  farmShow: string[];
}

export interface AdminState {
  /** Partner id by user id; a user not listed is a partner of his own ("p" + id). */
  userPartner: Map<string, string>;
  /** Partner id by farm id. */
  farmPartner: Map<string, string>;
  /** Role id by user id (see `roles`). */
  userRole: Map<string, string>;
  /** 1 正常, 0 锁定; 1 when not listed. */
  userStatus: Map<string, number>;
  /** Users removed by "staff/delete". */
  deleted: Set<string>;
  roles: { id: string; name: string }[];
  assigns: StaffAssign[];
  promotions: Map<string, PromotionRecord>;
}

/** The admin state of a fresh seed (it adds a province without cities to the regions). */
export function seedAdmin(db: Seed): AdminState {
  const userPartner = new Map<string, string>();
  for (const u of db.users ?? []) userPartner.set(u.id, u.id === "3" ? "p3" : "p1");
  const farmPartner = new Map((db.farms ?? []).map((f) => [f.id, "p1"]));
  const assigns: StaffAssign[] = [];
  let n = 0;
  for (const u of db.users ?? []) {
    if (u.partnerAdmin) continue;
    for (const farmId of u.farmIds) {
      n += 1;
      assigns.push({
        id: `a${n}`,
        staffId: u.id,
        farmId,
        houseIds: (db.houses ?? []).filter((h) => h.farmId === farmId).map((h) => h.id),
      });
    }
  }
  if (db.regions && !db.regions.some((r) => r.id === "460000"))
    db.regions.push({ id: "460000", pid: "0", name: "海南省" });
  return {
    userPartner,
    farmPartner,
    userRole: new Map(),
    userStatus: new Map(),
    deleted: new Set(),
    roles: [
      { id: "11", name: "技术员" },
      { id: "12", name: "饲养员" },
      { id: "13", name: "兽医" },
      { id: "14", name: "统计员" },
    ],
    assigns,
    promotions: new Map(),
  };
}

/** Farm administration state, made from the seed at its first use. */
export const adminOf = areaState((store) => seedAdmin(store.db));
