/*
 * Drives the news fetch store through a harness and checks what ends up in the lists, the local
 * store, the article cache and the request log. A test seeds stored posts or server replies,
 * starts a load, and reads the result back through the filter store's controllers or the fetch
 * store's fields. Timing is steered with deferred promises: the client's gate can hold or fail a
 * request, so a test can look at the state in between. The harness of the running test sits in one
 * shared variable, which start assigns and the cleanup hook closes.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { fastHash } from "../../mivo_storage/fastHash";
import { StorageException } from "../../mivo_storage/StorageException";
import { ContentType, contentBlocks } from "../../mivo_widgets/content/Content";
import { FetchType, NewsType } from "../models/newsEnums";
import { Post } from "../models/Post";
import { MivoNewsFetchStore } from "./MivoNewsFetchStore";
import {
  body,
  deferred,
  ids,
  newsHarness,
  post,
  posts,
  until,
  type Deferred,
  type NewsHarness,
} from "./testing/newsHarness";

let h: NewsHarness;
afterEach(async () => {
  // The optional call covers a run in which no harness was ever assigned, so cleanup does not hide
  // the real error.
  await h?.close();
});

async function start(edition: string = MivoEditions.ardley): Promise<NewsHarness> {
  h = await newsHarness(edition);
  return h;
}

/** Start-up as the root store runs it: the news store's init, then the filter store's, in one turn. */
function startUp(harness: NewsHarness): void {
  // The start-up fill yields one microtask before it reads the filter store's list keys. Both
  // inits must therefore run without an await between them, or the fill could find no lists to
  // fill.
  harness.news.init();
  harness.filters.init();
}

/**
 * An empty list counts as filled; null means still loading. With no controllers yet this is true
 * at once, so it is meaningful only after the filter store's init.
 */
const allFilled = (harness: NewsHarness) =>
  [...harness.filters.pagingControllers.values()].every((controller) => controller.itemList !== null);

describe("start-up", () => {
  it("fills every list from the local store when the first fetch fails (offline)", async () => {
    const { storage, client, filters, logs } = await start();
    await storage.news.putAll([...posts("s", NewsType.sport, 30), ...posts("n", NewsType.news, 5, 100)]);
    client.gate = () => Promise.reject(new TypeError("Failed to fetch"));

    startUp(h);
    await until(() => allFilled(h), "lists filled");

    expect(ids(filters.pagingController(NewsType.sport).itemList)).toEqual(posts("s", NewsType.sport, 30).map((p) => p.id));
    // The stored first page is appended with next key 1, so scrolling on asks for the second page
    // although the network never answered.
    expect(filters.pagingController(NewsType.sport).nextPageKey).toBe(1);
    expect(filters.pagingController(NewsType.news).itemList).toHaveLength(5);
    // The first read leaves a list without stored posts at null. The top-up that follows the
    // failed request turns it into an empty list.
    expect(filters.pagingController(NewsType.rural).itemList).toEqual([]);
    expect(logs).toContain("!!! WARN !!! initPagingControllers = [] for NewsType.rural");
    expect(h.fetchStore.newsHasResults).toBe(false);
    // The fill rethrows the request's error after the lists are topped up, so the log line may
    // come later than the full lists. The closing bracket in the prefix keeps per-category lines
    // such as "[news:init:" from matching.
    await until(() => h.failures.some((line) => line.startsWith("[news:init] ")), "failure logged");
  });

  it("with nothing stored, shows the reply at once and stores it after the paint; a page asked for meanwhile waits for it", async () => {
    const paint = deferred<void>();
    h = await newsHarness(MivoEditions.ardley, { firstPaint: () => paint.promise });
    const { storage, client, filters, pagination } = h;
    client.server = [...posts("n", NewsType.news, 130), ...posts("r", NewsType.rural, 2, 10)];

    startUp(h);
    const news = filters.pagingController(NewsType.news);
    await until(() => news.itemList !== null, "reply shown");
    // The first page is cut from the reply in memory and holds 98 of the 130 posts, the same page
    // the store would give later.
    expect(ids(news.itemList)).toEqual(posts("n", NewsType.news, 98).map((p) => p.id));
    // The write comes after the callback that awaits the first paint, and the paint is still held
    // here.
    expect(await storage.news.count(NewsType.all)).toBe(0);

    // The next page reads on from the store, so it waits for the reply to be written.
    const paged = pagination.update(1, NewsType.news);
    // Releasing the paint lets the write run, which settles the unstored reply. Page 1 then brings
    // the remaining 130 - 98 = 32 posts.
    paint.resolve();
    await paged;
    expect(ids(news.itemList)).toEqual(posts("n", NewsType.news, 130).map((p) => p.id));
    expect(await storage.news.count(NewsType.news)).toBe(130);
  });

  it("stores the first posts, and clears the article cache", async () => {
    const { storage, client, filters, fetchStore } = await start();
    await storage.html.put(body("old"));
    client.server = [...posts("n", NewsType.news, 3), ...posts("r", NewsType.rural, 2, 10)];

    startUp(h);
    // Checked without waiting: the controllers exist as soon as the filter store's init returns,
    // before any post has been read.
    expect(filters.pagingControllers.size).toBe(4);
    await until(() => allFilled(h), "lists filled");

    // One request for all news serves the four lists; start-up sends none per category.
    expect(client.calls).toEqual(["posts type=0"]);
    expect(ids(filters.pagingController(NewsType.news).itemList)).toEqual(["n0", "n1", "n2"]);
    expect(ids(filters.pagingController(NewsType.rural).itemList)).toEqual(["r0", "r1"]);
    expect(fetchStore.newsHasResults).toBe(true);
    expect(await storage.html.get(fastHash("old"))).toBeNull();
  });
});

describe("start-up with stored posts", () => {
  it("shows the stored posts while the reply is held, then puts the reply's new posts on top", async () => {
    const { storage, client, filters } = await start();
    // The offset of 10 places these behind the two new posts in the store's order, so the reply
    // has something to put on top.
    await storage.news.putAll(posts("n", NewsType.news, 3, 10));
    const held = deferred<void>();
    client.gate = () => held.promise;
    client.server = [...posts("new", NewsType.news, 2), ...posts("n", NewsType.news, 3, 10)];

    startUp(h);
    const news = filters.pagingController(NewsType.news);
    await until(() => news.itemList !== null, "stored posts shown");
    expect(ids(news.itemList)).toEqual(["n0", "n1", "n2"]);
    // A list with nothing stored keeps loading instead of showing an empty list.
    expect(filters.pagingController(NewsType.rural).itemList).toBeNull();

    held.resolve();
    await until(() => news.itemList?.length === 5, "reply on top");
    // The top-up reads new0, new1, n0, n1, n2 and finds the first post already shown at index 2.
    // The two before it go on top of the three held ones, which stay in place.
    expect(ids(news.itemList)).toEqual(["new0", "new1", "n0", "n1", "n2"]);
    // The top-ups of the lists run side by side, so the news list can reach five posts before the
    // others have settled.
    await until(() => allFilled(h), "every list settled");
    expect(filters.pagingController(NewsType.rural).itemList).toEqual([]);
    expect(client.calls).toEqual(["posts type=0"]);
  });
});

describe("first fill", () => {
  it("fills each list once when a second fill starts before the first has read the store", async () => {
    const { storage, filters, fetchStore } = await start();
    filters.init();
    await storage.news.putAll(posts("n", NewsType.news, 3));
    // Both calls return once their reads are started, so both reads find the list unfilled. The
    // null check is repeated after the read, and without it the second fill would append n0, n1,
    // n2 again.
    await Promise.all([fetchStore.initPagingControllers(), fetchStore.initPagingControllers()]);
    await until(() => allFilled(h), "lists filled");
    // The calls do not wait for their fills, so this pause gives a late second fill the time to
    // show up as duplicates.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids(filters.pagingController(NewsType.news).itemList)).toEqual(["n0", "n1", "n2"]);
  });
});

describe("fetch", () => {
  it("newsType: requests the category, stores the reply and joins its posts to the list", async () => {
    const { storage, client, filters, fetchStore } = await start();
    filters.init();
    const rural = filters.pagingController(NewsType.rural);
    // This post is on the list but not in the store, and the next key is 3. Both must survive the
    // join, or a reader who has scrolled would lose their place.
    rural.appendPage([post("stale", NewsType.rural, 500)], 3);
    client.server = posts("r", NewsType.rural, 4);

    await fetchStore.fetch(FetchType.newsType, "", "", NewsType.rural);

    expect(client.calls).toEqual(["posts type=15"]);
    expect(await storage.news.count(NewsType.rural)).toBe(4);
    expect(ids(rural.itemList)).toEqual(["r0", "r1", "r2", "r3", "stale"]);
    expect(rural.nextPageKey).toBe(3);
  });

  it("an empty reply stores nothing and says so", async () => {
    const { client, fetchStore, logs } = await start();
    client.server = [];
    await fetchStore.fetch(FetchType.refresh, "", "", NewsType.sport);
    expect(logs).toContain("[api:news] writeToStorage:posts.isEmpty");
  });

  it("publishes the list future when the request starts, and a failure leaves no result", async () => {
    const { client, fetchStore } = await start();
    const reply = deferred<void>();
    client.gate = () => reply.promise;
    // The shared empty future is already fulfilled, so newsHasResults also compares by identity;
    // otherwise it would report results before any request.
    expect(fetchStore.fetchNewsFuture).toBe(MivoNewsFetchStore.emptyNewsResponse);
    const running = fetchStore.fetch(FetchType.refresh, "", "", NewsType.news);
    await Promise.resolve();
    // The future is published before the request is awaited, so observers see it pending while the
    // reply is held.
    expect(fetchStore.fetchNewsFuture.state).toBe("pending");
    reply.reject(new TypeError("Failed to fetch"));
    await expect(running).rejects.toThrow("Failed to fetch");
    expect(fetchStore.newsHasResults).toBe(false);
  });

  it("slug: slugPost is null until the reply, then the post, which is stored; a failure keeps it null", async () => {
    const { client, fetchStore, storage } = await start();
    const found = post("p1", NewsType.news, 3);
    client.server = [found];
    const reply = deferred<void>();
    // The space after "post" matters: list requests are logged as "posts type=" and must not be
    // held by this gate.
    client.gate = (call) => (call.startsWith("post ") ? reply.promise : undefined);
    // A value other than null beforehand, so the null below can only come from the fetch itself.
    fetchStore.slugPost = Post.empty;

    const running = fetchStore.fetch(FetchType.slug, "p1", "", NewsType.all);
    // No await is needed, because the field is cleared before the request is sent.
    expect(fetchStore.slugPost).toBeNull();
    reply.resolve();
    await running;
    expect(client.calls).toEqual(["post p1 slug"]);
    expect(fetchStore.slugPost).toBe(found);
    expect(fetchStore.postHasResult).toBe(true);
    expect(await storage.news.get(fastHash("p1"))).not.toBeNull();

    client.gate = () => Promise.reject(new TypeError("offline"));
    await expect(fetchStore.fetch(FetchType.slug, "p1", "", NewsType.all)).rejects.toThrow("offline");
    // The field is assigned only after the request succeeds, so a failure leaves it at the null
    // set on entry and not at the earlier post.
    expect(fetchStore.slugPost).toBeNull();
    expect(fetchStore.postHasResult).toBe(false);
  });

  it("search: asks for the post by id and never stores the empty post of a miss", async () => {
    const { client, fetchStore, storage } = await start();
    await fetchStore.fetch(FetchType.search, "nope", "", NewsType.all);
    expect(client.calls).toEqual(["post nope"]);
    // The fetch store skips only an empty list, and a miss hands it a list of one empty post, so
    // it is the storage that must drop it.
    expect(await storage.news.count(NewsType.all)).toBe(0);
  });
});

describe("article bodies", () => {
  it("html with an empty id touches nothing", async () => {
    const { client, fetchStore } = await start();
    // This block shows whether the body was cleared. fetchHTML clears before it looks at the id,
    // so the check for an empty id in fetch is what keeps the block.
    fetchStore.postBody.replace([contentBlocks.href()]);
    await fetchStore.fetch(FetchType.html, "", "", NewsType.news);
    expect(fetchStore.postBody).toHaveLength(1);
    expect(client.calls).toEqual([]);
  });

  it("loads from the network once, then from the cache, trimming the caption", async () => {
    const { client, fetchStore, logs } = await start();
    client.bodies.set("p1", body("p1", { html: "<p>One</p><p>Two</p>", authorImage: "a.jpg", heroImageCaption: "  Quay <em>west</em>  " }));
    expect(fetchStore.postHTMLResult).toBe(false);

    await fetchStore.fetch(FetchType.html, "p1", "", NewsType.news);
    expect(fetchStore.postBody.map((block) => block.type)).toEqual([ContentType.p, ContentType.p]);
    expect(fetchStore.heroImageCaption).toBe("Quay <em>west</em>");
    expect(fetchStore.postAuthorImage).toBe("a.jpg");
    expect(fetchStore.postHTMLResult).toBe(true);

    await fetchStore.fetch(FetchType.html, "p1", "", NewsType.news);
    expect(client.calls).toEqual(["html p1 wp=0"]);
    expect(fetchStore.postBody).toHaveLength(2);
    // The cache holds the body as the network gave it; trimming happens when it is shown, so a
    // cached open has to give the same caption.
    expect(fetchStore.heroImageCaption).toBe("Quay <em>west</em>");
    expect(logs).toContain("[api:news:html:p1] local");
  });

  it("keeps only the latest of overlapping loads, whichever answers first, and caches both", async () => {
    const { client, fetchStore, storage } = await start();
    client.bodies.set("a", body("a", { html: "<p>A</p>", authorImage: "a.jpg", heroImageCaption: "A caption" }));
    client.bodies.set("b", body("b", { html: "<p>B</p><p>B2</p>" }));
    const replies = new Map<string, Deferred<void>>([
      ["a", deferred()],
      ["b", deferred()],
    ]);
    client.gate = (call) => replies.get(call.split(" ")[1])?.promise;

    const first = fetchStore.fetchHTML("a", NewsType.news);
    // Waits until the first load is past its cache read and has sent its request. If the second
    // load started earlier, the first would stop at the check after that read and never ask the
    // network.
    await until(() => client.calls.length === 1);
    const second = fetchStore.fetchHTML("b", NewsType.news);
    await until(() => client.calls.length === 2);
    replies.get("b")!.resolve();
    await second;
    replies.get("a")!.resolve();
    // The late answer belongs to load 1 while the current load is 2, so it is not shown, but it is
    // still written to the cache.
    await first;

    expect(fetchStore.postBody.map((block) => block.p?.html)).toEqual(["<p>B</p>", "<p>B2</p>"]);
    expect(fetchStore.postAuthorImage).toBe("");
    expect(fetchStore.heroImageCaption).toBe("");
    expect(await storage.html.get(fastHash("a"))).not.toBeNull();
  });

  it("drops an older article's cache read that answers after a newer load has shown its body", async () => {
    const { client, fetchStore, storage } = await start();
    await storage.html.put(body("a", { html: "<p>A</p>", authorImage: "a.jpg", heroImageCaption: "A caption" }));
    client.bodies.set("b", body("b", { html: "<p>B</p>" }));
    const slowRead = deferred<void>();
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const read = storage.html.get.bind(storage.html);
    vi.spyOn(storage.html, "get").mockImplementation(async (key) => {
      if (key === fastHash("a")) await slowRead.promise;
      return read(key);
    });

    const first = fetchStore.fetchHTML("a", NewsType.news);
    await fetchStore.fetchHTML("b", NewsType.news);
    slowRead.resolve();
    await first;

    expect(fetchStore.postBody.map((block) => block.p?.html)).toEqual(["<p>B</p>"]);
    expect([fetchStore.postAuthorImage, fetchStore.heroImageCaption]).toEqual(["", ""]);
    // The load check comes before the cached body's future is published, so a stale cache hit does
    // not replace the newer article's future either.
    expect((await fetchStore.fetchHTMLFuture).id).toBe("b");
  });

  it("clears the author image and caption when a body load starts", async () => {
    const { fetchStore, client } = await start();
    fetchStore.setPostAuthorImage("old.jpg");
    fetchStore.setHeroImageCaption("old");
    client.bodies.set("c", body("c"));
    await fetchStore.fetchHTML("c", NewsType.news);
    // An empty image stays empty even in Ardley, where another value would be wrapped in a resize
    // address.
    expect([fetchStore.postAuthorImage, fetchStore.heroImageCaption, fetchStore.getOptimisedAuthorImage()]).toEqual(["", "", ""]);
  });

  // Three editions cut the cache key at the colon, so "8123:sport" is kept under "8123", while
  // Ardley keeps the whole id. For ":x" nothing is left before the colon, and the cache is not
  // read. The request carries the full id in either case, and wp is 1 only for Lowmarsh's
  // lifestyle articles.
  it.each([
    [MivoEditions.pellwick, "8123:sport", NewsType.sport, "8123", "html 8123:sport wp=0"],
    [MivoEditions.brackwater, ":x", NewsType.news, undefined, "html :x wp=0"],
    [MivoEditions.ardley, "8123:sport", NewsType.lifestyle, "8123:sport", "html 8123:sport wp=0"],
    [MivoEditions.lowmarsh, "77", NewsType.lifestyle, "77", "html 77 wp=1"],
    [MivoEditions.lowmarsh, "77", NewsType.news, "77", "html 77 wp=0"],
  ])("%s: body %s of %s is cached under %s and asked for as %s", async (edition, id, newsType, key, request) => {
    const { client, fetchStore, storage } = await start(edition);
    // The write is given nothing but the body, so the served body carries the expected key as its
    // id.
    client.bodies.set(id, body(key ?? id));
    await fetchStore.fetchHTML(id, newsType);
    expect(client.calls).toEqual([request]);
    if (key === undefined) return;
    expect(await storage.html.get(fastHash(key))).not.toBeNull();
    await fetchStore.fetchHTML(id, newsType);
    expect(client.calls).toHaveLength(1);
  });

  it("a failed request keeps the pending future's failure; an empty body is not cached", async () => {
    const { client, fetchStore, storage } = await start();
    await fetchStore.fetchHTML("missing", NewsType.news);
    expect(fetchStore.postBody).toHaveLength(0);
    expect(await storage.html.get(fastHash(""))).toBeNull();

    client.gate = () => Promise.reject(new TypeError("offline"));
    await expect(fetchStore.fetchHTML("p9", NewsType.news)).rejects.toThrow("offline");
    // The future was published before the await, so it holds the rejection for views to see, while
    // the caller gets the same error.
    expect(fetchStore.fetchHTMLFuture.state).toBe("rejected");
    expect(fetchStore.postHTMLResult).toBe(false);
  });

  it("a cache that cannot be written still shows the body and completes the load", async () => {
    const { client, fetchStore, storage } = await start();
    client.bodies.set("p1", body("p1", { html: "<p>One</p>" }));
    vi.spyOn(storage.html, "put").mockRejectedValue(new StorageException(new Error("quota")));
    await expect(fetchStore.fetchHTML("p1", NewsType.news)).resolves.toBeUndefined();
    // The body is shown before the cache write is tried, so the failed write is logged and does
    // not reach the caller.
    expect(fetchStore.postBody.map((block) => block.p?.html)).toEqual(["<p>One</p>"]);
    expect(fetchStore.postHTMLResult).toBe(true);
    await until(() => h.failures.some((line) => line.startsWith("[api:news:html:p1] cache write ")), "failure logged");
  });

  it("an unreadable cache falls back to the network", async () => {
    const { client, fetchStore, storage } = await start();
    client.bodies.set("p1", body("p1"));
    vi.spyOn(storage.html, "get").mockRejectedValue(new StorageException(new Error("disk")));
    await fetchStore.fetchHTML("p1", NewsType.news);
    // A failed read is treated as a miss, so the load goes on to the network.
    expect(client.calls).toEqual(["html p1 wp=0"]);
    expect(fetchStore.postBody).toHaveLength(1);
  });
});

describe("getOptimisedAuthorImage", () => {
  it("in Ardley goes through the resize service, worked out once per body load", async () => {
    const { fetchStore, client, config } = await start();
    client.bodies.set("p", body("p", { authorImage: "https://img.example/a b&c.jpg" }));
    await fetchStore.fetchHTML("p", NewsType.news);
    const url = fetchStore.getOptimisedAuthorImage();
    // The image address is percent-encoded; an ampersand left as it is would end the image
    // parameter early.
    expect(url.startsWith(`${config.imgixGhost}?image=https%3A%2F%2Fimg.example%2Fa%20b%26c.jpg&width=200&height=200&fit=scale-down&cache=`)).toBe(true);
    expect(url).toMatch(/&cache=\d{1,3}$/);
    // The cache number is taken from the clock when the image is set. Working it out on each call
    // could change the address between renders and load the picture again.
    expect(fetchStore.getOptimisedAuthorImage()).toBe(url);

    fetchStore.setPostAuthorImage("a.jpg");
    expect(fetchStore.getOptimisedAuthorImage()).toMatch(new RegExp(`^${config.imgixGhost}\\?image=a\\.jpg&width=200&height=200&fit=scale-down&cache=\\d{1,3}$`));
  });

  it("elsewhere is the author image itself, and views follow it", async () => {
    const { fetchStore } = await start(MivoEditions.wyncliff);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(fetchStore.getOptimisedAuthorImage()));
    fetchStore.setPostAuthorImage("a.jpg");
    stop();
    // Two entries: the autorun's first run and one for the setter, which changes both observable
    // fields in a single action.
    expect(seen).toEqual(["", "a.jpg"]);
  });
});

describe("delete", () => {
  it("with nothing hidden deletes nothing and does not refresh", async () => {
    const { fetchStore, storage } = await start();
    await storage.news.putAll(posts("n", NewsType.news, 3));
    const refresh = vi.spyOn(fetchStore, "refreshItemList");
    await fetchStore.fetch(FetchType.delete, "", "", NewsType.all);
    expect(refresh).not.toHaveBeenCalled();
    expect(await storage.news.count(NewsType.all)).toBe(3);
  });

  it("deletes each hidden post in order, takes them off the lists, then refreshes once", async () => {
    const { fetchStore, storage, filters, client, logs } = await start();
    filters.init();
    await storage.news.putAll(posts("n", NewsType.news, 5));
    await fetchStore.initPagingControllers();
    const list = filters.pagingController(NewsType.news);
    // The first fill returns before its reads finish, and hidden posts are only taken off lists
    // that already hold items.
    await until(() => list.itemList !== null);
    client.hidden = ["n1", "n3"];
    const deleted = vi.spyOn(storage.news, "delete");
    const refresh = vi.spyOn(fetchStore, "refreshItemList");

    await fetchStore.fetch(FetchType.delete, "", "", NewsType.all);

    // The spy still calls the real delete, so the counts below reflect real removals.
    expect(deleted.mock.calls).toEqual([["n1"], ["n3"]]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(logs).toContain("[news]:delete");
    // Ardley's refresh only adds posts on top, so n1 and n3 would stay visible if the delete did
    // not take them off the list itself.
    expect(ids(list.itemList)).toEqual(["n0", "n2", "n4"]);
    expect(await storage.news.count(NewsType.news)).toBe(3);
  });
});
