import type { TabController } from "../../mivo_widgets/tabs/TabController";
import { NewsType } from "../models/newsEnums";
import type { NewsPagingController } from "../stores/MivoNewsFilterStore";
import type { NewsTabListenerKind, NewsTabsLayout } from "./newsLayouts";

/** What a category tab change may start; each is started and not waited for. */
export interface NewsTabEffects {
  setTabIndex(index: number): void;
  fetchNewsListAds(): void;
  setZone(tabIndex: number, subTabIndex: number): void;
  /** Fetches the newest posts of the category and reloads its list. */
  fetchCategory(newsType: NewsType): void;
}

export interface NewsTabWiringDeps {
  pagingController(newsType: NewsType): NewsPagingController;
  /** Serves the requested page into the category's list. */
  update(pageKey: number, newsType: NewsType): void;
  log(message: string): void;
}

const T = NewsType;
const byIndex = (categories: readonly NewsType[], index: number): NewsType | undefined => categories[index];

/** The steps of each edition's tab listener for the newly selected index. */
export function runTabListener(kind: NewsTabListenerKind, index: number, fx: NewsTabEffects): void {
  switch (kind) {
    case "P":
      fx.setTabIndex(index);
      fx.setZone(0, -1);
      return;
    case "W":
      fx.fetchNewsListAds();
      fx.setZone(index === 3 ? 99 : 0, -1);
      return;
    case "F":
      fx.setZone(0, index);
      return;
    case "B": {
      fx.setTabIndex(index);
      // The first tab lists every category and fetches nothing of its own.
      const category = byIndex([T.news, T.sport, T.opinion], index - 1);
      if (index > 0 && category) fx.fetchCategory(category);
      return;
    }
    case "L": {
      fx.setTabIndex(index);
      const category = byIndex([T.news, T.sport, T.opinion, T.lifestyle], index);
      if (category) fx.fetchCategory(category);
      return;
    }
    case "A": {
      fx.setTabIndex(index);
      fx.fetchNewsListAds();
      const category = byIndex([T.news, T.sport, T.rural, T.lifestyle], index);
      if (category) {
        fx.setZone(0, index);
        fx.fetchCategory(category);
      }
      return;
    }
  }
}

/**
 * Registers what the tabs screen feeds: one page-request listener per listened
 * category and the edition's tab listener. Answers the function that removes them
 * all again. An edition without a layout registers nothing and is logged.
 */
export function wireNewsTabs(
  layout: NewsTabsLayout | undefined,
  tabController: TabController,
  deps: NewsTabWiringDeps,
  fx: NewsTabEffects,
): () => void {
  if (!layout) {
    deps.log("MivoNewsTabsScreen");
    return () => {};
  }
  const removals: (() => void)[] = [];
  for (const category of layout.listened ?? layout.pages) {
    const listener =
      category === layout.endedAtOnce
        ? // Ends the list without asking the stores: it shows only what they put in.
          () => deps.pagingController(category).appendLastPage([])
        : (pageKey: number) => deps.update(pageKey, category);
    removals.push(deps.pagingController(category).addPageRequestListener(listener));
  }
  const kind = layout.tabListener;
  if (kind) {
    const onTab = () => runTabListener(kind, tabController.index, fx);
    tabController.addListener(onTab);
    removals.push(() => tabController.removeListener(onTab));
  }
  return () => {
    for (const remove of removals) remove();
  };
}
