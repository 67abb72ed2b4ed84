/**
 * Writes a real number in its shortest decimal form with at least one digit after the point,
 * the way the app shows real numbers to the user: 10 gives "10.0", 12.5 gives "12.5".
 * Numbers whose shortest form is exponential ("1e+21") or not finite are written as JavaScript does.
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

const realNumberText = /^\d*\.?\d*$/;

/**
 * The number a text typed into a decimal field gives: digits with at most one "." and at least one
 * digit ("12", "12.5", ".5", "3."); none for "", "." or "1.2.3".
 */
export function readRealNumber(text: string): number | undefined {
  return realNumberText.test(text) && /\d/.test(text) ? Number(text) : undefined;
}
