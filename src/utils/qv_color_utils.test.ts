import { describe, expect, it } from "vitest";
import { QvColorsUtil } from "./qv_color_utils";

describe("QvColorsUtil.hex", () => {
  it.each([
    [0x5169ff, undefined, 0xff5169ff, "rgba(81, 105, 255, 1)"],
    [0x5169ff, 0.1, 0x195169ff, "rgba(81, 105, 255, 0.098)"],
    [0x123456, -1, 0x00123456, "rgba(18, 52, 86, 0)"],
    [0x123456, 2, 0xff123456, "rgba(18, 52, 86, 1)"],
    [0x7f123456, 1, 0xff123456, "rgba(18, 52, 86, 1)"],
  ])("0x%s alpha %s", (rgb, alpha, value, css) => {
    const c = QvColorsUtil.hex(rgb, alpha === undefined ? {} : { alpha });
    expect(c.value).toBe(value);
    expect(`${c}`).toBe(css);
  });
});
