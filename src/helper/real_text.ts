/**
 * Writes a real number in its shortest decimal form with at least one digit after the point,
 * the way the app shows real numbers to the user: 10 gives "10.0", 12.5 gives "12.5".
 * Numbers whose shortest form is exponential ("1e+21") or not finite are written as JavaScript does.
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

const realForm = /^(\d+\.?\d*|\.\d+)$/;
const wholeForm = /^\d+$/;

/**
 * The number a form's text holds as a real number: digits with at most one ".", at least one
 * digit ("12", "12.5", ".5", "5."); none for any other text ("", ".", "1.2.3", "-1", " 1").
 */
export function parseRealText(text: string): number | undefined {
  return realForm.test(text) ? Number(text) : undefined;
}

/**
 * The number a form's text holds as a whole number: digits only; none for any other text ("",
 * "1.5", "-1") and for one too large to be held exactly.
 */
export function parseWholeText(text: string): number | undefined {
  if (!wholeForm.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : undefined;
}
