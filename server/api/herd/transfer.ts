// Transfer: a sow or boar moved to another pen, or heads of a fattening group moved
// into a group at another place (an existing one or a new one).
import { BizError } from "../../core/api";
import { decimal, eventDate, headCount, placeOf } from "../../core/checks";
import { formatDay, today } from "../../core/dates";
import { fenceName, houseName } from "../../core/farm";
import type { Registration } from "../../core/generators";
import { field } from "../../core/params";
import type { SeedGroup } from "../../seed";
import type { Store } from "../../store";
import { bookOf } from "./book";
import { addMove, groupAt, groupNamed, livePig, moveOf, newGroupName, pigTransferMove } from "./moves";

const SAME_PLACE = "转出和转入位置相同";

/**
 * Moves one pig by rewriting its house and pen, once the pig, the destination and the difference
 * between the two places have been checked.
 */
export function registerPigTransfer(store: Store, r: Registration): null {
  const p = r.params;
  const date = eventDate(p, r.today ?? today());
  const pig = livePig(store, r.farmId, field(p, "pig_id"));
  const to = placeOf(
    store,
    r.farmId,
    p,
    { house: "after_gery_id", fence: "after_fence_id" },
    "转入位置",
    true,
  );
  if (to.houseId === pig.houseId && to.fenceId === pig.fenceId) throw new BizError(400, SAME_PLACE);

  // The old place must be copied before the next two lines overwrite it, because pigTransferMove
  // reads the destination from the pig itself.
  const from = { houseId: pig.houseId, fenceId: pig.fenceId };
  pig.houseId = to.houseId;
  pig.fenceId = to.fenceId;
  addMove(bookOf(store), pigTransferMove(store, r, date, pig, from));
  return null;
}

/**
 * All refusals come before any head count changes, so a failed transfer leaves both groups as they
 * were. The heads taken from one group equal those added to the other.
 */
export function registerGroupTransfer(store: Store, r: Registration): null {
  const p = r.params;
  const date = eventDate(p, r.today ?? today());
  // The source may be a whole house; groupAt then accepts the group in any of its pens.
  const from = placeOf(store, r.farmId, p, { house: "before_gery_id", fence: "before_fence_id" }, "转出位置");
  const out = groupAt(store, r.farmId, field(p, "before_group_id"), from, "转出猪群");
  const num = headCount(p, "num", "数量");
  const weight = decimal(p, "weight", "重量");
  const to = placeOf(store, r.farmId, p, { house: "after_gery_id", fence: "after_fence_id" }, "转入位置");
  const intoId = field(p, "after_group_id");
  const samePlace = (a: { houseId: string; fenceId: string }) =>
    a.houseId === to.houseId && a.fenceId === to.fenceId;
  // The group's real place is compared too, because the source may name only the house: from h3
  // with no pen into pen f5 still means staying put for a group living in f5.
  if (samePlace(from) || samePlace(out) || intoId === out.id) throw new BizError(400, SAME_PLACE);
  if (num > out.num) throw new BizError(400, `转舍数量不能超过猪群存栏 ${out.num} 头`);

  let into: SeedGroup;
  // Id "0" asks for a new group; any other id must be an online group living at the destination.
  if (intoId === "0") {
    const wanted = field(p, "after_group_name");
    if (wanted !== "" && groupNamed(store, r.farmId, wanted))
      throw new BizError(400, `猪群编号 ${wanted} 已存在`);
    // The new group inherits breed, birthday, state and the rest from its source. It starts at 0
    // heads because the shared addition below fills it; keeping the copied count would
    // double-count animals.
    into = {
      ...out,
      id: store.nextId(),
      name: newGroupName(store, r.farmId, wanted, date),
      houseId: to.houseId,
      fenceId: to.fenceId,
      num: 0,
      inType: "3",
      inDate: formatDay(date),
    };
    store.db.groups.push(into);
  } else {
    into = groupAt(store, r.farmId, intoId, to, "转入猪群");
  }
  // Taken from the group, not from the request, so the record names the pen even when only a house
  // was sent.
  const before = { houseId: out.houseId, fenceId: out.fenceId };
  out.num -= num;
  // An emptied group goes offline, and groupAt no longer finds it for later transfers.
  if (out.num === 0) out.online = 0;
  into.num += num;
  addMove(
    bookOf(store),
    moveOf(
      r,
      "group_transfer",
      date,
      [out.name, into.name],
      {
        before_group_id: [out.id],
        after_group_id: [into.id],
        before_gery_id: [before.houseId],
        after_gery_id: [into.houseId],
      },
      {
        num: String(num),
        weight,
        before_gery_name: houseName(store, before.houseId),
        before_fence_name: fenceName(store, before.fenceId),
        before_group_name: out.name,
        after_gery_name: to.houseName,
        after_fence_name: to.fenceName,
        after_group_name: into.name,
      },
    ),
  );
  return null;
}
