/*
 * Checks the ring chart by reading the shapes back from the rendered SVG, and by calling
 * ringGeometry where angles matter more than coordinates. Each drawing test renders through one
 * helper, which reduces every path to the points it passes through. Shares of a quarter, or
 * multiples of it, land on the four outermost points of the ring, so those can be compared
 * exactly.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { FULL_TURN, QvPigPrecentPainter, QvPrecentTypeEntity, ringGeometry } from "./qv_pig_precent_painter";

// The ring is looked up by test id, which fails on duplicates, so each drawing must be gone before
// the next test renders its own.
afterEach(cleanup);

const seg = (percent: number, color = "seagreen") => new QvPrecentTypeEntity(percent, 0, color);

/** The points a path passes through: its move and every arc end. */
function pathPoints(d: string): [number, number][] {
  // Works only on plain decimals: a number in exponent form such as 1e-15 would be split in two
  // and shift the groups of seven read below.
  const nums = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const out: [number, number][] = [[nums[0]!, nums[1]!]];
  // each "A rx ry rot large sweep x y" adds seven numbers
  for (let i = 2; i + 6 < nums.length; i += 7) out.push([nums[i + 5]!, nums[i + 6]!]);
  return out;
}

function drawn(segments: QvPrecentTypeEntity[], diameter = 110) {
  const { getByTestId } = render(
    <QvPigPrecentPainter ringColor="lightcyan" segments={segments} diameter={diameter} />,
  );
  const svg = getByTestId("ring");
  return {
    svg,
    circles: [...svg.querySelectorAll("circle")],
    paths: [...svg.querySelectorAll("path")].map((p) => ({
      points: pathPoints(p.getAttribute("d")!),
      color: p.getAttribute("stroke"),
      cap: p.getAttribute("stroke-linecap"),
    })),
  };
}

// Diameter 110: radius 55, centre (60, 60); top (60, 5), right (115, 60), bottom (60, 115), left (5, 60).
describe("ring", () => {
  test("an arc starts at the top and runs clockwise over its share", () => {
    const { paths } = drawn([seg(0.25)]);
    expect(paths).toHaveLength(1);
    expect(paths[0]!.points[0]).toEqual([60, 5]);
    expect(paths[0]!.points.at(-1)).toEqual([115, 60]);
    expect(paths[0]!.cap).toBe("round");
  });

  test("a share of 1 covers the whole ring, through every quarter back to the top", () => {
    const { paths } = drawn([seg(1)]);
    // A whole turn needs several arcs, because an SVG arc whose two ends coincide draws nothing.
    // Here four quarter arcs give five points.
    expect(paths[0]!.points).toEqual([
      [60, 5],
      [115, 60],
      [60, 115],
      [5, 60],
      [60, 5],
    ]);
    expect(ringGeometry([seg(1)], 110).arcs[0]!.sweep).toBeCloseTo(FULL_TURN, 9);
  });

  test("arcs follow one another in list order; shares above a whole wrap over the start", () => {
    const g = ringGeometry([seg(0.6, "#a"), seg(0.3, "#b"), seg(0.5, "#c")], 80);
    expect(g.arcs.map((a) => a.color)).toEqual(["#a", "#b", "#c"]);
    expect(g.arcs[1]!.start).toBeCloseTo(g.arcs[0]!.start + 0.6 * FULL_TURN, 9);
    // The angle -FULL_TURN / 4 is the top of the ring. The shares 0.6, 0.3 and 0.5 add up to 1.4,
    // so the last arc ends 1.4 turns after it, neither cut off nor scaled down to one turn.
    expect(g.arcs[2]!.start + g.arcs[2]!.sweep).toBeCloseTo(-FULL_TURN / 4 + 1.4 * FULL_TURN, 9);
    const { paths } = drawn([seg(0.75), seg(0.5, "#b")]);
    // The second arc starts on the left and ends at the right, past the top.
    expect(paths[1]!.points[0]).toEqual([5, 60]);
    expect(paths[1]!.points.at(-1)).toEqual([115, 60]);
  });

  test.each([
    ["an empty list", []],
    ["a share of 0", [seg(0)]],
    ["a share that is not a number", [seg(Number.NaN)]],
  ])("%s draws the background ring and the white dot only", (_name, segments) => {
    const { circles, paths } = drawn(segments, 50);
    expect(paths).toEqual([]);
    // Diameter 50 gives radius 25 and centre 30, so the ring's top is at y = 5; the dot sits
    // there, half a unit to the right.
    expect(circles.map((c) => [c.getAttribute("cx"), c.getAttribute("cy"), c.getAttribute("r")])).toEqual([
      ["30", "30", "25"],
      ["30.5", "5", "4"],
    ]);
    expect(circles[0]!.getAttribute("stroke")).toBe("lightcyan");
    expect(circles[0]!.getAttribute("stroke-width")).toBe("10");
    expect(circles[1]!.classList.contains("qv-ring-dot")).toBe(true);
  });

  test("the drawing is a square of the diameter's side", () => {
    const { svg } = drawn([seg(0.5)], 80);
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["80", "80"]);
  });
});
