// The herd's comings and goings: entering, leaving and transfer of sows, boars and
// fattening groups, piglets leaving a litter and semen collections. Each is kept
// as the row its record list answers, with the values its filters match; the lists
// are in move_lists.ts.
import { BizError } from "../../core/api";
import type { Place } from "../../core/checks";
import { type DayNo, formatDay } from "../../core/dates";
import { fenceName, findPig, houseName } from "../../core/farm";
import type { Registration } from "../../core/generators";
import { field } from "../../core/params";
import type { SeedGroup, SeedPig } from "../../seed";
import type { Store } from "../../store";
import { type HerdBook, type HerdMove, type MoveKind, type NewMove, nextId } from "./book_shape";

export function addMove(b: HerdBook, move: NewMove): HerdMove {
  const m = { ...move, id: nextId(b, "M") };
  b.moves.push(m);
  return m;
}

/** What every record of a registration holds: the farm, the day, who and the remark. */
export function moveOf(
  r: Registration,
  kind: MoveKind,
  date: DayNo,
  numbers: string[],
  keys: HerdMove["keys"],
  row: Record<string, unknown>,
): NewMove {
  return {
    farmId: r.farmId,
    kind,
    date,
    operatorId: r.operator.id,
    numbers,
    keys,
    row: { operator_name: r.operator.name, ...row },
    remark: field(r.params, "remark"),
  };
}

/** The record of a sow or boar moved from `from` to where it stands now. */
export function pigTransferMove(
  store: Store,
  r: Registration,
  date: DayNo,
  pig: SeedPig,
  from: { houseId: string; fenceId: string },
): NewMove {
  return moveOf(
    r,
    "pig_transfer",
    date,
    [pig.number],
    {
      pig_type: [String(pig.type)],
      in_type: [pig.inType],
      before_gery_id: [from.houseId],
      after_gery_id: [pig.houseId],
    },
    {
      pig_numbers: pig.number,
      pig_num: "1",
      before_gery_name: houseName(store, from.houseId),
      before_fence_name: fenceName(store, from.fenceId),
      after_gery_name: houseName(store, pig.houseId),
      after_fence_name: fenceName(store, pig.fenceId),
    },
  );
}

/** A sow or boar of the farm that is on the farm. */
export function livePig(store: Store, farmId: string, id: string, kind?: 1 | 2): SeedPig {
  const pig = findPig(store, farmId, id);
  const what = kind === 1 ? "公猪" : kind === 2 ? "母猪" : "猪只";
  if (!pig || (kind !== undefined && pig.type !== kind)) throw new BizError(400, `${what}不存在`);
  if (pig.online !== 1) throw new BizError(400, `${what} ${pig.number} 已离场`);
  return pig;
}

/** A fattening group of the farm living at the place sent (a whole house takes any of its pens). */
export function groupAt(store: Store, farmId: string, groupId: string, at: Place, label: string): SeedGroup {
  const g = store.db.groups.find(
    (x) =>
      x.id === groupId &&
      x.farmId === farmId &&
      x.online === 1 &&
      x.houseId === at.houseId &&
      (at.fenceId === "" || x.fenceId === at.fenceId),
  );
  if (!g) throw new BizError(400, `请选择${label}`);
  return g;
}

/** A group number free on the farm, or one made from the day. */
export function newGroupName(store: Store, farmId: string, wanted: string, date: DayNo): string {
  if (wanted !== "") return wanted;
  const taken = (n: string) => store.db.groups.some((g) => g.farmId === farmId && g.name === n);
  const stem = `G${formatDay(date).replace(/-/g, "")}`;
  let i = 1;
  while (taken(`${stem}-${i}`)) i++;
  return `${stem}-${i}`;
}

/** An online group of the farm already bearing this number. */
export const groupNamed = (store: Store, farmId: string, name: string) =>
  store.db.groups.find((g) => g.farmId === farmId && g.online === 1 && g.name === name);
