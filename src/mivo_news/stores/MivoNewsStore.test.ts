/*
 * Checks the news store from two sides. Date lines, title styles and bar colours are read from a
 * store that has nothing but a configuration behind it, mostly through tables of editions and
 * expected values. Refresh and delete run on a full harness whose lists, local posts and article
 * cache are filled first, so a test can tell what a live update requested, replaced or kept.
 * Several tests hold a reply back through the client's gate to check the order of steps.
 */
import { autorun, runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { fastHash } from "../../mivo_storage/fastHash";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import { MessageType, NewsType, TextType } from "../models/newsEnums";
import type { MivoNewsFetchStore } from "./MivoNewsFetchStore";
import type { MivoNewsFilterStore } from "./MivoNewsFilterStore";
import type { MivoNewsPaginationStore } from "./MivoNewsPaginationStore";
import { MivoNewsStore, ROBOTO_SLAB } from "./MivoNewsStore";
import { body, deferred, ids, newsHarness, posts, until, type NewsHarness } from "./testing/newsHarness";

let h: NewsHarness | undefined;
afterEach(async () => {
  await h?.close();
  // The table tests create no harness; clearing the variable keeps the hook from closing an
  // earlier one again after them.
  h = undefined;
});

/** A news store of an edition for the presentation readers, which need no other store. */
function presentation(edition: string): MivoNewsStore {
  const config = new MivoConfigStore(edition);
  // The constructor merely keeps the four empty objects. Methods that reach for them, such as init
  // or processWsMessage, would throw on this store.
  return new MivoNewsStore(
    config,
    {} as MivoNewsFetchStore,
    {} as MivoNewsFilterStore,
    {} as MivoNewsPaginationStore,
    {} as MivoStorageStore,
  );
}

describe("getTimeAgo", () => {
  const news = presentation(MivoEditions.ardley);
  // Covers dates with and without a zone, ids, and rejected text. A time of 23:30 without a zone
  // keeps its own day, 31 March. Impossible values such as 30 February or hour 25 give an empty
  // string instead of rolling over. Among ids, a last character of V is still accepted where W is
  // not, and a missing or foreign character is refused. The noon-ish text is 27 characters long,
  // like an id, so length alone is not enough.
  it.each([
    ["2024-03-01T09:00:00.000Z", "Fri, Mar 1, 2024"],
    ["2024-03-01T09:00:00Z", "Fri, Mar 1, 2024"],
    ["2024-03-01T09:00:00", "Fri, Mar 1, 2024"],
    ["2024-03-31T23:30:00", "Sun, Mar 31, 2024"],
    ["0ujtsYcgvSTl8PAuAdqWYSMnLOv", "Tue, Oct 10, 2017"],
    ["000000000000000000000000000", "Tue, May 13, 2014"],
    ["aWgEPTl1tmebfsQzFP4bxwgy80V", "Sat, Jun 20, 2150"],
    ["aWgEPTl1tmebfsQzFP4bxwgy80W", ""],
    ["zzzzzzzzzzzzzzzzzzzzzzzzzzz", ""],
    ["0ujtsYcgvSTl8PAuAdqWYSMnLO", ""],
    ["0ujtsYcgvSTl8PAuAdqWYSMnLO!", ""],
    ["2024-02-30T09:00:00", ""],
    ["2024-03-01T25:00:00.000000Z", ""],
    ["2024-03-01 09:00:00", ""],
    ["yesterday, around noon-ish!", ""],
    ["", ""],
  ])("%j gives %j", (text, expected) => {
    expect(news.getTimeAgo(text)).toBe(expected);
  });
});

describe("presentation per edition", () => {
  // An unlisted edition falls back to the plain titles: weight 400 and no family of its own.
  // Ardley differs in the detail title alone, Pellwick in the family of both.
  it.each([
    [MivoEditions.ardley, 400, 700, undefined],
    [MivoEditions.ferndell, 400, 400, undefined],
    [MivoEditions.pellwick, 400, 400, ROBOTO_SLAB],
    ["edition.unknown", 400, 400, undefined],
  ])("%s titles: list %i, detail %i, family %s", (edition, listWeight, detailWeight, family) => {
    const news = presentation(edition);
    const list = news.getTextStyle(TextType.newsListTitle);
    const detail = news.getTextStyle(TextType.newsDetailTitle);
    expect([list.fontSize, list.fontWeight, list.fontFamily, list.color]).toEqual([17, listWeight, family, 0xff000000]);
    expect([detail.fontSize, detail.fontWeight, detail.fontFamily]).toEqual([24, detailWeight, family]);
    expect(news.getFontFamily()).toBe(family);
  });

  const W = 0xffffffff;
  const B = 0xff000000;
  // Taken from a configuration built without an edition, so the table holds only as long as the
  // editions marked P share that primary colour.
  const P = new MivoConfigStore().primaryColor;
  // The four columns are background, text, icon and icon background, the order in which the test
  // reads them. The unknown edition gets a fixed red background, not the primary colour.
  it.each([
    [MivoEditions.ardley, [P, B, B, W]],
    [MivoEditions.pellwick, [P, B, B, P]],
    [MivoEditions.wyncliff, [W, B, B, W]],
    [MivoEditions.ferndell, [W, B, B, W]],
    [MivoEditions.brackwater, [P, W, B, B]],
    [MivoEditions.sorrelby, [P, W, B, B]],
    [MivoEditions.oldmoor, [W, B, B, B]],
    [MivoEditions.kestry, [P, W, W, P]],
    ["edition.unknown", [0xfff44336, B, B, B]],
  ])("%s article bar colours", (edition, expected) => {
    const news = presentation(edition);
    expect([
      news.appBarDetailsBackgroundColor(),
      news.appBarDetailsTextColor(),
      news.appBarIconColor(),
      news.appBarIconBgColor(),
    ]).toEqual(expected);
  });

  it("Lowmarsh bar colours follow the tab indicator colour", () => {
    const news = presentation(MivoEditions.lowmarsh);
    const seen: number[] = [];
    // The autorun plays the part of a rendering view. It runs at once and records the starting
    // white, then runs again when the observable indicator colour changes, because the colour is
    // read inside the tracked function.
    const stop = autorun(() => seen.push(news.appBarIconColor()));
    runInAction(() => (news.configStore.tabBarIndicatorColor = 0xff123456));
    stop();
    expect(seen).toEqual([0xffffffff, 0xff123456]);
    expect(news.appBarDetailsTextColor()).toBe(0xff123456);
  });
});

/** Harness with every list filled from `stored` (each kept in the local store). */
async function withLists(edition: string, stored = posts("n", NewsType.news, 3)): Promise<NewsHarness> {
  h = await newsHarness(edition);
  h.filters.init();
  // Must precede initPagingControllers, which fills the lists from these stored posts. The cached
  // article body is there so that a test can see whether a refresh emptied the article cache.
  await h.storage.news.putAll(stored);
  await h.storage.html.put(body("cached"));
  // Fills from the store without requests; the refresh tests below rely on this when they compare
  // the whole of client.calls.
  await h.fetchStore.initPagingControllers();
  const harness = h;
  await until(() => [...harness.filters.pagingControllers.values()].every((c) => c.itemList !== null));
  return h;
}

describe("refreshItemList per edition", () => {
  // Each row gives the expected requests in order and whether the lists are reset and the article
  // cache cleared. Ardley makes five requests but resets nothing, and the last three rows do
  // neither.
  it.each([
    [MivoEditions.brackwater, ["posts type=0"], true],
    [MivoEditions.sorrelby, ["posts type=0"], true],
    [MivoEditions.wyncliff, ["posts type=0"], true],
    [MivoEditions.ferndell, ["posts type=0"], true],
    [MivoEditions.pellwick, ["posts type=0", "posts type=2"], true],
    [MivoEditions.ardley, ["posts type=0", "posts type=1", "posts type=2", "posts type=15", "posts type=14"], false],
    [MivoEditions.kestry, [], false],
    [MivoEditions.lowmarsh, [], false],
    ["edition.unknown", [], false],
  ])("%s requests %j; resets and clears the cache: %s", async (edition, requests, resets) => {
    const harness = await withLists(edition);
    const { fetchStore, filters, client, storage } = harness;
    const events: string[] = [];
    // Used as a recorder here: it notes the call and returns undefined so that the request goes
    // ahead. Sharing one array with the autorun puts requests and resets in a single order.
    client.gate = (call) => {
      events.push(call);
      return undefined;
    };
    const news = filters.pagingController(NewsType.news);
    // The list is already filled, so the first run records nothing; an entry appears when the list
    // goes back to null.
    const stop = autorun(() => {
      if (news.itemList === null) events.push("reset");
    });

    await fetchStore.refreshItemList();
    stop();

    expect(client.calls).toEqual(requests);
    // One reset, after the last request, shows that the old items stay up while the replies are
    // awaited.
    expect(events).toEqual(resets ? [...requests, "reset"] : requests);
    expect((await storage.html.get(fastHash("cached"))) === null).toBe(resets);
    // A reset list is filled again after the refresh, possibly later than its promise, so the test
    // waits before it counts.
    await until(() => news.itemList !== null);
    expect([news.itemList?.length, news.nextPageKey]).toEqual([3, 1]);
  });

  it("Oldmoor asks for posts before now and sets the news list to the first stored page of all", async () => {
    const { fetchStore, filters, client, storage } = await withLists(MivoEditions.oldmoor, posts("a", NewsType.all, 2));
    await fetchStore.refreshItemList();
    expect(client.calls).toHaveLength(1);
    // The date comes from the clock, so only its form is checked: a space between day and time,
    // and milliseconds.
    expect(client.calls[0]).toMatch(/^posts type=0 ksuid=\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // These posts are stored under the category all, yet they appear in the news list, which shows
    // that the list was set from the unfiltered page.
    expect(ids(filters.pagingController(NewsType.news).itemList)).toEqual(["a0", "a1"]);
    expect(await storage.html.get(fastHash("cached"))).not.toBeNull();
  });

  it("Pellwick makes both requests before it resets any list", async () => {
    const { fetchStore, filters, client } = await withLists(MivoEditions.pellwick);
    const sportReply = deferred<void>();
    // The first reply goes through and the sport reply is held. If the lists were reset between
    // the two requests, the news list would be null at the check below.
    client.gate = (call) => (call === "posts type=2" ? sportReply.promise : undefined);
    const refreshing = fetchStore.refreshItemList();
    await until(() => client.calls.length === 2);
    expect(filters.pagingController(NewsType.news).itemList).not.toBeNull();
    sportReply.resolve();
    await refreshing;
  });
});

describe("Ardley live refresh", () => {
  it("puts new posts on top of each list and keeps the pages read so far and the article cache", async () => {
    // Starting at 10 leaves room above these posts for the three newer ones added later.
    const stored = posts("n", NewsType.news, 150, 10);
    const harness = await withLists(MivoEditions.ardley, stored);
    const { news, pagination, filters, client, storage } = harness;
    await pagination.update(1, NewsType.news);
    const list = filters.pagingController(NewsType.news);
    expect(list.itemList).toHaveLength(150);
    const fresh = posts("new", NewsType.news, 3);
    client.server = [...fresh, ...stored];

    await news.processWsMessage(MessageType.refresh);

    expect(ids(list.itemList)).toEqual(ids([...fresh, ...stored]));
    // With three posts put on top of 150, the key remains 2, so the reader's place in the paging
    // is not lost.
    expect(list.nextPageKey).toBe(2);
    expect(await storage.html.get(fastHash("cached"))).not.toBeNull();
  });

  it("replaces a list by the newest page when more than a page of new posts arrived", async () => {
    // The five listed posts lie far below the 120 new ones. A reply of the newest posts does not
    // reach them, so adding it on top would hide a gap; the list is cut to the newest 100 and
    // paging restarts at key 1.
    const harness = await withLists(MivoEditions.ardley, posts("n", NewsType.news, 5, 500));
    const flood = posts("new", NewsType.news, 120);
    harness.client.server = flood;
    await harness.news.processWsMessage(MessageType.refresh);
    const list = harness.filters.pagingController(NewsType.news);
    expect(ids(list.itemList)).toEqual(ids(flood.slice(0, 100)));
    expect(list.nextPageKey).toBe(1);
  });

  it("offline, still tops up from what is stored and then reports the failure", async () => {
    const harness = await withLists(MivoEditions.ardley);
    harness.client.gate = () => Promise.reject(new TypeError("Failed to fetch"));
    // Stored without telling the list, so it can get there only if the refresh reads the store
    // although its requests fail.
    await harness.storage.news.putAll(posts("late", NewsType.news, 1));
    await expect(harness.news.processWsMessage(MessageType.refresh)).rejects.toThrow("Failed to fetch");
    expect(ids(harness.filters.pagingController(NewsType.news).itemList)?.[0]).toBe("late0");
  });
});

describe("processWsMessage", () => {
  it("delete with nothing hidden leaves every list as it was", async () => {
    const { news, filters, client } = await withLists(MivoEditions.oldmoor);
    const before = filters.pagingController(NewsType.news).itemList;
    await news.processWsMessage(MessageType.delete);
    expect(client.calls).toEqual(["hidden"]);
    // Compared by identity: with no hidden posts the array itself is left in place, not replaced
    // by an equal one.
    expect(filters.pagingController(NewsType.news).itemList).toBe(before);
  });

  it("refresh completes only after the edition's refresh has", async () => {
    const { news, client } = await withLists(MivoEditions.pellwick);
    const reply = deferred<void>();
    client.gate = (call) => (call === "posts type=2" ? reply.promise : undefined);
    let done = false;
    const refreshing = news.processWsMessage(MessageType.refresh).then(() => (done = true));
    // Waits until the held request is out, so that the flag is checked while the refresh is still
    // in progress and not before it began.
    await until(() => client.calls.length === 2);
    expect(done).toBe(false);
    reply.resolve();
    await refreshing;
    expect(done).toBe(true);
  });
});
