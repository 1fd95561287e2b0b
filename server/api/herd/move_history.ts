// Records of comings and goings kept before the demo starts, so every list shows
// some on first open. History only: the herd stays as the seed has it.
import { type DayNo, parseDay, today } from "../../core/dates";
import { dictName, fenceName, houseName, stateName } from "../../core/farm";
import type { Store } from "../../store";
import type { HerdBook, HerdMove, MoveKey, MoveKind } from "./book_shape";
import { addMove, pigTransferMove } from "./moves";

/** A seed date; seeds made by hand may leave it out. */
const dayOf = (text: string | undefined) => parseDay(text ?? "");

export function writeMoveHistory(store: Store, b: HerdBook): void {
  for (const farm of store.db.farms) writeFarmHistory(store, b, farm.id);
}

/**
 * Writes one farm's records kind by kind from the herd as it stands at that moment. Head counts
 * and pens are copied into the rows, so this has to run before any registration changes the herd;
 * otherwise the past would show the new figures.
 */
function writeFarmHistory(store: Store, b: HerdBook, farmId: string): void {
  const db = store.db;
  const staff = db.users.filter((u) => u.farmIds.includes(farmId));
  // Each record needs an operator, so a farm without staff gets no history at all.
  if (staff.length === 0) return;
  const day = today();
  // Entries are found by their label. A label not in the dictionary gives a blank id and name, so
  // the record is still written.
  const dict = (key: string, label: string) =>
    db.dictionary[key]?.find((x) => x.name === label) ?? { id: "", name: "" };
  const at = (houseId: string, fenceId: string) => ({
    gery_name: houseName(store, houseId),
    fence_name: fenceName(store, fenceId),
  });
  // Counts records across all kinds, so operators keep rotating from one section to the next.
  let n = 0;
  // Adds one record, filling in the operator and the remark. `row` is spread last, so a caller's
  // field wins over the operator names. A pigId is stored only when given, and the list then shows
  // that pig's present online value.
  const add = (
    kind: MoveKind,
    date: DayNo,
    numbers: string[],
    keys: Partial<Record<MoveKey, string[]>>,
    row: Record<string, unknown>,
    pigId?: string,
  ) => {
    // The counter moves on here, before the remark is chosen, so the third, sixth and ninth
    // records carry the remark.
    const who = staff[n++ % staff.length]!;
    const move: Omit<HerdMove, "id"> = {
      farmId,
      kind,
      date,
      operatorId: who.id,
      numbers,
      keys,
      // Piglet leaving names its operator "operate_staff_name".
      row: {
        operator_name: who.name,
        ...(kind === "litter_exit" ? { operate_staff_name: who.name } : {}),
        ...row,
      },
      remark: n % 3 === 0 ? "按计划完成" : "",
      ...(pigId ? { pigId } : {}),
    };
    addMove(b, move);
  };

  // Pigs that have left are kept in this list because the leaving records further down are made
  // from them.
  const pigs = db.pigs.filter((p) => p.farmId === farmId);
  const sows = pigs.filter((p) => p.type === 2 && p.online === 1);
  const boars = pigs.filter((p) => p.type === 1 && p.online === 1);
  const groups = db.groups.filter((g) => g.farmId === farmId && g.online === 1);
  const houses = db.houses.filter((h) => h.farmId === farmId);

  for (const pig of [...sows.slice(0, 4), ...boars.slice(0, 2)]) {
    // A pig without an entry date is shown as having entered 200 days ago.
    const date = dayOf(pig.inDate) ?? day - 200;
    // The age on entry is the entry day minus the birthday, in days, and blank if the birthday is
    // unknown.
    const birthday = dayOf(pig.birthday);
    add(
      "pig_into",
      date,
      [pig.number],
      { pig_type: [String(pig.type)], in_type: [pig.inType] },
      {
        pig_numbers: [pig.number],
        type: pig.type === 2 ? "母猪" : "公猪",
        breed: dictName(store, "pig_species", pig.breed),
        in_type: dictName(store, "enter_types", pig.inType),
        in_state: pig.type === 2 ? stateName(store, pig.state) : "",
        in_parity: pig.type === 2 ? String(pig.inParity ?? 0) : "",
        birthday_day: birthday === null ? "" : String(date - birthday),
        pig_num: "1",
        state_time: pig.stateTime,
        ...at(pig.houseId, pig.fenceId),
      },
      pig.id,
    );
  }

  for (const [i, g] of groups.entries()) {
    const date = dayOf(g.inDate) ?? day - 30;
    // Without a birthday the entry day stands in, which makes the age 0 days. Weight and amount
    // follow the head count: 60 heads give "420" and "36000".
    const birthday = dayOf(g.birthday) ?? date;
    add(
      "group_into",
      date,
      [g.name],
      { pig_type: ["3"], group_id: [g.id] },
      {
        group_name: g.name,
        breed_name: dictName(store, "pig_species", g.breed),
        gery_name: houseName(store, g.houseId),
        fence_name: fenceName(store, g.fenceId) || "--",
        num: String(g.num),
        day_num: String(date - birthday),
        in_type: i % 2 === 0 ? "购买" : "转入",
        weight: String(g.num * 7),
        amount: String(g.num * 600),
      },
    );
  }

  // Later code compares its chosen type with these two by reference. That holds even if both
  // labels are missing, as dict makes a new blank object on each call.
  const sold = dict("exit_types", "出售");
  const culled = dict("exit_types", "死淘");
  const reason = dict("exit_reason", "正常淘汰");
  const leavers = pigs.filter((p) => p.online === 0);
  // Each tuple holds date, ear number, type, entry type and house. Pigs that really left come
  // first, 30, 40, 50 days back and so on. A farm with boars also gets "B090", which is written
  // here and not taken from the herd.
  const exits: [number, string, 1 | 2, string, string][] = [
    ...leavers.map(
      (p, i) =>
        [day - 30 - i * 10, p.number, p.type, p.inType, p.houseId] as [number, string, 1 | 2, string, string],
    ),
    ...(boars.length > 0
      ? ([[day - 45, "B090", 1, "2", boars[0]!.houseId]] as [number, string, 1 | 2, string, string][])
      : []),
  ];
  for (const [i, [date, number, type, inType, houseId]] of exits.entries()) {
    // Culls and sales alternate. The second record (i = 1) is a sale with weight 230 and amount
    // 3200; culls carry a reason but no money.
    const t = i % 2 === 0 ? culled : sold;
    add(
      "pig_exit",
      date,
      [number],
      { pig_type: [String(type)], in_type: [inType], gery_id: [houseId] },
      {
        pig_numbers: number,
        pig_num: "1",
        weight: String(220 + i * 10),
        amount: t === sold ? String(3000 + i * 200) : "",
        unit_price: t === sold ? String(3000 + i * 200) : "",
        type: t.name,
        reason: t === culled ? reason.name : "",
      },
    );
  }

  for (const [i, g] of groups.slice(0, 3).entries()) {
    // The first and third groups sell 5 and 7 heads, and the second loses 1. A sale of 5 gives
    // weight 500 and amount 9000. The groups' own counts are not lowered.
    const t = i === 1 ? culled : sold;
    const num = t === culled ? 1 : 5 + i;
    add(
      "group_exit",
      day - 2 - i * 3,
      [g.name],
      { gery_id: [g.houseId], group_id: [g.id] },
      {
        num: String(num),
        group_name: g.name,
        weight: String(num * 100),
        amount: t === sold ? String(num * 1800) : "",
        unit_price: t === sold ? "1800" : "",
        type: t.name,
        reason: t === culled ? dict("exit_reason", "疾病死亡").name : "",
        gery_name: houseName(store, g.houseId),
        fence_name: fenceName(store, g.fenceId),
      },
    );
  }

  // Starts where the entry records stopped, at the fifth sow and the third boar, so no pig gets
  // both an entry and a transfer record.
  for (const [i, pig] of [...sows.slice(4, 7), ...boars.slice(2, 3)].entries()) {
    // The pig already stands where it was moved to, so another house of the farm is taken as the
    // one it came from. A farm with a single house gets no transfers.
    const from = houses.find((h) => h.id !== pig.houseId);
    if (!from) continue;
    // This section does not go through `add`, so it moves the shared counter itself to keep the
    // operators rotating.
    const who = staff[n++ % staff.length]!;
    const r = { farmId, operator: { id: who.id, name: who.name }, params: {} };
    const pen = db.fences.find((f) => f.houseId === from.id)?.id ?? "";
    addMove(b, pigTransferMove(store, r, day - 1 - i * 4, pig, { houseId: from.id, fenceId: pen }));
  }

  // Pairs neighbouring groups, first with second and second with third, so at least two groups are
  // needed and two records are the limit.
  for (let i = 0; i + 1 < groups.length && i < 2; i++) {
    const [out, into] = [groups[i]!, groups[i + 1]!];
    add(
      "group_transfer",
      day - 4 - i * 5,
      [out.name, into.name],
      {
        before_group_id: [out.id],
        after_group_id: [into.id],
        before_gery_id: [out.houseId],
        after_gery_id: [into.houseId],
      },
      {
        num: String(3 + i),
        weight: String((3 + i) * 40),
        before_gery_name: houseName(store, out.houseId),
        before_fence_name: fenceName(store, out.fenceId),
        before_group_name: out.name,
        after_gery_name: houseName(store, into.houseId),
        after_fence_name: fenceName(store, into.fenceId),
        after_group_name: into.name,
      },
    );
  }

  const colors = db.dictionary.colors ?? [];
  const smells = db.dictionary.smells ?? [];
  // Two records per boar, six at the most. With no boars the loop does not run, which also keeps
  // the remainder by boars.length from dividing by 0.
  for (let i = 0; i < Math.min(6, boars.length * 2); i++) {
    const boar = boars[i % boars.length]!;
    add(
      "semen",
      day - 1 - i * 2,
      [boar.number],
      { in_type: [boar.inType] },
      {
        number: boar.number,
        ...at(boar.houseId, boar.fenceId),
        weight: String(200 + i * 15),
        dilution: String(8 + (i % 4)),
        deformity: String(5 + (i % 3)),
        vitality: String(80 + (i % 4) * 5),
        density: String(60 + (i % 5) * 5),
        color: colors[i % Math.max(1, colors.length)]?.name ?? "",
        smell: smells[i % 3 === 2 ? 1 : 0]?.name ?? "",
      },
    );
  }

  // Reads the litters from the book, so the unweaned counts must be filled in before this history
  // is written. The counts themselves are left as they are.
  const nursing = sows.filter((p) => (b.unweaned.get(p.id) ?? 0) > 0);
  for (const [i, sow] of nursing.slice(0, 3).entries()) {
    add(
      "litter_exit",
      day - 1 - i * 2,
      [sow.number],
      {},
      {
        number: sow.number,
        num: "1",
        weight: String(2 + i),
        amount: "",
        type: culled.name,
        reason: dict("exit_reason", "疾病死亡").name,
        ...at(sow.houseId, sow.fenceId),
      },
    );
  }
}
