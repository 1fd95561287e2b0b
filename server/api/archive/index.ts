// The pig archive: every sow, boar, fattening group and litter of the farm as the
// herd events left them, a sow's history by parity with its corrections, a boar's
// semen collections, and the edit and deletion of a pig or group.

import { Api } from "../../../src/http/endpoints";
import { type ApiDef, BizError, type Ctx, get, type Params, post } from "../../core/api";
import { code, decimal, optionalDate, placeOf } from "../../core/checks";
import { type DayNo, formatDay, parseDay, today } from "../../core/dates";
import { fenceName, findPig, houseName } from "../../core/farm";
import { operatorOf } from "../../core/generators";
import { pageOf } from "../../core/paging";
import { farmOf, field, matches, trimmed } from "../../core/params";
import type { SeedGroup, SeedPig } from "../../seed";
import type { Store } from "../../store";
import { bookOf } from "../herd/book";
import type { ChildbirthEvent, HerdEvent } from "../herd/book_shape";
import { closePlans } from "../herd/plans";

/**
 * An absent or unreadable day gives an empty string, which keeps a missing date distinct from "0".
 * A day after now counts as 0 rather than negative: with now at 100, day 97 gives "3" and day 102
 * gives "0".
 */
const daysSince = (day: string | undefined, now: DayNo): string => {
  const d = parseDay(day ?? "");
  return d === null ? "" : String(Math.max(0, now - d));
};

/** The fields the archive, the detail page and the edit pages read of a sow or boar. */
export function archivePigFields(store: Store, p: SeedPig) {
  // Today is read once, so state_day and birthday_day are counted to the same day. The breed and
  // entry type go out as numbers, 0 when missing or not numeric, while both parities go out as
  // text.
  const now = today();
  return {
    id: p.id,
    number: p.number,
    type: p.type,
    state: p.state,
    online: p.online,
    gery_id: p.houseId,
    gery_name: houseName(store, p.houseId),
    fence_id: p.fenceId,
    fence_name: fenceName(store, p.fenceId),
    breed: Number(p.breed) || 0,
    in_type: Number(p.inType) || 0,
    in_date: p.inDate ?? "",
    birthday: p.birthday ?? "",
    state_time: p.stateTime ?? "",
    state_day: daysSince(p.stateTime, now),
    birthday_day: daysSince(p.birthday, now),
    weight: p.weight ?? "",
    in_parity: String(p.inParity ?? 0),
    parity: String(p.parity ?? 0),
    remark: p.remark ?? "",
  };
}

/** The fields the archive and the detail page read of a fattening group (kind 3). */
export function archiveGroupFields(store: Store, g: SeedGroup) {
  // The id is sent as id and group_id, and the name as group_name and number, so a reader of pig
  // rows finds a group's name under number too.
  return {
    id: g.id,
    type: 3,
    group_id: g.id,
    group_name: g.name,
    number: g.name,
    num: g.num,
    state: g.state,
    online: g.online,
    gery_id: g.houseId,
    gery_name: houseName(store, g.houseId),
    fence_id: g.fenceId,
    fence_name: fenceName(store, g.fenceId),
    breed: Number(g.breed) || 0,
    in_type: Number(g.inType) || 0,
    in_date: g.inDate,
    birthday: g.birthday,
    day_num: daysSince(g.birthday, today()),
    birthday_day: daysSince(g.birthday, today()),
    weight: g.weight,
    remark: "",
  };
}

/** The sow's events, oldest first. */
const eventsOf = (store: Store, pig: SeedPig): HerdEvent[] =>
  bookOf(store)
    .events.filter((e) => e.pigId === pig.id && e.farmId === pig.farmId)
    .sort((a, b) => a.date - b.date || Number(a.id.slice(1)) - Number(b.id.slice(1)));

/**
 * The sow's events by parity: a breeding and its checks count to the parity they
 * lead to, a farrowing opens its parity, and a weaning belongs to the last farrowing.
 * Parities before the recorded history are the ones she entered with or had already.
 */
export function paritiesOf(store: Store, pig: SeedPig): Map<number, HerdEvent[]> {
  const events = eventsOf(store, pig);
  // The start value is the number of farrowings that are not in the book. A sow at parity 2 with
  // one recorded farrowing starts at 1: her breeding and check go to 2, the farrowing raises
  // current to 2, the weaning stays at 2 and a later breeding goes to 3. The floor of 0 covers a
  // parity smaller than the number of recorded farrowings.
  let current = Math.max(0, pig.parity - events.filter((e) => e.kind === "childbirth").length);
  const byParity = new Map<number, HerdEvent[]>();
  for (const e of events) {
    let at: number;
    // The rise comes before the use, so a farrowing and the weaning after it share a number. This
    // works only because events run oldest first. A weaning with no farrowing before it counts to
    // parity 1, so there is never a block 0.
    if (e.kind === "childbirth") at = ++current;
    else if (e.kind === "wean") at = Math.max(1, current);
    else at = current + 1;
    byParity.set(at, [...(byParity.get(at) ?? []), e]);
  }
  return byParity;
}

/**
 * The switch has no default: under strict null checks a new event kind without a case here fails
 * to compile. Codes kept as text are sent as numbers, but the farrowing duration and the weaning
 * weight stay as stored.
 */
function eventObject(e: HerdEvent): Record<string, unknown> {
  const common = {
    event_id: e.id,
    event_type: e.kind,
    date: formatDay(e.date),
    operate_staff_id: e.operatorId,
    operate_staff_name: e.operatorName,
    remark: e.remark,
  };
  switch (e.kind) {
    case "breed":
      return {
        ...common,
        boar_id: e.boarId,
        boar_number: e.boarNumber,
        breeding_type: Number(e.breedingType),
      };
    case "pregnancy":
      return { ...common, result: Number(e.result) };
    case "childbirth":
      return {
        ...common,
        type: Number(e.type),
        farrow_rocess: e.farrowProcess,
        healthy: e.healthy,
        weak: e.weak,
        deformity: e.deformity,
        stillborn: e.stillborn,
        mummies: e.mummies,
        sow: e.sow,
      };
    case "wean":
      return { ...common, head: e.head, weight: e.weight };
  }
}

/**
 * Rounds to one decimal, so 37 piglets over 3 farrowings give 12.3. With nothing to divide by, avg
 * answers 0 instead of NaN.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;
const avg = (sum: number, n: number) => (n === 0 ? 0 : round1(sum / n));

/** The eleven figures of a sow's production overview. */
export function produceOf(store: Store, pig: SeedPig) {
  const events = eventsOf(store, pig);
  const births = events.filter((e): e is ChildbirthEvent => e.kind === "childbirth");
  const weans = events.filter((e) => e.kind === "wean");
  const checks = events.filter((e) => e.kind === "pregnancy");
  // Born adds all five outcomes, while live below takes only the healthy and the weak: 10 healthy,
  // 2 weak and 1 stillborn give 13 and 12.
  const born = births.reduce((n, e) => n + e.healthy + e.weak + e.deformity + e.stillborn + e.mummies, 0);
  const live = births.reduce((n, e) => n + e.healthy + e.weak, 0);
  const weanHead = weans.reduce((n, e) => n + e.head, 0);
  // The weight is converted to a number here, and one that is not numeric adds 0 while its weaning
  // still counts in the divisor.
  const weanWeight = weans.reduce((n, e) => n + (Number(e.weight) || 0), 0);
  return {
    breed_count: events.filter((e) => e.kind === "breed").length,
    fanqing_count: checks.filter((e) => e.resultName === "返情").length,
    liuchan_count: checks.filter((e) => e.resultName === "流产").length,
    childbirth_count: births.length,
    wean_count: weans.length,
    childbirth_pig_count: born,
    childbirth_live_count: live,
    childbirth_pig_avg: avg(born, births.length),
    childbirth_live_avg: avg(live, births.length),
    wean_weight_avg: avg(weanWeight, weans.length),
    wean_head_avg: avg(weanHead, weans.length),
  };
}

/** The code of a dictionary label ("" when the dictionary has none). */
const codeOf = (store: Store, key: string, label: string) =>
  (store.db.dictionary[key] ?? []).find((x) => x.name === label)?.id ?? "";

/** A boar's semen collections, newest first, as the history cards read them. */
function semenOf(store: Store, boar: SeedPig) {
  // The filter makes a new array, so sorting it leaves the book's own order alone. Equal dates are
  // settled by the number after the id's first character, compared as a number so that 10 ranks
  // above 9. The rows hold colour and smell as labels, which are looked up for their codes, with 0
  // for a label the dictionary does not have.
  return bookOf(store)
    .moves.filter((m) => m.kind === "semen" && m.farmId === boar.farmId && m.numbers[0] === boar.number)
    .sort((a, b) => b.date - a.date || Number(b.id.slice(1)) - Number(a.id.slice(1)))
    .map((m) => ({
      date: formatDay(m.date),
      weight: m.row.weight,
      dilution: m.row.dilution,
      deformity: m.row.deformity,
      vitality: m.row.vitality,
      density: m.row.density,
      color: Number(codeOf(store, "colors", String(m.row.color ?? ""))) || 0,
      smell: Number(codeOf(store, "smells", String(m.row.smell ?? ""))) || 0,
      operate_staff_name: m.row.operator_name,
      remark: m.remark,
      ph_value: m.row.ph_value ?? "",
    }));
}

const pigOf = (ctx: Ctx, p: Params): SeedPig => {
  // The search is bound to the caller's farm, so a pig of another farm is answered as not
  // existing. Callers get a pig or an exception and need no null check.
  const pig = findPig(ctx.store, farmOf(ctx), field(p, "id"));
  if (!pig) throw new BizError(400, "猪只不存在");
  return pig;
};

/** One parity block of a sow (the latest with events unless asked), or a boar's collections. */
function eventAnswer(ctx: Ctx, p: Params) {
  const pig = pigOf(ctx, p);
  if (pig.type === 1) return { parity: 1, event: semenOf(ctx.store, pig) };
  const parities = paritiesOf(ctx.store, pig);
  const asked = Number(field(p, "parity"));
  // Including pig.parity gives a sow without recorded events an empty block at her own parity. A
  // breeding after the last farrowing lies one higher and wins.
  const latest = Math.max(pig.parity, ...parities.keys());
  // An empty, zero, negative, fractional or non-numeric parity falls back to the latest one. A
  // valid number without events is kept and answered with an empty list.
  const parity = Number.isInteger(asked) && asked > 0 ? asked : latest;
  const events = [...(parities.get(parity) ?? [])].reverse();
  return { parity, event: events.map(eventObject) };
}

/** Present keys change the event; a count or text sent empty is cleared. */
function updateEvent(ctx: Ctx, p: Params): null {
  const { store } = ctx;
  const pig = pigOf(ctx, p);
  const e = bookOf(store).events.find(
    (x) => x.id === field(p, "event_id") && x.pigId === pig.id && x.farmId === pig.farmId,
  );
  // An unknown event and a wrong kind share one message. The kind must match because it decides
  // which of the fields below are read.
  if (!e || e.kind !== field(p, "event_type")) throw new BizError(400, "事件不存在");
  // Tells a key that was not sent, which keeps the old value, from one sent empty, which clears
  // it.
  const has = (k: string) => Object.hasOwn(p, k);
  const date = optionalDate(p, "date", today(), "日期");
  // Returns undefined for a key not sent, 0 for an empty one, and otherwise a whole number of one
  // to six digits. A sign, a decimal point or other text is refused.
  const count = (k: string, label: string): number | undefined => {
    if (!has(k)) return undefined;
    const t = field(p, k);
    if (t === "") return 0;
    if (!/^\d{1,6}$/.test(t)) throw new BizError(400, `${label}须为整数`);
    return Number(t);
  };
  // The edits go to a copy, so any check that throws below leaves the recorded event as it was.
  const next = structuredClone(e);
  if (date !== null) next.date = date;
  if (next.kind === "breed") {
    if (has("breeding_type")) {
      const t = code(store, p, "breeding_type", "insemination_types", "配种方式");
      next.breedingType = t.code;
      next.breedingName = t.name;
      // Sending the breeding type drops the old boar, so a boar that should stay must be sent
      // along with it. Without breeding_type, the stored boar remains unless a new boar_id
      // replaces him.
      next.boarId = "";
      next.boarNumber = "";
    }
    const boarId = field(p, "boar_id");
    if (boarId !== "") {
      const boar = store.db.pigs.find((x) => x.id === boarId && x.farmId === pig.farmId && x.type === 1);
      if (!boar) throw new BizError(400, "公猪不存在");
      next.boarId = boar.id;
      next.boarNumber = boar.number;
    }
    // Only artificial insemination (人工授精) may be without a boar. The check runs last so that it
    // sees the final mix of old and new values.
    if (next.boarId === "" && next.breedingName !== "人工授精") throw new BizError(400, "请选择公猪耳号");
  }
  if (next.kind === "childbirth") {
    if (has("type")) {
      const t = code(store, p, "type", "childbirth_types", "分娩状况");
      next.type = t.code;
      next.typeName = t.name;
    }
    if (has("farrow_rocess")) {
      const t = field(p, "farrow_rocess");
      if (t !== "" && !/^\d{1,6}$/.test(t)) throw new BizError(400, "产程时间须为整数");
      next.farrowProcess = t;
    }
    // The const assertion keeps each key as a literal type, which lets next[k] = n compile against
    // the numeric fields of a farrowing.
    const counts = [
      ["healthy", "健仔数量"],
      ["weak", "弱仔数量"],
      ["deformity", "畸形数量"],
      ["stillborn", "死胎数量"],
      ["mummies", "木乃伊数"],
      ["sow", "母活仔数"],
    ] as const;
    for (const [k, label] of counts) {
      const n = count(k, label);
      if (n !== undefined) next[k] = n;
    }
  }
  if (field(p, "staff_id") !== "") {
    const who = operatorOf(ctx, p);
    next.operatorId = who.id;
    next.operatorName = who.name;
  }
  if (has("remark")) next.remark = field(p, "remark");
  // This must run before the assignment below, since it needs the old counts in e. The event's
  // place among the farrowings is therefore judged by its old date.
  if (next.kind === "childbirth" && e.kind === "childbirth") followNursing(store, pig, e, next);
  Object.assign(e, next);
  return null;
}

/** A corrected latest farrowing changes the piglets the sow still nurses. */
function followNursing(store: Store, pig: SeedPig, was: ChildbirthEvent, now: ChildbirthEvent): void {
  const events = eventsOf(store, pig);
  const births = events.filter((x) => x.kind === "childbirth");
  // Only the last farrowing has piglets still nursing, so correcting an earlier one changes
  // nothing here.
  if (births.at(-1)?.id !== was.id) return;
  // A sow count above 0 is taken as the number nursed, otherwise healthy plus weak.
  const nursing = (x: ChildbirthEvent) => (x.sow > 0 ? x.sow : x.healthy + x.weak);
  const b = bookOf(store);
  // A sow without an entry has no nursing count to correct, and none is created for her.
  if (!b.unweaned.has(pig.id)) return;
  // Only the difference is applied, so other changes to the count survive. With 12 still nursing,
  // a correction from 10 + 2 to 11 + 0 gives 12 + 11 - 12 = 11. The result never falls below 0.
  const left = (b.unweaned.get(pig.id) ?? 0) + nursing(now) - nursing(was);
  b.unweaned.set(pig.id, Math.max(0, left));
}

/** The basic information of a sow or boar; optional keys sent empty are cleared. */
function updatePig(ctx: Ctx, p: Params): null {
  const { store } = ctx;
  const pig = pigOf(ctx, p);
  const number = field(p, "number");
  if (number === "") throw new BizError(400, "请输入耳号");
  // An ear number must be unique among the farm's pigs with online 1; a pig with another online
  // value does not block its reuse. The pig itself is left out, so saving an unchanged number
  // passes.
  const taken = store.db.pigs.some(
    (x) => x.id !== pig.id && x.farmId === pig.farmId && x.online === 1 && x.number === number,
  );
  if (taken) throw new BizError(400, "该耳号已存在");
  const breed = code(store, p, "breed", "pig_species", "猪只品种");
  const inType = code(store, p, "in_type", "enter_types", "进场类型");
  const day = today();
  const inDate = optionalDate(p, "in_date", day, "进场日期");
  const birthday = optionalDate(p, "birthday", day, "出生日期");
  if (inDate === null) throw new BizError(400, "请选择进场日期");
  if (birthday === null) throw new BizError(400, "请选择出生日期");
  // Only a sow (type 2) has to send a state date. Any other pig keeps the one it has, whatever is
  // sent.
  let stateTime = pig.stateTime;
  if (pig.type === 2) {
    const s = optionalDate(p, "state_time", day, "状态日期");
    if (s === null) throw new BizError(400, "请选择状态日期");
    stateTime = formatDay(s);
  }
  // Without a house the pig stays where it is, and a pen sent alone is ignored.
  const place =
    field(p, "gery_id") !== ""
      ? placeOf(store, pig.farmId, p, { house: "gery_id", fence: "fence_id" }, "所在位置")
      : null;
  const weight = Object.hasOwn(p, "weight") ? decimal(p, "weight", "重量") : pig.weight;
  // All checks come before this single assignment, so a refused edit changes nothing. Weight and
  // remark keep their values when their keys are absent.
  Object.assign(pig, {
    number,
    breed: breed.code,
    inType: inType.code,
    inDate: formatDay(inDate),
    birthday: formatDay(birthday),
    stateTime,
    weight,
    remark: Object.hasOwn(p, "remark") ? field(p, "remark") : pig.remark,
    ...(place ? { houseId: place.houseId, fenceId: place.fenceId } : {}),
  });
  return null;
}

/** Sows with piglets not yet weaned: one litter row each. */
function litters(store: Store, farmId: string, p: Params) {
  const b = bookOf(store);
  const now = today();
  return store.db.pigs
    .filter((x) => x.farmId === farmId && x.type === 2 && matches(p.online, x.online))
    .filter((x) => (b.unweaned.get(x.id) ?? 0) > 0)
    .map((x) => {
      // Events run oldest first, so the last farrowing is the litter being nursed. A sow can nurse
      // without a recorded farrowing, and then the litter's age is an empty string.
      const born = eventsOf(store, x)
        .filter((e) => e.kind === "childbirth")
        .at(-1);
      return {
        id: x.id,
        number: x.number,
        type: 4,
        gery_id: x.houseId,
        gery_name: houseName(store, x.houseId),
        fence_id: x.fenceId,
        fence_name: fenceName(store, x.fenceId),
        pigson_num: b.unweaned.get(x.id) ?? 0,
        birthday_day: born ? String(now - born.date) : "",
        online: x.online,
      };
    });
}

export const apis: ApiDef[] = [
  get(Api.pigsonPage, (p, ctx) => {
    // The piglet total is summed over all matching litters, not just the page, so it stays the
    // same while paging.
    const all = litters(ctx.store, farmOf(ctx), p);
    const page = pageOf(all, p);
    return { total: page.total, total_son: all.reduce((n, x) => n + x.pigson_num, 0), rows: page.rows };
  }),
  get(Api.pigletDetail, (p, ctx) => {
    const g = ctx.store.db.groups.find((x) => x.id === field(p, "id") && x.farmId === farmOf(ctx));
    if (!g) throw new BizError(400, "猪群不存在");
    return archiveGroupFields(ctx.store, g);
  }),
  post(Api.pigletDelete, (p, ctx) => {
    const groups = ctx.store.db.groups;
    // The house and pen must match as well as the id, so a request made from an outdated location
    // is refused like an unknown group.
    const i = groups.findIndex(
      (g) =>
        g.id === field(p, "group_id") &&
        g.farmId === farmOf(ctx) &&
        g.houseId === field(p, "gery_id") &&
        g.fenceId === trimmed(p.fence_id),
    );
    if (i < 0) throw new BizError(400, "猪群不存在");
    groups.splice(i, 1);
    return null;
  }),
  post(Api.pigDelete, (p, ctx) => {
    const pig = pigOf(ctx, p);
    const b = bookOf(ctx.store);
    // The plans and the nursing count are keyed by the pig's id and are dropped along with it, so
    // no litter count stays behind for a pig that is gone.
    closePlans(b, pig.id);
    b.unweaned.delete(pig.id);
    // indexOf compares by identity, so pigOf must hand back the very object held in this array.
    ctx.store.db.pigs.splice(ctx.store.db.pigs.indexOf(pig), 1);
    return null;
  }),
  post(Api.pigUpdate, (p, ctx) => updatePig(ctx, p)),
  get(Api.pigProduce, (p, ctx) => produceOf(ctx.store, pigOf(ctx, p))),
  get(Api.pigEvent, (p, ctx) => eventAnswer(ctx, p)),
  post(Api.pigEventUpdate, (p, ctx) => updateEvent(ctx, p)),
];
