import { afterNextPaint } from "../../mivo_core/lifecycle/firstScreen";
import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import { logFailure } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { fastHash } from "../../mivo_storage/fastHash";
import { newestStoredPage } from "../../mivo_storage/stores/MivoStorageNewsStore";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import type { Content } from "../../mivo_widgets/content/Content";
import { parseHtmlContent } from "../../mivo_widgets/content/parseHtmlContent";
import type { CloudFlareClient } from "../api/CloudFlareClient";
import { FetchType, NewsType } from "../models/newsEnums";
import { Post } from "../models/Post";
import { PostHtml } from "../models/PostHtml";
import type { MivoNewsFilterStore } from "./MivoNewsFilterStore";

/**
 * Posts per reply of the content API's post lists. A shorter reply means the
 * server has no more posts of that category beyond it.
 */
export const API_PAGE_SIZE = 100;

/** Editions whose article ids carry a suffix after ":" that the cache key leaves out. */
const keyBeforeColonEditions: ReadonlySet<string> = new Set([
  MivoEditions.pellwick,
  MivoEditions.brackwater,
  MivoEditions.sorrelby,
]);

/** Editions whose refresh re-fetches all news and then resets and reloads every list. */
const resetAndReloadEditions: Readonly<Record<string, readonly NewsType[]>> = {
  [MivoEditions.brackwater]: [NewsType.all],
  [MivoEditions.sorrelby]: [NewsType.all],
  [MivoEditions.wyncliff]: [NewsType.all],
  [MivoEditions.ferndell]: [NewsType.all],
  [MivoEditions.pellwick]: [NewsType.all, NewsType.sport],
};

let emptyNews: IPromiseBasedObservable<Post[]> | undefined;
let emptyHTML: IPromiseBasedObservable<PostHtml> | undefined;
let emptyPost: IPromiseBasedObservable<Post> | undefined;

/** A promise settled once from outside; later calls do nothing. */
class Signal {
  settle!: () => void;
  readonly settled = new Promise<void>((resolve) => (this.settle = resolve));
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of the local time. */
function localNowText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${String(now.getMilliseconds()).padStart(3, "0")}`
  );
}

/** Microseconds within the current millisecond, 0 to 999. */
function microsecondComponent(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  return ((micros % 1000) + 1000) % 1000;
}

/**
 * The only part of news that talks to the content API: post lists and single
 * posts into the local store, article bodies through their cache, and the lists'
 * fills and refreshes.
 */
export class MivoNewsFetchStore {
  /** The post the last finished slug fetch returned; null while one runs. */
  slugPost: Post | null = null;

  readonly postBody: IObservableArray<Content> = observable.array<Content>([], {
    deep: false,
    name: "_MivoNewsFetchStore.postBody",
  });
  postAuthorImage = "";
  heroImageCaption = "";
  fetchNewsFuture: IPromiseBasedObservable<Post[]> = MivoNewsFetchStore.emptyNewsResponse;
  fetchHTMLFuture: IPromiseBasedObservable<PostHtml> = MivoNewsFetchStore.emptyHTMLResponse;
  fetchPostFuture: IPromiseBasedObservable<Post> = MivoNewsFetchStore.emptyPostResponse;

  // Worked out when the author image is set, so every render of one body shows one address.
  private optimisedAuthorImage = "";
  // Latest-wins token of body loads.
  private bodyLoad = 0;
  /**
   * Per category, how far back every post of the server is known to be stored:
   * null for all of them, or a date older than which nothing is missing.
   */
  private readonly storedToEnd = new Map<NewsType, string | null>();
  /**
   * Per category, the date of the oldest post of a full reply that shared no post with
   * what was stored before it: stored posts older than this may not join up with it
   * (the server may hold posts in between that were never fetched, after a long
   * absence, say), so paging past it asks the network first.
   */
  private readonly gapBelow = new Map<NewsType, string>();

  static get emptyNewsResponse(): IPromiseBasedObservable<Post[]> {
    return (emptyNews ??= fromPromise.resolve<Post[]>([]));
  }
  static get emptyHTMLResponse(): IPromiseBasedObservable<PostHtml> {
    return (emptyHTML ??= fromPromise.resolve(PostHtml.empty));
  }
  static get emptyPostResponse(): IPromiseBasedObservable<Post> {
    return (emptyPost ??= fromPromise.resolve(Post.empty));
  }

  /** The start-up request for the newest posts, sent; calling it reads the reply. */
  private earlyNewest: (() => Promise<Post[]>) | undefined;
  private readonly storedReadSignal = new Signal();
  private readonly firstFillSignal = new Signal();
  private replyStoring: Promise<void> | undefined;

  /**
   * Settles once the start-up fill has put in what the first screen can show without waiting for
   * the network: the stored posts, or with none stored the reply's, or nothing once the reply has
   * failed. Never rejects.
   */
  get firstFilled(): Promise<void> {
    return this.firstFillSignal.settled;
  }

  /**
   * While lists show a start-up reply that is not written yet: settles once it is written (or its
   * write has failed), for such a list pages on from the store only then. Never rejects.
   */
  get unstoredReply(): Promise<void> | undefined {
    return this.replyStoring;
  }

  /** Settles once the start-up fill has read the stored posts (whether or not there were any). Never rejects. */
  get storedRead(): Promise<void> {
    return this.storedReadSignal.settled;
  }

  constructor(
    readonly client: CloudFlareClient,
    readonly configStore: MivoConfigStore,
    readonly filterStore: MivoNewsFilterStore,
    readonly storageStore: MivoStorageStore,
    /** Settles once the first screen's cards are painted; the start-up reply is stored after that. */
    private readonly firstPaint: () => Promise<void> = () => new Promise<void>((resolve) => afterNextPaint(resolve)),
  ) {
    makeObservable<MivoNewsFetchStore, "optimisedAuthorImage">(
      this,
      {
        postAuthorImage: observable,
        heroImageCaption: observable,
        optimisedAuthorImage: observable,
        fetchNewsFuture: observable.ref,
        fetchHTMLFuture: observable.ref,
        fetchPostFuture: observable.ref,
        newsHasResults: computed,
        postHTMLResult: computed,
        postHasResult: computed,
        setPostAuthorImage: action,
        setHeroImageCaption: action,
      },
      { name: "_MivoNewsFetchStore" },
    );
  }

  /** The filter store under its short name. */
  get filters(): MivoNewsFilterStore {
    return this.filterStore;
  }

  get newsHasResults(): boolean {
    return this.fetchNewsFuture !== MivoNewsFetchStore.emptyNewsResponse && this.fetchNewsFuture.state === "fulfilled";
  }
  get postHTMLResult(): boolean {
    return this.fetchHTMLFuture !== MivoNewsFetchStore.emptyHTMLResponse && this.fetchHTMLFuture.state === "fulfilled";
  }
  get postHasResult(): boolean {
    return this.fetchPostFuture !== MivoNewsFetchStore.emptyPostResponse && this.fetchPostFuture.state === "fulfilled";
  }

  setPostAuthorImage(image: string): void {
    this.postAuthorImage = image;
    this.optimisedAuthorImage =
      this.configStore.kbi === MivoEditions.ardley && image !== ""
        ? `${this.configStore.imgixGhost}?image=${encodeURIComponent(image)}` +
          `&width=200&height=200&fit=scale-down&cache=${microsecondComponent()}`
        : image;
  }

  setHeroImageCaption(caption: string): void {
    this.heroImageCaption = caption;
  }

  /** The author image address to show for the open article; "" when it has none. Views reading it follow it. */
  getOptimisedAuthorImage(): string {
    return this.optimisedAuthorImage;
  }

  async fetch(type: FetchType, id: string, date: string, newsType: NewsType): Promise<void> {
    switch (type) {
      case FetchType.html:
        if (id !== "") await this.fetchHTML(id, newsType);
        return;
      case FetchType.init:
        await this.initFromStorageThenReply();
        return;
      case FetchType.date:
        await this.listRequest(date, newsType);
        return;
      case FetchType.delete:
        await this.deleteHidden();
        return;
      case FetchType.refresh:
        await this.listRequest("", newsType);
        return;
      case FetchType.newsType:
        await this.listRequest("", newsType);
        await this.filterStore.updatePagingController(newsType);
        return;
      case FetchType.search:
        await this.postRequest(id, false);
        return;
      case FetchType.slug: {
        this.slugPost = null;
        const post = await this.postRequest(id, true);
        this.slugPost = post;
        return;
      }
    }
  }

  /** Stores the posts in one write; an empty list is only logged. */
  async writeToStorage(posts: readonly Post[]): Promise<void> {
    if (posts.length === 0) {
      this.configStore.logDebounced("[api:news] writeToStorage:posts.isEmpty");
      return;
    }
    await this.storageStore.news.putAll(posts);
  }

  /**
   * True when every server post of the category older than `date` is already
   * stored, known from an earlier short reply, so asking again would bring nothing.
   */
  storedToEndBefore(newsType: NewsType, date: string): boolean {
    for (const category of [newsType, NewsType.all]) {
      const end = this.storedToEnd.get(category);
      if (end === null || (end !== undefined && date <= end)) return true;
    }
    return false;
  }

  /**
   * True when the server may hold posts of the category between the stored post dated
   * `date` and the newer ones the list shows, so the next page must come from the network.
   */
  mayMissPostsAbove(newsType: NewsType, date: string): boolean {
    const gap = this.gapBelow.get(newsType);
    return gap !== undefined && date < gap;
  }

  /**
   * Sends the start-up request for the newest posts before the local store is open, so it
   * does not wait for it; the start-up fill takes its answer.
   */
  requestNewestEarly(): void {
    if (this.earlyNewest) return;
    // Taken by the start-up fill, which reads the reply once it needs it.
    this.earlyNewest = this.client.sendNewest();
  }

  /**
   * Asks for a list of posts and stores the reply. `beforeStoring` sees the reply first: the
   * start-up fill shows it from there, so its first card does not wait for the write.
   */
  private async listRequest(
    date: string,
    newsType: NewsType,
    beforeStoring?: (posts: readonly Post[]) => Promise<void> | void,
  ): Promise<Post[]> {
    const early = date === "" && newsType === NewsType.all ? this.earlyNewest : undefined;
    this.earlyNewest = undefined;
    const request = early ? early() : this.client.fetchNews(date, newsType);
    runInAction(() => (this.fetchNewsFuture = fromPromise(request)));
    const posts = await request;
    await beforeStoring?.(posts);
    const joins = await this.joinsOfReply(posts);
    await this.writeToStorage(posts);
    this.noteReply(date, newsType, posts.length);
    this.noteGaps(date, newsType, posts.length, joins);
    return posts;
  }

  /**
   * For a full reply, per category in it: its oldest post, and whether that post was
   * stored already (so the reply joins up with what is stored). Empty when unknown.
   */
  private async joinsOfReply(posts: readonly Post[]): Promise<Map<NewsType, { oldest: string; joins: boolean }>> {
    const joins = new Map<NewsType, { oldest: string; joins: boolean }>();
    if (posts.length < API_PAGE_SIZE) return joins;
    const oldest = new Map<NewsType, Post>();
    for (const post of posts) {
      const held = oldest.get(post.newsType);
      if (!held || post.date < held.date) oldest.set(post.newsType, post);
    }
    try {
      for (const [category, post] of oldest) {
        joins.set(category, { oldest: post.date, joins: (await this.storageStore.news.get(fastHash(post.id))) !== null });
      }
    } catch (error) {
      // Without the answer nothing is known about gaps; paging goes on as before.
      logFailure("[news:gaps] ")(error);
      joins.clear();
    }
    return joins;
  }

  private noteGaps(
    date: string,
    newsType: NewsType,
    count: number,
    joins: ReadonlyMap<NewsType, { oldest: string; joins: boolean }>,
  ): void {
    if (count < API_PAGE_SIZE) {
      // Every post older than the asked date (all of them for "") is stored now; all news spans every category.
      const categories = newsType === NewsType.all ? [...this.gapBelow.keys()] : [newsType];
      for (const category of categories) {
        const gap = this.gapBelow.get(category);
        if (gap !== undefined && (date === "" || date <= gap)) this.gapBelow.delete(category);
      }
      return;
    }
    for (const [category, reply] of joins) {
      const gap = this.gapBelow.get(category);
      if (!reply.joins) this.gapBelow.set(category, reply.oldest);
      // Joined up below the gap: it is closed. A gap at or below the reply's oldest post stays.
      else if (gap !== undefined && gap > reply.oldest) this.gapBelow.delete(category);
    }
  }

  private noteReply(date: string, newsType: NewsType, count: number): void {
    const known = this.storedToEnd.get(newsType);
    if (count >= API_PAGE_SIZE) {
      // A full page of the newest posts: older ones may exist that were not there before.
      if (date === "" && known === null) this.storedToEnd.delete(newsType);
      return;
    }
    if (date === "") this.storedToEnd.set(newsType, null);
    else if (known === undefined || (known !== null && date > known)) this.storedToEnd.set(newsType, date);
  }

  private async postRequest(id: string, slug: boolean): Promise<Post> {
    const request = slug ? this.client.fetchPost(id, { slug: true }) : this.client.fetchPost(id);
    runInAction(() => (this.fetchPostFuture = fromPromise(request)));
    const post = await request;
    await this.writeToStorage([post]);
    return post;
  }

  private async deleteHidden(): Promise<void> {
    const hidden = await this.client.fetchHiddenPosts();
    this.configStore.logDebounced("[news]:delete");
    if (hidden.length === 0) return;
    for (const hide of hidden) await this.storageStore.news.delete(hide.id);
    // Lists that a refresh only tops up would otherwise keep showing withdrawn posts.
    const gone = new Set(hidden.map((hide) => hide.id));
    runInAction(() => {
      for (const controller of this.filterStore.pagingControllers.values()) {
        const items = controller.itemList;
        if (items && items.some((post) => gone.has(post.id))) {
          controller.setItemList(items.filter((post) => !gone.has(post.id)));
        }
      }
    });
    await this.refreshItemList();
  }

  /**
   * Loads an article body into `postBody`: from the cache when it is there,
   * otherwise from the network, which also fills the cache. Only the latest of
   * overlapping loads is shown.
   */
  async fetchHTML(id: string, newsType: NewsType): Promise<void> {
    const load = ++this.bodyLoad;
    runInAction(() => {
      this.postBody.clear();
      this.setPostAuthorImage("");
      this.setHeroImageCaption("");
    });
    if (id === "") return;

    const keyPart = keyBeforeColonEditions.has(this.configStore.kbi) ? id.split(":")[0] : id;
    if (keyPart !== "") {
      let cached: PostHtml | null = null;
      try {
        cached = await this.storageStore.html.get(fastHash(keyPart));
      } catch (error) {
        // An unreadable cache is a miss: the article still opens from the network.
        logFailure(`[api:news:html:${id}] cache `)(error);
      }
      if (load !== this.bodyLoad) return;
      if (cached) {
        runInAction(() => {
          this.showBody(cached);
          this.fetchHTMLFuture = fromPromise.resolve(cached);
        });
        this.configStore.logDebounced(`[api:news:html:${id}] local`);
        return;
      }
    }

    const wp = this.configStore.kbi === MivoEditions.lowmarsh && newsType === NewsType.lifestyle ? "1" : "0";
    const request = this.client.fetchHTML(id, wp);
    runInAction(() => (this.fetchHTMLFuture = fromPromise(request)));
    const body = await request;
    if (load === this.bodyLoad) runInAction(() => this.showBody(body));
    // A failed request's empty body is not worth a cache entry that nothing reads.
    if (body.isEmpty) return;
    try {
      await this.storageStore.html.put(body);
    } catch (error) {
      // The body is shown already; an unwritable cache only means the next open asks again.
      logFailure(`[api:news:html:${id}] cache write `)(error);
    }
  }

  private showBody(body: PostHtml): void {
    this.postBody.replace(parseHtmlContent(body.html, "news"));
    if (body.authorImage !== null) this.setPostAuthorImage(body.authorImage);
    if (body.heroImageCaption !== null) this.setHeroImageCaption(body.heroImageCaption.trim());
  }

  /**
   * The start-up fill: the newest posts are asked for at once, the lists show their stored
   * posts as soon as they are read, and the reply then goes on top as a live refresh's does
   * (no reset, the reader's place kept). A list with nothing stored takes its first page
   * straight from the reply, the page the store would give once the reply is written, and the
   * write follows its paint. Offline or failing, the lists show what is stored; the failure is
   * passed on.
   */
  private async initFromStorageThenReply(): Promise<void> {
    const replyStored = new Signal();
    try {
      // The filter store makes the lists' controllers in the same start-up turn, just after this.
      await Promise.resolve();
      const categories = [...this.filterStore.pagingControllers.keys()];
      const itemCount = (newsType: NewsType) => this.filterStore.pagingControllers.get(newsType)?.itemList?.length ?? 0;
      // The stored posts are read before the reply is written, so its write never holds them up.
      await Promise.all(
        categories.map((newsType) =>
          this.firstFill(newsType, false).catch(logFailure(`[news:init:${String(newsType)}] `)),
        ),
      );
      this.storedReadSignal.settle();
      // Stored cards are painted before the reply's reading, writing and merging take the main thread.
      if (categories.some((newsType) => itemCount(newsType) > 0)) {
        this.firstFillSignal.settle();
        await this.firstPaint();
      }
      const { failed, error } = await this.listRequest("", NewsType.all, async (posts) => {
        const filled = runInAction(() => categories.filter((newsType) => this.fillFromReply(newsType, posts)));
        if (filled.length > 0) this.replyStoring = replyStored.settled;
        this.firstFillSignal.settle();
        if (filled.length > 0) await this.firstPaint();
      }).then(
        () => ({ failed: false, error: undefined as unknown }),
        (error: unknown) => ({ failed: true, error }),
      );
      this.firstFillSignal.settle();
      replyStored.settle();
      this.replyStoring = undefined;
      await Promise.all(
        categories.map((newsType) => this.topUp(newsType).catch(logFailure(`[news:init:${String(newsType)}] `))),
      );
      for (const newsType of categories) {
        if (this.filterStore.pagingControllers.get(newsType)?.itemList?.length === 0) {
          this.configStore.logDebounced(`!!! WARN !!! initPagingControllers = [] for ${String(newsType)}`);
        }
      }
      if (failed) throw error;
    } finally {
      this.storedReadSignal.settle();
      this.firstFillSignal.settle();
      replyStored.settle();
      this.replyStoring = undefined;
    }
  }

  /**
   * Fills a list that is still unfilled with its first page out of a reply not stored yet: the
   * page reading the store back would give. True when it filled the list.
   */
  private fillFromReply(newsType: NewsType, posts: readonly Post[]): boolean {
    const controller = this.filterStore.pagingControllers.get(newsType);
    if (!controller || controller.itemList !== null) return false;
    const page = newestStoredPage(posts, newsType);
    if (page.length === 0) return false;
    controller.appendPage(page, 1);
    return true;
  }

  /**
   * Starts the first fill of every list from the local store and completes at
   * once. A list that is already filled is left as it is.
   */
  async initPagingControllers(): Promise<void> {
    for (const newsType of this.filterStore.pagingControllers.keys()) {
      this.firstFill(newsType).catch(logFailure(`[news:init:${String(newsType)}] `));
    }
  }

  /** Fills a list not filled yet from the local store; with nothing stored, empty unless `emptyShows` is false. */
  private async firstFill(newsType: NewsType, emptyShows = true): Promise<void> {
    const page = await this.storageStore.news.getPosts(0, newsType);
    runInAction(() => {
      const controller = this.filterStore.pagingControllers.get(newsType);
      if (!controller || controller.itemList !== null) return;
      if (page.length > 0) {
        controller.appendPage(page, 1);
      } else if (emptyShows) {
        this.configStore.logDebounced(`!!! WARN !!! initPagingControllers = [] for ${String(newsType)}`);
        controller.setItemList([]);
      }
    });
  }

  /** What a live refresh or a return to the foreground renews; it differs per edition. */
  async refreshItemList(): Promise<void> {
    const kbi = this.configStore.kbi;
    const refetched = resetAndReloadEditions[kbi];
    if (refetched) {
      for (const newsType of refetched) await this.fetch(FetchType.refresh, "", "", newsType);
      await this.resetAndReload();
      return;
    }
    if (kbi === MivoEditions.oldmoor) {
      await this.fetch(FetchType.date, "", localNowText(new Date()), NewsType.all);
      const page = await this.storageStore.news.getPosts(0, NewsType.all);
      runInAction(() => {
        const controller = this.filterStore.pagingControllers.get(NewsType.news);
        if (!controller) return;
        controller.setItemList(page);
        controller.setNextPageKey(1);
      });
      return;
    }
    if (kbi === MivoEditions.ardley) await this.topUpLists();
  }

  private async resetAndReload(): Promise<void> {
    const controllers = [...this.filterStore.pagingControllers];
    runInAction(() => {
      for (const [, controller] of controllers) controller.refresh();
    });
    for (const [newsType, controller] of controllers) {
      this.storageStore.news
        .getPosts(0, newsType)
        .then((page) => {
          this.configStore.logDebounced(`newsType: ${String(newsType)}, ${page.length}`);
          runInAction(() => {
            controller.setItemList(page);
            controller.setNextPageKey(1);
          });
        })
        .catch(logFailure(`[news:reload:${String(newsType)}] `));
    }
    await this.storageStore.html.clear();
  }

  /**
   * Fetches the newest posts of all news and of every listed category, then puts
   * the new ones on top of each list, keeping what the reader has scrolled
   * through and the article cache. A failed request does not stop the others;
   * the first failure is passed on once the lists are topped up.
   */
  private async topUpLists(): Promise<void> {
    const categories = [...this.filterStore.pagingControllers.keys()];
    const fetched = await Promise.allSettled(
      [NewsType.all, ...categories].map((newsType) => this.fetch(FetchType.refresh, "", "", newsType)),
    );
    await Promise.all(categories.map((newsType) => this.topUp(newsType)));
    const failed = fetched.find((result) => result.status === "rejected");
    if (failed) throw failed.reason;
  }

  private async topUp(newsType: NewsType): Promise<void> {
    const page = await this.storageStore.news.getPosts(0, newsType);
    runInAction(() => {
      const controller = this.filterStore.pagingControllers.get(newsType);
      if (!controller) return;
      const held = controller.itemList;
      if (held === null) {
        if (page.length > 0) controller.appendPage(page, 1);
        else controller.setItemList([]);
        return;
      }
      if (page.length === 0) return;
      const heldIds = new Set(held.map((post) => post.id));
      const overlap = page.findIndex((post) => heldIds.has(post.id));
      if (overlap === -1) {
        // More new posts than one page, or none of the shown ones left: the newest page
        // replaces the list, so no stored post is skipped between it and the next page.
        controller.setItemList(page);
        controller.setNextPageKey(1);
        return;
      }
      if (overlap > 0) controller.setItemList([...page.slice(0, overlap), ...held]);
    });
  }
}
