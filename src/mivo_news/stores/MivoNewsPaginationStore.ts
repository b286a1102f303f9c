import { logFailure } from "../../mivo_config/logDebounced";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import { FetchType, type NewsType } from "../models/newsEnums";
import type { Post } from "../models/Post";
import type { MivoNewsFetchStore } from "./MivoNewsFetchStore";
import type { MivoNewsFilterStore, NewsPagingController } from "./MivoNewsFilterStore";

/**
 * Answers the news lists' page requests: the next stored posts while the local
 * store has more than the list shows, then older posts from the content API,
 * then the end of the list.
 */
export class MivoNewsPaginationStore {
  /** `date` of the last item shown when older posts were last asked for. */
  oldestDate = "";

  constructor(
    readonly configStore: MivoConfigStore,
    readonly fetchStore: MivoNewsFetchStore,
    readonly filterStore: MivoNewsFilterStore,
    readonly storageStore: MivoStorageStore,
  ) {}

  /**
   * Serves the page after the items the list holds: reading at the list's own
   * length means no stored post is skipped or shown twice, however the pages so
   * far were made. A page read while the list changed (a refresh, a reload) is
   * dropped; the list asks again for its new state.
   */
  async update(pageKey: number, newsType: NewsType): Promise<void> {
    // A list filled straight from the start-up reply reads on in the store once that reply is in it.
    const unstored = this.fetchStore.unstoredReply;
    if (unstored) await unstored;
    const controller = this.filterStore.pagingControllers.get(newsType);
    const shown = controller?.itemList;
    if (!controller || !shown) return;
    try {
      await this.nextPage(controller, shown, pageKey, newsType);
    } catch (error) {
      // Without the error the list would show its loading row for good (offline at the end of
      // the stored posts, say); with it the reader gets a retry. A list changed meanwhile asks again.
      if (controller.itemList === shown) controller.setError(error);
      throw error;
    }
  }

  private async nextPage(controller: NewsPagingController, shown: readonly Post[], pageKey: number, newsType: NewsType): Promise<void> {
    // Posts a link appended stay out of the offset and the oldest date.
    const paged = this.filterStore.pagedItems(newsType, shown);

    const stored = await this.postsAfter(shown, paged.length, newsType);
    if (controller.itemList !== shown) return;
    // Stored posts that may not join up with the list: the posts between come from the network first.
    const gap = stored.length > 0 && this.fetchStore.mayMissPostsAbove(newsType, stored[0].date);
    if (stored.length > 0 && !gap) {
      controller.appendPage(stored, pageKey + 1);
      return;
    }

    const last = paged.at(-1);
    if (last === undefined) return;
    this.oldestDate = last.date;
    if (!gap && this.fetchStore.storedToEndBefore(newsType, this.oldestDate)) {
      controller.appendLastPage([]);
      return;
    }
    this.configStore.logDebounced("pagination:1");
    try {
      await this.fetchStore.fetch(FetchType.date, "", this.oldestDate, newsType);
    } catch (error) {
      // Offline, the stored posts read on past the gap.
      if (!gap) throw error;
      logFailure(`[news:page:${String(newsType)}] `)(error);
    }
    this.configStore.logDebounced("pagination:4");

    // Another answer (an overlapping request, a refresh) changed the list meanwhile:
    // the list asks again for its new state rather than being ended here.
    if (controller.itemList !== shown) return;
    const older = await this.postsAfter(shown, paged.length, newsType);
    if (controller.itemList !== shown) return;
    if (older.length > 0) {
      controller.appendPage(older, pageKey + 1);
    } else {
      this.configStore.logDebounced("pagination:5");
      controller.appendLastPage([]);
    }
  }

  /**
   * The stored posts that follow the shown ones: the page at the number of paged
   * posts, without posts the list already has. Posts stored above the list since it
   * was filled shift the stored order down; their overlap is skipped.
   */
  private async postsAfter(shown: readonly Post[], pagedCount: number, newsType: NewsType): Promise<Post[]> {
    const shownIds = new Set(shown.map((post) => post.id));
    let offset = pagedCount;
    for (;;) {
      const page = await this.storageStore.news.getPosts(offset, newsType);
      if (page.length === 0) return [];
      const fresh = page.filter((post) => !shownIds.has(post.id));
      if (fresh.length > 0) return fresh;
      offset += page.length;
    }
  }
}
