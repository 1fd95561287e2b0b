// Houses and pens of the current farm.
import { Api } from "../../../src/http/endpoints";
import { type ApiDef, BizError, post } from "../../core/api";
import { text } from "../../core/params";
import { dictHas, ownHouse, ownPen, penName, wholeNumber } from "./rights";

/**
 * Adds and changes houses of the session's farm, and adds, renames and removes their pens.
 * Existing records are reached through ownHouse and ownPen, which refuse those of another farm,
 * and the stored object they return is changed directly. Input is checked before the first write,
 * so a refused request leaves no partial change.
 */
export const apis: ApiDef[] = [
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
      // Pens are named by number: fence_num 3 gives "1", "2" and "3". The limit of 100 keeps these
      // names within the four digits that penName accepts.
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
      // Last check of the handler, and it throws before assigning, so a bad number leaves name and
      // type untouched too.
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
      // Passing the pen's own id lets it be saved under its present name without counting as a
      // duplicate.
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
      // Only pigs and groups with online equal to 1 hold a pen; records with another value do not
      // block the removal.
      const occupied =
        db.pigs.some((x) => x.fenceId === pen.id && x.online === 1) ||
        db.groups.some((g) => g.fenceId === pen.id && g.online === 1);
      if (occupied) throw new BizError(10075, "该栏号下有猪只，不能删除");
      db.fences.splice(db.fences.indexOf(pen), 1);
      return null;
    },
    "admin",
  ),
];
