// Server timestamps come in seconds, milliseconds or microseconds; the digit count tells which.
import { format } from "date-fns";
import { zhCN } from "date-fns/locale/zh-CN";

export type DateFormatter = (date: Date) => string;

/** A formatter for a date-fns pattern in the app's locale (zh_CN). */
export function dateFormatter(pattern: string): DateFormatter {
  return (date) => format(date, pattern, { locale: zhCN });
}

const defaultFormatter = dateFormatter("yyyy.MM.dd");

/** The date of a timestamp read by the length of its decimal text (a minus sign counts): 10 seconds,
 * 13 milliseconds, 16 microseconds; any other length gives the current date. Default pattern
 * "yyyy.MM.dd". */
export function formatTimestamp(timestamp: number, formatter: DateFormatter = defaultFormatter): string {
  const digits = String(timestamp).length;
  let date = new Date();
  if (digits === 10) date = new Date(timestamp * 1000);
  else if (digits === 13) date = new Date(timestamp);
  else if (digits === 16) date = new Date(Math.trunc(timestamp / 1000));
  return formatter(date);
}
