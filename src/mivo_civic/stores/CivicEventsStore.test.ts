/*
 * Runs a CivicEventsStore on a CloudFlareClient whose fetch is replaced by canned replies, so
 * requests, decoding and store state are checked together. Each test builds its own store through
 * storeFor and overrides just the paths it needs. A list of replies answers successive requests to
 * one path, which is how a good load is followed by a bad one. Gates hold replies back where the
 * order of requests matters. Most checks then compare what the store still shows with the
 * published fixtures.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { civicEvents, sponsors as sponsorFixtures } from "../../../server/fixtures/civic";
import { dayOfMonth } from "../../mivo_core/models/isoDateTime";
import { setLogSink } from "../../mivo_config/logDebounced";
import { fakeFetch, gate, type FakeReply, type FakeRoutes } from "../../test/fakeFetch";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { CivicEventsStore } from "./CivicEventsStore";

// As the CMS answers the events request: published items, without their descriptions.
const published = civicEvents
  .filter((e) => e.status === "published")
  .map(({ description: _, ...event }) => event);
/**
 * Tests spread this reply to add a gate, or put it first in a list so that the store holds events
 * before a failure comes.
 */
const eventsReply: FakeReply = { body: { data: published } };
const sponsorsReply: FakeReply = { body: { data: sponsorFixtures } };

/**
 * The given routes are spread last, so a route for one of the two default paths replaces it and
 * others are added. The http object is returned as well because its recorded addresses show what
 * was sent and in which order.
 */
function storeFor(routes: FakeRoutes = {}) {
  const http = fakeFetch({
    "/cms/items/events": eventsReply,
    "/cms/items/sponsors": sponsorsReply,
    ...routes,
  });
  return { store: new CivicEventsStore(new CloudFlareClient(http.fetchImpl)), http };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. It needs real timers: under fake ones it would wait until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("CivicEventsStore start-up and live updates", () => {
  it("init starts the sponsors and then the events request and waits for neither", async () => {
    // One gate holds both replies, so init can return here only if it waits for neither.
    const held = gate();
    const { store, http } = storeFor({
      "/cms/items/events": { ...eventsReply, gate: held.gate },
      "/cms/items/sponsors": { ...sponsorsReply, gate: held.gate },
    });
    await store.init();
    expect(http.paths()).toEqual(["/cms/items/sponsors", "/cms/items/events"]);
    expect(store.all.length).toBe(0);
    held.open();
    // init gives out no promise for its two requests, so the test has to let them finish by
    // itself.
    await settle();
    expect(store.all.map((e) => e.id)).toEqual(published.map((e) => e.id));
    expect(store.sponsors.map((s) => s.id)).toEqual([1, 2, 3, 4]);
  });

  it("sends the CMS's exact field lists and the published filter, and no key", async () => {
    const { store, http } = storeFor();
    await store.processWsMessage();
    // The order follows processWsMessage, events before sponsors; init would send them the other
    // way round.
    const [events, sponsors] = http.urls.map((url) => new URL(url));
    expect(events.searchParams.get("fields")).toBe(
      "id,name,address,type.id,sponsors.sponsors_id.id,restrictions.id,primary_image,dates.event_date_id.*," +
        "images.directus_files_id,ticket_url,lat,lng,transport_options,youtube_embed",
    );
    // Comparing the whole list of names is what shows that no key goes along as a parameter.
    expect([...events.searchParams.keys()]).toEqual(["fields", "filter[status][_eq]"]);
    expect(events.searchParams.get("filter[status][_eq]")).toBe("published");
    // The raw query is compared here, so its commas appear as %2C; searchParams.get above gives
    // them decoded.
    expect(sponsors.search).toBe("?fields=id%2Cname%2Cimage");
  });

  it("processWsMessage refreshes the events first and the sponsors after them", async () => {
    const held = gate();
    const { store, http } = storeFor({ "/cms/items/events": { ...eventsReply, gate: held.gate } });
    const done = store.processWsMessage();
    // This gives a sponsors request the chance to go out too early. With the events still held,
    // none may appear.
    await settle();
    expect(http.paths()).toEqual(["/cms/items/events"]);
    held.open();
    await done;
    expect(http.paths()).toEqual(["/cms/items/events", "/cms/items/sponsors"]);
    expect(store.sponsors.length).toBe(4);
  });

  it("a failed events request fails processWsMessage before the sponsors are asked for", async () => {
    // The first refresh fills the store; the second gets a page of HTML where JSON belongs.
    const { store, http } = storeFor({ "/cms/items/events": [eventsReply, { raw: "<html>" }] });
    await store.processWsMessage();
    await expect(store.processWsMessage()).rejects.toThrow("Malformed JSON");
    // The one sponsors request belongs to the first refresh. A second would mean that
    // processWsMessage went on after its failed events request.
    expect(http.paths().filter((p) => p === "/cms/items/sponsors").length).toBe(1);
    // fetch replaces the list only after its request has resolved, so the failure leaves the
    // earlier events while the future reports it.
    expect(store.all.length).toBe(published.length);
    expect(store.fetchEventsFuture.state).toBe("rejected");
  });

  it("a failed sponsors request fails processWsMessage after the events were refreshed", async () => {
    // The sponsor lacks its id, so decoding fails and the error names that field. The events
    // fetched just before stay, as nothing is rolled back.
    const { store } = storeFor({ "/cms/items/sponsors": { body: { data: [{ name: "no id" }] } } });
    await expect(store.processWsMessage()).rejects.toThrow('"id"');
    expect(store.all.length).toBe(published.length);
    expect(store.sponsors.length).toBe(0);
  });

  it("at start-up failures are logged, not left unhandled", async () => {
    // Fake timers let the test run out any delay before a line is logged without waiting for it.
    vi.useFakeTimers();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const { store } = storeFor({ "/cms/items/events": { raw: "{" }, "/cms/items/sponsors": { raw: "{" } });
      await store.init();
      // This also lets promise callbacks run between timers, so both rejections have reached their
      // handlers before the lines are counted.
      await vi.runAllTimersAsync();
      // init puts a catch on each request, so two broken replies give two lines.
      expect(lines.filter((line) => line.includes("Malformed JSON")).length).toBe(2);
    } finally {
      // The sink and the timers are shared by the tests of this file, so they are put back even
      // when an expectation fails.
      setLogSink(null);
      vi.useRealTimers();
    }
  });

  it("a status other than 200 keeps the events and sponsors shown", async () => {
    const { store } = storeFor({
      "/cms/items/events": [eventsReply, { status: 403, body: {} }],
      "/cms/items/sponsors": [sponsorsReply, { status: 500, raw: "" }],
    });
    await store.processWsMessage();
    // A refused request is not an error here: the client gives null, fetch resolves, and the
    // sponsors are therefore still asked for.
    await store.processWsMessage();
    expect(store.all.length).toBe(published.length);
    expect(store.sponsors.length).toBe(4);
    // For a refused reply the future resolves to a copy of the events held, so a view reading the
    // future keeps its list too.
    expect(store.fetchEventsFuture.value).toHaveLength(published.length);
  });
});

describe("CivicEventsStore event decoding", () => {
  it("keeps null lists null, an empty date as no occurrence and integer coordinates as numbers", async () => {
    const { store } = storeFor();
    await store.fetch();
    const walk = store.all.find((e) => e.id === 140)!;
    expect(walk.dates).toBeNull();
    expect(walk.images).toBeNull();
    const splash = store.all.find((e) => e.id === 205)!;
    expect(splash.lat).toBe(-41);
    expect(splash.dates?.[1].eventDateId).toBeNull();
    // Months count from 0, so 11 is December, and this constructor takes local time: the expected
    // noon is noon in the zone the tests run in.
    expect(splash.dates?.[0].eventDateId?.start?.instant).toEqual(new Date(2026, 11, 24, 12, 0, 0));
    expect(store.all.find((e) => e.id === 12)!.sponsors?.map((s) => s.sponsorsId?.id)).toEqual([1, 3]);
  });

  it("reads a start with an offset as UTC, so its day is the UTC day", async () => {
    // 08:00 on the 20th at +13:00 is 13 hours ahead of UTC, which gives 19:00 on the 19th. The
    // occurrence also has no end, which decoding accepts.
    const zoned = {
      ...published[0],
      dates: [{ event_date_id: { id: 1, start: "2026-12-20T08:00:00+13:00" } }],
    };
    const { store } = storeFor({ "/cms/items/events": { body: { data: [zoned] } } });
    await store.fetch();
    const start = store.all[0].dates![0].eventDateId!.start!;
    expect(start.isUtc).toBe(true);
    expect(start.instant.toISOString()).toBe("2026-12-19T19:00:00.000Z");
    // The day has to be read in UTC as well; the day as written would be 20.
    expect(dayOfMonth(start)).toBe(19);
  });

  it.each<[string, Record<string, unknown>]>([
    ["an event without a primary image", { primary_image: undefined }],
    ["a text where a list belongs", { images: "none" }],
    ["a tag that is no text", { tags: ["family", 3] }],
    ["a date that does not parse", { dates: [{ event_date_id: { id: 1, start: "soon", end: null } }] }],
    ["an unknown kind name", { mivoObjectType: "civic" }],
  ])("%s fails the whole reply", async (_, change) => {
    // The broken event goes last, after events that decode well, so the test shows that those are
    // not let through on their own.
    const broken = [...published.slice(1), { ...published[0], ...change }];
    const { store } = storeFor({ "/cms/items/events": [eventsReply, { body: { data: broken } }] });
    // A good load first, so that a list emptied by the failure would be noticed.
    await store.fetch();
    await expect(store.fetch()).rejects.toThrow();
    expect(store.all.length).toBe(published.length);
  });

  // Missing or null data counts as an empty list and replaces the events. This differs from a
  // refused reply, which keeps them.
  it.each([[{ data: [] }], [{ data: null }], [{}]])("a reply of %j gives no events", async (body) => {
    const { store } = storeFor({ "/cms/items/events": { body } });
    await store.fetch();
    expect(store.all.length).toBe(0);
  });
});

describe("CivicEventsStore.fetchDetails", () => {
  const details = (id: number, description: unknown): FakeReply => ({ body: { data: { id, description } } });

  it("writes the description into the event of that id", async () => {
    const { store, http } = storeFor({ "/cms/items/events/57": details(57, "<p>Kites!</p>") });
    await store.fetch();
    await store.fetchDetails("57");
    expect(store.all.find((e) => e.id === 57)!.description).toBe("<p>Kites!</p>");
    // The details request is the latest one, as the list was fetched before it.
    expect(new URL(http.urls.at(-1)!).search).toBe("?fields=id%2Cdescription");
    expect(store.fetchDetailsFuture.state).toBe("fulfilled");
  });

  it.each<[string, string, FakeReply]>([
    ["an empty description", "57", details(57, "")],
    ["a status other than 200", "57", { status: 403, body: {} }],
    ["an id that is no integer", "57a", details(57, "<p>Other</p>")],
    ["an id not in the list", "58", details(58, "<p>Other</p>")],
  ])("%s changes nothing", async (_, eid, reply) => {
    const earlier = details(57, "<p>Earlier</p>");
    // For 57 the two replies come in turn. Other ids get a path of their own, whose reply would
    // betray itself by its text if it were written into an event.
    const routes: FakeRoutes =
      eid === "57"
        ? { "/cms/items/events/57": [earlier, reply] }
        : { "/cms/items/events/57": earlier, [`/cms/items/events/${eid}`]: reply };
    const { store } = storeFor(routes);
    await store.fetch();
    await store.fetchDetails("57");
    await store.fetchDetails(eid);
    expect(store.all.find((e) => e.id === 57)!.description).toBe("<p>Earlier</p>");
    // Counting the descriptions also catches one written into the wrong event.
    expect(store.all.filter((e) => e.description).length).toBe(1);
  });

  it("a null description reads as none, so the request succeeds and changes nothing", async () => {
    // Null is decoded to the same empty text as a missing description, and applyDescription
    // returns early on that, leaving the event's null in place.
    const { store } = storeFor({ "/cms/items/events/57": details(57, null) });
    await store.fetch();
    await store.fetchDetails("57");
    expect(store.fetchDetailsFuture.state).toBe("fulfilled");
    expect(store.all.find((e) => e.id === 57)!.description).toBeNull();
  });

  // Number would turn "+57" and " 57" into 57 and "" into 0, so only the digit pattern keeps them
  // out. The ids with dots would change the request path.
  it.each(["..", "57/../../sponsors", "+57", " 57", "57a", ""])("the id %j sends no request", async (eid) => {
    const { store, http } = storeFor();
    await store.fetchDetails(eid);
    expect(http.urls).toEqual([]);
    // The getter hands out one cached object, so identity proves that the future was never
    // replaced.
    expect(store.fetchDetailsFuture).toBe(CivicEventsStore.emptyDetailsResponse);
  });
});

describe("CivicEventsStore pictures, sponsors and video", () => {
  it("the slider lists the primary picture, then the gallery, leaving out pictures without an id", async () => {
    const { store } = storeFor();
    await store.fetch();
    const asset = (id: string) => `${new URL("/cms/assets/", location.href).href}${id}`;
    const concert = store.getEventById("12")!;
    expect(store.getSliderImages(concert)).toEqual([concert.primaryImage, ...concert.images!.map((i) => i.directusFilesId!)].map(asset));
    // This event's images are null, which leaves the primary picture alone.
    expect(store.getSliderImages(store.getEventById("140")!)).toHaveLength(1);
    expect(store.getSliderImages(store.getEventById("301")!)).toEqual([]);
  });

  it("sponsor logos follow the event's order and skip unknown sponsors and those without a logo", async () => {
    const { store } = storeFor();
    // Logos need both lists: the event names sponsor ids, and the sponsors hold the images.
    await store.processWsMessage();
    const logos = (eid: string) => store.getSponsors(store.getEventById(eid)!).map((url) => url.split("/").pop());
    expect(logos("205")).toEqual(["1", "2", "3"].map((n) => `0b6f3c1e-5a00-4000-8000-00000000000${n}`));
    // Sponsor 4 has no logo; 9 is not among the sponsors.
    expect(logos("123")).toEqual(["0b6f3c1e-5a00-4000-8000-000000000003"]);
    expect(logos("301")).toEqual([]);
    expect(logos("140")).toEqual([]);
  });

  // The sentence is looked for anywhere in the raw HTML, so the tags and the exclamation mark
  // around it do not matter.
  it.each([
    [null, false],
    ["<p>Floats and bands.</p>", false],
    ["<p>Come and join us for the 2024 New World Starlight Christmas Parade!</p>", true],
  ])("showVideo(%j) is %s", (description, shown) => {
    expect(storeFor().store.showVideo(description)).toBe(shown);
  });
});

describe("CivicEventsStore descriptions and failures", () => {
  const details = (id: number, description: unknown): FakeReply => ({ body: { data: { id, description } } });

  it("a description loaded before the events arrive, or before a refetch, stays with its event", async () => {
    const { store } = storeFor({ "/cms/items/events/57": details(57, "<p>Kites!</p>") });
    // No event is loaded yet, so the text goes only into the store's map; the next fetch copies it
    // into event 57.
    await store.fetchDetails("57");
    await store.fetch();
    expect(store.getEventById("57")!.description).toBe("<p>Kites!</p>");
    // A refetch brings new event objects without descriptions, so the map has to supply the text
    // again.
    await store.fetch();
    expect(store.getEventById("57")!.description).toBe("<p>Kites!</p>");
  });

  it("a tap and the page it opens share one details request", async () => {
    const held = gate();
    const { store, http } = storeFor({ "/cms/items/events/57": { ...details(57, "<p>Kites!</p>"), gate: held.gate } });
    await store.fetch();
    const first = store.fetchDetails("57");
    // The first request is still held, so this call finds it in flight and gets its promise. Once
    // it ends the entry is removed, and a later call would ask again.
    const second = store.fetchDetails("57");
    held.open();
    await Promise.all([first, second]);
    expect(http.paths().filter((p) => p === "/cms/items/events/57")).toHaveLength(1);
    expect(store.descriptionsLoaded).toBe(1);
  });

  it("marks a failed or refused events request, and clears the mark when one succeeds", async () => {
    const { store } = storeFor({ "/cms/items/events": [{ raw: "{" }, { status: 500, raw: "" }, eventsReply] });
    await expect(store.fetch()).rejects.toThrow();
    expect([store.eventsAnswered, store.eventsFailed]).toEqual([true, true]);
    // A status of 500 does not throw, yet it counts as failed because the client gives null.
    await store.fetch();
    expect(store.eventsFailed).toBe(true);
    await store.fetch();
    expect([store.eventsFailed, store.all.length]).toEqual([false, published.length]);
  });
});
