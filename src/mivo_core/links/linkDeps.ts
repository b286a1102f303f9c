import { FetchType as FuneralsFetchType } from "../../mivo_funerals/models/FetchType";
import { FetchType, NewsType } from "../../mivo_news/models/newsEnums";
import { FetchType as PlacesFetchType } from "../../mivo_places/models/FetchType";
import type { DialogService } from "../../mivo_widgets/dialogs/DialogService";
import { appNavigator } from "../router/navigation";
import type { MivoCoreStore } from "../stores/MivoCoreStore";
import type { LinkRouterDeps } from "./LinkRouter";
import { showLoadingDialog } from "./LoadingDialog";
import { openMorePage } from "./morePages";

const TAB_ANIMATION = { durationMs: 300, curve: "ease" } as const;

/** The link router's view of the running app: the root store's stores, the navigator and the dialogs. */
export function linkRouterDeps(core: MivoCoreStore, dialogs: DialogService): LinkRouterDeps {
  const config = core.config;
  return {
    get kbi() {
      return config.kbi;
    },
    hosts: () => ({ site: config.shareUrlBase, events: config.eventsSiteHost }),
    // Before the other tabs' code is here their stores have not started: nothing is listed yet.
    linkData: () => ({
      events: core.featuresLoaded ? core.events.all : [],
      places: core.featuresLoaded ? core.places.all : [],
      jobs: core.featuresLoaded ? core.jobs.all : [],
      notices: core.featuresLoaded ? core.places.moreStore.notices : [],
      funerals: core.featuresLoaded ? core.funerals.all : [],
      // Read only for a funeral that is found: in one edition reading it also sets the strip colour.
      get defaultFuneralColour() {
        return config.appBarBackgroundColor();
      },
    }),
    showLoadingDialog: () => showLoadingDialog(dialogs),
    go: (path, options) => appNavigator.go(path, options),
    switchTab: (index) => config.tabController?.animateTo(index, TAB_ANIMATION),
    setNewsTabIndex: (index) => {
      core.news.tabIndex = index;
    },
    openPage: (page) => openMorePage(dialogs, page, config.appBarBackgroundColor()),
    fetchCivicDetails: async (eid) => core.withFeatures(() => core.civicEventsStore.fetchDetails(eid)),
    fetchPlaceDetails: async (id) => core.withFeatures(() => core.places.fetch(PlacesFetchType.details, id)),
    fetchFuneral: async (id) => core.withFeatures(() => core.funerals.fetch(FuneralsFetchType.id, id)),
    fetchSlugPost: async (slug) => {
      const fetchStore = core.news.fetchStore;
      await fetchStore.fetch(FetchType.slug, slug, "", NewsType.all);
      // Read in the same turn as the fetch ends, before another slug fetch can finish.
      return fetchStore.slugPost;
    },
    listItems: (newsType) => core.news.filters.pagingController(newsType).itemList,
    appendLinkedPost: (newsType, post) => core.news.filters.appendLinkedPost(newsType, post),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    log: (message) => config.logDebounced(message),
    warn: (message) => console.warn(message),
    now: () => Date.now(),
  };
}
