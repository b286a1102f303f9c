import { action, makeObservable, runInAction } from "mobx";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import { PagingController } from "../../mivo_widgets/paging/PagingController";
import { NewsType } from "../models/newsEnums";
import type { Post } from "../models/Post";

/** Posts per stored page; the local store serves at most this many per read. */
export const NEWS_PAGE_SIZE = 100;
export const NEWS_FIRST_PAGE_KEY = 0;
/** The list asks for its next page when it draws the item this many places before the end. */
export const NEWS_INVISIBLE_ITEMS_THRESHOLD = 10;

export type NewsPagingController = PagingController<number, Post>;

export function newNewsPagingController(): NewsPagingController {
  return new PagingController<number, Post>({
    firstPageKey: NEWS_FIRST_PAGE_KEY,
    invisibleItemsThreshold: NEWS_INVISIBLE_ITEMS_THRESHOLD,
  });
}

/** One paged list controller per configured news category. */
export class MivoNewsFilterStore {
  /** Filled by `init`, in the configured order, and fixed afterwards. */
  readonly pagingControllers = new Map<NewsType, NewsPagingController>();
  // Per category, the posts a link put at the end of the list, outside its paging: id to index.
  private readonly linkedPosts = new Map<NewsType, Map<string, number>>();

  constructor(
    readonly configStore: MivoConfigStore,
    readonly storageStore: MivoStorageStore,
  ) {
    makeObservable(this, { pagingController: action }, { name: "_MivoNewsFilterStore" });
  }

  init(): void {
    this.configStore.logDebounced("config.availableNewsTypes");
    const newsTypes = this.configStore.newsTypes;
    if (this.configStore.kbi === MivoEditions.pellwick) newsTypes.push(NewsType.sport);
    for (const newsType of newsTypes) this.pagingControllers.set(newsType, newNewsPagingController());
  }

  /** The category's controller; a category without one gets a new, unstored controller on every call. */
  pagingController(newsType: NewsType): NewsPagingController {
    return this.pagingControllers.get(newsType) ?? newNewsPagingController();
  }

  /**
   * Puts a post that a link opens at the end of its category's list, without a
   * page request, and gives its index there; undefined while the list has no items
   * yet. Paging goes on after the posts the list paged in, so the post shifts no page.
   */
  appendLinkedPost(newsType: NewsType, post: Post): number | undefined {
    const controller = this.pagingControllers.get(newsType);
    const items = controller?.itemList;
    if (!controller || !items) return undefined;
    let linked = this.linkedPosts.get(newsType);
    if (!linked) this.linkedPosts.set(newsType, (linked = new Map()));
    linked.set(post.id, items.length);
    controller.setItemList([...items, post]);
    return items.length;
  }

  /** The items of a list that came through its paging: without the posts a link appended. */
  pagedItems(newsType: NewsType, items: readonly Post[]): readonly Post[] {
    const linked = this.linkedPosts.get(newsType);
    if (!linked || linked.size === 0) return items;
    // Pages append after a linked post, so it keeps its index until the list is replaced.
    for (const [id, index] of linked) if (items[index]?.id !== id) linked.delete(id);
    return items.filter((item, index) => linked.get(item.id) !== index);
  }

  /**
   * After a fetch of the category, every stored post the list should reach joins it:
   * all stored posts down to the oldest one shown (to the end of the store once the
   * list pages no further), in date order, each once. The posts the reader has seen
   * keep their order, the next key stays, and posts a link appended stay at the end.
   * With nothing shown yet the newest stored page fills the list with next key 1;
   * empty when nothing is stored. A list that has not had its first fill is left alone.
   */
  async updatePagingController(newsType: NewsType): Promise<void> {
    const controller = this.pagingControllers.get(newsType);
    // A page that came in during the read changes the list: read again for the new one.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const held = controller?.itemList;
      if (!controller || !held) return;
      const paged = this.pagedItems(newsType, held);
      const oldest = controller.nextPageKey === null ? "" : paged.at(-1)?.date;
      const stored = await this.storedDownTo(newsType, paged.length === 0 ? undefined : oldest);
      if (controller.itemList !== held) continue;
      runInAction(() => this.joinStored(controller, newsType, held, paged, stored));
      return;
    }
  }

  private joinStored(controller: NewsPagingController, newsType: NewsType, held: readonly Post[], paged: readonly Post[], stored: Post[]): void {
    if (stored.length === 0 && paged.length === 0) {
      this.configStore.logDebounced(`!!! WARN !!! updatePagingController = [] for ${String(newsType)}`);
      controller.setItemList([]);
      return;
    }
    if (paged.length === 0) {
      // Nothing shown yet: the newest page starts the list.
      controller.setItemList(stored);
      controller.setNextPageKey(1);
      return;
    }
    const merged = mergeByDate(stored, paged);
    if (merged.length === paged.length) return;
    const linked = held.filter((post) => !paged.includes(post));
    controller.setItemList([...merged, ...linked]);
    const links = this.linkedPosts.get(newsType);
    linked.forEach((post, i) => links?.set(post.id, merged.length + i));
  }

  /**
   * Stored posts of the category, newest first: the first page when `oldest` is
   * undefined, else every page down to posts dated `oldest` ("" for all of them).
   */
  private async storedDownTo(newsType: NewsType, oldest: string | undefined): Promise<Post[]> {
    const out: Post[] = [];
    for (;;) {
      const page = await this.storageStore.news.getPosts(out.length, newsType);
      out.push(...page);
      const last = page.at(-1);
      if (oldest === undefined || page.length < NEWS_PAGE_SIZE || last === undefined || last.date < oldest) break;
    }
    return oldest === undefined ? out : out.filter((post) => post.date >= oldest);
  }
}

/**
 * The shown posts with the stored ones they lack, newest first. A shown post keeps its
 * object and its place among the others; a stored post goes above the first shown post
 * older than it.
 */
function mergeByDate(stored: readonly Post[], shown: readonly Post[]): Post[] {
  const shownIds = new Set(shown.map((post) => post.id));
  const missing = stored.filter((post) => !shownIds.has(post.id));
  const out: Post[] = [];
  let next = 0;
  for (const post of shown) {
    while (next < missing.length && missing[next].date > post.date) out.push(missing[next++]);
    out.push(post);
  }
  while (next < missing.length) out.push(missing[next++]);
  return out;
}
