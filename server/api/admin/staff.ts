// Staff, their roles and their allocations to farms and houses.
import { randomBytes } from "node:crypto";
import { Api } from "../../../src/http/endpoints";
import { type ApiDef, BizError, get, post } from "../../core/api";
import { text } from "../../core/params";
import { addFarmTo, assignHouses, MOBILE, me, ownAssign, ownFarm, ownStaff, partnerOf } from "./rights";
import { adminOf } from "./state";

/**
 * Lists roles and manages staff accounts and their allocations. The account itself is in db.users,
 * while partner, role, status and deletion are kept in the admin state by user id. An allocation
 * has two sides: an entry in `assigns` naming the houses, and the farm id in the member's farmIds.
 * Creating or deleting an allocation changes both sides, and updating one changes only its houses.
 */
export const apis: ApiDef[] = [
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
      // Searches the users of all partners, including deleted ones, since their records stay in
      // db.users.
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
      // Without this entry partnerOf would treat the new member as a partner of his own, and
      // ownStaff would refuse him to the very people who added him.
      adminOf(ctx.store).userPartner.set(id, partnerOf(ctx.store, u));
      adminOf(ctx.store).userRole.set(id, roleId);
      // Only "0" locks the new account; any other value, or none, gives 1.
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
      // An empty password means no change, and the confirmation is then not looked at.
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
      // A status left out stays as it was. If sent, only "1" gives 1 and everything else locks,
      // the reverse of the default at creation.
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
      // The record stays in db.users; this set is what hides the member from ownStaff, managerOf
      // and staffRows.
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
  get(
    Api.staffAssignDetail,
    (p, ctx) => {
      const s = ownStaff(ctx, text(p.staff_id));
      const farm = ownFarm(ctx, text(p.farm_id));
      const a = adminOf(ctx.store).assigns.find((x) => x.staffId === s.id && x.farmId === farm.id);
      // An empty object means there is no allocation, even if the farm is among the member's
      // farmIds.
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
      // At most one allocation per member and farm: the lookups in staffFarms and the detail
      // handler take the first match, so a second one would have no effect there.
      if (adminOf(ctx.store).assigns.some((x) => x.staffId === s.id && x.farmId === farm.id)) {
        throw new BizError(10080, "该员工已分配到此猪场");
      }
      const id = ctx.store.nextId();
      adminOf(ctx.store).assigns.push({ id, staffId: s.id, farmId: farm.id, houseIds });
      // Gives access without administrator rights. Someone created by a farm administrator may
      // already have the farm, and it is then not added again.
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
      // An allocation cannot be moved to another member or farm; both ids must match the stored
      // ones, and only the houses change.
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
      // Runs before any removal, so a farm administrator keeps both his allocation and his access.
      if (s?.adminFarmIds.includes(a.farmId)) throw new BizError(10082, "不能移除猪场管理员");
      adminOf(ctx.store).assigns.splice(adminOf(ctx.store).assigns.indexOf(a), 1);
      // The farm has to go along with the allocation: staffFarms shows all houses of a farm that
      // has no allocation, so leaving the id would widen the member's view.
      if (s) s.farmIds = s.farmIds.filter((x) => x !== a.farmId);
      return null;
    },
    "partner",
  ),
];
