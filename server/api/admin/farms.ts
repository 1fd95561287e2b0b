// Farms of the partner: creation, changes and removal.
import { Api } from "../../../src/http/endpoints";
import { type ApiDef, post } from "../../core/api";
import { text } from "../../core/params";
import { addFarmTo, ownFarm, partnerOf, readFarmFields, requirePartnerAdmin } from "./rights";
import { adminOf } from "./state";

/**
 * Creates, changes and removes farms, each handler starting with requirePartnerAdmin. The farm
 * record sits in db.farms, its partner in farmPartner of the admin state, and people's access in
 * farmIds and adminFarmIds of the users. Create and update take their input from readFarmFields,
 * which throws on a bad field before anything is written.
 */
export const apis: ApiDef[] = [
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
      // ownFarm compares this entry with the caller's partner, so without it every later update or
      // delete of the farm would end in 403.
      adminOf(ctx.store).farmPartner.set(id, partner);
      for (const x of ctx.store.db.users) {
        if (x.partnerAdmin && partnerOf(ctx.store, x) === partner) addFarmTo(x, id, true);
      }
      // The manager need not be a partner administrator, so the loop above may have passed him by;
      // addFarmTo adds no id twice if it did not.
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
      // Changes the stored record in place; its id and phone are left as they were.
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
];
