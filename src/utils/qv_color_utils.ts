/** A colour as a 32-bit ARGB value. */
export class QvColor {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** The colour for a style sheet. */
  get css(): string {
    const v = this.value;
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a})`;
  }

  toString(): string {
    return this.css;
  }
}

export class QvColorsUtil {
  /** A colour from a 24-bit RGB value and an opacity from 0 to 1 (clamped). */
  static hex(rgb: number, { alpha = 1.0 }: { alpha?: number } = {}): QvColor {
    const a = Math.trunc(Math.min(1, Math.max(0, alpha)) * 255);
    return new QvColor(((a << 24) | (rgb & 0xffffff)) >>> 0);
  }
}
