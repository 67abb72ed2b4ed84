/** Opaque orange, the brand colour. */
const defaultColor = 0xffef7822;

const hexNumber = /^[+-]?0x[0-9a-f]+$/i;
const decimalNumber = /^[+-]?\d+$/;

function readWholeNumber(text: string): bigint | null {
  if (hexNumber.test(text)) {
    const negative = text.startsWith('-');
    const value = BigInt(text.replace(/^[+-]/, ''));
    return negative ? -value : value;
  }
  return decimalNumber.test(text) ? BigInt(text) : null;
}

/** Colours given as text ("#RRGGBB", "#AARRGGBB" or a whole number) as 32-bit ARGB values. */
export class ColorConverter {
  /** A missing or unreadable text gives the brand orange. */
  static stringToColor(text: string | null | undefined): number {
    if (text == null) return defaultColor;
    const value = readWholeNumber(text.trim().replaceAll('#', '0xFF'));
    return value === null ? defaultColor : Number(BigInt.asUintN(32, value));
  }

  /** The CSS form of an ARGB value. */
  static toCss(color: number): string {
    const channel = (shift: number) => (color >>> shift) & 0xff;
    const alpha = Number((channel(24) / 255).toFixed(3));
    return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${alpha})`;
  }
}
