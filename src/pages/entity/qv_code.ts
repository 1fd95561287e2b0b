/** A dictionary code given as text, as an integer; NaN when it is not one. */
export function parseCode(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
}
