import { pathSegment } from "../../mivo_core/api/http";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { FuneralRouterObject, PlacesRouterObject } from "../../mivo_core/router/routePayloads";
import type { QueryValues } from "../../mivo_core/router/navigation";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { NewsType } from "../../mivo_news/models/newsEnums";
import { PlacePrimaryTypes } from "../../mivo_places/models/placeTypes";
import { listItem, type MivoListItem } from "./MivoListItem";

/** Everything a card tap may touch; `cardTapDeps` wires it to the root store. */
export interface CardTapDeps {
  readonly kbi: string;
  go(path: string, options?: { query?: QueryValues; payload?: unknown }): void;
  /** The content launcher; fails with "Could not launch ..." for what it cannot open. */
  openUrl(url: string): Promise<void>;
  setCityServicesTabBarIndex(index: number): void;
  setEventsTabBarIndex(index: number): void;
  setMoreTabBarIndex(index: number): void;
  /** The shell's main tab controller, once the shell has made it. */
  mainTabs(): { animateTo(index: number): void } | undefined;
  /** Colour used where an item's own colour cannot be read. */
  defaultColour(): number;
  /** Clears the author picture and then the hero caption of the last article. */
  clearArticleExtras(): void;
  /** Starts the article's footer and then its in-story ads. */
  prefetchArticleAds(): void;
  /** The selected news tab. */
  newsTabIndex(): number;
  /** The loaded items of a category's paged list; undefined before its first page. */
  loadedNewsItems(newsType: NewsType): readonly MivoListItem[] | undefined;
  /** Starts the places store's detail fetch (not awaited). */
  fetchPlaceDetails(id: number): void;
  /** Starts the funerals store's fetch of one notice (not awaited). */
  fetchFuneral(id: number): void;
  log(message: string): void;
}

/** Main tab positions of the nested tab screens. */
export const mainTabOf = { events: 6, cityServices: 7, more: 8 } as const;

const placeTileColours: ReadonlyMap<PlacePrimaryTypes, number> = new Map<PlacePrimaryTypes, number>([
  [PlacePrimaryTypes.attractions, 0xffbf272e],
  [PlacePrimaryTypes.eats, 0xffeea02f],
  [PlacePrimaryTypes.cityServices, 0xff50baaf],
  [PlacePrimaryTypes.more, 0xff555658],
]);

/** Editions whose news cards look the post up in its own category's list first. */
const lookUpEditions: ReadonlySet<string> = new Set([
  MivoEditions.pellwick,
  MivoEditions.brackwater,
  MivoEditions.sorrelby,
]);

/** Tap of a vertical card at `index` of its list. */
export function onVerticalTap(item: MivoListItem, index: number, deps: CardTapDeps): void {
  const kind = listItem.kind(item);
  switch (kind) {
    case MivoObjType.none:
    case MivoObjType.ad:
    case MivoObjType.cityService:
    case MivoObjType.event:
      return eventRoute(item, deps);
    case MivoObjType.funeral:
      return funeralRoute(item, deps);
    case MivoObjType.link:
    case MivoObjType.win:
      return openItemUrl(item, deps);
    case MivoObjType.news:
      return newsVertical(item, index, deps);
    case MivoObjType.place:
      return placeRoute(item, undefined, deps);
    case MivoObjType.radio:
    case MivoObjType.job:
    case MivoObjType.notices:
      return detailRoute(item, kind, item, deps);
    default:
      // funeralDetail, more, newsDetail, placeDetail, property, club, or a kind that cannot be read
      return;
  }
}

/** Tap of a horizontal tile; `labelColour` is the colour of the tile's label strip. */
export function onHorizontalTap(
  item: MivoListItem,
  index: number,
  labelColour: number,
  deps: CardTapDeps,
): void {
  const kind = listItem.kind(item);
  switch (kind) {
    case MivoObjType.cityService: {
      const path = listItem.onTapPath(item);
      for (const digit of [0, 1, 2, 3, 4]) {
        if (path.includes(String(digit))) deps.setCityServicesTabBarIndex(digit);
      }
      deps.mainTabs()?.animateTo(mainTabOf.cityServices);
      return;
    }
    case MivoObjType.event: {
      const path = listItem.onTapPath(item);
      if (path.includes("0")) deps.setEventsTabBarIndex(0);
      if (path.includes("1")) deps.setEventsTabBarIndex(1);
      deps.mainTabs()?.animateTo(mainTabOf.events);
      return;
    }
    case MivoObjType.funeral:
      return funeralRoute(item, deps);
    case MivoObjType.more: {
      const id = attempt(() => item.id);
      if (typeof id === "number" && Number.isInteger(id)) deps.setMoreTabBarIndex(id);
      deps.mainTabs()?.animateTo(mainTabOf.more);
      return;
    }
    case MivoObjType.news: {
      const segment = segmentOf(item, deps);
      if (segment === undefined) return;
      deps.prefetchArticleAds();
      deps.go(`/news/${segment}`, { query: { i: index, title: listItem.label(item) } });
      return;
    }
    case MivoObjType.place:
      return placeRoute(item, placeTileColour(field(item, "primaryType"), labelColour), deps);
    default:
      return;
  }
}

/** Colour a place tile hands to the place screen, by the place's primary type number. */
export function placeTileColour(primaryType: unknown, labelColour: number): number {
  const member = typeof primaryType === "number" ? PlacePrimaryTypes.fromIndex(primaryType) : undefined;
  return (member && placeTileColours.get(member)) ?? labelColour;
}

/** "#1A2B3C" to an opaque ARGB colour; undefined for anything else. */
export function brandColour(text: unknown): number | undefined {
  if (typeof text !== "string" || !/^#[0-9a-fA-F]{6}$/.test(text)) return undefined;
  return (0xff000000 + Number.parseInt(text.slice(1), 16)) >>> 0;
}

function eventRoute(item: MivoListItem, deps: CardTapDeps): void {
  if (deps.kbi === MivoEditions.ardley && field(item, "website") === "civic/events") {
    deps.go("/civic/events");
    return;
  }
  // Whatever kind such an item carries, the screen that shows it is the event's.
  detailRoute(item, MivoObjType.event, item, deps);
}

function funeralRoute(item: MivoListItem, deps: CardTapDeps): void {
  const id = attempt(() => item.id);
  if (typeof id === "number" && Number.isInteger(id)) deps.fetchFuneral(id);
  const payload: FuneralRouterObject = {
    object: item,
    color: brandColour(field(item, "brandColor") ?? field(item, "brand_color")) ?? deps.defaultColour(),
  };
  detailRoute(item, MivoObjType.funeral, payload, deps);
}

function placeRoute(item: MivoListItem, color: number | undefined, deps: CardTapDeps): void {
  const id = attempt(() => item.id);
  if (typeof id === "number" && Number.isInteger(id)) deps.fetchPlaceDetails(id);
  const payload: PlacesRouterObject = color === undefined ? { object: item } : { object: item, color };
  detailRoute(item, MivoObjType.place, payload, deps);
}

function newsVertical(item: MivoListItem, index: number, deps: CardTapDeps): void {
  const segment = segmentOf(item, deps);
  if (segment === undefined) return;
  deps.clearArticleExtras();
  deps.prefetchArticleAds();
  const newsType = newsTypeOf(item);
  const go = (i: number | "null") =>
    deps.go(`/${MivoObjType.news.value}/${segment}`, {
      query: { i, title: listItem.label(item), newsType: newsType?.index },
    });
  if (!lookUpEditions.has(deps.kbi) || newsType === undefined || newsType.index === deps.newsTabIndex()) {
    go(index);
    return;
  }
  const items = deps.loadedNewsItems(newsType);
  if (items === undefined) {
    go("null");
    return;
  }
  const id = listItem.id(item);
  const position = items.findIndex((candidate) => listItem.id(candidate) === id);
  if (position !== -1) go(position);
}

function openItemUrl(item: MivoListItem, deps: CardTapDeps): void {
  const url = field(item, "url");
  if (typeof url !== "string") {
    deps.log(`[card:tap] no address on ${String(listItem.kind(item))}`);
    return;
  }
  deps.openUrl(url).catch((error: unknown) => deps.log(`[card:tap] ${describe(error)}`));
}

function detailRoute(item: MivoListItem, kind: MivoObjType, payload: unknown, deps: CardTapDeps): void {
  const segment = segmentOf(item, deps);
  if (segment !== undefined) deps.go(`/${kind.value}/${segment}`, { payload });
}

/** The item's id as one encoded path segment; undefined (and logged) when it cannot be one. */
function segmentOf(item: MivoListItem, deps: CardTapDeps): string | undefined {
  const id = listItem.id(item);
  try {
    return pathSegment(id ?? "");
  } catch {
    deps.log(`[card:tap] no route for id of ${String(listItem.kind(item))}`);
    return undefined;
  }
}

function newsTypeOf(item: MivoListItem): NewsType | undefined {
  const value = field(item, "newsType");
  return NewsType.values.find((member) => member === value);
}

function field(item: MivoListItem, name: string): unknown {
  return attempt(() => (item as unknown as Record<string, unknown>)[name]);
}

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
