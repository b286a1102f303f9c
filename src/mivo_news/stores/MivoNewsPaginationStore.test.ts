/*
 * Checks how the paged news lists grow, end, fail and recover, using a harness that joins a local
 * store, a recording client and the list controllers. A test typically puts posts in the store,
 * sets what the server holds, gives a list its first items and then calls the page update by hand,
 * as a list's page request would. Results are read from the list's ids, next key and status, and
 * from the client's recorded calls. The order matters: a list that has had no first fill is
 * ignored by the update. The harness is shared through one module variable that is closed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { StorageException } from "../../mivo_storage/StorageException";
import { FetchType, NewsType } from "../models/newsEnums";
import { deferred, ids, newsHarness, post, posts, until, type NewsHarness } from "./testing/newsHarness";

/**
 * Assigned by started, so a test can pass h to a helper without keeping the returned harness
 * itself.
 */
let h: NewsHarness;
afterEach(async () => {
  await h?.close();
});

/**
 * Initialises the filters before handing the harness over, because update looks its list up in
 * pagingControllers and returns silently when the category is not there.
 */
async function started(edition: string = MivoEditions.ardley): Promise<NewsHarness> {
  h = await newsHarness(edition);
  h.filters.init();
  return h;
}

/**
 * The promise of initPagingControllers is not taken as proof that the lists are filled, hence the
 * polling. The condition covers each controller, so a category without stored posts must also
 * leave null, as an empty list.
 */
async function fillFromStore(harness: NewsHarness): Promise<void> {
  await harness.fetchStore.initPagingControllers();
  await until(() => [...harness.filters.pagingControllers.values()].every((c) => c.itemList !== null), "lists filled");
}

/**
 * Requests for older posts carry a ksuid parameter and requests for the newest ones do not, so
 * this filter leaves out the calls made while a test sets itself up.
 */
const ksuidCalls = (harness: NewsHarness) => harness.client.calls.filter((call) => call.includes("ksuid="));

describe("MivoNewsFilterStore", () => {
  it("keeps one controller per configured category; others get a fresh one on every call", async () => {
    const { filters } = await started();
    expect([...filters.pagingControllers.keys()]).toEqual([NewsType.news, NewsType.sport, NewsType.rural, NewsType.lifestyle]);
    expect(filters.pagingController(NewsType.sport)).toBe(filters.pagingController(NewsType.sport));
    // The category all has no kept controller here, so two calls give two objects; a caller has to
    // hold on to the one it received, or its items are lost to it.
    expect(filters.pagingController(NewsType.all)).not.toBe(filters.pagingController(NewsType.all));
    const sport = filters.pagingController(NewsType.sport);
    // A null itemList means not yet filled, which differs from an empty list: updates skip the
    // first and work on the second.
    expect([sport.itemList, sport.nextPageKey, sport.invisibleItemsThreshold]).toEqual([null, 0, 10]);
  });

  it("in Pellwick adds sport to the configured categories", async () => {
    const { filters, config } = await started(MivoEditions.pellwick);
    expect(config.newsTypes.at(-1)).toBe(NewsType.sport);
    expect(filters.pagingControllers.has(NewsType.sport)).toBe(true);
  });

  it("updatePagingController leaves a list without items alone and fills an empty one with next key 1", async () => {
    const { filters, storage, logs } = await started(MivoEditions.lowmarsh);
    await storage.news.putAll(posts("l", NewsType.lifestyle, 3));
    const lifestyle = filters.pagingController(NewsType.lifestyle);

    // Three lifestyle posts are stored, yet the list stays null, since this update does not
    // perform a first fill.
    await filters.updatePagingController(NewsType.lifestyle);
    expect(lifestyle.itemList).toBeNull();

    // An empty array marks the list as started, so the same call now fills it.
    lifestyle.setItemList([]);
    await filters.updatePagingController(NewsType.lifestyle);
    expect(ids(lifestyle.itemList)).toEqual(["l0", "l1", "l2"]);
    expect(lifestyle.nextPageKey).toBe(1);

    // Nothing is stored for rural, so this takes the branch that logs a warning rather than
    // filling the list.
    filters.pagingController(NewsType.rural).setItemList([]);
    await filters.updatePagingController(NewsType.rural);
    expect(logs).toContain("!!! WARN !!! updatePagingController = [] for NewsType.rural");
  });
});

describe("MivoNewsPaginationStore.update", () => {
  it("pages across the stored/fetched boundary with no gap and no duplicate", async () => {
    const { storage, client, pagination, filters, logs } = await started();
    const all = posts("s", NewsType.sport, 250);
    // The newest 150 of 250 posts are local. With pages of 100, the first fill shows 100, key 1
    // adds the 50 left in the store, key 2 has to fetch the remaining 100, and key 3 finds nothing
    // more.
    await storage.news.putAll(all.slice(0, 150));
    client.server = all;
    await fillFromStore(h);
    const sport = filters.pagingController(NewsType.sport);
    expect(sport.itemList).toHaveLength(100);

    await pagination.update(1, NewsType.sport);
    expect([sport.itemList?.length, sport.nextPageKey, client.calls]).toEqual([150, 2, []]);

    await pagination.update(2, NewsType.sport);
    // The request is dated by the last shown post, index 149, so the reply starts right after it.
    expect(client.calls).toEqual([`posts type=2 ksuid=${all[149].date}`]);
    expect(pagination.oldestDate).toBe(all[149].date);
    expect([sport.itemList?.length, sport.nextPageKey]).toEqual([250, 3]);

    await pagination.update(3, NewsType.sport);
    expect(sport.status).toBe("completed");
    expect(ids(sport.itemList)).toEqual(ids(all));
    // Key 1 was answered from the store and logs nothing. Key 2 gives the first pair, key 3 the
    // second pair and the 5 that marks the end of the list.
    expect(logs.filter((line) => line.startsWith("pagination:"))).toEqual([
      "pagination:1",
      "pagination:4",
      "pagination:1",
      "pagination:4",
      "pagination:5",
    ]);
  });

  it("serves the next stored page after what the list holds, whatever the page key", async () => {
    const { storage, pagination, filters } = await started();
    const stored = posts("n", NewsType.news, 174);
    await storage.news.putAll(stored);
    const news = filters.pagingController(NewsType.news);
    // A list of 30 items does not match a page boundary. The next read starts at offset 30 and
    // brings 100 posts, giving 130; the one after starts at 130 and brings the last 44.
    news.appendPage(stored.slice(0, 30), 1);

    await pagination.update(1, NewsType.news);
    expect(ids(news.itemList)).toEqual(ids(stored.slice(0, 130)));
    await pagination.update(7, NewsType.news);
    expect(ids(news.itemList)).toEqual(ids(stored));
    // The page key does not steer the read, it is merely counted on: 7 was passed in, so 8 is
    // next.
    expect(news.nextPageKey).toBe(8);
  });

  it("ends a short category without asking for older posts", async () => {
    const { client, pagination, filters, fetchStore } = await started();
    client.server = posts("r", NewsType.rural, 5);
    // The list must be empty rather than null, or the fetch below would not fill it.
    filters.pagingController(NewsType.rural).setItemList([]);
    await fetchStore.fetch(FetchType.newsType, "", "", NewsType.rural);
    const rural = filters.pagingController(NewsType.rural);
    expect(rural.itemList).toHaveLength(5);

    await pagination.update(1, NewsType.rural);
    expect(rural.status).toBe("completed");
    // The read at offset 5 finds nothing, and the fetch store already knows from the newest reply
    // that the stored posts reach the end, so the list is closed without a request.
    expect(ksuidCalls(h)).toEqual([]);
  });

  it("goes to the network when the store holds no further posts, and ends the list when it brings none", async () => {
    const { storage, client, pagination, filters } = await started();
    const stored = posts("n", NewsType.news, 50);
    await storage.news.putAll(stored);
    client.server = stored;
    await fillFromStore(h);

    await pagination.update(1, NewsType.news);
    // Unlike the short category above, these 50 posts came from the store with no reply to show
    // that nothing older exists. The server has to be asked once before the list may end.
    expect(ksuidCalls(h)).toEqual([`posts type=1 ksuid=${stored[49].date}`]);
    const news = filters.pagingController(NewsType.news);
    expect([news.itemList?.length, news.status]).toEqual([50, "completed"]);
  });

  it("ignores a list that has had no first fill", async () => {
    const { storage, pagination, filters, client } = await started();
    await storage.news.putAll(posts("n", NewsType.news, 5));
    // The spy is set after the posts are stored. Zero reads show that update returns at the null
    // list, before it touches the store or the network.
    const read = vi.spyOn(storage.news, "getPosts");
    await pagination.update(0, NewsType.news);
    expect(filters.pagingController(NewsType.news).itemList).toBeNull();
    expect([read.mock.calls.length, client.calls.length]).toEqual([0, 0]);
  });

  it("drops a page whose list changed while it was read", async () => {
    const { storage, pagination, filters } = await started();
    const stored = posts("n", NewsType.news, 150);
    await storage.news.putAll(stored);
    const news = filters.pagingController(NewsType.news);
    news.appendPage(stored.slice(0, 100), 1);

    // Not awaited on purpose: update has taken hold of the current array and is waiting for the
    // store when the next two lines replace it. The new array holds the same 100 posts, but update
    // compares by identity, so the 50 posts it read are dropped.
    const paging = pagination.update(1, NewsType.news);
    news.refresh();
    news.setItemList(stored.slice(0, 100));
    await paging;
    expect(news.itemList).toHaveLength(100);
  });

  it("leaves a list that was replaced while older posts were being fetched to ask again", async () => {
    const { storage, client, pagination, filters } = await started();
    const all = posts("s", NewsType.sport, 250);
    await storage.news.putAll(all.slice(0, 150));
    client.server = all;
    const sport = filters.pagingController(NewsType.sport);
    sport.appendPage(all.slice(0, 150), 2);
    const reply = deferred<void>();
    // Holds back just the requests for older posts; returning undefined lets other calls through.
    client.gate = (call) => (call.includes("ksuid=") ? reply.promise : undefined);

    const paging = pagination.update(2, NewsType.sport);
    await until(() => client.calls.length === 1, "older posts asked for");
    // A category fetch puts the newest stored page in place meanwhile.
    sport.setItemList(all.slice(0, 100));
    sport.setNextPageKey(1);
    reply.resolve();
    await paging;

    // The older posts are not appended after item 100, which would have skipped posts 100 to 149.
    // With the key still at 1, the list's next request reads on from its new length.
    expect(ids(sport.itemList)).toEqual(ids(all.slice(0, 100)));
    expect(sport.nextPageKey).toBe(1);
  });

  describe("a stored cache that does not join up with the newest posts (a long absence)", () => {
    /** 40 old sport posts stored; the server has 150 newer ones above them. */
    async function staleCache() {
      const harness = await started();
      const old = posts("old", NewsType.sport, 40, 10_000);
      const fresh = posts("new", NewsType.sport, 150);
      await harness.storage.news.putAll(old);
      harness.client.server = [...fresh, ...old];
      // Started but empty, so that the newest reply fills it. The reply holds new posts 0 to 99;
      // the store then has those plus the 40 old ones, with new posts 100 to 149 missing between
      // them.
      harness.filters.pagingController(NewsType.sport).setItemList([]);
      await harness.fetchStore.fetch(FetchType.newsType, "", "", NewsType.sport);
      return { ...harness, old, fresh, sport: harness.filters.pagingController(NewsType.sport) };
    }

    it("pages the posts between from the network before the stored ones, none skipped or repeated", async () => {
      const { pagination, sport, old, fresh } = await staleCache();
      expect(ids(sport.itemList)).toEqual(ids(fresh.slice(0, 100)));
      // The bound on key stops the loop if the list should fail to reach its end.
      for (let key = 1; sport.status === "ongoing" && key < 10; key++) await pagination.update(key, NewsType.sport);
      expect(ids(sport.itemList)).toEqual(ids([...fresh, ...old]));
      expect(sport.status).toBe("completed");
      // The store does have posts at offset 100, the old ones, but the first request is dated by
      // the last shown post so that the missing 50 are fetched before them.
      expect(ksuidCalls(h)[0]).toBe(`posts type=2 ksuid=${fresh[99].date}`);
    });

    it("a second newest reply ending on the same post keeps the gap", async () => {
      const { pagination, sport, fetchStore, old, fresh } = await staleCache();
      // This reply consists of posts that are stored by now, which could be mistaken for one that
      // joins up with the older cache. The gap must still be remembered.
      await fetchStore.fetch(FetchType.newsType, "", "", NewsType.sport);
      for (let key = 1; sport.status === "ongoing" && key < 10; key++) await pagination.update(key, NewsType.sport);
      expect(ids(sport.itemList)).toEqual(ids([...fresh, ...old]));
    });

    it("offline, reads on into the stored posts past the gap", async () => {
      const { pagination, sport, client, old, fresh } = await staleCache();
      // Set after staleCache, whose own fetch needs the network. With a gap, the failed request is
      // logged instead of thrown, and the second store read supplies the 40 old posts.
      client.gate = () => Promise.reject(new TypeError("Failed to fetch"));
      await pagination.update(1, NewsType.sport);
      expect(ids(sport.itemList)).toEqual(ids([...fresh.slice(0, 100), ...old]));
      expect(sport.error).toBeNull();
    });

    it("after a start-up whose first posts of all news do not join up, the gap is paged from the network", async () => {
      const { storage, client, pagination, filters, fetchStore } = await started();
      const old = posts("old", NewsType.sport, 40, 10_000);
      const fresh = [...posts("new", NewsType.sport, 150), ...posts("n", NewsType.news, 3, 5_000)];
      await storage.news.putAll(old);
      client.server = [...fresh, ...old];
      await fetchStore.fetch(FetchType.init, "", "", NewsType.all);
      await until(() => [...filters.pagingControllers.values()].every((c) => c.itemList !== null), "lists filled");
      const sport = filters.pagingController(NewsType.sport);
      for (let key = 1; sport.status === "ongoing" && key < 10; key++) await pagination.update(key, NewsType.sport);
      // The three news posts in the server's list do not belong to sport, so the expected ids stop
      // at the 150 new sport posts before the old ones follow.
      expect(ids(sport.itemList)).toEqual(ids([...fresh.slice(0, 150), ...old]));
    });

    it("a newest reply that shares a post with the store pages on from the store", async () => {
      const { storage, client, pagination, filters, fetchStore } = await started();
      const all = posts("s", NewsType.sport, 180);
      // Posts 60 to 179 are stored and the newest reply brings 0 to 99. They overlap at 60 to 99,
      // so there is no gap and the remaining 80 come from the store.
      await storage.news.putAll(all.slice(60));
      client.server = all;
      const sport = filters.pagingController(NewsType.sport);
      sport.setItemList([]);
      await fetchStore.fetch(FetchType.newsType, "", "", NewsType.sport);
      await pagination.update(1, NewsType.sport);
      expect(ids(sport.itemList)).toEqual(ids(all));
      expect(ksuidCalls(h)).toEqual([]);
    });
  });

  it("skips stored posts the list already shows when newer posts were stored above it", async () => {
    const { storage, pagination, filters } = await started();
    const stored = posts("n", NewsType.news, 120, 10);
    await storage.news.putAll(stored);
    const news = filters.pagingController(NewsType.news);
    news.appendPage(stored.slice(0, 100), 1);
    // Three newer posts push the stored order down by three. The read at offset 100 now starts at
    // n97, so n97 to n99 are filtered out as already shown and the other 20 are appended.
    await storage.news.putAll(posts("fresh", NewsType.news, 3));

    await pagination.update(1, NewsType.news);
    expect(ids(news.itemList)).toEqual(ids(stored));
  });

  it("a repeated request while the first waits for the network starts a second fetch and appends once", async () => {
    const { storage, client, pagination, filters } = await started();
    const all = posts("s", NewsType.sport, 130);
    await storage.news.putAll(all.slice(0, 100));
    client.server = all;
    await fillFromStore(h);

    // Both calls start from the same array and both reach the network. Whichever appends first
    // changes the list, and the other then sees a different array and stops.
    await Promise.all([pagination.update(1, NewsType.sport), pagination.update(1, NewsType.sport)]);
    expect(ksuidCalls(h)).toHaveLength(2);
    expect(ids(filters.pagingController(NewsType.sport).itemList)).toEqual(ids(all));
  });

  it("a storage failure reaches the caller and leaves the list's items as they were, with a retry", async () => {
    const { storage, pagination, filters } = await started();
    const news = filters.pagingController(NewsType.news);
    news.appendPage([post("n0", NewsType.news, 0)], 1);
    vi.spyOn(storage.news, "getPosts").mockRejectedValue(new StorageException(new Error("disk")));
    await expect(pagination.update(1, NewsType.news)).rejects.toBeInstanceOf(StorageException);
    // The key stays at 1, so a retry asks for the same page again.
    expect([ids(news.itemList), news.nextPageKey, news.status]).toEqual([["n0"], 1, "subsequentPageError"]);
  });

  it("offline at the end of the stored posts, the list offers a retry that pages on once online", async () => {
    const { storage, client, pagination, filters } = await started();
    const all = posts("s", NewsType.sport, 130);
    await storage.news.putAll(all.slice(0, 100));
    client.server = all;
    await fillFromStore(h);
    const sport = filters.pagingController(NewsType.sport);
    client.gate = () => Promise.reject(new TypeError("Failed to fetch"));

    // The failure has two outlets: the caller gets the rejection, and the list gets an error state
    // it can offer a retry from.
    await expect(pagination.update(1, NewsType.sport)).rejects.toThrow("Failed to fetch");
    expect([sport.itemList?.length, sport.status]).toEqual([100, "subsequentPageError"]);

    client.gate = () => undefined;
    sport.retryLastFailedRequest();
    expect(sport.requestNextPage()).toBe(true);
    await pagination.update(1, NewsType.sport);
    expect(ids(sport.itemList)).toEqual(ids(all));
    // The 30 fetched posts came as an ordinary page. The end is found by the next request, so the
    // status is not yet completed.
    expect(sport.status).toBe("ongoing");
  });

  it("a failure that ends after the list was replaced leaves the new list without an error", async () => {
    const { storage, client, pagination, filters } = await started();
    const all = posts("s", NewsType.sport, 100);
    await storage.news.putAll(all);
    const sport = filters.pagingController(NewsType.sport);
    sport.appendPage(all, 1);
    const reply = deferred<void>();
    client.gate = () => reply.promise;

    const paging = pagination.update(1, NewsType.sport);
    await until(() => client.calls.length === 1, "older posts asked for");
    // Replaced while the request is held. The rejection still reaches the caller, but the error
    // belongs to the former items and is not set on the new ones.
    sport.setItemList(all.slice(0, 50));
    reply.reject(new TypeError("Failed to fetch"));
    await expect(paging).rejects.toThrow("Failed to fetch");
    expect([sport.itemList?.length, sport.error]).toEqual([50, null]);
  });
});
