import { runInAction } from "mobx";
import { logDebounced, logFailure } from "../../mivo_config/logDebounced";
import { appNavigator } from "../../mivo_core/router/navigation";
import type { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { FetchType as FuneralsFetchType } from "../../mivo_funerals/models/FetchType";
import { TextType, type NewsType } from "../../mivo_news/models/newsEnums";
import { FetchType as PlacesFetchType } from "../../mivo_places/models/FetchType";
import { contentLauncher } from "../launcher/AppLauncher";
import { defaultNewsListTitle, type TextStyleSpec } from "./cardLayout";
import type { CardTapDeps } from "./cardTap";
import type { MivoListItem } from "./MivoListItem";

// The one place where cards meet the feature stores. The news and ad members are
// looked up by name, so a store that lacks one makes that step a no-op instead of
// breaking every card.

type Call = (...args: never[]) => unknown;

function member<T>(owner: unknown, name: string): T | undefined {
  if (typeof owner !== "object" || owner === null) return undefined;
  try {
    return (owner as Record<string, unknown>)[name] as T | undefined;
  } catch {
    return undefined;
  }
}

/** Calls `owner[name](...args)` when it is a method; a returned promise's failure is logged. */
function start(owner: unknown, name: string, tag: string, ...args: unknown[]): unknown {
  const fn = member<Call>(owner, name);
  if (typeof fn !== "function") return undefined;
  try {
    const result = (fn as (...a: unknown[]) => unknown).apply(owner, args);
    if (result instanceof Promise) result.catch(logFailure(tag));
    return result;
  } catch (error) {
    logFailure(tag)(error);
    return undefined;
  }
}

/** The news store's list-title style for this edition, as a card text style. */
export function newsListTitleStyle(core: MivoCoreStore): Omit<TextStyleSpec, "maxLines"> {
  const style = start(core.news, "getTextStyle", "[card:title] ", TextType.newsListTitle);
  if (typeof style !== "object" || style === null) return defaultNewsListTitle;
  const { fontSize, fontWeight, fontFamily } = style as Record<string, unknown>;
  return {
    ...defaultNewsListTitle,
    fontSize: typeof fontSize === "number" && fontSize > 0 ? fontSize : defaultNewsListTitle.fontSize,
    fontWeight: typeof fontWeight === "number" ? fontWeight : defaultNewsListTitle.fontWeight,
    fontFamily: typeof fontFamily === "string" && fontFamily !== "" ? fontFamily : undefined,
  };
}

const depsByCore = new WeakMap<MivoCoreStore, CardTapDeps>();

/** Card tap targets of the app: the root store's stores, the navigator and the content launcher. */
export function cardTapDeps(core: MivoCoreStore): CardTapDeps {
  let deps = depsByCore.get(core);
  if (!deps) {
    deps = buildDeps(core);
    depsByCore.set(core, deps);
  }
  return deps;
}

function buildDeps(core: MivoCoreStore): CardTapDeps {
  return {
    get kbi() {
      return core.config.kbi;
    },
    go: (path, options) => appNavigator.go(path, options),
    openUrl: (url) => contentLauncher.openUrl(url),
    setCityServicesTabBarIndex: (index) => core.config.setCityServicesTabBarIndex(index),
    setEventsTabBarIndex: (index) => core.config.setEventsTabBarIndex(index),
    setMoreTabBarIndex: (index) => core.config.setMoreTabBarIndex(index),
    mainTabs: () => core.config.tabController,
    defaultColour: () => core.config.appBarBackgroundColor(),
    clearArticleExtras: () => {
      clearText(core.newsFetchStore, "postAuthorImage", "setPostAuthorImage");
      clearText(core.newsFetchStore, "heroImageCaption", "setHeroImageCaption");
    },
    prefetchArticleAds: () => {
      start(core.ads, "fetchNewsFooter", "[card:ads] ");
      start(core.ads, "fetchInStory", "[card:ads] ");
    },
    newsTabIndex: () => {
      const index = member<unknown>(core.news, "tabIndex");
      return typeof index === "number" ? index : 0;
    },
    loadedNewsItems: (newsType: NewsType) => {
      const controller = start(core.news.filters, "pagingController", "[card:tap] ", newsType);
      const items = member<unknown>(controller, "itemList");
      return Array.isArray(items) ? (items as MivoListItem[]) : undefined;
    },
    fetchPlaceDetails: (id) => {
      const places = core.places;
      places.fetch(PlacesFetchType.details, id).catch(logFailure("[card:places] "));
      // The tap reads the detail once, as the place screen will; the value is not used here.
      void places.placeDetail;
    },
    fetchFuneral: (id) => {
      core.funerals.fetch(FuneralsFetchType.id, id).catch(logFailure("[card:funerals] "));
    },
    log: (message) => logDebounced(message),
  };
}

/** Empties a text field of a store through its setter, or as an action when it has none. */
function clearText(owner: object, field: string, setter: string): void {
  if (typeof member<unknown>(owner, setter) === "function") {
    start(owner, setter, "[card:tap] ", "");
  } else if (field in owner) {
    runInAction(() => ((owner as Record<string, unknown>)[field] = ""));
  }
}
