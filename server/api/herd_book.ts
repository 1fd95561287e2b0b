// The stand-in's herd book for the sow cycle: production plans (what is due),
// the events registered (breeding, pregnancy check, farrowing, weaning) and
// what they change: the sow's state, her parity, her unweaned piglets, the
// piglet groups, the plans and the day's counts.
import { BizError } from "../core/api";
import { type SeedGroup, type SeedPig, stateOf } from "../seed";
import type { Store } from "../store";

// ---- dates: "Y-M-D" without leading zeros on the wire ----

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days since 1970-01-01. */
export type DayNo = number;

export function dayNo(y: number, m: number, d: number): DayNo {
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

/** Reads "2024-3-5" or "2024-03-05"; null for anything that is not a real date. */
export function parseDay(text: string): DayNo | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return null;
  return dayNo(y, mo, d);
}

export function formatDay(n: DayNo): string {
  const t = new Date(n * DAY_MS);
  return `${t.getUTCFullYear()}-${t.getUTCMonth() + 1}-${t.getUTCDate()}`;
}

/** Today on the farm's clock (the process's time zone). */
export function today(now: Date = new Date()): DayNo {
  return dayNo(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

// ---- the book ----

export type PlanKind = "breed" | "pregnancy" | "childbirth" | "wean";
export const PLAN_KINDS: readonly PlanKind[] = ["breed", "pregnancy", "childbirth", "wean"];

export interface Plan {
  id: string;
  farmId: string;
  pigId: string;
  kind: PlanKind;
  /** The day the event is due; days after it count as overdue. */
  due: DayNo;
  open: boolean;
}

interface EventBase {
  id: string;
  farmId: string;
  pigId: string;
  number: string;
  date: DayNo;
  /** Where the sow stood when the event happened. */
  houseId: string;
  houseName: string;
  fenceName: string;
  operatorId: string;
  operatorName: string;
  remark: string;
}

export interface BreedEvent extends EventBase {
  kind: "breed";
  boarId: string;
  boarNumber: string;
  breedingType: string;
  breedingName: string;
}
export interface PregnancyEvent extends EventBase {
  kind: "pregnancy";
  result: string;
  resultName: string;
}
export interface ChildbirthEvent extends EventBase {
  kind: "childbirth";
  type: string;
  typeName: string;
  farrowProcess: string;
  healthy: number;
  weak: number;
  deformity: number;
  stillborn: number;
  mummies: number;
  sow: number;
}
export interface WeanEvent extends EventBase {
  kind: "wean";
  head: number;
  intoHouseId: string;
  intoHouseName: string;
  intoFenceName: string;
  intoGroupId: string;
  intoGroupName: string;
  weight: string;
}
export type HerdEvent = BreedEvent | PregnancyEvent | ChildbirthEvent | WeanEvent;

/** Days from one event to the next one that falls due. */
export const CYCLE = {
  /** Breeding to the pregnancy check. */
  check: 21,
  /** Breeding to farrowing. */
  gestation: 114,
  /** Farrowing to weaning. */
  lactation: 21,
  /** Weaning (or an empty check) to the next breeding. */
  rebreed: 7,
} as const;

export interface HerdBook {
  plans: Plan[];
  events: HerdEvent[];
  /** Piglets not yet weaned, by sow id. */
  unweaned: Map<string, number>;
  seq: number;
}

// ---- states ----

/** The sow states each plan follows, by label of "pig_status". */
const DUE_IN_STATE: Record<PlanKind, readonly string[]> = {
  breed: ["后备", "空怀", "断奶", "返情", "流产"],
  pregnancy: ["配种"],
  childbirth: ["妊娠"],
  wean: ["哺乳"],
};

const statusList = (store: Store) => store.db.dictionary.pig_status ?? [];

export function stateCode(store: Store, label: string): number {
  const item = statusList(store).find((x) => x.name === label);
  return item ? Number(item.id) : 0;
}

export function stateName(store: Store, code: number): string {
  return statusList(store).find((x) => Number(x.id) === code)?.name ?? "";
}

export function dictName(store: Store, key: string, code: string): string {
  return (store.db.dictionary[key] ?? []).find((x) => x.id === code)?.name ?? "";
}

/** A pregnancy check result that confirms the pregnancy. */
const isPositive = (label: string) => /阳性|妊娠|怀孕|已孕/.test(label);

// ---- the book of each store ----

const books = new WeakMap<Store, HerdBook>();

export function bookOf(store: Store): HerdBook {
  let b = books.get(store);
  if (!b) {
    b = { plans: [], events: [], unweaned: new Map(), seq: 0 };
    books.set(store, b);
    openSeedPlans(store, b);
    writeSeedHistory(store, b);
  }
  return b;
}

const nextId = (b: HerdBook, prefix: string) => `${prefix}${++b.seq}`;

const sows = (store: Store, farmId: string) =>
  store.db.pigs.filter((p) => p.farmId === farmId && p.type === 2 && p.online === 1);

function kindDueFor(store: Store, pig: SeedPig): PlanKind | null {
  const label = stateName(store, pig.state);
  return PLAN_KINDS.find((k) => DUE_IN_STATE[k].includes(label)) ?? null;
}

function dueOf(kind: PlanKind, stateDay: DayNo, stateLabel: string): DayNo {
  switch (kind) {
    case "breed":
      return stateLabel === "后备" ? stateDay : stateDay + CYCLE.rebreed;
    case "pregnancy":
      return stateDay + CYCLE.check;
    case "childbirth":
      // The state began with the positive check; farrowing counts from the breeding.
      return stateDay - CYCLE.check + CYCLE.gestation;
    case "wean":
      return stateDay + CYCLE.lactation;
  }
}

/** Opens the plan that the sow's present state calls for (each sow has at most one open plan). */
function openPlanFor(store: Store, b: HerdBook, pig: SeedPig, due?: DayNo): void {
  const kind = kindDueFor(store, pig);
  if (!kind) return;
  const start = parseDay(pig.stateTime) ?? today();
  b.plans.push({
    id: nextId(b, "P"),
    farmId: pig.farmId,
    pigId: pig.id,
    kind,
    due: due ?? dueOf(kind, start, stateName(store, pig.state)),
    open: true,
  });
}

function openSeedPlans(store: Store, b: HerdBook): void {
  for (const pig of store.db.pigs) {
    if (pig.type !== 2 || pig.online !== 1) continue;
    openPlanFor(store, b, pig);
    if (stateName(store, pig.state) === "哺乳") {
      b.unweaned.set(pig.id, pig.unweanNum ?? 0);
    }
  }
}

function closePlans(b: HerdBook, pigId: string): void {
  for (const p of b.plans) if (p.pigId === pigId && p.open) p.open = false;
}

// ---- names ----

export const houseName = (store: Store, id: string) => store.db.houses.find((h) => h.id === id)?.name ?? "";
export const fenceName = (store: Store, id: string) => store.db.fences.find((f) => f.id === id)?.name ?? "";

export const findPig = (store: Store, farmId: string, id: string): SeedPig | undefined =>
  store.db.pigs.find((p) => p.id === id && p.farmId === farmId);

export function findSow(store: Store, farmId: string, id: string): SeedPig {
  const pig = findPig(store, farmId, id);
  if (pig?.type !== 2) throw new BizError(400, "母猪不存在");
  if (pig.online !== 1) throw new BizError(400, "该母猪已离场");
  return pig;
}

/** The sow's unweaned piglets. */
export const unweanedOf = (store: Store, pigId: string) => bookOf(store).unweaned.get(pigId) ?? 0;

// ---- registrations ----

export interface Operator {
  id: string;
  name: string;
}

export interface Registration {
  farmId: string;
  operator: Operator;
  params: Record<string, unknown>;
  /** The clock's day (tests fix it). */
  today?: DayNo;
}

const text = (p: Record<string, unknown>, key: string) => {
  const v = p[key];
  return typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : "";
};

function eventDate(p: Record<string, unknown>, day: DayNo): DayNo {
  const d = parseDay(text(p, "date"));
  if (d === null) throw new BizError(400, "日期格式不正确");
  if (d > day) throw new BizError(400, "日期不能超过今天");
  return d;
}

function wholeNumber(p: Record<string, unknown>, key: string, label: string, optional = true): number {
  const t = text(p, key);
  if (t === "" && optional) return 0;
  if (!/^\d{1,6}$/.test(t)) throw new BizError(400, `${label}须为整数`);
  return Number(t);
}

function code(store: Store, p: Record<string, unknown>, key: string, dict: string, label: string) {
  const c = text(p, key);
  const name = dictName(store, dict, c);
  if (!name) throw new BizError(400, `请选择${label}`);
  return { code: c, name };
}

function base(store: Store, r: Registration, pig: SeedPig, date: DayNo) {
  return {
    id: nextId(bookOf(store), "E"),
    farmId: r.farmId,
    pigId: pig.id,
    number: pig.number,
    date,
    houseId: pig.houseId,
    houseName: houseName(store, pig.houseId),
    fenceName: fenceName(store, pig.fenceId),
    operatorId: r.operator.id,
    operatorName: r.operator.name,
    remark: text(r.params, "remark"),
  };
}

/** Moves the sow to a new state from the event's day and opens the plan that follows. */
function advance(store: Store, pig: SeedPig, label: string, date: DayNo, due?: DayNo): void {
  const b = bookOf(store);
  closePlans(b, pig.id);
  const c = stateCode(store, label);
  if (c) pig.state = c;
  pig.stateTime = formatDay(date);
  openPlanFor(store, b, pig, due);
}

export function registerBreeding(store: Store, r: Registration): BreedEvent {
  const day = r.today ?? today();
  const pig = findSow(store, r.farmId, text(r.params, "pig_id"));
  const date = eventDate(r.params, day);
  const type = code(store, r.params, "breeding_type", "insemination_types", "配种方式");
  const boarId = text(r.params, "boar_id");
  let boarNumber = "";
  if (boarId !== "") {
    const boar = store.db.pigs.find((x) => x.id === boarId && x.farmId === r.farmId && x.type === 1);
    if (!boar) throw new BizError(400, "公猪不存在");
    boarNumber = boar.number;
  } else if (type.name !== "人工授精") {
    throw new BizError(400, "请选择公猪耳号");
  }
  const e: BreedEvent = {
    ...base(store, r, pig, date),
    kind: "breed",
    boarId,
    boarNumber,
    breedingType: type.code,
    breedingName: type.name,
  };
  bookOf(store).events.push(e);
  advance(store, pig, "配种", date);
  return e;
}

export function registerPregnancy(store: Store, r: Registration): PregnancyEvent {
  const day = r.today ?? today();
  const pig = findSow(store, r.farmId, text(r.params, "pig_id"));
  const date = eventDate(r.params, day);
  const result = code(store, r.params, "result", "gestation_types", "妊检结果");
  const e: PregnancyEvent = {
    ...base(store, r, pig, date),
    kind: "pregnancy",
    result: result.code,
    resultName: result.name,
  };
  bookOf(store).events.push(e);
  if (isPositive(result.name)) {
    // The farrowing falls due from the breeding, which began the state checked now.
    const bred = parseDay(pig.stateTime) ?? date;
    advance(store, pig, "妊娠", date, bred + CYCLE.gestation);
  } else {
    advance(store, pig, stateCode(store, result.name) ? result.name : "空怀", date);
  }
  return e;
}

export function registerChildbirth(store: Store, r: Registration): ChildbirthEvent {
  const day = r.today ?? today();
  const pig = findSow(store, r.farmId, text(r.params, "pig_id"));
  const date = eventDate(r.params, day);
  const type = code(store, r.params, "type", "childbirth_types", "分娩状况");
  const farrowProcess = text(r.params, "farrow_rocess");
  if (!/^\d{1,6}$/.test(farrowProcess)) throw new BizError(400, "产程时间须为整数");
  const e: ChildbirthEvent = {
    ...base(store, r, pig, date),
    kind: "childbirth",
    type: type.code,
    typeName: type.name,
    farrowProcess,
    healthy: wholeNumber(r.params, "healthy", "健仔数量"),
    weak: wholeNumber(r.params, "weak", "弱仔数量"),
    deformity: wholeNumber(r.params, "deformity", "畸形数量"),
    stillborn: wholeNumber(r.params, "stillborn", "死胎数量"),
    mummies: wholeNumber(r.params, "mummies", "木乃伊数"),
    sow: wholeNumber(r.params, "sow", "母活仔数"),
  };
  const b = bookOf(store);
  b.events.push(e);
  pig.parity += 1;
  // The piglets the sow nurses: "母活仔数" when given, else the live-born.
  b.unweaned.set(pig.id, text(r.params, "sow") !== "" ? e.sow : e.healthy + e.weak);
  advance(store, pig, "哺乳", date);
  return e;
}

export function registerWeaning(store: Store, r: Registration): WeanEvent {
  const day = r.today ?? today();
  const p = r.params;
  const pig = findSow(store, r.farmId, text(p, "pig_id"));
  // Only a nursing sow has piglets to wean; any other would lose her state and plan.
  if (stateName(store, pig.state) !== "哺乳") throw new BizError(400, "该母猪不在哺乳期");
  const date = eventDate(p, day);
  const head = wholeNumber(p, "head", "断奶仔数", false);
  const b = bookOf(store);
  const left = b.unweaned.get(pig.id) ?? 0;
  if (head > left) throw new BizError(400, `断奶仔数不能超过未断奶仔数 ${left}`);
  const weight = text(p, "weight");
  if (weight !== "" && !/^\d{1,6}(\.\d{1,3})?$/.test(weight)) throw new BizError(400, "断奶窝重须为数字");

  const seed = store.db;
  const houseId = text(p, "gery_id");
  const house = seed.houses.find((h) => h.id === houseId && h.farmId === r.farmId);
  if (!house) throw new BizError(400, "请选择转入位置");
  const fenceId = text(p, "fence_id");
  if (fenceId !== "" && !seed.fences.some((f) => f.id === fenceId && f.houseId === houseId)) {
    throw new BizError(400, "请选择转入位置");
  }
  const groupId = text(p, "group_id");
  let group: SeedGroup | undefined;
  if (groupId === "0") {
    const name = text(p, "group_name") || `D${formatDay(date).replace(/-/g, "")}-${b.seq + 1}`;
    group = {
      id: store.nextId(),
      farmId: r.farmId,
      name,
      houseId,
      fenceId,
      num: 0,
      state: stateOf("保育"),
      breed: pig.breed,
      inType: "1",
      inDate: formatDay(date),
      birthday: formatDay(date - CYCLE.lactation),
      weight: "",
      online: 1,
    };
    seed.groups.push(group);
  } else {
    group = seed.groups.find((g) => g.id === groupId && g.farmId === r.farmId);
    if (!group) throw new BizError(400, "请选择猪群");
  }
  group.num += head;

  const e: WeanEvent = {
    ...base(store, r, pig, date),
    kind: "wean",
    head,
    intoHouseId: houseId,
    intoHouseName: house.name,
    intoFenceName: fenceId ? fenceName(store, fenceId) : "",
    intoGroupId: group.id,
    intoGroupName: group.name,
    weight,
  };
  b.events.push(e);
  b.unweaned.set(pig.id, left - head);
  // A litter weaned in parts keeps the weaning due until the last piglet.
  if (left - head === 0) advance(store, pig, "断奶", date);
  return e;
}

// ---- lists ----

export interface Page<T> {
  total: number;
  rows: T[];
}

/** Reads "offset" and "limit" as the client sends them; bad values fall back to the first page of 10. */
export function pageOf<T>(all: readonly T[], p: Record<string, unknown>): Page<T> {
  const n = (v: unknown, dflt: number, max: number) => {
    const x = typeof v === "number" ? v : Number(String(v ?? ""));
    return Number.isInteger(x) && x >= 0 ? Math.min(x, max) : dflt;
  };
  const offset = n(p.offset, 0, Number.MAX_SAFE_INTEGER);
  const limit = n(p.limit, 10, 10_000_000);
  return { total: all.length, rows: all.slice(offset, offset + limit) };
}

export function openPlans(store: Store, farmId: string, kind: PlanKind): Plan[] {
  const pigs = new Map(store.db.pigs.map((p) => [p.id, p]));
  return bookOf(store)
    .plans.filter((p) => p.open && p.farmId === farmId && p.kind === kind && pigs.get(p.pigId)?.online === 1)
    .sort(
      (a, b) =>
        a.due - b.due || (pigs.get(a.pigId)?.number ?? "").localeCompare(pigs.get(b.pigId)?.number ?? ""),
    );
}

export function planRow(store: Store, plan: Plan, day: DayNo = today()) {
  const pig = store.db.pigs.find((p) => p.id === plan.pigId)!;
  const start = parseDay(pig.stateTime) ?? day;
  return {
    pig_id: pig.id,
    number: pig.number,
    plan_id: plan.id,
    state_name: stateName(store, pig.state),
    state_day: String(Math.max(0, day - start)),
    over_day: String(Math.max(0, day - plan.due)),
    state_time: pig.stateTime,
    gery_name: houseName(store, pig.houseId),
    fence_name: fenceName(store, pig.fenceId),
  };
}

export function planCounts(store: Store, farmId: string): Record<PlanKind, number> {
  const counts = { breed: 0, pregnancy: 0, childbirth: 0, wean: 0 };
  for (const k of PLAN_KINDS) counts[k] = openPlans(store, farmId, k).length;
  return counts;
}

/** The day's events of the farm, as the overview counts them. */
export function dailyCounts(store: Store, farmId: string, day: DayNo = today()) {
  const counts = { breed: 0, pregnancy: 0, childbirth: 0, wean: 0, child: 0 };
  for (const e of bookOf(store).events) {
    if (e.farmId !== farmId || e.date !== day) continue;
    counts[e.kind] += 1;
    if (e.kind === "childbirth") counts.child += e.healthy + e.weak;
  }
  return counts;
}

const ids = (v: unknown) =>
  (typeof v === "string" ? v : typeof v === "number" ? String(v) : "")
    .split(",")
    .map((x) => x.trim())
    .filter((x) => x !== "");

/**
 * The farm's events of one kind, newest first, narrowed by the record filter's keys:
 * "start_time", "end_time" (dates, inclusive), "number" (part of the ear number),
 * "staff_id" and "gery_id" (ids joined by ","), "result" (pregnancy results),
 * "group_id" (piglet groups of a weaning).
 */
export function findEvents(
  store: Store,
  farmId: string,
  kind: PlanKind,
  p: Record<string, unknown>,
): HerdEvent[] {
  const start = parseDay(text(p, "start_time"));
  const end = parseDay(text(p, "end_time"));
  const number = text(p, "number");
  const staff = ids(p.staff_id);
  const houses = ids(p.gery_id);
  const results = ids(p.result);
  const groups = ids(p.group_id);
  return bookOf(store)
    .events.filter(
      (e) =>
        e.farmId === farmId &&
        e.kind === kind &&
        (start === null || e.date >= start) &&
        (end === null || e.date <= end) &&
        (number === "" || e.number.includes(number)) &&
        (staff.length === 0 || staff.includes(e.operatorId)) &&
        (houses.length === 0 || houses.includes(e.houseId)) &&
        (results.length === 0 || (e.kind === "pregnancy" && results.includes(e.result))) &&
        (groups.length === 0 || (e.kind === "wean" && groups.includes(e.intoGroupId))),
    )
    .sort((a, b) => b.date - a.date || Number(b.id.slice(1)) - Number(a.id.slice(1)));
}

export function eventRow(e: HerdEvent): Record<string, unknown> {
  const common = {
    id: e.id,
    number: e.number,
    date: formatDay(e.date),
    remark: e.remark,
    operator_name: e.operatorName,
  };
  const at = { gery_name: e.houseName, fence_name: e.fenceName };
  switch (e.kind) {
    case "breed":
      return { ...common, ...at, boar_number: e.boarNumber, breeding_type: e.breedingName };
    case "pregnancy":
      return { ...common, ...at, result: e.resultName };
    case "childbirth":
      return {
        ...common,
        ...at,
        farrow_rocess: e.farrowProcess,
        type: e.typeName,
        healthy: e.healthy,
        weak: e.weak,
        stillborn: e.stillborn,
        deformity: e.deformity,
        mummies: e.mummies,
        sow: e.sow,
      };
    case "wean":
      return {
        ...common,
        head: String(e.head),
        into_group_name: e.intoGroupName,
        into_gery_name: e.intoHouseName,
        into_fence_name: e.intoFenceName,
        weight: e.weight,
      };
  }
}

// ---- history: records kept before the demo starts ----

const HISTORY: Record<PlanKind, number> = { breed: 14, pregnancy: 12, childbirth: 12, wean: 23 };

function writeSeedHistory(store: Store, b: HerdBook): void {
  for (const farm of store.db.farms) {
    for (const k of PLAN_KINDS) addHistory(store, farm.id, k, HISTORY[k], b);
  }
}

/**
 * Adds `count` past records of a kind to the farm, spread over the days before
 * today. History only: the sows' present states and plans stay as they are.
 */
export function addHistory(
  store: Store,
  farmId: string,
  kind: PlanKind,
  count: number,
  b = bookOf(store),
): void {
  const seed = store.db;
  // Sows that have farrowed before: gilts have no history.
  const all = sows(store, farmId);
  const herd = all.some((p) => p.parity > 0) ? all.filter((p) => p.parity > 0) : all;
  const boars = seed.pigs.filter((p) => p.farmId === farmId && p.type === 1);
  const staff = store.db.users.filter((u) => u.farmIds.includes(farmId));
  const groups = seed.groups.filter((g) => g.farmId === farmId);
  if (herd.length === 0 || staff.length === 0) return;
  const farrowingHouse = seed.houses.find((h) => h.farmId === farmId && h.typeId === "3");
  const farrowingPens = seed.fences
    .filter((f) => f.houseId === farrowingHouse?.id)
    .map((f) => ({ houseId: f.houseId, fenceId: f.id }));
  const first = (key: string) => seed.dictionary[key]?.[0] ?? { id: "1", name: "" };
  const day = today();
  for (let i = 0; i < count; i++) {
    const pig = herd[i % herd.length]!;
    const who = staff[i % staff.length]!;
    // Farrowing and weaning happen in the farrowing house when the farm has one.
    const pens = kind === "childbirth" || kind === "wean" ? farrowingPens : [];
    const at = pens.length > 0 ? pens[i % pens.length]! : { houseId: pig.houseId, fenceId: pig.fenceId };
    const e = {
      id: nextId(b, "E"),
      farmId,
      pigId: pig.id,
      number: pig.number,
      date: day - 1 - Math.floor((i * 3) / 2),
      houseId: at.houseId,
      houseName: houseName(store, at.houseId),
      fenceName: fenceName(store, at.fenceId),
      operatorId: who.id,
      operatorName: who.name,
      remark: i % 4 === 0 ? "按计划完成" : "",
    };
    if (kind === "breed") {
      const boar = boars[i % Math.max(1, boars.length)];
      const t = seed.dictionary.insemination_types?.[i % 2] ?? first("insemination_types");
      const ai = t.name === "人工授精";
      b.events.push({
        ...e,
        kind,
        boarId: ai || !boar ? "" : boar.id,
        boarNumber: ai || !boar ? "" : boar.number,
        breedingType: t.id,
        breedingName: t.name,
      });
    } else if (kind === "pregnancy") {
      const t = first("gestation_types");
      b.events.push({ ...e, kind, result: t.id, resultName: t.name });
    } else if (kind === "childbirth") {
      const t = first("childbirth_types");
      const healthy = 9 + (i % 4);
      b.events.push({
        ...e,
        kind,
        type: t.id,
        typeName: t.name,
        farrowProcess: String(90 + (i % 5) * 10),
        healthy,
        weak: i % 3,
        deformity: 0,
        stillborn: i % 2,
        mummies: 0,
        sow: healthy + (i % 3),
      });
    } else {
      const g = groups[i % Math.max(1, groups.length)];
      b.events.push({
        ...e,
        kind,
        head: 8 + (i % 5),
        intoHouseId: g?.houseId ?? pig.houseId,
        intoHouseName: houseName(store, g?.houseId ?? pig.houseId),
        intoFenceName: g?.fenceId ? fenceName(store, g.fenceId) : "",
        intoGroupId: g?.id ?? "",
        intoGroupName: g?.name ?? "",
        weight: String(55 + (i % 7)),
      });
    }
  }
}
