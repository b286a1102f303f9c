/*
 * Checks how a category's paged list takes in newly stored posts without disturbing what the
 * reader has already scrolled through. Each case fills the local store and the list separately,
 * stores or fetches more posts, and then compares the ids in the list and, in most cases, its next
 * page key. The harness sits in one shared variable that each case assigns anew and the hook after
 * it closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { FetchType, NewsType } from "../models/newsEnums";
import { ids, newsHarness, post, posts, type NewsHarness } from "./testing/newsHarness";

let h: NewsHarness;
afterEach(async () => {
  // The optional call covers a first case that fails before its harness is assigned.
  await h?.close();
});

/** A news list the reader has scrolled three pages into: 250 stored posts, all shown, next key 3. */
async function scrolledList() {
  h = await newsHarness(MivoEditions.ardley);
  h.filters.init();
  const shown = posts("n", NewsType.news, 250, 100);
  await h.storage.news.putAll(shown);
  const news = h.filters.pagingController(NewsType.news);
  news.appendPage(shown, 3);
  return { news, shown };
}

describe("MivoNewsFilterStore.updatePagingController after a category fetch", () => {
  it("puts new posts on top and keeps every post the reader has scrolled through", async () => {
    const { news, shown } = await scrolledList();
    const fresh = posts("new", NewsType.news, 3, 0);
    await h.storage.news.putAll(fresh);
    await h.filters.updatePagingController(NewsType.news);
    expect(ids(news.itemList)).toEqual(ids([...fresh, ...shown]));
    expect(news.nextPageKey).toBe(3);
  });

  it("leaves the list as it is when nothing new came", async () => {
    const { news } = await scrolledList();
    const before = news.itemList;
    await h.filters.updatePagingController(NewsType.news);
    // Compares by reference: when the merge adds no post, the list must not be replaced even by an
    // equal copy.
    expect(news.itemList).toBe(before);
  });

  it("puts more than a page of new posts on top without cutting the list back", async () => {
    const { news, shown } = await scrolledList();
    // With 130 new posts, the newest stored page of 100 holds none of the shown ones, so the
    // update has to read on through further pages.
    const fresh = posts("new", NewsType.news, 130, -30);
    await h.storage.news.putAll(fresh);
    await h.filters.updatePagingController(NewsType.news);
    expect(ids(news.itemList)).toEqual(ids([...fresh, ...shown]));
    expect(news.nextPageKey).toBe(3);
  });

  it("a held list of two pages gets the 30 newer stored posts on top and the stored ones it skipped, keeping its pages and next key", async () => {
    h = await newsHarness(MivoEditions.ardley);
    h.filters.init();
    const stored = posts("n", NewsType.news, 230, 30);
    // The list was filled from other replies and lacks two posts between its own.
    const shown = stored.filter((_, i) => i !== 50 && i !== 150).slice(0, 200);
    await h.storage.news.putAll(stored);
    const news = h.filters.pagingController(NewsType.news);
    news.appendPage(shown.slice(0, 100), 1);
    news.appendPage(shown.slice(100), 2);
    const fresh = posts("new", NewsType.news, 30, 0);
    await h.storage.news.putAll(fresh);

    await h.filters.updatePagingController(NewsType.news);

    // The merge stops at the oldest shown post, so stored indexes 202 to 229 stay out: 30 + 202 =
    // 232 items.
    const expected = [...fresh, ...stored.slice(0, 202)];
    expect(ids(news.itemList)).toEqual(ids(expected));
    expect(news.nextPageKey).toBe(2);
    // `includes` matches by reference, so the 200 shown posts must survive as the same objects;
    // the two filled gaps are not counted.
    expect(news.itemList?.slice(30).filter((post) => shown.includes(post))).toHaveLength(200);
  });

  it("a list that ends at once, holding 10 posts, lists all 43 stored after its fetch, in date order, once each", async () => {
    h = await newsHarness(MivoEditions.ardley);
    h.filters.init();
    const all = posts("l", NewsType.lifestyle, 43, 0);
    // Takes indexes 0, 4, up to 36, so the list lacks posts between its own and also the six older
    // ones after 36.
    const held = all.filter((_, i) => i % 4 === 0).slice(0, 10);
    await h.storage.news.putAll(held);
    const lifestyle = h.filters.pagingController(NewsType.lifestyle);
    lifestyle.appendPage(held, 1);
    // An empty last page sets the next key to null, which makes the update read to the end of the
    // store rather than stop at the oldest shown post.
    lifestyle.appendLastPage([]);
    h.client.server = all;

    await h.fetchStore.fetch(FetchType.newsType, "", "", NewsType.lifestyle);

    expect(ids(lifestyle.itemList)).toEqual(ids(all));
    expect(lifestyle.nextPageKey).toBeNull();
  });

  it("keeps a post a link appended at the end, outside the paging", async () => {
    const { news, shown } = await scrolledList();
    const linked = post("linked", NewsType.news, 9000);
    expect(h.filters.appendLinkedPost(NewsType.news, linked)).toBe(250);
    const fresh = posts("new", NewsType.news, 2, 0);
    await h.storage.news.putAll(fresh);
    await h.filters.updatePagingController(NewsType.news);
    expect(ids(news.itemList)).toEqual(ids([...fresh, ...shown, linked]));
    // The linked post moved from index 250 to 252; its recorded index must follow, or it would
    // count as paged and give 253.
    expect(h.filters.pagedItems(NewsType.news, news.itemList ?? [])).toHaveLength(252);
  });
});
