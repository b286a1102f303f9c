/*
 * Exercises the events store against canned CMS replies and in-memory favourites: date filters,
 * favourite marks and lookup by id. Tests either fetch the fixtures or put hand-made events
 * straight into `store.all`. The store takes the current time from the system clock, so `Date` is
 * faked and the date tests set it. Their expectations hold in New Zealand's zone, with UTC+13 in
 * December and its clock changes in September and April.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { civicEvents, sponsors } from "../../../server/fixtures/civic";
import { fakeFetch, type FakeRoutes } from "../../test/fakeFetch";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { Event } from "../models/Event";
import { FilterType } from "../models/FilterType";
import { weekendOf } from "../models/eventDates";
import { CivicEventsStore } from "./CivicEventsStore";
import { memoryFavouriteIds } from "./favouriteIds";

/**
 * Descriptions are removed, so the events arrive from the list reply without one.
 */
const published = civicEvents.filter((e) => e.status === "published").map(({ description: _, ...e }) => e);

/**
 * `routes` is spread last and can replace a default reply. `stored` is the raw favourites text
 * found at start, null for none; `favouriteIds` is returned so a test can read what the store
 * wrote back.
 */
function storeFor(routes: FakeRoutes = {}, stored: string | null = null) {
  const http = fakeFetch({
    "/cms/items/events": { body: { data: published } },
    "/cms/items/sponsors": { body: { data: sponsors } },
    ...routes,
  });
  const favouriteIds = memoryFavouriteIds(stored);
  return { store: new CivicEventsStore(new CloudFlareClient(http.fetchImpl), { favouriteIds }), favouriteIds };
}

/**
 * Several starts make several dates of one event, not several events, and none has an end.
 */
function eventStarting(id: number, ...starts: string[]): Event {
  return Event.fromJson({
    id,
    name: `Event ${id}`,
    primary_image: "",
    dates: starts.map((start, i) => ({ event_date_id: { id: i, start, end: null } })),
  });
}

const ids = (events: readonly Event[]) => events.map((e) => e.id);

beforeEach(() => {
  // Faking `Date` alone leaves timers real, so asynchronous work in a fetch is not held up waiting
  // for a test to advance the clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe("date filters on Saturday 19 December 2026, 07:00 in Ardley", () => {
  // Runs after the outer `beforeEach`, which has already put the fake `Date` in place.
  beforeEach(() => vi.setSystemTime(new Date(2026, 11, 19, 7, 0)));

  it.each([
    [FilterType.today, [88]],
    // 301 starts 19:30 UTC on the 19th: Sunday morning here. 88 has both days and is listed once.
    [FilterType.thisWeekend, [12, 88, 301]],
    [FilterType.next7Days, [12, 88, 123, 205, 301, 302, 303, 306, 307]],
  ])("filter %i lists %j", async (filter, expected) => {
    const { store } = storeFor();
    await store.fetch();
    expect(ids(store.getFilteredEvents(filter))).toEqual(expected);
  });

  it("anytime is the list itself; an empty list gives empty filters", async () => {
    const { store } = storeFor();
    expect(store.getFilteredEvents(FilterType.today)).toEqual([]);
    await store.fetch();
    // `toBe` asks for the same array, not an equal copy.
    expect(store.getFilteredEvents(FilterType.anytime)).toBe(store.all);
  });

  // Today is the reader's calendar day, not a UTC day or a span of hours. 19:30 UTC on the 19th is
  // 08:30 on the 20th here and is left out; 20:00 UTC on the 18th is 09:00 on the 19th and is
  // listed. A start at 06:00 still counts at 07:00.
  it.each([
    ["today's day and month last year", "2025-12-19T10:00:00", false],
    ["today in UTC but tomorrow here", "2026-12-19T19:30:00Z", false],
    ["yesterday in UTC but today here", "2026-12-18T20:00:00Z", true],
    ["today, already begun", "2026-12-19T06:00:00", true],
    ["tonight with an offset", "2026-12-19T21:00:00+13:00", true],
  ])("today: %s", (_, start, listed) => {
    const { store } = storeFor();
    store.all.replace([eventStarting(1, start)]);
    expect(store.getTodayEvents().length).toBe(listed ? 1 : 0);
  });
});

describe("the weekend", () => {
  it.each([
    ["Monday", 14, 19, 20],
    ["Tuesday", 15, 19, 20],
    ["Wednesday", 16, 19, 20],
    ["Thursday", 17, 19, 20],
    ["Friday", 18, 19, 20],
    ["Saturday", 19, 19, 20],
    ["Sunday", 20, 26, 20],
  ])("on %s the %i December it is Saturday %i and Sunday %i", (_, day, saturday, sunday) => {
    vi.setSystemTime(new Date(2026, 11, day, 7, 0));
    const { store } = storeFor();
    // Called for its side effect: it sets `store.saturday` and `store.sunday`, which are read
    // next.
    store.getThisWeekendEvents();
    expect([store.saturday?.getDate(), store.sunday?.getDate()]).toEqual([saturday, sunday]);
    expect([store.saturday?.getDay(), store.sunday?.getDay()]).toEqual([6, 0]);
  });

  it("on a Sunday it holds today's and next Saturday's events, not yesterday's", async () => {
    vi.setSystemTime(new Date(2026, 11, 20, 7, 0));
    const { store } = storeFor();
    // On Sunday the 20th the two weekend days lie apart: Sunday is today and Saturday is the 26th.
    // Event 1 was yesterday; event 3 is later today.
    store.all.replace([eventStarting(1, "2026-12-19T10:00:00"), eventStarting(2, "2026-12-26T10:00:00"), eventStarting(3, "2026-12-20T23:00:00")]);
    expect(ids(store.getThisWeekendEvents())).toEqual([2, 3]);
  });

  it.each([
    // Summer time starts that Sunday at 02:00: the day has 23 hours.
    ["Saturday 26 September 23:30", new Date(2026, 8, 26, 23, 30), "2026-09-26", "2026-09-27"],
    // Summer time ends that Sunday at 03:00: the day has 25 hours.
    ["Sunday 4 April 00:30", new Date(2027, 3, 4, 0, 30), "2027-04-10", "2027-04-04"],
  ])("across a clock change, %s", (_, now, saturday, sunday) => {
    // Adding hours would miss the day. 24 hours after Saturday 23:30 is Monday 00:30, as that
    // Sunday has 23 hours; six times 24 hours after Sunday 4 April 00:30 is Friday 23:30, as that
    // Sunday has 25.
    const weekend = weekendOf(now);
    // Built from local parts because `toISOString` gives the UTC day, which is still the previous
    // one during the local morning.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    expect([day(weekend.saturday), day(weekend.sunday)]).toEqual([saturday, sunday]);
  });
});

describe("the next 7 days", () => {
  it("keeps starts strictly between now and a week later, by the instant", () => {
    vi.setSystemTime(new Date(2026, 11, 19, 7, 0, 0));
    const now = Date.now();
    const at = (ms: number) => new Date(ms).toISOString();
    const { store } = storeFor();
    // A week is 604,800,000 ms and both ends are excluded: event 1 starts exactly now and event 4
    // exactly a week later, while event 3 is one second inside. Event 5 has a past start and two
    // matching ones, and must be listed once.
    store.all.replace([
      eventStarting(1, at(now)),
      eventStarting(2, at(now + 1000)),
      eventStarting(3, at(now + 604_799_000)),
      eventStarting(4, at(now + 604_800_000)),
      eventStarting(5, at(now - 1000), at(now + 2000), at(now + 3000)),
    ]);
    expect(ids(store.getNext7Days())).toEqual([2, 3, 5]);
  });

  it("a week from Sunday 20 September noon ends at 13:00 on the 27th, summer time having begun", () => {
    vi.setSystemTime(new Date(2026, 8, 20, 12, 0));
    const { store } = storeFor();
    // 12:30 is 167.5 hours after now and is kept; 13:00 is exactly 168 hours after and falls on
    // the excluded end. Counting calendar days would stop at noon and lose the first event.
    store.all.replace([eventStarting(1, "2026-09-27T12:30:00"), eventStarting(2, "2026-09-27T13:00:00")]);
    expect(ids(store.getNext7Days())).toEqual([1]);
  });
});

describe("favourites", () => {
  it("toggled twice: unmarked, gone from fav, counted twice, stored empty", async () => {
    const { store, favouriteIds } = storeFor();
    await store.fetch();
    const kites = store.getEventById("57")!;
    store.updateFavouriteStatus(kites);
    expect(favouriteIds.text).toBe("[57]");
    store.updateFavouriteStatus(kites);
    expect(store.getIsFavourite(kites)).toBe(false);
    expect(store.fav.length).toBe(0);
    // The counter goes up on unmarking too, so observers notice either change.
    expect(store.favouriteUpdated).toBe(2);
    expect(favouriteIds.text).toBe("[]");
  });

  it("survive a refetch: the new object is a favourite and fav keeps the old one", async () => {
    const { store } = storeFor();
    await store.fetch();
    const old = store.getEventById("88")!;
    store.updateFavouriteStatus(old);
    await store.fetch();
    const fresh = store.getEventById("88")!;
    expect(fresh).not.toBe(old);
    // The mark is matched by id, so it holds for the new object, while `fav` keeps the object that
    // was toggled.
    expect(store.getIsFavourite(fresh)).toBe(true);
    expect(store.fav).toEqual([old]);
  });

  it("come back from storage in the order marked, once the first events arrive", async () => {
    const { store } = storeFor({}, "[123,12,999]");
    // The stored ids answer this before any fetch, but `fav` holds event objects and stays empty
    // until events arrive.
    expect(store.getIsFavourite(eventStarting(12))).toBe(true);
    expect(store.fav.length).toBe(0);
    await store.fetch();
    // 999 matches no event and gets no entry; the others keep their stored order, not that of the
    // list. The second fetch must not add them again.
    expect(ids(store.fav)).toEqual([123, 12]);
    await store.fetch();
    expect(ids(store.fav)).toEqual([123, 12]);
  });

  // In turn: broken JSON, an object, null, and an array with no whole numbers. The text "57" is
  // not taken as the number 57, so event 57 stays unmarked.
  it.each(["{", '{"57":true}', "null", '["57", 1.5]'])("a stored %j starts with none", async (text) => {
    const { store } = storeFor({}, text);
    await store.fetch();
    expect(store.fav.length).toBe(0);
    expect(store.getIsFavourite(store.getEventById("57")!)).toBe(false);
  });
});

describe("getEventById", () => {
  // Parsing is strict: `parseInt` would read "+57", " 57" and "57a" as 57. "58" is well formed,
  // but no loaded event has that id.
  it.each([
    ["57", 57],
    ["+57", null],
    [" 57", null],
    ["57a", null],
    ["", null],
    ["58", null],
  ])("%j gives %j", async (eid, id) => {
    const { store } = storeFor();
    await store.fetch();
    expect(store.getEventById(eid)?.id ?? null).toBe(id);
  });
});
