/** The calendar and clock fields written in an event's date text. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The fields of an ISO 8601 date-time as written. A local text keeps its own fields, so a
 * time that falls in a daylight-saving gap of the reader's zone is not moved an hour; a text
 * with an offset is read at UTC. Undefined for anything that names no real date-time.
 */
export function wallClockOf(text: unknown): WallClock | undefined {
  if (typeof text !== "string") return undefined;
  const m = pattern.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => (part ? Number(part) : 0));
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeap(year) ? 1 : 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const zone = m[7];
  if (!zone) return { year, month, day, hour, minute, second };
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0")) * (zone[0] === "-" ? -1 : 1);
  }
  const utc = utcDate({ year, month, day, hour, minute, second });
  utc.setTime(utc.getTime() - offsetMinutes * 60_000);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
  };
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function utcDate(w: WallClock): Date {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as written.
  date.setUTCFullYear(w.year, w.month - 1, w.day);
  date.setUTCHours(w.hour, w.minute, w.second, 0);
  return date;
}

// Formatting at UTC over the wall-clock fields writes them back unchanged.
const cardFormat = new Intl.DateTimeFormat("en-US", {
  timeZone: "UTC",
  weekday: "short",
  month: "short",
  day: "numeric",
  year: "numeric",
});
const dayFormat = new Intl.DateTimeFormat("en-US", { timeZone: "UTC", month: "long", day: "numeric", year: "numeric" });
const timeFormat = new Intl.DateTimeFormat("en-US", { timeZone: "UTC", hour: "numeric", minute: "2-digit" });

/** Newer ICU data puts narrow no-break spaces before "AM"; the app writes plain blanks. */
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, " ");

/** "Sun, Dec 27, 2026". */
export function cardDateText(w: WallClock): string {
  return plain(cardFormat.format(utcDate(w)));
}

/** "December 27, 2026 10:00 AM". */
export function whenText(w: WallClock): string {
  const date = utcDate(w);
  return plain(`${dayFormat.format(date)} ${timeFormat.format(date)}`);
}
