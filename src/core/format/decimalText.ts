// Numbers as decimal text with at least one digit after the point: the shortest text that reads back as
// the same number ("114.0" for 114, "113.93" for 113.93, "198.0" for a price of 198). Coordinates in
// requests and prices on screen use it.

/** The shortest decimal text of the number with at least one digit after the point; an absent or
 * non-finite number counts as 0 ("0.0"). Very large or very small numbers keep their exponent form. */
export function decimalText(value: number | undefined | null): string {
  const n = typeof value === "number" && Number.isFinite(value) ? value : 0;
  const text = String(n === 0 ? 0 : n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
