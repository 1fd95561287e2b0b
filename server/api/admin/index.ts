// Farm administration: sign-out, farms, houses and pens, staff, roles, staff
// allocations and the promotion card. Rights are checked per token: only a partner
// administrator manages farms and edits or allocates staff; a partner or farm
// administrator adds staff and manages houses and pens; nobody reaches another
// partner's farms, houses or staff.
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { Api } from "../../../src/http/endpoints";
import { type ApiDef, BizError, type Ctx, get, HttpError, originOf, type Params, post } from "../../core/api";
import { text } from "../../core/params";
import type { SeedUser } from "../../seed";
import type { Store } from "../../store";
import { adminOf, type PromotionRecord } from "./state";

const forbidden = () => new HttpError(403, 403, "暂无权限");
const MOBILE = /^1\d{10}$/;

export function partnerOf(store: Store, u: SeedUser): string {
  return adminOf(store).userPartner.get(u.id) ?? `p${u.id}`;
}

function me(ctx: Ctx): SeedUser {
  const u = ctx.store.user(ctx.session);
  if (!u) throw new HttpError(401, 10004, "未登录或登录已失效");
  return u;
}

function requirePartnerAdmin(ctx: Ctx): SeedUser {
  const u = me(ctx);
  if (!u.partnerAdmin) throw forbidden();
  return u;
}

/** A farm of the caller's partner, or 403. */
function ownFarm(ctx: Ctx, farmId: string) {
  const u = me(ctx);
  const f = ctx.store.db.farms.find((x) => x.id === farmId);
  if (!f) throw new BizError(10050, "猪场不存在");
  if (adminOf(ctx.store).farmPartner.get(f.id) !== partnerOf(ctx.store, u)) throw forbidden();
  return f;
}

/** A member of the caller's partner, or 403. */
function ownStaff(ctx: Ctx, id: string): SeedUser {
  const u = ctx.store.db.users.find((x) => x.id === id && !adminOf(ctx.store).deleted.has(x.id));
  if (!u) throw new BizError(10060, "员工不存在");
  if (partnerOf(ctx.store, u) !== partnerOf(ctx.store, me(ctx))) throw forbidden();
  return u;
}

/** A house of the current farm, or an error. */
function ownHouse(ctx: Ctx, id: string) {
  const h = ctx.store.db.houses.find((x) => x.id === id);
  if (!h) throw new BizError(10070, "栋舍不存在");
  if (h.farmId !== ctx.session!.farmId) throw forbidden();
  return h;
}

function wholeNumber(v: unknown, min: number, max: number, message: string): number {
  const s = text(v).trim();
  const n = Number(s);
  if (!/^\d+$/.test(s) || n < min || n > max) throw new BizError(10071, message);
  return n;
}

function dictHas(store: Store, key: string, code: string): boolean {
  return (store.db.dictionary[key] ?? []).some((x) => x.id === code);
}

function regionName(store: Store, id: string, pid: string): string | undefined {
  return store.db.regions.find((r) => r.id === id && r.pid === pid)?.name;
}

/** The farm entries of a member's record: his farms with his houses there. */
export function staffFarms(store: Store, u: SeedUser): Record<string, unknown>[] {
  return u.farmIds.flatMap((farmId) => {
    const f = store.db.farms.find((x) => x.id === farmId);
    if (!f) return [];
    const assign = adminOf(store).assigns.find((a) => a.staffId === u.id && a.farmId === farmId);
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

function roleLabel(store: Store, u: SeedUser): string {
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
  return caller.partnerAdmin && adminOf(store).farmPartner.get(farmId) === partnerOf(store, caller);
}

function addFarmTo(u: SeedUser, farmId: string, admin: boolean): void {
  if (!u.farmIds.includes(farmId)) u.farmIds.push(farmId);
  if (admin && !u.adminFarmIds.includes(farmId)) u.adminFarmIds.push(farmId);
}

function managerOf(ctx: Ctx, id: string): SeedUser {
  const m = ctx.store.db.users.find((u) => u.id === id && !adminOf(ctx.store).deleted.has(u.id));
  if (!m || partnerOf(ctx.store, m) !== partnerOf(ctx.store, me(ctx))) {
    throw new BizError(10051, "请重新选择猪场负责人");
  }
  return m;
}

function readFarmFields(ctx: Ctx, p: Params) {
  const name = text(p.name);
  if (!name.trim()) throw new BizError(10052, "请输入猪场名称");
  const type = text(p.type);
  if (!dictHas(ctx.store, "pig_farm_types", type)) throw new BizError(10053, "请选择猪场类型");
  const scale = text(p.scale);
  if (!dictHas(ctx.store, "pig_farm_scale", scale)) throw new BizError(10054, "请选择猪场规模");
  const provinceId = text(p.province_id);
  const cityId = text(p.city_id);
  const districtId = text(p.district_id);
  if (!regionName(ctx.store, provinceId, "0") || !regionName(ctx.store, cityId, provinceId)) {
    throw new BizError(10055, "请选择所在地区");
  }
  if (districtId && !regionName(ctx.store, districtId, cityId)) throw new BizError(10055, "请选择所在地区");
  const manager = managerOf(ctx, text(p.staff_id));
  return { name, type, scale, provinceId, cityId, districtId, address: text(p.address), manager };
}

function promotionRow(r: PromotionRecord, url: string) {
  return {
    name: r.name,
    description: r.description,
    linker: r.linker,
    phone: r.phone,
    wechat: r.wechat,
    detail: r.detail,
    qrcode: r.qrcode,
    province_id: r.provinceId,
    city_id: r.cityId,
    district_id: r.districtId,
    farm_show: r.farmShow,
    url,
  };
}

const promotionUrl = (req: FastifyRequest, farmId: string) => `${originOf(req)}/promote/${farmId}`;

/** The detail address inside "address" ("province,city,district,detail"), after the region names. */
function detailOf(store: Store, address: string, p: Params): string {
  const parts = address.split(",");
  let skip = 1;
  if (text(p.city_id) && regionName(store, text(p.city_id), text(p.province_id))) skip += 1;
  if (text(p.district_id) && regionName(store, text(p.district_id), text(p.city_id))) skip += 1;
  return parts.slice(skip).join(",");
}

export const apis: ApiDef[] = [
  post(
    Api.logout,
    (_p, ctx) => {
      ctx.store.closeSession(ctx.session!.token);
      return null;
    },
    "user",
  ),

  // Farms
  post(
    Api.pigfarmCreate,
    (p, ctx) => {
      const u = requirePartnerAdmin(ctx);
      const f = readFarmFields(ctx, p);
      const id = ctx.store.nextId();
      ctx.store.db.farms.push({
        id,
        name: f.name,
        address: f.address,
        phone: "",
        provinceId: f.provinceId,
        cityId: f.cityId,
        districtId: f.districtId,
        staffId: f.manager.id,
        type: f.type,
        scale: f.scale,
      });
      const partner = partnerOf(ctx.store, u);
      adminOf(ctx.store).farmPartner.set(id, partner);
      for (const x of ctx.store.db.users) {
        if (x.partnerAdmin && partnerOf(ctx.store, x) === partner) addFarmTo(x, id, true);
      }
      addFarmTo(f.manager, id, true);
      return { id };
    },
    "user",
  ),
  post(
    Api.pigfarmUpdate,
    (p, ctx) => {
      requirePartnerAdmin(ctx);
      const farm = ownFarm(ctx, text(p.id));
      const f = readFarmFields(ctx, p);
      Object.assign(farm, {
        name: f.name,
        type: f.type,
        scale: f.scale,
        provinceId: f.provinceId,
        cityId: f.cityId,
        districtId: f.districtId,
        address: f.address,
        staffId: f.manager.id,
      });
      addFarmTo(f.manager, farm.id, true);
      return null;
    },
    "user",
  ),
  post(
    Api.pigfarmDelete,
    (p, ctx) => {
      requirePartnerAdmin(ctx);
      const farm = ownFarm(ctx, text(p.id));
      const db = ctx.store.db;
      db.farms.splice(db.farms.indexOf(farm), 1);
      for (const u of db.users) {
        u.farmIds = u.farmIds.filter((x) => x !== farm.id);
        u.adminFarmIds = u.adminFarmIds.filter((x) => x !== farm.id);
      }
      adminOf(ctx.store).assigns = adminOf(ctx.store).assigns.filter((a) => a.farmId !== farm.id);
      return null;
    },
    "user",
  ),

  // Houses and pens of the current farm
  post(
    Api.piggeryCreate,
    (p, ctx) => {
      const name = text(p.name);
      if (!name) throw new BizError(10072, "请填写栋舍名字");
      if (!dictHas(ctx.store, "piggery_types", text(p.piggery_type_id))) {
        throw new BizError(10073, "请选择栋舍类型");
      }
      const max = wholeNumber(p.max_fence_nums, 0, 1_000_000, "存栏数须为不小于0的整数");
      const pens = wholeNumber(p.fence_num, 1, 100, "栏号总数须为1到100的整数");
      const id = ctx.store.nextId();
      ctx.store.db.houses.push({
        id,
        farmId: ctx.session!.farmId,
        name,
        typeId: text(p.piggery_type_id),
        maxFenceNums: max,
      });
      for (let i = 1; i <= pens; i++) {
        ctx.store.db.fences.push({ id: ctx.store.nextId(), houseId: id, name: String(i) });
      }
      return { id };
    },
    "admin",
  ),
  post(
    Api.piggeryUpdate,
    (p, ctx) => {
      const h = ownHouse(ctx, text(p.id));
      const name = text(p.name);
      if (!name) throw new BizError(10072, "请填写栋舍名字");
      if (!dictHas(ctx.store, "piggery_types", text(p.piggery_type_id))) {
        throw new BizError(10073, "请选择栋舍类型");
      }
      h.maxFenceNums = wholeNumber(p.max_fence_nums, 0, 1_000_000, "存栏数须为不小于0的整数");
      h.name = name;
      h.typeId = text(p.piggery_type_id);
      return null;
    },
    "admin",
  ),
  post(
    Api.pigfenceCreate,
    (p, ctx) => {
      const h = ownHouse(ctx, text(p.gery_id));
      const name = penName(ctx, h.id, text(p.name), "");
      ctx.store.db.fences.push({ id: ctx.store.nextId(), houseId: h.id, name });
      return null;
    },
    "admin",
  ),
  post(
    Api.pigfenceUpdate,
    (p, ctx) => {
      const pen = ownPen(ctx, text(p.id));
      pen.name = penName(ctx, pen.houseId, text(p.name), pen.id);
      return null;
    },
    "admin",
  ),
  post(
    Api.pigfenceDelete,
    (p, ctx) => {
      const pen = ownPen(ctx, text(p.id));
      const db = ctx.store.db;
      const occupied =
        db.pigs.some((x) => x.fenceId === pen.id && x.online === 1) ||
        db.groups.some((g) => g.fenceId === pen.id && g.online === 1);
      if (occupied) throw new BizError(10075, "该栏号下有猪只，不能删除");
      db.fences.splice(db.fences.indexOf(pen), 1);
      return null;
    },
    "admin",
  ),

  // Staff
  get(
    Api.rolePage,
    (_p, ctx) => ({
      total: adminOf(ctx.store).roles.length,
      rows: adminOf(ctx.store).roles,
    }),
    "user",
  ),
  post(
    Api.staffCreate,
    (p, ctx) => {
      const u = me(ctx);
      const mobile = text(p.mobile);
      if (!MOBILE.test(mobile)) throw new BizError(10020, "手机号格式不正确");
      if (ctx.store.db.users.some((x) => x.mobile === mobile)) throw new BizError(10025, "该手机号已注册");
      const name = text(p.name);
      if (!name) throw new BizError(10061, "请输入姓名");
      const password = text(p.password);
      if (!password) throw new BizError(10062, "请输入密码");
      if (password !== text(p.password_confirm)) throw new BizError(10026, "两次密码不一致");
      const roleId = text(p.role_id);
      if (!adminOf(ctx.store).roles.some((r) => r.id === roleId)) throw new BizError(10063, "请选择角色");
      const id = ctx.store.nextId();
      ctx.store.db.users.push({
        id,
        mobile,
        password,
        name,
        partnerAdmin: false,
        adminFarmIds: [],
        // A farm administrator adds people to his farm; a partner administrator allocates them.
        farmIds: u.partnerAdmin ? [] : [ctx.session!.farmId],
        hardware: 0,
        avatar: "",
      });
      adminOf(ctx.store).userPartner.set(id, partnerOf(ctx.store, u));
      adminOf(ctx.store).userRole.set(id, roleId);
      adminOf(ctx.store).userStatus.set(id, text(p.status) === "0" ? 0 : 1);
      return { id };
    },
    "admin",
  ),
  post(
    Api.staffUpdate,
    (p, ctx) => {
      const s = ownStaff(ctx, text(p.id));
      const mobile = text(p.mobile);
      if (!MOBILE.test(mobile)) throw new BizError(10020, "手机号格式不正确");
      if (ctx.store.db.users.some((x) => x.mobile === mobile && x.id !== s.id)) {
        throw new BizError(10025, "该手机号已注册");
      }
      const name = text(p.name);
      if (!name) throw new BizError(10061, "请输入姓名");
      const password = text(p.password);
      if (password && password !== text(p.password_confirm)) throw new BizError(10026, "两次密码不一致");
      const roleId = text(p.role_id);
      if (roleId && !adminOf(ctx.store).roles.some((r) => r.id === roleId)) {
        throw new BizError(10063, "请选择角色");
      }
      s.name = name;
      s.mobile = mobile;
      if (password) s.password = password;
      if (roleId) adminOf(ctx.store).userRole.set(s.id, roleId);
      else adminOf(ctx.store).userRole.delete(s.id);
      if (p.status !== undefined) adminOf(ctx.store).userStatus.set(s.id, text(p.status) === "1" ? 1 : 0);
      return null;
    },
    "partner",
  ),
  post(
    Api.staffDelete,
    (p, ctx) => {
      const s = ownStaff(ctx, text(p.id));
      if (s.id === me(ctx).id) throw new BizError(10064, "不能删除自己");
      adminOf(ctx.store).deleted.add(s.id);
      s.farmIds = [];
      s.adminFarmIds = [];
      // The removed account can no longer sign in.
      s.password = randomBytes(24).toString("base64url");
      adminOf(ctx.store).assigns = adminOf(ctx.store).assigns.filter((a) => a.staffId !== s.id);
      return null;
    },
    "partner",
  ),

  // Allocations
  get(
    Api.staffAssignDetail,
    (p, ctx) => {
      const s = ownStaff(ctx, text(p.staff_id));
      const farm = ownFarm(ctx, text(p.farm_id));
      const a = adminOf(ctx.store).assigns.find((x) => x.staffId === s.id && x.farmId === farm.id);
      return a ? { id: a.id, staff_id: s.id, farm_id: farm.id, gery_id: a.houseIds } : {};
    },
    "partner",
  ),
  post(
    Api.staffAssignCreate,
    (p, ctx) => {
      const s = ownStaff(ctx, text(p.staff_id));
      const farm = ownFarm(ctx, text(p.farm_id));
      const houseIds = assignHouses(ctx, farm.id, p.gery_id);
      if (adminOf(ctx.store).assigns.some((x) => x.staffId === s.id && x.farmId === farm.id)) {
        throw new BizError(10080, "该员工已分配到此猪场");
      }
      const id = ctx.store.nextId();
      adminOf(ctx.store).assigns.push({ id, staffId: s.id, farmId: farm.id, houseIds });
      addFarmTo(s, farm.id, false);
      return { id };
    },
    "partner",
  ),
  post(
    Api.staffAssignUpdate,
    (p, ctx) => {
      const a = ownAssign(ctx, text(p.id));
      const s = ownStaff(ctx, text(p.staff_id));
      const farm = ownFarm(ctx, text(p.farm_id));
      if (a.staffId !== s.id || a.farmId !== farm.id) throw new BizError(10081, "分配信息不匹配");
      a.houseIds = assignHouses(ctx, farm.id, p.gery_id);
      return null;
    },
    "partner",
  ),
  post(
    Api.staffAssignDelete,
    (p, ctx) => {
      const a = ownAssign(ctx, text(p.id));
      const s = ctx.store.db.users.find((u) => u.id === a.staffId);
      if (s?.adminFarmIds.includes(a.farmId)) throw new BizError(10082, "不能移除猪场管理员");
      adminOf(ctx.store).assigns.splice(adminOf(ctx.store).assigns.indexOf(a), 1);
      if (s) s.farmIds = s.farmIds.filter((x) => x !== a.farmId);
      return null;
    },
    "partner",
  ),

  // Promotion card of the current farm
  get(Api.promotion, (_p, ctx) => {
    const farmId = ctx.session!.farmId;
    const r = adminOf(ctx.store).promotions.get(farmId);
    if (r) return { data: promotionRow(r, promotionUrl(ctx.req, farmId)) };
    const farm = ctx.store.db.farms.find((f) => f.id === farmId);
    return {
      data: "",
      default: [1, 2].map((n) => `${originOf(ctx.req)}/promote-default/${n}.svg`),
      address: {
        detail: farm?.address ?? "",
        province_id: farm?.provinceId ?? "",
        city_id: farm?.cityId ?? "",
        district_id: farm?.districtId ?? "",
      },
    };
  }),
  post(Api.promotionUpdate, (p, ctx) => {
    const need: [string, string][] = [
      ["name", "请填写猪场名称"],
      ["linker", "请填写联系人"],
      ["phone", "请填写联系电话"],
      ["wechat", "请填写微信号"],
      ["address", "请填写地址"],
      ["province_id", "地址信息不完整，请联系客服"],
      ["description", "请填写公司简介"],
      ["qrcode", "请上传二维码"],
    ];
    for (const [k, message] of need) if (!text(p[k])) throw new BizError(10090, message);
    const pictures = p.farm_show === undefined ? [] : p.farm_show;
    if (!Array.isArray(pictures) || pictures.some((x) => typeof x !== "string")) {
      throw new BizError(10091, "猪场展示图片格式错误");
    }
    const farmId = ctx.session!.farmId;
    adminOf(ctx.store).promotions.set(farmId, {
      name: text(p.name),
      description: text(p.description),
      linker: text(p.linker),
      phone: text(p.phone),
      wechat: text(p.wechat),
      detail: detailOf(ctx.store, text(p.address), p),
      qrcode: text(p.qrcode),
      provinceId: text(p.province_id),
      cityId: text(p.city_id),
      districtId: text(p.district_id),
      farmShow: pictures as string[],
    });
    return { url: promotionUrl(ctx.req, farmId) };
  }),
];

function penName(ctx: Ctx, houseId: string, name: string, selfId: string): string {
  if (!/^\d{1,4}$/.test(name)) throw new BizError(10074, "栏号须为1到4位数字");
  if (ctx.store.db.fences.some((f) => f.houseId === houseId && f.name === name && f.id !== selfId)) {
    throw new BizError(10076, "栏号已存在");
  }
  return name;
}

function ownPen(ctx: Ctx, id: string) {
  const pen = ctx.store.db.fences.find((f) => f.id === id);
  if (!pen) throw new BizError(10077, "栏号不存在");
  ownHouse(ctx, pen.houseId);
  return pen;
}

function ownAssign(ctx: Ctx, id: string) {
  const a = adminOf(ctx.store).assigns.find((x) => x.id === id);
  if (!a) throw new BizError(10083, "分配信息不存在");
  ownFarm(ctx, a.farmId);
  return a;
}

function assignHouses(ctx: Ctx, farmId: string, v: unknown): string[] {
  const ids = Array.isArray(v) ? v.map(text) : [];
  if (ids.length === 0) throw new BizError(10084, "请选择猪舍");
  for (const id of ids) {
    if (!ctx.store.db.houses.some((h) => h.id === id && h.farmId === farmId)) {
      throw new BizError(10085, "栋舍不属于该猪场");
    }
  }
  return ids;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/** The shared promotion web page and the default farm pictures. */
export function register(app: FastifyInstance, store: Store): void {
  app.get(
    "/promote/:farmId",
    async (req: FastifyRequest<{ Params: { farmId: string } }>, reply: FastifyReply) => {
      const r = adminOf(store).promotions.get(req.params.farmId);
      if (!r) return reply.status(404).send();
      const html = `<!doctype html><meta charset="utf-8"><title>${escapeHtml(r.name)}</title><h1>${escapeHtml(
        r.name,
      )}</h1><p>${escapeHtml(r.description)}</p><p>${escapeHtml(r.linker)} ${escapeHtml(r.phone)}</p>`;
      return reply.type("text/html; charset=utf-8").send(html);
    },
  );
  app.get(
    "/promote-default/:n",
    async (req: FastifyRequest<{ Params: { n: string } }>, reply: FastifyReply) => {
      const shade = req.params.n === "1.svg" ? "#8fb07a" : "#c9a46b";
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="130" height="150" viewBox="0 0 130 150"><rect width="130" height="150" fill="${shade}"/><path d="M15 110 L65 60 L115 110 Z" fill="#ffffff"/></svg>`;
      return reply.type("image/svg+xml").send(svg);
    },
  );
}
