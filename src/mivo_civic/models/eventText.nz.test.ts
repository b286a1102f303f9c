/*
 * Checks the texts derived from an event: date blocks, calendar entry, share text, directions
 * address and plain description. Events are built by `eventWith` through `Event.fromJson`, and
 * `now` is passed in instead of being read from the clock. The first block test expects 05:00 UTC
 * to read as 6:00 PM, so the run needs a zone at UTC+13 in December, such as New Zealand's.
 */
import { describe, expect, it } from "vitest";
import { Event } from "./Event";
import { calendarEntryOf, dateBlocksOf, directionsUrlOf, plainTextOf, shareTextOf } from "./eventText";

/**
 * Months count from 0, so this is 19 December 2026, 07:00 local time.
 */
const now = new Date(2026, 11, 19, 7, 0);

/**
 * A null in `dates` becomes an entry whose `event_date_id` is null. Ids are the positions in the
 * input, and `extra` is spread last so it can override the defaults.
 */
function eventWith(dates: (null | { start?: string; end?: string })[], extra: Record<string, unknown> = {}): Event {
  return Event.fromJson({
    id: 12,
    name: "Night Market",
    primary_image: "",
    dates: dates.map((d, i) => ({ event_date_id: d && { id: i, ...d } })),
    ...extra,
  });
}

describe("date blocks", () => {
  it("read the start in the reader's zone: date, time to go and time range", () => {
    const blocks = dateBlocksOf(eventWith([{ start: "2026-12-20T05:00:00Z", end: "2026-12-20T08:30:00Z" }]), now);
    expect(blocks.map(({ date, relative, range }) => [date, relative, range])).toEqual([
      ["Sun, Dec 20, 2026", "a day from now", "6:00 PM - 9:30 PM"],
    ]);
  });

  it.each<[string, (null | { start?: string; end?: string })[], string[]]>([
    ["a single ended date still shows", [{ start: "2026-12-01T10:00:00", end: "2026-12-01T12:00:00" }], ["Tue, Dec 1, 2026"]],
    [
      "of two, the ended one is hidden",
      [{ start: "2026-12-01T10:00:00", end: "2026-12-01T12:00:00" }, { start: "2026-12-23T10:00:00", end: "2026-12-23T12:00:00" }],
      ["Wed, Dec 23, 2026"],
    ],
    [
      "latest first comes out earliest first; a missing end does not hide one",
      [{ start: "2026-12-27T10:00:00" }, { start: "2026-12-21T10:00:00", end: "2026-12-21T12:00:00" }],
      ["Mon, Dec 21, 2026", "Sun, Dec 27, 2026"],
    ],
    ["entries without a start are skipped", [null, { end: "2026-12-22T10:00:00" }, { start: "2026-12-22T09:00:00" }], ["Tue, Dec 22, 2026"]],
    ["no dates, no blocks", [], []],
  ])("%s", (_, dates, shown) => {
    const event = eventWith(dates);
    // Ids follow input order, so sorting the event's own array would show: the latest-first case
    // would turn from 0, 1 into 1, 0.
    const before = event.dates?.map((d) => d.eventDateId?.id);
    expect(dateBlocksOf(event, now).map((b) => b.date)).toEqual(shown);
    // The event's own list is not reordered.
    expect(event.dates?.map((d) => d.eventDateId?.id)).toEqual(before);
  });

  it("a block without an end shows its start time alone", () => {
    expect(dateBlocksOf(eventWith([{ start: "2026-12-27T10:00:00" }]), now)[0].range).toBe("10:00 AM");
  });
});

describe("calendar entry", () => {
  // The earliest occurrence here has no end, so the entry ends when it starts, at 10:00 on the
  // 21st; the 11:00 end of the later occurrence is not borrowed.
  it("takes the earliest occurrence; an event without dates is now to now", () => {
    const entry = calendarEntryOf(
      eventWith([{ start: "2026-12-27T10:00:00", end: "2026-12-27T11:00:00" }, { start: "2026-12-21T10:00:00" }], { address: "Square" }),
      "Text",
      now,
    );
    expect([entry.start, entry.end]).toEqual([new Date(2026, 11, 21, 10), new Date(2026, 11, 21, 10)]);
    expect([entry.title, entry.location, entry.description]).toEqual(["Night Market", "Square", "Text"]);
    const none = calendarEntryOf(eventWith([]), null, now);
    expect([none.start, none.end]).toEqual([now, now]);
  });
});

it("share text is the name, a line break and the site's page of the id", () => {
  expect(shareTextOf(eventWith([]))).toBe("Night Market\nhttps://summer.ardley.example/12");
});

// The second case has a latitude without a longitude, which is not enough for a point, so the
// address is used. The third address is blank once trimmed.
it.each<[string, Record<string, unknown>, string | undefined]>([
  ["coordinates win over the address", { lat: -41.2, lng: 173.1, address: "Square" }, "https://www.google.com/maps/search/?api=1&query=-41.2,173.1"],
  ["an address is encoded", { lat: -41.2, address: "1 A & B St #2" }, "https://www.google.com/maps/search/?api=1&query=1%20A%20%26%20B%20St%20%232"],
  ["neither gives nothing", { address: "  " }, undefined],
])("directions: %s", (_, extra, url) => {
  expect(directionsUrlOf(eventWith([], extra))).toBe(url);
});

// The line break and the decoded ampersand come from the `DOMParser` branch; the fallback
// collapses whitespace and leaves entities alone, so this test needs a DOM environment.
it("plain text of a description keeps paragraphs apart", () => {
  expect(plainTextOf("<p>One &amp; two.</p><p>Three</p>")).toBe("One & two.\nThree");
});
