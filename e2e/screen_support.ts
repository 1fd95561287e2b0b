// Layout checks of the browser tests on small screens: what sticks out past the screen's
// edge, whether a row's key value shows whole, whether free text gave way, and tap targets.
import type { Locator, Page } from "playwright-core";

/**
 * The elements of the document that reach past the screen's right edge and are not clipped
 * by a box within the screen (a scroller or a box with hidden overflow), as short names.
 */
export const overflowing = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const w = window.innerWidth + 1;
    const clippedInside = (el: Element): boolean => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === "visible") continue;
        if (a.getBoundingClientRect().right <= w) return true;
      }
      return false;
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${(el.textContent ?? "").slice(0, 20)}"`;
    return [...document.body.querySelectorAll("*")]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.right > w && !clippedInside(el);
      })
      .map(name);
  });

/** Per element: its text, and why it does not show whole ("" when it does). */
export const notWhole = (loc: Locator): Promise<[string, string][]> =>
  loc.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const text = (el.textContent ?? "").trim();
      if (r.width < 1 || r.height < 1) return [text, "no size"];
      if (el.scrollWidth > el.clientWidth + 1) return [text, `cut: ${el.scrollWidth} > ${el.clientWidth}`];
      if (r.left < -1 || r.right > window.innerWidth + 1) return [text, "past the screen"];
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflow === "visible") continue;
        const b = a.getBoundingClientRect();
        if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1)
          return [text, `outside .${a.className}`];
      }
      return [text, ""];
    }),
  );

/** Whether each element's text is cut and ends with "…" (an ellipsis drawn by the browser). */
export const gaveWay = (loc: Locator): Promise<boolean[]> =>
  loc.evaluateAll((els) =>
    els.map((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow === "ellipsis"),
  );

/** The tap targets among these elements that are smaller than 40 x 40 or overlap another. */
export const badTargets = (loc: Locator): Promise<string[]> =>
  loc.evaluateAll((els) => {
    const rs = els.map((el) => el.getBoundingClientRect());
    const out: string[] = [];
    rs.forEach((r, i) => {
      const label = `${els[i]!.getAttribute("aria-label") ?? els[i]!.textContent ?? ""}#${i}`;
      if (r.width < 40 || r.height < 40)
        out.push(`${label}: ${Math.round(r.width)} x ${Math.round(r.height)}`);
      rs.forEach((o, j) => {
        if (j > i && r.left < o.right && o.left < r.right && r.top < o.bottom && o.top < r.bottom)
          out.push(`${label} overlaps #${j}`);
      });
    });
    return out;
  });

/** Whether the element is what the user touches at its centre (nothing covers it). */
export const onTop = (loc: Locator): Promise<boolean> =>
  loc.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });

/**
 * The size of the area around each element's centre that a tap reaches it in (a control may
 * draw less than its target), as [width, height].
 */
export const tapSizes = (loc: Locator): Promise<[number, number][]> =>
  loc.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      const hits = (x: number, y: number) => {
        const e = document.elementFromPoint(x, y);
        return e !== null && (e === el || el.contains(e));
      };
      const reach = (dx: number, dy: number) => {
        let d = 0;
        while (d < 60 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d += 1;
        return d;
      };
      return [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1];
    }),
  );

/**
 * The blank columns, in CSS px, between the last dark pixel of `before` and the first dark
 * pixel of `after` as drawn on screen (dark text on a light ground, `after` to the right).
 */
export async function inkGap(page: Page, before: Locator, after: Locator): Promise<number> {
  const [a, b] = [(await before.boundingBox())!, (await after.boundingBox())!];
  const x = Math.floor(a.x);
  const y = Math.floor(Math.min(a.y, b.y));
  const clip = {
    x,
    y,
    width: Math.ceil(b.x + b.width) - x,
    height: Math.ceil(Math.max(a.y + a.height, b.y + b.height)) - y,
  };
  const png = (await page.screenshot({ clip, scale: "css" })).toString("base64");
  const inked = await page.evaluate(async (src) => {
    const bytes = Uint8Array.from(atob(src), (c) => c.charCodeAt(0));
    const img = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = document.createElement("canvas");
    [canvas.width, canvas.height] = [img.width, img.height];
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, img.width, img.height);
    return Array.from({ length: img.width }, (_, col) =>
      Array.from({ length: img.height }, (_, row) => (row * img.width + col) * 4).some(
        (i) => data[i]! + data[i + 1]! + data[i + 2]! < 3 * 160,
      ),
    );
  }, png);
  const split = Math.round(b.x) - x;
  const lastBefore = inked.slice(0, split).lastIndexOf(true);
  const firstAfter = inked.indexOf(true, split);
  return firstAfter - lastBefore - 1;
}
