/*
 * Gives card taps their access to the root store, the navigator and the content launcher, and
 * turns the news list-title style into a card text style. `cardTapDeps` builds one object per core
 * on first request and returns that same object afterwards. Its members go to the stores when a
 * tap calls them, not when the object is built. Ads, place and funeral fetches are started without
 * being awaited and their rejections go to a log handler, so a tap can navigate straight away.
 */
import { logDebounced, logFailure } from "../../mivo_config/logDebounced";
import { appNavigator } from "../../mivo_core/router/navigation";
import type { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { FetchType as FuneralsFetchType } from "../../mivo_funerals/models/FetchType";
import { TextType } from "../../mivo_news/models/newsEnums";
import { FetchType as PlacesFetchType } from "../../mivo_places/models/FetchType";
import { contentLauncher } from "../launcher/AppLauncher";
import { cssColor, type TextStyleSpec } from "./cardLayout";
import type { CardTapDeps } from "./cardTap";

// The one place where cards meet the feature stores.

/** The news store's list-title style for this edition, as a card text style. */
export function newsListTitleStyle(core: MivoCoreStore): Omit<TextStyleSpec, "maxLines"> {
  const { color, fontSize, fontWeight, fontFamily } = core.news.getTextStyle(TextType.newsListTitle);
  return { color: cssColor(color), fontSize, fontWeight, fontFamily };
}

/**
 * The cached object's closures refer back to their core. A WeakMap allows that without keeping a
 * discarded core alive, which a plain Map would do.
 */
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
    // A getter, so the edition is read from the config at each access and not frozen when the
    // object is built.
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
      core.newsFetchStore.setPostAuthorImage("");
      core.newsFetchStore.setHeroImageCaption("");
    },
    prefetchArticleAds: () => {
      core.ads.fetchNewsFooter().catch(logFailure("[card:ads] "));
      core.ads.fetchInStory().catch(logFailure("[card:ads] "));
    },
    newsTabIndex: () => core.news.tabIndex,
    // A null list becomes undefined, which `newsVertical` takes to mean "not loaded yet" and
    // answers by opening the article with i=null.
    loadedNewsItems: (newsType) => core.news.filters.pagingController(newsType).itemList ?? undefined,
    fetchPlaceDetails: (id) => {
      Promise.resolve(
        core.withFeatures(() => {
          const places = core.places;
          // The callback does not return this promise, so a failed fetch needs its own catch; the
          // outer catch cannot see it.
          places.fetch(PlacesFetchType.details, id).catch(logFailure("[card:places] "));
          // The tap reads the detail once, as the place screen will; the value is not used here.
          void places.placeDetail;
        }),
      ).catch(logFailure("[card:places] "));
    },
    fetchFuneral: (id) => {
      Promise.resolve(core.withFeatures(() => core.funerals.fetch(FuneralsFetchType.id, id))).catch(
        logFailure("[card:funerals] "),
      );
    },
    log: (message) => logDebounced(message),
  };
}
