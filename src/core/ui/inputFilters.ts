// Input filters of text fields: each turns the text the user produced into the text kept.

export type InputFilter = (text: string) => string;

/** Keeps only the characters that match the one-character pattern. */
export function allowOnly(pattern: RegExp): InputFilter {
  const single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace("g", ""));
  return (text) =>
    Array.from(text)
      .filter((ch) => single.test(ch))
      .join("");
}

/** Cuts the text to at most `max` characters. */
export function maxLength(max: number): InputFilter {
  return (text) => Array.from(text).slice(0, max).join("");
}

export const digitsOnly: InputFilter = allowOnly(/[0-9]/);

/** The default of labelled inputs: lower-case letters and digits only. */
export const DEFAULT_INPUT_FILTERS: readonly InputFilter[] = [allowOnly(/[a-z0-9]/)];

/** The phone inputs: digits only, at most 11. */
export const PHONE_INPUT_FILTERS: readonly InputFilter[] = [digitsOnly, maxLength(11)];

export function applyInputFilters(text: string, filters: readonly InputFilter[]): string {
  return filters.reduce((t, f) => f(t), text);
}
