// Whether two moments fall on the same local calendar day (their local "yyyy-MM-dd" texts are equal).
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
