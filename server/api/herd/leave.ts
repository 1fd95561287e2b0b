// Leaving: sows or boars leaving the farm, heads of a fattening group leaving, and
// piglets leaving their mother's litter.
import { BizError } from "../../core/api";
import { code, decimal, eventDate, headCount, placeOf } from "../../core/checks";
import { today } from "../../core/dates";
import { fenceName, houseName } from "../../core/farm";
import type { Registration } from "../../core/generators";
import { field, ids } from "../../core/params";
import type { SeedPig } from "../../seed";
import type { Store } from "../../store";
import { bookOf } from "./book";
import { addMove, groupAt, livePig, moveOf } from "./moves";
import { closePlans } from "./plans";

/** The leaving type and, for a death or cull ("死淘"), its reason. */
function exitOf(store: Store, p: Record<string, unknown>) {
  const type = code(store, p, "type", "exit_types", "离场类型");
  // The reason is read only for "死淘". For other types it is recorded as blank, even if the request
  // carries one.
  const reason =
    type.name === "死淘" ? code(store, p, "reason", "exit_reason", "离场原因") : { code: "", name: "" };
  return { type, reason };
}

/**
 * Takes one or more pigs off the farm as a single record. Every check comes before the first
 * write, so a refusal for one pig leaves the others untouched too.
 */
export function registerPigExit(store: Store, r: Registration): null {
  const p = r.params;
  const date = eventDate(p, r.today ?? today());
  const { type, reason } = exitOf(store, p);
  // Repeated ids count once: "s1,s1" gives one pig, one ear number and a pig_num of "1".
  const chosen = [...new Set(ids(p.pig_ids))];
  if (chosen.length === 0) throw new BizError(400, "请选择猪只耳号");
  const pigs: SeedPig[] = chosen.map((id) => livePig(store, r.farmId, id));
  // The first pig sets the type for the whole request. It exists because an empty choice was
  // refused above. The record needs one type, as the list filters by a single pig_type.
  const kind = pigs[0]!.type;
  if (pigs.some((x) => x.type !== kind)) throw new BizError(400, "请选择同一类猪只");
  // An unknown pen and a pen of another farm end in the same refusal, since neither leads to a
  // house of this farm. An empty list skips the check.
  for (const f of ids(p.fence_ids)) {
    const fence = store.db.fences.find((x) => x.id === f);
    if (!store.db.houses.some((h) => h.id === fence?.houseId && h.farmId === r.farmId)) {
      throw new BizError(400, "栏位不存在");
    }
  }
  // Total and unit price are taken as sent; neither is worked out from the other or from the
  // number of pigs.
  const weight = decimal(p, "weight", "重量");
  const amount = decimal(p, "amount", "总额");
  const unitPrice = decimal(p, "unit_price", "单价");

  const b = bookOf(store);
  // The pig stays in the store with online 0, so older records can still find it. Its plans are
  // closed as well, or it would remain on the to-do lists.
  for (const pig of pigs) {
    pig.online = 0;
    closePlans(b, pig.id);
  }
  const numbers = pigs.map((x) => x.number);
  // Of moveOf's last two arguments, the first holds the values the record list filters by and the
  // second the fields it shows. A key dropped from the first makes its filter match nothing.
  addMove(
    b,
    moveOf(
      r,
      "pig_exit",
      date,
      numbers,
      {
        pig_type: [String(kind)],
        in_type: pigs.map((x) => x.inType),
        gery_id: pigs.map((x) => x.houseId),
      },
      {
        pig_numbers: numbers.join(","),
        pig_num: String(pigs.length),
        weight,
        amount,
        unit_price: unitPrice,
        type: type.name,
        reason: reason.name,
      },
    ),
  );
  return null;
}

export function registerLitterExit(store: Store, r: Registration): null {
  const p = r.params;
  const date = eventDate(p, r.today ?? today());
  // The last argument narrows the lookup to type 2, so a boar's id is answered as a sow that does
  // not exist.
  const sow = livePig(store, r.farmId, field(p, "parent_id"), 2);
  const num = headCount(p, "num", "仔猪数量");
  const b = bookOf(store);
  // A sow with no entry counts as having 0 unweaned piglets, so a request for one or more is
  // refused.
  const left = b.unweaned.get(sow.id) ?? 0;
  if (num > left) throw new BizError(400, `离场仔猪数不能超过未断奶仔数 ${left}`);
  const { type, reason } = exitOf(store, p);
  const weight = decimal(p, "weight", "重量");
  const amount = decimal(p, "amount", "价格");

  // Written only after all checks have passed. With 9 piglets and 2 leaving, 7 is stored, which is
  // the limit for the next request.
  b.unweaned.set(sow.id, left - num);
  addMove(
    b,
    moveOf(
      r,
      "litter_exit",
      date,
      [sow.number],
      {},
      {
        number: sow.number,
        num: String(num),
        weight,
        amount,
        operate_staff_name: r.operator.name,
        type: type.name,
        reason: reason.name,
        gery_name: houseName(store, sow.houseId),
        fence_name: fenceName(store, sow.fenceId),
      },
    ),
  );
  return null;
}

export function registerGroupExit(store: Store, r: Registration): null {
  const p = r.params;
  const date = eventDate(p, r.today ?? today());
  const at = placeOf(store, r.farmId, p, { house: "gery_id", fence: "fence_id" }, "所在位置");
  // The group is looked up together with the place given in the request, so both must be settled
  // before its head count can be compared.
  const group = groupAt(store, r.farmId, field(p, "group_id"), at, "猪群");
  const num = headCount(p, "num", "数量");
  if (num > group.num) throw new BizError(400, `离场数量不能超过猪群存栏 ${group.num} 头`);
  const { type, reason } = exitOf(store, p);
  const weight = decimal(p, "weight", "重量");
  const unitPrice = decimal(p, "unit_price", "头单价");
  const amount = decimal(p, "amount", "总额");

  group.num -= num;
  // An emptied group goes offline and drops out of the group lists: 10 - 10 closes it, while 20 -
  // 3 = 17 leaves it open. The record below uses `num`, the heads that left, and not the reduced
  // count.
  if (group.num === 0) group.online = 0;
  addMove(
    bookOf(store),
    moveOf(
      r,
      "group_exit",
      date,
      [group.name],
      { gery_id: [group.houseId], group_id: [group.id] },
      {
        num: String(num),
        group_name: group.name,
        weight,
        amount,
        unit_price: unitPrice,
        type: type.name,
        reason: reason.name,
        gery_name: houseName(store, group.houseId),
        fence_name: fenceName(store, group.fenceId),
      },
    ),
  );
  return null;
}
