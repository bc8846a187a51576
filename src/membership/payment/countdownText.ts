// The one text of a time left to pay: the payment sheet's, the order list's and the order detail's.

/** The time left: "mm:ss" (599 s: "09:59"), and from an hour on "H:MM:SS" (3,661 s: "1:01:01"); 0 below 0. */
export function remainingTimeText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, "0");
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = two(s % 60);
  return hours > 0 ? `${hours}:${two(minutes)}:${rest}` : `${two(minutes)}:${rest}`;
}
