// Rights of farm administration, checked per token: only a partner administrator
// manages farms and edits or allocates staff; a partner or farm administrator adds
// staff and manages houses and pens; nobody reaches another partner's farms, houses
// or staff.
import { BizError, type Ctx, HttpError, type Params, sessionUser } from "../../core/api";
import { text } from "../../core/params";
import type { SeedUser } from "../../seed";
import type { Store } from "../../store";
import { adminOf } from "./state";

/**
 * Shared checks and lookups behind the administration handlers. The functions named "own..." find
 * a record by id, throw a BizError if there is none and a 403 if it lies outside the caller's
 * partner or, for houses and pens, outside the current farm. They return the stored object itself,
 * so a handler's changes to it take effect at once. The input checks also throw rather than return
 * a failure, which is why handlers run them before they write.
 */
export const forbidden = () => new HttpError(403, 403, "暂无权限");
/**
 * Eleven digits starting with 1; the anchors rule out spaces, a country prefix or further digits.
 */
export const MOBILE = /^1\d{10}$/;

export function partnerOf(store: Store, u: SeedUser): string {
  return adminOf(store).userPartner.get(u.id) ?? `p${u.id}`;
}

/** The signed-in caller. */
export const me = (ctx: Ctx): SeedUser => sessionUser(ctx.store, ctx.session);

export function requirePartnerAdmin(ctx: Ctx): SeedUser {
  const u = me(ctx);
  if (!u.partnerAdmin) throw forbidden();
  return u;
}

/** A farm of the caller's partner, or 403. */
export function ownFarm(ctx: Ctx, farmId: string) {
  const u = me(ctx);
  const f = ctx.store.db.farms.find((x) => x.id === farmId);
  if (!f) throw new BizError(10050, "猪场不存在");
  // A farm without a partner entry yields undefined here, which never equals the string from
  // partnerOf, so it is refused as well.
  if (adminOf(ctx.store).farmPartner.get(f.id) !== partnerOf(ctx.store, u)) throw forbidden();
  return f;
}

/** A member of the caller's partner, or 403. */
export function ownStaff(ctx: Ctx, id: string): SeedUser {
  // Deleting a member leaves his record in db.users, so each lookup by id has to leave out the ids
  // in `deleted` itself.
  const u = ctx.store.db.users.find((x) => x.id === id && !adminOf(ctx.store).deleted.has(x.id));
  if (!u) throw new BizError(10060, "员工不存在");
  if (partnerOf(ctx.store, u) !== partnerOf(ctx.store, me(ctx))) throw forbidden();
  return u;
}

/** A house of the current farm, or an error. */
export function ownHouse(ctx: Ctx, id: string) {
  const h = ctx.store.db.houses.find((x) => x.id === id);
  if (!h) throw new BizError(10070, "栋舍不存在");
  // The test is on the session's farm, not on the partner: a house on another farm of the same
  // partner is refused too.
  if (h.farmId !== ctx.session!.farmId) throw forbidden();
  return h;
}

export function wholeNumber(v: unknown, min: number, max: number, message: string): number {
  const s = text(v).trim();
  const n = Number(s);
  // Number alone is too lenient: it turns an empty text into 0 and "1e3" into 1000. The
  // digits-only pattern refuses both, as well as signs and fractions. Both limits are allowed
  // values.
  if (!/^\d+$/.test(s) || n < min || n > max) throw new BizError(10071, message);
  return n;
}

export function dictHas(store: Store, key: string, code: string): boolean {
  // An unknown dictionary key acts as an empty list, so every code is refused under it.
  return (store.db.dictionary[key] ?? []).some((x) => x.id === code);
}

export function regionName(store: Store, id: string, pid: string): string | undefined {
  // Both id and parent must match, so a city paired with the wrong province gives undefined.
  return store.db.regions.find((r) => r.id === id && r.pid === pid)?.name;
}

/** The farm entries of a member's record: his farms with his houses there. */
export function staffFarms(store: Store, u: SeedUser): Record<string, unknown>[] {
  return u.farmIds.flatMap((farmId) => {
    const f = store.db.farms.find((x) => x.id === farmId);
    // An id whose farm no longer exists is left out of the result.
    if (!f) return [];
    const assign = adminOf(store).assigns.find((a) => a.staffId === u.id && a.farmId === farmId);
    // Without an allocation the member gets all houses of the farm; with one, only those listed.
    // If the farm has h1 and h2 and the allocation names h1, only h1 is returned.
    const houses = store.db.houses.filter(
      (h) => h.farmId === farmId && (!assign || assign.houseIds.includes(h.id)),
    );
    return [
      {
        id: f.id,
        name: f.name,
        admin: u.partnerAdmin || u.adminFarmIds.includes(f.id) ? 1 : 0,
        gery: houses.map((h) => ({ id: h.id, name: h.name, piggery_type_id: h.typeId })),
      },
    ];
  });
}

export function roleLabel(store: Store, u: SeedUser): string {
  // The assigned role comes first, then the name in the user record, then a label from the
  // administrator flags. A role id that is not in `roles` falls through to the next step.
  const role = adminOf(store).roles.find((r) => r.id === adminOf(store).userRole.get(u.id));
  if (role) return role.name;
  if (u.roleName) return u.roleName;
  if (u.partnerAdmin) return "管理员";
  return u.adminFarmIds.length > 0 ? "场长" : "员工";
}

/**
 * The people "staff/page" lists: a partner administrator sees every member of the
 * partner, anyone else the people of the current farm.
 */
export function staffRows(store: Store, caller: SeedUser, farmId: string): Record<string, unknown>[] {
  const partner = partnerOf(store, caller);
  return store.db.users
    .filter((u) => !adminOf(store).deleted.has(u.id))
    .filter((u) => (caller.partnerAdmin ? partnerOf(store, u) === partner : u.farmIds.includes(farmId)))
    .map((u) => ({
      id: u.id,
      name: u.name,
      mobile: u.mobile,
      role_id: adminOf(store).userRole.get(u.id) ?? "",
      role_name: roleLabel(store, u),
      status: adminOf(store).userStatus.get(u.id) ?? 1,
      farm: staffFarms(store, u),
    }));
}

/** Whether the caller may list the houses of `farmId` (his own farm, or one of his partner's). */
export function mayReadFarm(store: Store, caller: SeedUser, farmId: string): boolean {
  if (caller.farmIds.includes(farmId)) return true;
  // Belonging to the partner is not enough here: without partnerAdmin, only the farms in farmIds
  // can be read.
  return caller.partnerAdmin && adminOf(store).farmPartner.get(farmId) === partnerOf(store, caller);
}

export function addFarmTo(u: SeedUser, farmId: string, admin: boolean): void {
  if (!u.farmIds.includes(farmId)) u.farmIds.push(farmId);
  // Passing false for admin withdraws nothing; a member who already administers the farm keeps
  // that right.
  if (admin && !u.adminFarmIds.includes(farmId)) u.adminFarmIds.push(farmId);
}

export function managerOf(ctx: Ctx, id: string): SeedUser {
  const m = ctx.store.db.users.find((u) => u.id === id && !adminOf(ctx.store).deleted.has(u.id));
  // A missing, deleted or foreign person gives the same error here, unlike ownStaff, which answers
  // 403 for another partner's member.
  if (!m || partnerOf(ctx.store, m) !== partnerOf(ctx.store, me(ctx))) {
    throw new BizError(10051, "请重新选择猪场负责人");
  }
  return m;
}

export function readFarmFields(ctx: Ctx, p: Params) {
  const name = text(p.name);
  if (!name.trim()) throw new BizError(10052, "请输入猪场名称");
  const type = text(p.type);
  if (!dictHas(ctx.store, "pig_farm_types", type)) throw new BizError(10053, "请选择猪场类型");
  const scale = text(p.scale);
  if (!dictHas(ctx.store, "pig_farm_scale", scale)) throw new BizError(10054, "请选择猪场规模");
  const provinceId = text(p.province_id);
  const cityId = text(p.city_id);
  const districtId = text(p.district_id);
  // The regions form a chain: the province must hang under "0", the city under that province and
  // the district under that city. City is required, while an empty district passes.
  if (!regionName(ctx.store, provinceId, "0") || !regionName(ctx.store, cityId, provinceId)) {
    throw new BizError(10055, "请选择所在地区");
  }
  if (districtId && !regionName(ctx.store, districtId, cityId)) throw new BizError(10055, "请选择所在地区");
  const manager = managerOf(ctx, text(p.staff_id));
  return { name, type, scale, provinceId, cityId, districtId, address: text(p.address), manager };
}

export function penName(ctx: Ctx, houseId: string, name: string, selfId: string): string {
  if (!/^\d{1,4}$/.test(name)) throw new BizError(10074, "栏号须为1到4位数字");
  // Names must be unique within one house only, so two houses may each have a pen "1". The pen
  // with selfId is left out of the comparison.
  if (ctx.store.db.fences.some((f) => f.houseId === houseId && f.name === name && f.id !== selfId)) {
    throw new BizError(10076, "栏号已存在");
  }
  return name;
}

export function ownPen(ctx: Ctx, id: string) {
  const pen = ctx.store.db.fences.find((f) => f.id === id);
  if (!pen) throw new BizError(10077, "栏号不存在");
  // A pen holds no farm id of its own, so the right to it is settled through its house.
  ownHouse(ctx, pen.houseId);
  return pen;
}

export function ownAssign(ctx: Ctx, id: string) {
  const a = adminOf(ctx.store).assigns.find((x) => x.id === id);
  if (!a) throw new BizError(10083, "分配信息不存在");
  ownFarm(ctx, a.farmId);
  return a;
}

export function assignHouses(ctx: Ctx, farmId: string, v: unknown): string[] {
  // Anything but an array becomes an empty list and is refused below, so an allocation cannot be
  // stored without houses.
  const ids = Array.isArray(v) ? v.map(text) : [];
  if (ids.length === 0) throw new BizError(10084, "请选择猪舍");
  // One house from another farm refuses the whole list.
  for (const id of ids) {
    if (!ctx.store.db.houses.some((h) => h.id === id && h.farmId === farmId)) {
      throw new BizError(10085, "栋舍不属于该猪场");
    }
  }
  return ids;
}
