import { pathSegment } from "../../mivo_core/api/http";
import type { NavigateOptions, QueryValues } from "../../mivo_core/router/navigation";
import type { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import type { Event } from "../../mivo_events/models/Event";
import { FetchType as NewsFetchType, NewsType } from "../../mivo_news/models/newsEnums";
import type { Post } from "../../mivo_news/models/Post";
import { FetchType as PlacesFetchType } from "../../mivo_places/models/FetchType";
import type { Link } from "../../mivo_places/models/Link";
import type { Place } from "../../mivo_places/models/Place";
import type { PlacesRouterObject } from "../../mivo_places/models/PlacesRouterObject";
import { fastHash } from "../../mivo_storage/fastHash";
import { SearchKind } from "../stores/MivoSearchStore";

/** Which page a hit was tapped on: council hits open only from the council page. */
export type SearchPageKind = "app" | "civic";

/** The search page a hit was tapped on. */
export interface SearchPageContext {
  /** False once the page has closed; nothing navigates after that. */
  isOpen(): boolean;
  /** Closes the page and shows the hit's screen in its place. */
  openRoute(path: string, options?: NavigateOptions): void;
}

/** What opening a hit reads of the app: stores as they stand, plus the launcher. */
export interface SearchHitDeps {
  events(): readonly Event[];
  links(): readonly Link[];
  places(): readonly Place[];
  civicEventIds(): readonly number[];
  storedPost(storeId: bigint): Promise<Post | null>;
  storedPlace(id: number): Promise<Place | null>;
  fetchPost(id: string): Promise<void>;
  fetchPlaceDetails(id: number): Promise<void>;
  fetchCivicDetails(eid: string): Promise<void>;
  listItems(newsType: NewsType): readonly Post[] | null;
  appendLinkedPost(newsType: NewsType, post: Post): number | undefined;
  openUrl(url: string): Promise<void>;
  log(message: string): void;
}

/** The kinds a row opens on each page. */
export function opensOnPage(kind: number | undefined, page: SearchPageKind): boolean {
  if (kind === SearchKind.event || kind === SearchKind.link || kind === SearchKind.news || kind === SearchKind.place) return true;
  return kind === SearchKind.civic && page === "civic";
}

const DIGITS = /^\d+$/;

/** The id as a number, only when it is all digits ("12abc" is no id). */
export function searchHitNumber(id: string | undefined): number | undefined {
  if (id === undefined || !DIGITS.test(id)) return undefined;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function newsRoute(post: Post, index: number): { path: string; query: QueryValues } {
  return {
    path: `/news/${pathSegment(post.id)}`,
    query: { i: index, title: post.title, newsType: post.newsType.index },
  };
}

/** The post's position in its category's list, appending it when the list lacks it. */
function positionInList(post: Post, deps: SearchHitDeps): number | undefined {
  const items = deps.listItems(post.newsType);
  if (items === null) return undefined;
  const index = items.findIndex((item) => item.id === post.id);
  return index !== -1 ? index : deps.appendLinkedPost(post.newsType, post);
}

async function openNews(id: string, deps: SearchHitDeps, page: SearchPageContext): Promise<void> {
  const storeId = fastHash(id);
  let post = await deps.storedPost(storeId);
  if (!post) {
    await deps.fetchPost(id);
    post = await deps.storedPost(storeId);
    if (!post) {
      deps.log(`[search] news hit ${id} has no post`);
      return;
    }
  }
  const index = positionInList(post, deps);
  if (index === undefined || !page.isOpen()) return;
  const { path, query } = newsRoute(post, index);
  deps.log(`[search] ${path}`);
  page.openRoute(path, { query });
}

async function openPlace(n: number, deps: SearchHitDeps, page: SearchPageContext): Promise<void> {
  if (!(await deps.storedPlace(n))) return;
  const place = deps.places().find((candidate) => candidate.id === n);
  if (!place) return;
  await deps.fetchPlaceDetails(n);
  if (!page.isOpen()) return;
  const payload: PlacesRouterObject = { object: place };
  page.openRoute(`/place/${n}`, { payload });
}

function openLink(n: number, deps: SearchHitDeps): void {
  const link = deps.links().find((candidate) => candidate.id === n);
  if (!link || !/^https?:\/\//i.test(link.url)) return;
  // Opened in the tap's own turn, so a pop-up blocker lets it through.
  deps.openUrl(link.url).catch((error: unknown) => deps.log(`[search] ${describe(error)}`));
}

/**
 * Opens a tapped hit in its kind's screen. Lists are read as they stand: a hit whose
 * record the app does not hold opens nothing. Every failure ends in a log line.
 */
export async function openSearchHit(
  kind: number | undefined,
  id: string | undefined,
  page: SearchPageContext,
  deps: SearchHitDeps,
  pageKind: SearchPageKind = "app",
): Promise<void> {
  if (id === undefined || !opensOnPage(kind, pageKind)) return;
  try {
    if (kind === SearchKind.news) {
      pathSegment(id);
      await openNews(id, deps, page);
      return;
    }
    const n = searchHitNumber(id);
    if (n === undefined) return;
    switch (kind) {
      case SearchKind.event: {
        const event = deps.events().find((candidate) => candidate.id === n);
        if (event && page.isOpen()) page.openRoute(`/event/${n}`, { payload: event });
        return;
      }
      case SearchKind.link:
        openLink(n, deps);
        return;
      case SearchKind.place:
        await openPlace(n, deps, page);
        return;
      case SearchKind.civic:
        if (!deps.civicEventIds().includes(n)) return;
        await deps.fetchCivicDetails(String(n));
        if (page.isOpen()) page.openRoute(`/civic/events/${n}`);
        return;
    }
  } catch (error) {
    deps.log(`[search] hit ${id} opens nothing: ${describe(error)}`);
  }
}

/** The hit deps of the running app. */
export function searchHitDeps(core: MivoCoreStore, openUrl: (url: string) => Promise<void>): SearchHitDeps {
  return {
    events: () => core.events.all,
    links: () => core.places.moreStore.all,
    places: () => core.places.all,
    civicEventIds: () => core.civicEventsStore.all.map((event) => event.id),
    storedPost: (storeId) => core.search.getMivoStorageObject(storeId, SearchKind.news) as Promise<Post | null>,
    storedPlace: (id) => core.search.getMivoStorageObject(id, SearchKind.place) as Promise<Place | null>,
    fetchPost: (id) => core.news.fetchStore.fetch(NewsFetchType.search, id, "", NewsType.all),
    fetchPlaceDetails: (id) => core.places.fetch(PlacesFetchType.details, id),
    fetchCivicDetails: (eid) => core.civicEventsStore.fetchDetails(eid),
    listItems: (newsType) => core.news.filters.pagingController(newsType).itemList,
    appendLinkedPost: (newsType, post) => core.news.filters.appendLinkedPost(newsType, post),
    openUrl,
    log: (message) => core.config.logDebounced(message),
  };
}
