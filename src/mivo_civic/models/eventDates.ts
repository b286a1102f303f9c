import type { DateTimeValue } from "../../mivo_core/models/isoDateTime";
import type { Event, EventDateId } from "./Event";

const WEEK_MS = 604_800_000;

/** The occurrences of an event that have a start. */
export function occurrencesOf(event: Event): (EventDateId & { start: DateTimeValue })[] {
  const out: (EventDateId & { start: DateTimeValue })[] = [];
  for (const date of event.dates ?? []) {
    const occurrence = date.eventDateId;
    if (occurrence?.start) out.push(occurrence as EventDateId & { start: DateTimeValue });
  }
  return out;
}

/** Year, month and day in the device's zone, as one comparable number. */
function localDay(instant: Date): number {
  return instant.getFullYear() * 10_000 + (instant.getMonth() + 1) * 100 + instant.getDate();
}

function startingOn(events: readonly Event[], days: readonly Date[]): Event[] {
  const wanted = new Set(days.map(localDay));
  return events.filter((event) => occurrencesOf(event).some((o) => wanted.has(localDay(o.start.instant))));
}

/** Events with an occurrence starting on the device's date of `now`. */
export function todayEvents(events: readonly Event[], now: Date): Event[] {
  return startingOn(events, [now]);
}

/**
 * The coming Saturday and Sunday, or the current ones; on a Sunday, today and the next
 * Saturday. Counted in calendar days, so a daylight-saving change cannot skip a day.
 */
export function weekendOf(now: Date): { saturday: Date; sunday: Date } {
  const weekday = now.getDay();
  const toSaturday = (6 - weekday + 7) % 7;
  const toSunday = weekday === 0 ? 0 : 7 - weekday;
  const shifted = (days: number) =>
    new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + days,
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    );
  return { saturday: shifted(toSaturday), sunday: shifted(toSunday) };
}

export function weekendEvents(events: readonly Event[], weekend: { saturday: Date; sunday: Date }): Event[] {
  return startingOn(events, [weekend.saturday, weekend.sunday]);
}

/** Events with an occurrence starting strictly after now and strictly before a week from now. */
export function next7DaysEvents(events: readonly Event[], now: Date): Event[] {
  const from = now.getTime();
  const to = from + WEEK_MS;
  return events.filter((event) =>
    occurrencesOf(event).some((o) => {
      const at = o.start.instant.getTime();
      return at > from && at < to;
    }),
  );
}

/** An event's occurrences with a start, earliest first; the event's own list is left as it is. */
export function sortedOccurrences(event: Event): (EventDateId & { start: DateTimeValue })[] {
  return occurrencesOf(event).sort((a, b) => a.start.instant.getTime() - b.start.instant.getTime());
}
