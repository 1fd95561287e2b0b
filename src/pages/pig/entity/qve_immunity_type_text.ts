/** "kind-time", followed by " 天" unless the kind code is "1". */
export function immunityTypeText(typeCode: string, typeName: string, time: string): string {
  const base = `${typeName}-${time}`;
  return typeCode === "1" ? base : `${base} 天`;
}

/** A decimal whole number; anything else counts as 0. */
export function parseWhole(text: string): number {
  const t = text.trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}
