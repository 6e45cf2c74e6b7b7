// Colour texts ("#" and six hexadecimal digits, as the server and the colour list give them)
// to CSS colours, with a fixed fallback.

export const FALLBACK_COLOR = '#DB4F35'

const HEX6 = /^[0-9a-fA-F]{6}$/

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0')
}

const COLOR_TEXT = /^#[0-9a-fA-F]{6}$/

/** A colour text as the app stores and sends it: exactly "#RRGGBB". */
export function isColorText(text: string): boolean {
  return COLOR_TEXT.test(text)
}

export class ColorsUtil {
  private constructor() {}

  /** The 32-bit ARGB value of a colour text; a text that is not "#" + 6 hex digits gives the fallback. */
  static hexToValue(text: string, alpha = 1.0): number {
    const usable = text.length === 7 && HEX6.test(text.slice(1)) ? text : FALLBACK_COLOR
    return ColorsUtil.colorValue(parseInt(usable.slice(1), 16), alpha)
  }

  /** The 32-bit ARGB value: the alpha byte (clamped alpha × 255, truncated), then the low 24 bits. */
  static colorValue(rgb: number, alpha = 1.0): number {
    const a = Math.min(1, Math.max(0, Number.isNaN(alpha) ? 0 : alpha))
    const alphaByte = Math.trunc(a * 255)
    return (alphaByte * 0x1000000 + (rgb & 0xffffff)) >>> 0
  }

  /** A CSS colour: "#RRGGBB" when opaque, else "#RRGGBBAA". */
  static hexToColor(text: string, alpha = 1.0): string {
    return ColorsUtil.valueToCss(ColorsUtil.hexToValue(text, alpha))
  }

  /** A CSS colour from an RGB value (bits above the low 24 are dropped). */
  static hexColor(rgb: number, alpha = 1.0): string {
    return ColorsUtil.valueToCss(ColorsUtil.colorValue(rgb, alpha))
  }

  static valueToCss(argb: number): string {
    const a = (argb >>> 24) & 0xff
    const rgb = '#' + hex2((argb >>> 16) & 0xff) + hex2((argb >>> 8) & 0xff) + hex2(argb & 0xff)
    return a === 0xff ? rgb : rgb + hex2(a)
  }
}
