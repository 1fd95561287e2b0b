// Semen collection from a boar: the volume, the doses and the quality read.
import { code, decimal, eventDate, percent, wholeNumber } from "../../core/checks";
import { today } from "../../core/dates";
import { fenceName, houseName } from "../../core/farm";
import type { Registration } from "../../core/generators";
import { field } from "../../core/params";
import type { Store } from "../../store";
import { bookOf } from "./book";
import { addMove, livePig, moveOf } from "./moves";

/**
 * Every check runs before addMove, so a refused collection leaves no record behind. The boar
 * itself is only read.
 */
export function registerSemen(store: Store, r: Registration): null {
  const p = r.params;
  const date = eventDate(p, r.today ?? today());
  // Kind 1 limits the lookup to boars; a sow's id is answered as a boar that doesn't exist, and a
  // boar that has left is refused too.
  const boar = livePig(store, r.farmId, field(p, "pig_id"), 1);
  const weight = decimal(p, "weight", "采精量", true);
  const dilution = wholeNumber(p, "dilution", "稀释份数", false);
  const deformity = percent(p, "deformity", "畸形率");
  const vitality = percent(p, "vitality", "活力");
  const density = percent(p, "density", "密度");
  // The dictionary entry's name goes into the row, so the list shows words instead of codes.
  const color = code(store, p, "color", "colors", "色泽");
  const smell = code(store, p, "smell", "smells", "气味");
  // The house and pen names are taken now, so the record still shows where the boar stood after a
  // later transfer. The in_type key is kept beside the row for filtering.
  addMove(
    bookOf(store),
    moveOf(
      r,
      "semen",
      date,
      [boar.number],
      { in_type: [boar.inType] },
      {
        number: boar.number,
        gery_name: houseName(store, boar.houseId),
        fence_name: fenceName(store, boar.fenceId),
        weight,
        dilution: String(dilution),
        deformity,
        vitality,
        density,
        color: color.name,
        smell: smell.name,
      },
    ),
  );
  return null;
}
