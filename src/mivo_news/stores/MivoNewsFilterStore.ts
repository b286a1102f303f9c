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
   * After a fetch of the category: the posts newer than the list's first go on top
   * of it, or, when nothing is shown yet or the new posts fill more than a page, the
   * newest stored page replaces it with next key 1; empty when nothing is stored. A
   * list that has not had its first fill yet is left alone.
   */
  async updatePagingController(newsType: NewsType): Promise<void> {
    const controller = this.pagingControllers.get(newsType);
    if (!controller || controller.itemList === null) return;
    const page = await this.storageStore.news.getPosts(0, newsType);
    runInAction(() => {
      if (controller.itemList === null) return;
      if (page.length === 0) {
        this.configStore.logDebounced(`!!! WARN !!! updatePagingController = [] for ${String(newsType)}`);
        controller.setItemList([]);
        return;
      }
      const held = controller.itemList;
      const heldIds = new Set(held.map((post) => post.id));
      const overlap = page.findIndex((post) => heldIds.has(post.id));
      if (held.length === 0 || overlap === -1) {
        // Nothing shown yet, or more new posts than a page: the newest page starts the list again.
        controller.setItemList(page);
        controller.setNextPageKey(1);
        return;
      }
      // New posts go on top; the posts the reader has scrolled through, and the next key, stay.
      if (overlap > 0) controller.setItemList([...page.slice(0, overlap), ...held]);
    });
  }
}
