// Pig health: immunisation tips and their registration, immunisation records,
// treatments (prevention) with drugs, and the look-ups of the treatment form.

import { Api } from "../../../src/http/endpoints";
import { type ApiDef, BizError, type Ctx, get, type Params, post } from "../../core/api";
import { formatDay, parseDay, today } from "../../core/dates";
import { pageOf } from "../../core/paging";
import { farmOf, trimmed as text } from "../../core/params";
import type { Seed } from "../../seed";
import type { Store } from "../../store";
import { type HealthImmuneRecord, type HealthPrevention, type HealthTip, healthOf } from "./state";

/** "Y-M-D" to a comparable day number; null unless a real date. */
const dayOf = (t: string): number | null => parseDay(t);

/** Today on the farm's calendar. */
const todayText = (): string => formatDay(today());

/** Whether `date` lies within the optional "from" and "to" days. */
function within(date: string, from: string, to: string): boolean {
  const d = dayOf(date);
  const f = from ? dayOf(from) : null;
  const t = to ? dayOf(to) : null;
  if (d === null) return false;
  return (f === null || d >= f) && (t === null || d <= t);
}

const TARGET_NAMES: Record<string, string> = { "1": "种猪", "2": "肉猪", "3": "仔猪" };
const PIG_TYPE_NAMES: Record<string, string> = { "1": "种猪", "3": "肉猪", "4": "仔猪" };
const IMMUNE_TYPE = (db: Seed, code: string) =>
  db.dictionary.immune_type?.find((x) => x.id === code)?.name ?? "";

const houseName = (db: Seed, id: string) => db.houses.find((h) => h.id === id)?.name ?? "";
const fenceName = (db: Seed, id: string) => db.fences.find((f) => f.id === id)?.name ?? "--";

/** The pig or group behind a tip item. */
function refOf(db: Seed, tip: HealthTip, refId: string) {
  if (tip.target === "1") {
    const p = db.pigs.find((x) => x.id === refId);
    return p && { number: p.number, group: "", houseId: p.houseId, fenceId: p.fenceId };
  }
  const g = db.groups.find((x) => x.id === refId);
  return g && { number: "", group: g.name, houseId: g.houseId, fenceId: g.fenceId };
}

const remainingOf = (tip: HealthTip) => (tip.items ?? []).filter((i) => !i.done).length;

/** The farm's tips with pigs still to immunise. */
export function openTips(store: Store, farmId: string): HealthTip[] {
  return healthOf(store).tips.filter((t) => t.farmId === farmId && remainingOf(t) > 0);
}

/** The immunisation count of "plan/count". */
export function immuneCount(store: Store, farmId: string): number {
  return openTips(store, farmId).length;
}

function overDays(date: string): number {
  const d = dayOf(date);
  const t = dayOf(todayText());
  return d === null || t === null || d >= t ? 0 : t - d;
}

function tipRow(db: Seed, t: HealthTip) {
  const items = t.items ?? [];
  return {
    id: t.id,
    date: t.date,
    immune_name: t.name,
    immune_type: t.immuneType,
    immune_type_name: IMMUNE_TYPE(db, t.immuneType),
    immune_time: t.immuneTime,
    target_type: t.target,
    target_type_name: TARGET_NAMES[t.target] ?? "",
    over_day: overDays(t.date),
    all_will_total: items.length,
    all_real_total: items.filter((i) => i.done).length,
    vaccine_data: t.vaccines.map((x) => ({
      name: x.name,
      dose: x.dose,
      unit_name: x.unitName,
      type_name: x.typeName,
    })),
  };
}

function recordRow(db: Seed, r: HealthImmuneRecord) {
  return {
    id: r.id,
    date: r.date,
    immune_name: r.name,
    immune_type: r.immuneType,
    immune_type_name: IMMUNE_TYPE(db, r.immuneType),
    immune_time: r.immuneTime,
    target_type: r.target,
    target_type_name: TARGET_NAMES[r.target] ?? "",
    all_real_total: r.count,
    vaccine_name: r.vaccines,
    operator_name: r.operatorName,
  };
}

function preventionRow(r: HealthPrevention) {
  return {
    id: r.id,
    date: r.date,
    pig_type: r.pigType,
    pig_type_name: PIG_TYPE_NAMES[r.pigType] ?? "",
    number: r.number,
    num: r.num,
    disease_name: r.diseaseName,
    remark: r.remark,
    operator_name: r.operatorName,
  };
}

/** A member of the farm's staff by id, or a refusal. */
function staffOf(ctx: Ctx, id: string) {
  const u = ctx.store.db.users.find((x) => x.id === id && x.farmIds.includes(farmOf(ctx)));
  if (!u) throw new BizError(400, "操作人员不存在");
  return u;
}

/** Who immunised: an administrator's chosen "staff_id", else the sender. */
function immuniser(ctx: Ctx, p: Params) {
  const me = ctx.store.user(ctx.session)!;
  const chosen = text(p.staff_id);
  const admin = me.partnerAdmin || me.adminFarmIds.includes(farmOf(ctx));
  return chosen === "" || !admin ? me : staffOf(ctx, chosen);
}

function nextId(store: Store): string {
  const h = healthOf(store);
  h.seq += 1;
  return String(70000 + h.seq);
}

function updateTip(p: Params, ctx: Ctx) {
  const db = ctx.store.db;
  const tip = openTips(ctx.store, farmOf(ctx)).find((t) => t.id === text(p.tip_id));
  if (!tip) throw new BizError(400, "免疫任务不存在或已完成");
  const list = Array.isArray(p.item) ? (p.item as unknown[]) : [];
  if (list.length === 0) throw new BizError(400, "请选择免疫猪只");
  const ids = list.map((x) => text((x as Params | null)?.item_id));
  const items = ids.map((id) => tip.items!.find((i) => i.id === id && !i.done));
  if (items.some((i) => !i) || new Set(ids).size !== ids.length) {
    throw new BizError(400, "免疫猪只不存在或已免疫");
  }
  const operator = immuniser(ctx, p);
  for (const i of items) i!.done = true;
  const names = items.map((i) => refOf(db, tip, i!.refId)).map((r) => r?.number || r?.group || "");
  healthOf(ctx.store).records.unshift({
    id: nextId(ctx.store),
    farmId: tip.farmId,
    tipId: tip.id,
    date: todayText(),
    name: tip.name,
    immuneType: tip.immuneType,
    immuneTime: tip.immuneTime,
    target: tip.target,
    count: items.length,
    numbers: names,
    vaccines: tip.vaccines.map((x) => x.name),
    operatorId: operator.id,
    operatorName: operator.name,
  });
  return null;
}

/** A dose or count: digits with at most one decimal point. */
const isAmount = (s: string) => /^\d+(\.\d+)?$/.test(s) && Number(s) > 0;

function createPrevention(p: Params, ctx: Ctx) {
  const db = ctx.store.db;
  const farmId = farmOf(ctx);
  const date = text(p.date);
  const day = dayOf(date);
  if (day === null) throw new BizError(400, "请选择防治时间");
  if (day > dayOf(todayText())!) throw new BizError(400, "日期不能超过今天");
  const pigType = text(p.pig_type);
  if (pigType === "") throw new BizError(400, "请选择猪只类型");
  const disease = db.dictionary.swine_disease?.find((x) => x.id === text(p.disease_id));
  if (!disease) throw new BizError(400, "请选择疾病名称");
  const operator = staffOf(ctx, text(p.operator_id));
  const ids = text(p.pig_ids)
    .split(",")
    .map((x) => x.trim())
    .filter((x) => x !== "");
  let number = "";
  if (pigType === "1" || pigType === "4") {
    if (ids.length === 0) throw new BizError(400, pigType === "1" ? "请选择猪只耳号" : "请选择母猪耳号");
    const pigs = ids.map((id) => db.pigs.find((x) => x.id === id && x.farmId === farmId && x.online === 1));
    if (pigs.some((x) => !x)) throw new BizError(400, "猪只不存在");
    if (pigType === "4" && (pigs.length !== 1 || pigs[0]!.type !== 2))
      throw new BizError(400, "请选择一头母猪");
    number = pigs.map((x) => x!.number).join(",");
  } else if (pigType === "3") {
    const g = db.groups.find((x) => x.id === ids[0] && x.farmId === farmId && x.online === 1);
    if (!g || ids.length !== 1) throw new BizError(400, "请选择猪只群号");
    number = g.name;
  }
  const num = text(p.num);
  if (pigType !== "1" && num !== "" && !/^\d+$/.test(num)) throw new BizError(400, "数量须为整数");
  const drugs = Array.isArray(p.drug_data) ? (p.drug_data as Params[]) : [];
  if (drugs.length === 0) throw new BizError(400, "请填写药品信息");
  const units = db.dictionary.measurement_units ?? [];
  const lines = drugs.map((d) => {
    const goods = healthOf(ctx.store).goods.find((x) => x.id === text(d?.id));
    const unit = units.find((x) => x.id === text(d?.unit));
    if (!goods || !unit || !isAmount(text(d?.dose))) throw new BizError(400, "请填写药品信息");
    return { id: goods.id, name: goods.name, dose: text(d.dose), unit: unit.id };
  });
  healthOf(ctx.store).preventions.unshift({
    id: nextId(ctx.store),
    farmId,
    date,
    pigType,
    number,
    num: pigType === "1" ? "" : num,
    diseaseId: disease.id,
    diseaseName: disease.name,
    remark: typeof p.remark === "string" ? p.remark : "",
    operatorId: operator.id,
    operatorName: operator.name,
    drugs: lines,
  });
  return null;
}

export const apis: ApiDef[] = [
  get(Api.immunetipPage, (p, ctx) => {
    const pg = pageOf(openTips(ctx.store, farmOf(ctx)), p);
    return { total: pg.total, rows: pg.rows.map((t) => tipRow(ctx.store.db, t)) };
  }),
  get(Api.immunetipDetail, (p, ctx) => {
    const db = ctx.store.db;
    const tip = healthOf(ctx.store).tips.find((t) => t.id === text(p.id) && t.farmId === farmOf(ctx));
    if (!tip) throw new BizError(400, "免疫任务不存在");
    return (tip.items ?? [])
      .filter((i) => !i.done)
      .flatMap((i) => {
        const r = refOf(db, tip, i.refId);
        if (!r) return [];
        return [
          {
            item_id: i.id,
            number: r.number,
            group_name: r.group,
            gery_id: r.houseId,
            gery_name: houseName(db, r.houseId),
            fence_id: r.fenceId,
            fence_name: fenceName(db, r.fenceId),
          },
        ];
      });
  }),
  post(Api.immunetipUpdate, updateTip),
  get(Api.immunerecordPage, (p, ctx) => {
    const number = text(p.number);
    const target = text(p.target_type);
    const rows = healthOf(ctx.store).records.filter(
      (r) =>
        r.farmId === farmOf(ctx) &&
        within(r.date, text(p.start_time), text(p.end_time)) &&
        (target === "" || target.split(",").includes(r.target)) &&
        (number === "" || r.numbers.some((n) => n.includes(number))),
    );
    const pg = pageOf(rows, p);
    return { total: pg.total, rows: pg.rows.map((r) => recordRow(ctx.store.db, r)) };
  }),
  post(Api.protectCreate, createPrevention),
  get(Api.protectPage, (p, ctx) => {
    const types = text(p.pig_type);
    const disease = text(p.disease_name);
    const operators = text(p.operator_id);
    const rows = healthOf(ctx.store).preventions.filter(
      (r) =>
        r.farmId === farmOf(ctx) &&
        within(r.date, text(p.starttime), text(p.endtime)) &&
        (types === "" || types.split(",").includes(r.pigType)) &&
        (disease === "" || r.diseaseName.includes(disease)) &&
        (operators === "" || operators.split(",").includes(r.operatorId)),
    );
    const pg = pageOf(rows, p);
    return { total: pg.total, rows: pg.rows.map(preventionRow) };
  }),
  get(Api.pigletGroupAll, (p, ctx) => {
    const groups = ctx.store.db.groups.filter((g) => g.farmId === farmOf(ctx) && g.online === 1);
    const pg = pageOf(groups, p);
    return { total: pg.total, rows: pg.rows.map((g) => ({ id: g.id, number: g.name, num: g.num })) };
  }),
  get(Api.goodsPage, (p, ctx) => {
    const source = text(p.source);
    const goods = healthOf(ctx.store).goods.filter((g) => source === "" || g.source === source);
    const pg = pageOf(goods, p);
    return { total: pg.total, rows: pg.rows.map((g) => ({ id: g.id, name: g.name })) };
  }),
];
