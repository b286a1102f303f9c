import { afterEach, describe, expect, it } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { NewsType } from "../models/newsEnums";
import { ids, newsHarness, posts, type NewsHarness } from "./testing/newsHarness";

let h: NewsHarness;
afterEach(async () => {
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
    expect(news.itemList).toBe(before);
  });

  it("starts again from the newest page when the new posts fill more than a page", async () => {
    const { news } = await scrolledList();
    const fresh = posts("new", NewsType.news, 100, 0);
    await h.storage.news.putAll(fresh);
    await h.filters.updatePagingController(NewsType.news);
    expect(ids(news.itemList)).toEqual(ids(fresh));
    expect(news.nextPageKey).toBe(1);
  });
});
