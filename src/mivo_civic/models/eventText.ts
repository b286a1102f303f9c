import { buildSettings } from "../../env";
import { timeAgoText } from "../../mivo_core/models/timeAgo";
import type { CalendarEntry } from "../../platform/calendar";
import { externalMapsUrl } from "../../mivo_widgets/maps/externalMaps";
import type { Event } from "./Event";
import { sortedOccurrences } from "./eventDates";

const dateFormat = new Intl.DateTimeFormat("en-US", { weekday: "short", month: "short", day: "numeric", year: "numeric" });
const timeFormat = new Intl.DateTimeFormat("en-US", { hour: "numeric", minute: "2-digit" });

/** One date block of an event page: "Sun, Dec 20, 2026", "a day from now", "6:00 PM - 9:30 PM". */
export interface DateBlock {
  key: string;
  date: string;
  relative: string;
  range: string;
}

/**
 * The occurrences to show, earliest first. A single one is shown even when it has ended;
 * among several, those that ended before `now` are left out. A missing end never hides one.
 */
export function dateBlocksOf(event: Event, now: Date): DateBlock[] {
  const occurrences = sortedOccurrences(event);
  const shown =
    occurrences.length === 1 ? occurrences : occurrences.filter((o) => !o.end || o.end.instant.getTime() >= now.getTime());
  return shown.map((o, i) => {
    const start = o.start.instant;
    const range = o.end ? `${timeFormat.format(start)} - ${timeFormat.format(o.end.instant)}` : timeFormat.format(start);
    return {
      key: `${o.id ?? "n"}-${i}`,
      date: dateFormat.format(start),
      relative: timeAgoText(start, now, true),
      range,
    };
  });
}

/** What "Add to Calendar" adds: the earliest occurrence, or now when the event has none. */
export function calendarEntryOf(event: Event, description: string | null, now: Date): CalendarEntry {
  const first = sortedOccurrences(event)[0];
  const start = first?.start.instant ?? now;
  const end = first?.end?.instant ?? start;
  return {
    uid: `civic-event-${event.id}@${buildSettings.eventsSiteHost}`,
    title: event.name,
    description,
    location: event.address,
    start,
    end,
  };
}

/** The guide's public web site, where each event has a page under its id. */
export function eventsSiteBase(): string {
  return `https://${buildSettings.eventsSiteHost}/`;
}

/** The name, a line break, then the event's page on the guide's web site. */
export function shareTextOf(event: Event): string {
  return `${event.name}\n${eventsSiteBase()}${event.id}`;
}

/** Where "Directions" leads: the coordinates when both are known, else the address; undefined with neither. */
export function directionsUrlOf(event: Event): string | undefined {
  if (event.lat !== null && event.lng !== null && Number.isFinite(event.lat) && Number.isFinite(event.lng)) {
    return externalMapsUrl(event.lat, event.lng);
  }
  const address = event.address?.trim();
  if (address) return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`;
  return undefined;
}

/** The plain text of sanitised HTML, for the calendar. */
export function plainTextOf(html: string): string {
  if (typeof DOMParser === "undefined") return html.replace(/<[^>]*>/g, " ").replace(/\s+/g, " ").trim();
  const doc = new DOMParser().parseFromString(html.replace(/<\/p>|<br\s*\/?>/gi, "$&\n"), "text/html");
  return (doc.body.textContent ?? "").replace(/[ \t]+/g, " ").replace(/\n\s*/g, "\n").trim();
}
