import type { SafeMap } from "../../../third/qv_safe_map";

/** Toasted when an entering reply says the pig or group is already on the farm. */
export const QV_EXIST_TOAST = "该猪只已存在";

/**
 * Whether an entering reply reports a duplicate: its data is a map holding an
 * "exist" that is present and not null, false, 0 (or "0") or "". Every entering
 * form reads its reply by this one rule.
 */
export function qvExists(data: SafeMap): boolean {
  if (!data.isMap) return false;
  const exist = data.get("exist");
  const v = exist.value;
  if (exist.isNull || v === false || v === "" || v === "0") return false;
  return !(exist.isNumber && exist.number === 0);
}
