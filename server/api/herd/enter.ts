// Entering: a sow or boar arriving with its ear number, or heads of fattening pigs
// joining a group at a house (and pen) or opening a new one.
import { BizError } from "../../core/api";
import {
  code,
  decimal,
  eventDate,
  headCount,
  optionalCode,
  optionalDate,
  placeOf,
  wholeNumber,
} from "../../core/checks";
import { type DayNo, formatDay, today } from "../../core/dates";
import { stateCode, stateName } from "../../core/farm";
import type { Registration } from "../../core/generators";
import { field } from "../../core/params";
import { type SeedGroup, type SeedPig, stateOf } from "../../seed";
import type { Store } from "../../store";
import { bookOf } from "./book";
import { addMove, groupAt, groupNamed, moveOf, newGroupName } from "./moves";
import { openPlanFor } from "./plans";

/** The answer of an entering: the new pig's or group's id, or "exist" for a number already on the farm. */
export type EnterAnswer = { id: string } | { exist: 1 };

/**
 * Text for the record card, keyed by the same two type codes that registerPigInto accepts.
 */
const KIND_NAME = { 1: "公猪", 2: "母猪" } as const;

/** Sows enter in one of the first eight states, never nursing (she would have no litter). */
function sowState(store: Store, p: Record<string, unknown>): number {
  const c = Number(field(p, "state"));
  // The cut goes by position, not by id, so the order of pig_status matters. Without that
  // dictionary the list is empty and every sow is refused.
  const sowStates = (store.db.dictionary.pig_status ?? []).slice(0, 8);
  const item = sowStates.find((x) => Number(x.id) === c);
  if (!item) throw new BizError(400, "请选择猪只状态");
  // Nursing is recognised by its name, so the rule holds whatever id the dictionary gives it.
  if (item.name === "哺乳") throw new BizError(400, "不可选择哺乳状态");
  return c;
}

/**
 * Whole days between birth and the event: born 2026-8-1 and entering 2026-9-1 gives "31". An
 * unknown birthday gives a blank, which keeps it apart from "0", a pig born that day.
 */
const age = (date: DayNo, birthday: DayNo | null) => (birthday === null ? "" : String(date - birthday));

/**
 * Reads and checks the whole form first, then looks for a duplicate, and only then adds the pig, a
 * sow's plan and the move record. A bad form is therefore refused even when its number is already
 * on the farm. Keep new checks above the push, or a refusal would leave a half-registered pig
 * behind.
 */
export function registerPigInto(store: Store, r: Registration): EnterAnswer {
  const p = r.params;
  const day = r.today ?? today();
  const kind = field(p, "type");
  if (kind !== "1" && kind !== "2") throw new BizError(400, "请选择猪只类型");
  const type = Number(kind) as 1 | 2;
  const date = eventDate(p, day);
  const inType = code(store, p, "in_type", "enter_types", "进场类型");
  const number = field(p, "number");
  if (number === "") throw new BizError(400, "请输入耳号");
  if (number.length > 30) throw new BizError(400, "耳号不能超过30个字符");
  const at = placeOf(store, r.farmId, p, { house: "gery_id", fence: "fence_id" }, "所在位置", true);
  // A sow's state comes from the form. A boar gets the code of 后备, or 1 when the lookup yields
  // nothing.
  const state = type === 2 ? sowState(store, p) : stateCode(store, "后备") || 1;
  // A boar's state starts on the entering date, so only a sow can fail the null check below.
  const stateDay = type === 2 ? optionalDate(p, "state_time", day, "状态日期") : date;
  if (stateDay === null) throw new BizError(400, "请选择状态日期");
  const breed = optionalCode(store, p, "breed", "pig_species", "猪只品种");
  const birthday = optionalDate(p, "birthday", day, "出生日期");
  const inParity = type === 2 ? wholeNumber(p, "in_parity", "入场胎次") : 0;

  // Only pigs of the same farm that are still online block a number; another farm may use the same
  // one.
  if (store.db.pigs.some((x) => x.farmId === r.farmId && x.online === 1 && x.number === number)) {
    return { exist: 1 };
  }
  const pig: SeedPig = {
    id: store.nextId(),
    farmId: r.farmId,
    number,
    type,
    online: 1,
    state,
    stateTime: formatDay(stateDay),
    houseId: at.houseId,
    fenceId: at.fenceId,
    parity: inParity,
    inParity,
    breed: breed.code,
    inType: inType.code,
    inDate: formatDay(date),
    birthday: birthday === null ? "" : formatDay(birthday),
    weight: "",
    remark: field(p, "remark"),
  };
  store.db.pigs.push(pig);
  // Boars get no plan.
  if (type === 2) openPlanFor(store, bookOf(store), pig);
  // The object with pig_type and in_type holds the codes the list is filtered by, while the one
  // after it holds the text shown on the row.
  addMove(bookOf(store), {
    ...moveOf(
      r,
      "pig_into",
      date,
      [number],
      { pig_type: [kind], in_type: [inType.code] },
      {
        pig_numbers: [number],
        type: KIND_NAME[type],
        breed: breed.name,
        in_type: inType.name,
        in_state: type === 2 ? stateName(store, state) : "",
        in_parity: type === 2 ? field(p, "in_parity") : "",
        birthday_day: age(date, birthday),
        pig_num: "1",
        state_time: pig.stateTime,
        gery_name: at.houseName,
        fence_name: at.fenceName,
      },
    ),
    pigId: pig.id,
  });
  return { id: pig.id };
}

/** How fattening pigs come in: bought, or moved in from elsewhere. */
const GROUP_IN_TYPES: Record<string, string> = { "2": "购买", "3": "转入" };

/** Pigs younger than this many days are in the nursery. */
const NURSERY_DAYS = 70;

/**
 * Serves both joining a group and opening one. Every check runs before the group list or a head
 * count is touched.
 */
export function registerGroupInto(store: Store, r: Registration): EnterAnswer {
  const p = r.params;
  const day = r.today ?? today();
  const date = eventDate(p, day);
  const inType = field(p, "in_type");
  if (!GROUP_IN_TYPES[inType]) throw new BizError(400, "请选择进场类型");
  const at = placeOf(store, r.farmId, p, { house: "gery_id", fence: "fence_id" }, "所在位置");
  const groupId = field(p, "group_id");
  // "0" asks for a new group. Any other id must be a group living at the chosen place, so heads
  // can't join a group through the wrong house.
  const existing = groupId === "0" ? null : groupAt(store, r.farmId, groupId, at, "猪群");
  const birthday = optionalDate(p, "birthday", day, "出生日期");
  if (birthday === null) throw new BizError(400, "请选择出生日期");
  const breed = optionalCode(store, p, "breed", "pig_species", "猪只品种");
  const num = headCount(p, "num", "数量");
  const weight = decimal(p, "weight", "重量");
  const amount = decimal(p, "amount", "价格");

  let group: SeedGroup;
  if (existing) {
    // Joining changes only the head count; the group keeps its own breed, birthday, weight and
    // state.
    group = existing;
  } else {
    const wanted = field(p, "group_name");
    // Only a name typed in can clash. A blank one goes on to newGroupName below.
    if (wanted !== "" && groupNamed(store, r.farmId, wanted)) return { exist: 1 };
    // The age is taken on the entering date, not today: 69 days is still 保育, 70 is 育肥.
    const label = date - birthday < NURSERY_DAYS ? "保育" : "育肥";
    // The form's weight is for all heads together and the group keeps the average to one decimal:
    // 100 over 30 heads is stored as "3.3".
    group = {
      id: store.nextId(),
      farmId: r.farmId,
      name: newGroupName(store, r.farmId, wanted, date),
      houseId: at.houseId,
      fenceId: at.fenceId,
      num: 0,
      state: stateCode(store, label) || stateOf(label),
      breed: breed.code,
      inType,
      inDate: formatDay(date),
      birthday: formatDay(birthday),
      weight: weight === "" ? "" : String(Math.round((Number(weight) / num) * 10) / 10),
      online: 1,
    };
    store.db.groups.push(group);
  }
  // Shared by both branches, which is why a new group starts at 0: 20 + 5 gives 25 for an existing
  // group, 0 + 30 gives 30 for a new one.
  group.num += num;
  addMove(
    bookOf(store),
    moveOf(
      r,
      "group_into",
      date,
      [group.name],
      { pig_type: ["3"], group_id: [group.id] },
      {
        group_name: group.name,
        breed_name: breed.name,
        gery_name: at.houseName,
        // A whole house reads as the house alone on the record card.
        fence_name: at.fenceName || "--",
        num: String(num),
        day_num: age(date, birthday),
        in_type: GROUP_IN_TYPES[inType],
        weight,
        amount,
      },
    ),
  );
  return { id: group.id };
}
