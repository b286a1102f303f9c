/*
 * Runs openSearchHit and its two helpers against in-memory fakes and checks which route, launch or
 * log line results. fakeApp supplies the records and requests, while openPage supplies a page that
 * collects routes. Posts sit in two separate places, a map of stored posts and an ordered list,
 * and the position in the list ends up in the route's query. Each test builds its own fakes, so a
 * post appended in one does not shift positions in another.
 */
import { describe, expect, it, vi } from "vitest";
import type { Event } from "../../mivo_events/models/Event";
import { NewsType } from "../../mivo_news/models/newsEnums";
import type { Post } from "../../mivo_news/models/Post";
import type { Link } from "../../mivo_places/models/Link";
import type { Place } from "../../mivo_places/models/Place";
import { fastHash } from "../../mivo_storage/fastHash";
import { openSearchHit, opensOnPage, searchHitNumber, type SearchHitDeps, type SearchPageContext } from "./openSearchHit";

const post = (id: string, title = `Story ${id}`) => ({ id, title, newsType: NewsType.news }) as unknown as Post;

/**
 * The overrides are spread last, so a test can swap a single dependency and keep the other
 * defaults. A post in `listed` is not stored until the test calls `store` with it.
 */
function fakeApp(overrides: Partial<SearchHitDeps> = {}) {
  const stored = new Map<bigint, Post>();
  const listed: Post[] = [post("1"), post("2")];
  const log: string[] = [];
  const deps: SearchHitDeps = {
    events: () => [{ id: 6101, title: "Fair" } as unknown as Event],
    links: () => [
      { id: 3101, url: "https://isite.example/" } as unknown as Link,
      { id: 3199, url: "ftp://files.example/a" } as unknown as Link,
    ],
    places: () => [{ id: 2101, title: "Tin Roof" } as unknown as Place],
    civicEventIds: () => [57],
    storedPost: async (storeId) => stored.get(storeId) ?? null,
    storedPlace: async (id) => (id === 2101 ? ({ id } as unknown as Place) : null),
    fetchPost: vi.fn(async () => undefined),
    fetchPlaceDetails: vi.fn(async () => undefined),
    fetchCivicDetails: vi.fn(async () => undefined),
    listItems: () => listed,
    // Returns the index of the pushed post, which a route can use as its position: with two posts
    // listed, the third lands at 2.
    appendLinkedPost: (_type, p) => {
      listed.push(p);
      return listed.length - 1;
    },
    openUrl: vi.fn(async () => undefined),
    log: (message) => log.push(message),
    ...overrides,
  };
  // Keys the post by the hash of its string id, so a lookup finds it only with the same hash, not
  // with the plain number.
  const store = (p: Post) => stored.set(fastHash(p.id), p);
  return { deps, stored, listed, log, store };
}

function openPage(open = true) {
  const routes: { path: string; options?: unknown }[] = [];
  const page: SearchPageContext & { open: boolean } = {
    open,
    // Reads the flag at each call, so a test can close the page while a request is still running.
    isOpen: () => page.open,
    openRoute: (path, options) => routes.push({ path, options }),
  };
  return { page, routes };
}

describe("which rows open", () => {
  // `as const` keeps "app" and "civic" as literal types, which opensOnPage needs for its page
  // argument.
  it.each([
    [3, "app", true],
    [6, "app", true],
    [8, "app", true],
    [10, "app", true],
    [-1, "app", false],
    [-1, "civic", true],
    [4, "app", false],
    [undefined, "civic", false],
  ] as const)("kind %s on the %s page opens: %s", (kind, page, opens) => {
    expect(opensOnPage(kind, page)).toBe(opens);
  });

  // Number would turn "+57" and " 57" into 57 and "" into 0, and parseInt would read "12abc" as
  // 12. Expecting undefined for these rules out either conversion used alone.
  it.each([
    ["57", 57],
    ["+57", undefined],
    [" 57", undefined],
    ["12abc", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("id %j reads as %s", (id, n) => {
    expect(searchHitNumber(id)).toBe(n);
  });
});

describe("openSearchHit", () => {
  it("opens a stored, listed article at its list position with its title encoded by the router", async () => {
    const app = fakeApp();
    app.store(app.listed[1]);
    const { page, routes } = openPage();
    await openSearchHit(8, "2", page, app.deps);
    // listed[1] is post "2", hence i: 1. The title is handed over as raw text in the query.
    expect(routes).toEqual([{ path: "/news/2", options: { query: { i: 1, title: "Story 2", newsType: NewsType.news.index } } }]);
  });

  it("appends a stored post that its list lacks, then opens it there", async () => {
    const app = fakeApp();
    // The title holds &, #, % and spaces, which would break a query string if joined in unencoded;
    // the test expects it to reach openRoute unchanged.
    const outside = post("48229", "Rates rise & fees fall! #2 100%");
    app.store(outside);
    const { page, routes } = openPage();
    await openSearchHit(8, "48229", page, app.deps);
    expect(app.listed.at(-1)).toBe(outside);
    expect(routes[0].path).toBe("/news/48229");
    expect(routes[0].options).toMatchObject({ query: { i: 2, title: "Rates rise & fees fall! #2 100%" } });
    expect(app.deps.fetchPost).not.toHaveBeenCalled();
  });

  it("fetches a post that is not stored, then opens it; a post the server lacks opens nothing", async () => {
    const app = fakeApp();
    // The fake request returns nothing and delivers the post by writing it to the store, so the
    // result has to be picked up from there.
    app.deps.fetchPost = vi.fn(async (id: string) => {
      if (id === "47001") app.store(post("47001"));
    });
    const { page, routes } = openPage();
    await openSearchHit(8, "47001", page, app.deps);
    expect(routes.map((r) => r.path)).toEqual(["/news/47001"]);

    await openSearchHit(8, "49999", page, app.deps);
    // The one route is still that of 47001; the second hit added none and left a log line naming
    // its id.
    expect(routes).toHaveLength(1);
    expect(app.log.some((line) => line.includes("49999"))).toBe(true);
  });

  it("navigates nowhere when the page closed while a fetch ran", async () => {
    const app = fakeApp();
    const { page, routes } = openPage();
    // The post does arrive, so only the closed page can be what stops the navigation.
    app.deps.fetchPost = vi.fn(async () => {
      app.store(post("47001"));
      page.open = false;
    });
    await openSearchHit(8, "47001", page, app.deps);
    app.deps.fetchPlaceDetails = vi.fn(async () => {
      page.open = false;
    });
    // The first half left the page closed; without reopening it, the place hit would not test a
    // close during its own request.
    page.open = true;
    await openSearchHit(10, "2101", page, app.deps);
    expect(routes).toEqual([]);
  });

  it("opens events and places by id with their records attached", async () => {
    const app = fakeApp();
    const { page, routes } = openPage();
    await openSearchHit(3, "6101", page, app.deps);
    await openSearchHit(10, "2101", page, app.deps);
    expect(routes.map((r) => r.path)).toEqual(["/event/6101", "/place/2101"]);
    // The storedPlace fake returns a record without a title, so this match shows that the payload
    // comes from places(). That function builds a new object at each call, which is why the
    // comparison is by content.
    expect(routes[1].options).toEqual({ payload: { object: app.deps.places()[0] } });
    expect(app.deps.fetchPlaceDetails).toHaveBeenCalledWith(2101);
  });

  // "61o1" has a letter o where the known event 6101 has a zero. The council event 57 does exist,
  // and is turned down because no page form is passed.
  it.each([
    ["a place that is not stored", 10, "2199"],
    ["an event the store lacks", 3, "6199"],
    ["a non-digit id", 3, "61o1"],
    ["a kind with no screen", 4, "4101"],
    ["a council event on the app-wide page", -1, "57"],
    ["an absent id", 8, undefined],
  ])("opens nothing for %s", async (_name, kind, id) => {
    const app = fakeApp();
    const { page, routes } = openPage();
    await openSearchHit(kind, id, page, app.deps);
    expect(routes).toEqual([]);
    // Holds for place 2199 too: with no stored record, its details are not requested.
    expect(app.deps.fetchPlaceDetails).not.toHaveBeenCalled();
  });

  it("launches only http(s) links, and a refused launch is logged, not thrown", async () => {
    const app = fakeApp({ openUrl: vi.fn(async () => Promise.reject(new Error("Could not launch https://isite.example/"))) });
    const { page } = openPage();
    await openSearchHit(6, "3199", page, app.deps);
    // Must come before the second hit, because both share one openUrl mock and the next call would
    // count here.
    expect(app.deps.openUrl).not.toHaveBeenCalled();
    await openSearchHit(6, "3101", page, app.deps);
    expect(app.deps.openUrl).toHaveBeenCalledWith("https://isite.example/");
    // Polls for the message, so the test does not rely on openSearchHit settling after the launch
    // has failed.
    await vi.waitFor(() => expect(app.log.join()).toContain("Could not launch"));
  });

  it("opens nothing for a link while the more store is empty, as in this edition", async () => {
    const app = fakeApp({ links: () => [] });
    await openSearchHit(6, "3101", openPage().page, app.deps);
    expect(app.deps.openUrl).not.toHaveBeenCalled();
  });

  it("opens a council event on its own page after its details load; a missing one opens nothing", async () => {
    const app = fakeApp();
    const { page, routes } = openPage();
    await openSearchHit(-1, "57", page, app.deps, "civic");
    await openSearchHit(-1, "999", page, app.deps, "civic");
    // Two hits but one request: 999 is not among civicEventIds, so it is dropped before its
    // details are asked for.
    expect(app.deps.fetchCivicDetails).toHaveBeenCalledTimes(1);
    expect(routes.map((r) => r.path)).toEqual(["/civic/events/57"]);
  });
});
