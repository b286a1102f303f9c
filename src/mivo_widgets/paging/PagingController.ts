import { action, computed, makeObservable, observable } from "mobx";

/** What a paged list view shows for a controller's state. */
export type PagingStatus =
  | "loadingFirstPage"
  | "firstPageError"
  | "noItemsFound"
  | "ongoing"
  | "subsequentPageError"
  | "completed";

export type PageRequestListener<PageKey> = (pageKey: PageKey) => void;

export interface PagingControllerOptions<PageKey> {
  firstPageKey: PageKey;
  /** The view asks for the next page when it draws the item this many places before the end. */
  invisibleItemsThreshold?: number;
}

/**
 * State of one paged list: the items loaded so far (none before the first page),
 * the key of the next page (none once the list has ended) and an error. Stores
 * fill it; the list view observes it and turns scrolling into page requests,
 * which reach the listeners with the key the view asks for.
 *
 * Every change replaces `itemList` by a new frozen array, so a view can compare
 * references.
 */
export class PagingController<PageKey, Item> {
  readonly firstPageKey: PageKey;
  readonly invisibleItemsThreshold: number;

  itemList: readonly Item[] | null = null;
  nextPageKey: PageKey | null;
  error: unknown = null;

  private readonly listeners = new Set<PageRequestListener<PageKey>>();
  // The key last handed to the listeners; cleared by every state change so the view
  // asks once per state, however often it draws the threshold item.
  private requestedKey: { key: PageKey | null } | undefined;

  constructor({ firstPageKey, invisibleItemsThreshold = 3 }: PagingControllerOptions<PageKey>) {
    this.firstPageKey = firstPageKey;
    this.nextPageKey = firstPageKey;
    this.invisibleItemsThreshold = invisibleItemsThreshold;
    makeObservable(
      this,
      {
        itemList: observable.ref,
        nextPageKey: observable.ref,
        error: observable.ref,
        status: computed,
        hasNextPage: computed,
        appendPage: action,
        appendLastPage: action,
        refresh: action,
        setItemList: action,
        setNextPageKey: action,
        setError: action,
        retryLastFailedRequest: action,
      },
      { name: "_PagingController" },
    );
  }

  get hasNextPage(): boolean {
    return this.nextPageKey !== null;
  }

  get status(): PagingStatus {
    const items = this.itemList;
    const failed = this.error !== null && this.error !== undefined;
    if (items === null) return failed ? "firstPageError" : "loadingFirstPage";
    if (items.length === 0) return failed ? "firstPageError" : "noItemsFound";
    if (failed) return "subsequentPageError";
    return this.nextPageKey === null ? "completed" : "ongoing";
  }

  /** Adds `items` after the current ones and sets the key of the page after them. */
  appendPage(items: readonly Item[], nextPageKey: PageKey): void {
    this.itemList = Object.freeze([...(this.itemList ?? []), ...items]);
    this.nextPageKey = nextPageKey;
    this.error = null;
    this.changed();
  }

  /** Adds `items` after the current ones and ends the list. */
  appendLastPage(items: readonly Item[]): void {
    this.itemList = Object.freeze([...(this.itemList ?? []), ...items]);
    this.nextPageKey = null;
    this.error = null;
    this.changed();
  }

  /** Back to the first-page state: no items, the first key, no error. */
  refresh(): void {
    this.itemList = null;
    this.nextPageKey = this.firstPageKey;
    this.error = null;
    this.changed();
  }

  /** Replaces the items (null returns to the first-page state's list), keeping the next key. */
  setItemList(items: readonly Item[] | null): void {
    this.itemList = items === null ? null : Object.freeze([...items]);
    this.changed();
  }

  /** Sets the next key, keeping the items. */
  setNextPageKey(nextPageKey: PageKey | null): void {
    this.nextPageKey = nextPageKey;
    this.changed();
  }

  setError(error: unknown): void {
    this.error = error;
    this.changed();
  }

  /** Clears the error so the view asks for the failed page again. */
  retryLastFailedRequest(): void {
    this.setError(null);
  }

  /** Registers a page-request listener; the returned function removes it again. */
  addPageRequestListener(listener: PageRequestListener<PageKey>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removePageRequestListener(listener: PageRequestListener<PageKey>): void {
    this.listeners.delete(listener);
  }

  /** Hands `pageKey` to every listener, in registration order. */
  notifyPageRequestListeners(pageKey: PageKey): void {
    for (const listener of [...this.listeners]) listener(pageKey);
  }

  /**
   * What the view calls when it needs more items: the first page while there is
   * no item list, otherwise the next page. Asks at most once per state and never
   * while the list has ended or carries an error. Answers whether it asked.
   */
  requestNextPage(): boolean {
    if (this.error !== null && this.error !== undefined) return false;
    const key = this.itemList === null ? this.firstPageKey : this.nextPageKey;
    if (key === null) return false;
    if (this.requestedKey && Object.is(this.requestedKey.key, key)) return false;
    this.requestedKey = { key };
    this.notifyPageRequestListeners(key);
    return true;
  }

  /** True when drawing the item at `index` should ask for the next page. */
  shouldRequestAt(index: number): boolean {
    const length = this.itemList?.length ?? 0;
    return this.hasNextPage && index >= Math.max(0, length - this.invisibleItemsThreshold);
  }

  private changed(): void {
    this.requestedKey = undefined;
  }
}
