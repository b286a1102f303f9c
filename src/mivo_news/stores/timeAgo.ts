const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;
const BASE62 = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
const KSUID_TEXT_LENGTH = 27;
const KSUID_MAX = (1n << 160n) - 1n;
const KSUID_EPOCH_SECONDS = 1_400_000_000;

const yMMMEd = new Intl.DateTimeFormat(undefined, {
  weekday: "short",
  year: "numeric",
  month: "short",
  day: "numeric",
});

/** "yyyy-MM-ddTHH:mm:ss" at the start of the text, as local time; what follows is ignored. */
function localDate(text: string): Date | undefined {
  const m = DATE_PATTERN.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  // A field out of range would roll into another day; such a text is not a date.
  const exact = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exact && hour < 24 && minute < 60 && second < 60 ? date : undefined;
}

/** The time inside a KSUID's base-62 text: its first four bytes are seconds after 13 May 2014. */
function ksuidDate(text: string): Date | undefined {
  if (text.length !== KSUID_TEXT_LENGTH) return undefined;
  let value = 0n;
  for (const char of text) {
    const digit = BASE62.indexOf(char);
    if (digit === -1) return undefined;
    value = value * 62n + BigInt(digit);
  }
  if (value > KSUID_MAX) return undefined;
  return new Date((Number(value >> 128n) + KSUID_EPOCH_SECONDS) * 1000);
}

/**
 * The date line under an article's author, such as "Fri, Mar 1, 2024", from a
 * post date or a KSUID post id. Text that is neither gives "": the line is
 * drawn from server data and must never throw.
 */
export function timeAgo(text: string): string {
  const date = DATE_PATTERN.test(text) ? localDate(text) : ksuidDate(text);
  return date === undefined ? "" : yMMMEd.format(date);
}
