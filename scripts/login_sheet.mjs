// npm run assets:sheet: writes public/images/login/qvm_login_sheet.svg, the sign-in pictures
// stacked in one SVG, each with a <view> of its own name (drawn as "sheet.svg#name").
import { readFileSync, writeFileSync } from "node:fs";
import { tsImport } from "tsx/esm/api";

const { LOGIN_SHEET, LOGIN_SHEET_PICTURES } = await tsImport("../src/kit/qv_assets.ts", import.meta.url);
let y = 0;
const parts = [];
for (const name of LOGIN_SHEET_PICTURES) {
  const src = readFileSync(`public/images/login/${name}.svg`, "utf8").trim();
  const open = /^<svg([^>]*)>/.exec(src);
  if (!open) throw new Error(`${name}: no <svg> root`);
  const attr = (k) => new RegExp(`\\s${k}="([^"]*)"`).exec(open[1])?.[1];
  const w = Number(attr("width"));
  const h = Number(attr("height"));
  const fit = attr("preserveAspectRatio") ?? "xMidYMid meet";
  // Ids are made the picture's own, so two pictures' gradients never meet.
  const body = src
    .slice(open[0].length, src.lastIndexOf("</svg>"))
    .replace(/\sid="([^"]+)"/g, ` id="${name}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${name}-$1)`);
  parts.push(
    `<view id="${name}" viewBox="0 ${y} ${w} ${h}" preserveAspectRatio="${fit}"/>`,
    `<svg y="${y}" width="${w}" height="${h}" viewBox="${attr("viewBox") ?? `0 0 ${w} ${h}`}" preserveAspectRatio="${fit}">${body}</svg>`,
  );
  y += h + 2;
}
writeFileSync(
  `public/${LOGIN_SHEET}`,
  `<svg xmlns="http://www.w3.org/2000/svg">\n${parts.join("\n")}\n</svg>\n`,
);
console.log(`wrote public/${LOGIN_SHEET} (${LOGIN_SHEET_PICTURES.length} pictures)`);
