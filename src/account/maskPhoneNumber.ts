// A phone number with its characters at positions 4, 5 and 6 (from 0) shown as "****": an 11-digit
// number keeps its first four and last four digits. A text of 4 characters or fewer has nothing to
// hide and stays; a shorter number than 7 characters still gets the mark after its fourth.
export function maskPhoneNumber(phone: string): string {
  if (phone.length <= 4) return phone;
  return `${phone.slice(0, 4)}****${phone.slice(7)}`;
}

/** What the security page masks when the user or the number is absent. */
export const NO_PHONE_MASK = maskPhoneNumber("xxxxxxxxxxx");
