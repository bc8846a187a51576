// Pieces shared by the built-in agreement texts: the closing date line and the entries made of
// labelled lines ("编号：1", "SDK名称：…"), each line one paragraph.

export const LAST_UPDATED_LINE = "最近更新日期：2023年4月6日";

/** One entry of a list: its lines as label and value, in the order they are shown. */
export type LabelledEntry = readonly (readonly [label: string, value: string])[];

/** The separator between a line's label and its value. */
export const LABEL_SEPARATOR = "：";

export function labelledLines(entry: LabelledEntry): string[] {
  return entry.map(([label, value]) => `${label}${LABEL_SEPARATOR}${value}`);
}
