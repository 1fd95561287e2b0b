// Names and look-ups of the current farm's seed data.
import type { SeedPig } from "../seed";
import type { Store } from "../store";

export const houseName = (store: Store, id: string) => store.db.houses.find((h) => h.id === id)?.name ?? "";
export const fenceName = (store: Store, id: string) => store.db.fences.find((f) => f.id === id)?.name ?? "";

export const findPig = (store: Store, farmId: string, id: string): SeedPig | undefined =>
  store.db.pigs.find((p) => p.id === id && p.farmId === farmId);

const statusList = (store: Store) => store.db.dictionary.pig_status ?? [];

/** The "pig_status" code of a label; 0 when the dictionary has none. */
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
