const VAR = /^var\(\s*(--[\w-]+)\s*\)$/;

/**
 * A colour as drawing APIs that know no CSS variables take it (a canvas, the native status
 * bar): "var(--qv-blue)" becomes the theme's value as seen from `el`; any other colour is
 * returned as it is. An unknown variable gives "".
 */
export function resolveColour(colour: string, el: Element = document.documentElement): string {
  const m = VAR.exec(colour.trim());
  if (!m) return colour;
  return getComputedStyle(el).getPropertyValue(m[1]!).trim();
}

/**
 * A hex colour in its long form (three or four digits doubled to six or eight), as native layers
 * that take only #RRGGBB or #RRGGBBAA need it; the build's minifier writes the theme's colours short.
 */
export function longHex(colour: string): string {
  const m = /^#([0-9a-f]{3,4})$/i.exec(colour.trim());
  if (!m) return colour;
  return `#${[...m[1]!].map((c) => c + c).join("")}`;
}
