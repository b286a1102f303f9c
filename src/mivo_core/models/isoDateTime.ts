/**
 * ISO 8601 date-times as the services send them: "2026-12-20T18:00:00", with an
 * optional fraction and an optional "Z" or offset; a blank may stand for the "T".
 * A text without a zone is a local time; one with a zone is kept as UTC, so its day
 * and month are the UTC ones.
 */
export interface DateTimeValue {
  readonly instant: Date;
  readonly isUtc: boolean;
}

const pattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export function parseIsoDateTime(text: string): DateTimeValue {
  const m = pattern.exec(text);
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => (p ? Number(p) : 0));
  const millis = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`Invalid date format: ${text}`);
  }
  const zone = m[8];
  if (!zone) return { instant: new Date(year, month - 1, day, hour, minute, second, millis), isUtc: false };
  let offsetMinutes = 0;
  if (zone !== "Z" && zone !== "z") {
    const digits = zone.slice(1).replace(":", "");
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0")) * (zone[0] === "-" ? -1 : 1);
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60_000;
  return { instant: new Date(utc), isUtc: true };
}

export function dayOfMonth(value: DateTimeValue): number {
  return value.isUtc ? value.instant.getUTCDate() : value.instant.getDate();
}

/** Month 1 to 12. */
export function monthOf(value: DateTimeValue): number {
  return (value.isUtc ? value.instant.getUTCMonth() : value.instant.getMonth()) + 1;
}

const leadingLocal = /^(\d{4})-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/**
 * The "yyyy-MM-ddTHH:mm:ss" that starts the text, as local time; whatever follows
 * the seconds (a fraction, a zone, anything) is ignored. Undefined when the text
 * does not start so or names no real time.
 */
export function leadingLocalDateTime(text: string): Date | undefined {
  const m = leadingLocal.exec(text);
  // A Date would put years before 100 in the 1900s.
  if (!m || Number(m[1]) < 100) return undefined;
  try {
    return parseIsoDateTime(m[0]).instant;
  } catch {
    return undefined;
  }
}
