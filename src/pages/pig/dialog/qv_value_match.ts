import type { QvSelectValueEntity } from "../../../kit/qv_piginfo_picker_entity";

/**
 * The item of a list that stands for a row's current value: the same id when
 * the value has one, else the same label. None for an empty value.
 */
export function qvFindCurrent(
  items: readonly QvSelectValueEntity[],
  current: QvSelectValueEntity | undefined,
): QvSelectValueEntity | undefined {
  if (!current || (current.id === "" && current.name === "")) return undefined;
  if (current.id !== "") return items.find((x) => x.id === current.id);
  return items.find((x) => x.name === current.name);
}

/** Marks `chosen` alone among `items` (the marks live on the shared items). */
export function qvMarkOnly(
  items: readonly QvSelectValueEntity[],
  chosen: QvSelectValueEntity | undefined,
): void {
  for (const x of items) x.isSelect = x === chosen;
}
