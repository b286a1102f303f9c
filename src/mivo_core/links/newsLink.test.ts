/*
 * Checks how a slug becomes an article route, first over a fake list and then over the paging
 * lists of a news harness. The fake group runs on fake timers, so the wait for an unloaded list
 * passes only when a test advances the clock. The harness group follows a linked post through
 * later page loads, where it must neither move the paging cursor nor end up listed twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { FetchType, NewsType } from "../../mivo_news/models/newsEnums";
import { Post } from "../../mivo_news/models/Post";
import { ids, newsHarness, post, posts, until, type NewsHarness } from "../../mivo_news/stores/testing/newsHarness";
import { LIST_WAIT_MS, resolveNewsLink, type NewsLinkDeps } from "./newsLink";

/**
 * listItems and appendLinkedPost share the variable items, so an appended post shows in the next
 * read; a null list stands for one that has not loaded.
 */
function fakeDeps(found: Post | null, list: Post[] | null) {
  let items = list;
  const deps = {
    fetchSlugPost: vi.fn(async (_slug: string) => found),
    listItems: vi.fn((_newsType: NewsType) => items),
    appendLinkedPost: vi.fn((_newsType: NewsType, linked: Post) => {
      if (!items) return undefined;
      items = [...items, linked];
      return items.length - 1;
    }),
    wait: vi.fn((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))),
    log: vi.fn(),
  } satisfies NewsLinkDeps;
  // items is reassigned rather than mutated, so the current list is handed out through a function;
  // a plain property would keep the list from set-up.
  return { deps, setList: (next: Post[] | null) => (items = next), items: () => items };
}

/**
 * The title holds &, # and %, which have a meaning in URLs, so any escaping or cutting on the way
 * to the query would show.
 */
const linked = new Post({ ...post("48229", NewsType.news, 5), title: "Rates rise & fees fall! #2 100%" });
const shown = posts("n", NewsType.news, 3);

describe("resolveNewsLink", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens a post already in its list at its position", async () => {
    const { deps } = fakeDeps(shown[1]!, shown);
    const result = await resolveNewsLink("some-slug", deps);
    expect(deps.fetchSlugPost).toHaveBeenCalledWith("some-slug");
    expect(result).toEqual({
      found: true,
      location: { path: "/news/n1", query: { i: 1, title: "Post n1", newsType: NewsType.news.index } },
    });
    expect(deps.appendLinkedPost).not.toHaveBeenCalled();
  });

  it("puts a post that is not in the list at its end, title intact", async () => {
    const { deps, items } = fakeDeps(linked, shown);
    const result = await resolveNewsLink("rates-rise-fees-fall-2-100", deps);
    expect(result).toEqual({
      found: true,
      location: { path: "/news/48229", query: { i: 3, title: "Rates rise & fees fall! #2 100%", newsType: 1 } },
    });
    expect(ids(items())).toEqual(["n0", "n1", "n2", "48229"]);
  });

  it("waits 2 s for a list that has not loaded, then reads it again", async () => {
    const { deps, setList } = fakeDeps(linked, null);
    const pending = resolveNewsLink("slug", deps);
    // At 1999 ms only the first read has happened. The list set next is picked up by the second
    // read at 2000 ms, where the linked post comes first, hence i: 0.
    await vi.advanceTimersByTimeAsync(LIST_WAIT_MS - 1);
    expect(deps.listItems).toHaveBeenCalledTimes(1);
    setList([linked, ...shown]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toMatchObject({ found: true, location: { query: { i: 0 } } });
    expect(deps.listItems).toHaveBeenCalledTimes(2);
  });

  // The first two rows return before any list is read; only the third needs the clock moved, since
  // it gives up after the second null read.
  it.each([
    ["no post", null, shown, "no post"],
    ["the empty post of a failed fetch", Post.empty, shown, "no post"],
    ["a list that never loads", linked, null, "no list"],
  ])("%s opens nothing", async (_name, found, list, reason) => {
    const { deps } = fakeDeps(found, list);
    const pending = resolveNewsLink("slug", deps);
    await vi.advanceTimersByTimeAsync(LIST_WAIT_MS);
    await expect(pending).resolves.toEqual({ found: false, reason });
  });

  // pathSegment throws for these, and the resolver returns before fetching.
  it.each(["", ".", ".."])("the slug %j is not fetched", async (slug) => {
    const { deps } = fakeDeps(linked, shown);
    await expect(resolveNewsLink(slug, deps)).resolves.toEqual({ found: false, reason: "bad slug" });
    expect(deps.fetchSlugPost).not.toHaveBeenCalled();
  });
});

describe("a linked post in a real list", () => {
  let h: NewsHarness;
  afterEach(async () => {
    await h?.close();
  });

  it("is added at the end without shifting the list's paging", async () => {
    h = await newsHarness(MivoEditions.ardley);
    h.filters.init();
    const all = posts("s", NewsType.sport, 250);
    // Storage has to be filled before the paging controllers start: the first 100 posts come from
    // it, which is why the slug fetch is later the only client call.
    await h.storage.news.putAll(all.slice(0, 150));
    h.client.server = all;
    await h.fetchStore.initPagingControllers();
    const sport = h.filters.pagingController(NewsType.sport);
    await until(() => sport.itemList !== null, "sport list");
    expect(sport.itemList).toHaveLength(100);

    // Post 200 lies beyond both the 100 listed and the 150 stored posts, so it can only come from
    // the server and lands at index 100.
    const old = all[200]!;
    const result = await resolveNewsLink(old.id, {
      fetchSlugPost: async (slug) => {
        await h.fetchStore.fetch(FetchType.slug, slug, "", NewsType.all);
        return h.fetchStore.slugPost;
      },
      listItems: (newsType) => h.filters.pagingController(newsType).itemList,
      appendLinkedPost: (newsType, linkedPost) => h.filters.appendLinkedPost(newsType, linkedPost),
      wait: async () => {},
      log: () => {},
    });
    expect(result).toMatchObject({ found: true, location: { path: `/news/${old.id}`, query: { i: 100 } } });
    expect(sport.itemList?.[100]?.id).toBe(old.id);
    expect(h.client.calls).toEqual([`post ${old.id} slug`]);

    // The stored page after the hundred paged posts, then the network from the oldest of them.
    await h.pagination.update(1, NewsType.sport);
    // 100 paged posts, the linked one and the 50 left in storage make 151.
    expect(sport.itemList).toHaveLength(151);
    await h.pagination.update(2, NewsType.sport);
    // The cursor is the date of post 149, the oldest paged one. Taking it from the linked post 200
    // would skip posts 150 to 199.
    expect(h.client.calls.filter((call) => call.includes("ksuid="))).toEqual([
      `posts type=2 ksuid=${all[149]!.date}`,
    ]);
    await h.pagination.update(3, NewsType.sport);
    expect(sport.status).toBe("completed");

    // Order is left out of the comparison because the linked post stays at index 100; what counts
    // is that all 250 ids are there, each once.
    const listed = ids(sport.itemList)!;
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual(ids(all)!.sort());
  });

  it("a list replaced since no longer counts the post as linked", async () => {
    h = await newsHarness(MivoEditions.ardley);
    h.filters.init();
    const news = h.filters.pagingController(NewsType.news);
    const page = posts("n", NewsType.news, 3);
    news.appendPage(page, 1);
    const extra = post("x", NewsType.news, 900);
    expect(h.filters.appendLinkedPost(NewsType.news, extra)).toBe(3);
    expect(ids(h.filters.pagedItems(NewsType.news, news.itemList!))).toEqual(["n0", "n1", "n2"]);
    // The linked post now sits between two pages and must still be left out, so the exclusion
    // cannot depend on it being last.
    news.appendPage(posts("m", NewsType.news, 2, 10), 2);
    expect(ids(h.filters.pagedItems(NewsType.news, news.itemList!))).toEqual(["n0", "n1", "n2", "m0", "m1"]);
    // The new list lacks the linked post, so when a page later brings the same post it counts as
    // paged.
    news.setItemList(page.slice(0, 2));
    news.appendPage([extra], 2);
    expect(ids(h.filters.pagedItems(NewsType.news, news.itemList!))).toEqual(["n0", "n1", "x"]);
    expect(h.filters.appendLinkedPost(NewsType.all, extra)).toBeUndefined();
  });
});
