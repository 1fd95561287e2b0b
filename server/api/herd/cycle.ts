// Registrations of the sow cycle (breeding, pregnancy check, farrowing, weaning)
// and what they change: the sow's state, her parity, her unweaned piglets, the
// piglet groups and the plans.
import { BizError } from "../../core/api";
import { code, eventDate, wholeNumber } from "../../core/checks";
import { type DayNo, formatDay, parseDay, today } from "../../core/dates";
import { fenceName, findPig, houseName, stateCode, stateName } from "../../core/farm";
import type { Registration } from "../../core/generators";
import { field as text } from "../../core/params";
import { type SeedGroup, type SeedPig, stateOf } from "../../seed";
import type { Store } from "../../store";
import { bookOf } from "./book";
import {
  type BreedEvent,
  type ChildbirthEvent,
  CYCLE,
  nextId,
  type PregnancyEvent,
  type WeanEvent,
} from "./book_shape";
import { closePlans, openPlanFor } from "./plans";

/** A pregnancy check result that confirms the pregnancy. */
const isPositive = (label: string) => /阳性|妊娠|怀孕|已孕/.test(label);

export function findSow(store: Store, farmId: string, id: string): SeedPig {
  const pig = findPig(store, farmId, id);
  if (pig?.type !== 2) throw new BizError(400, "母猪不存在");
  if (pig.online !== 1) throw new BizError(400, "该母猪已离场");
  return pig;
}

/**
 * The registration's sow. A "plan_id" naming a plan already closed is refused: the
 * to-do it came from is done, so this is a repeat (a retry after a lost answer).
 */
function sowOf(store: Store, r: Registration): SeedPig {
  const planId = text(r.params, "plan_id");
  const plan = bookOf(store).plans.find((x) => x.id === planId && x.farmId === r.farmId);
  if (plan && !plan.open) throw new BizError(400, "该待办已登记，请勿重复提交，可在记录中查看");
  return findSow(store, r.farmId, text(r.params, "pig_id"));
}

/** The sow's unweaned piglets. */
export const unweanedOf = (store: Store, pigId: string) => bookOf(store).unweaned.get(pigId) ?? 0;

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
  const pig = sowOf(store, r);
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
  const pig = sowOf(store, r);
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
  const pig = sowOf(store, r);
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
  const pig = sowOf(store, r);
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
