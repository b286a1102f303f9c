import { observer } from "mobx-react-lite";
import { useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { AdBlockPlacement } from "../../mivo_ads/models/adEnums";
import { AdBlock } from "../../mivo_ads/views/AdBlock";
import { AdBlock300x50 } from "../../mivo_ads/views/AdBlock300x50";
import { logFailure } from "../../mivo_config/logDebounced";
import { AdBlockHeader } from "../../mivo_config/views/AdBlockHeader";
import type { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { useCore } from "../../mivo_core/views/CoreContext";
import { TabController } from "../../mivo_widgets/tabs/TabController";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { FetchType, NewsType } from "../models/newsEnums";
import { MivoNewsTabBar, NEWS_TABS_ID } from "../views/MivoNewsTabBar";
import { newsScreenForm, newsTabsLayout, unknownEditionLayout, type NewsHeaderKind } from "./newsLayouts";
import { NewsPager } from "./NewsPager";
import { NewsPagedList } from "./NewsPagedList";
import { wireNewsTabs, type NewsTabEffects, type NewsTabWiringDeps } from "./newsTabWiring";
import "./newsScreen.css";

/** Height of the ad band above the news lists. */
const AD_HEADER_HEIGHT = 140;

/**
 * The news tab: a single list of all posts (Oldmoor), the sport list (the second
 * news tab of the edition that has one, `sport` set), or the edition's category tabs.
 */
export function MivoNewsScreen({ sport = false }: { sport?: boolean }) {
  const kbi = useCore().config.kbi;
  switch (newsScreenForm(kbi, sport)) {
    case "allList":
      return <AllNewsScreen />;
    case "sport":
      return <SportScreen />;
    default:
      return <NewsTabsScreen />;
  }
}

function wiringDeps(core: MivoCoreStore): NewsTabWiringDeps {
  return {
    pagingController: (newsType) => core.news.filters.pagingController(newsType),
    update: (pageKey, newsType) => {
      core.news.paginationStore.update(pageKey, newsType).catch(logFailure(`[news:page:${String(newsType)}] `));
    },
    log: (message) => core.config.logDebounced(message),
  };
}

function tabEffects(core: MivoCoreStore): NewsTabEffects {
  return {
    setTabIndex: (index) => {
      core.news.tabIndex = index;
    },
    fetchNewsListAds: () => {
      core.ads.fetchNewsList().catch(logFailure("[news:ads] "));
    },
    setZone: (tabIndex, subTabIndex) => core.ads.setZone(tabIndex, subTabIndex),
    fetchCategory: (newsType) => {
      core.news.fetchStore
        .fetch(FetchType.newsType, "", "", newsType)
        .catch(logFailure(`[news:fetch:${String(newsType)}] `));
    },
  };
}

/** The category tabs, one paged list per category, kept with their scroll positions. */
function NewsTabsScreen() {
  const core = useCore();
  const config = core.config;
  const known = newsTabsLayout(config.kbi);
  const layout = known ?? unknownEditionLayout;
  // The controller lives as long as the screen and is never disposed: the shell keeps the screen.
  const [tabController] = useState(() => new TabController(layout.pages.length));
  const labels = useMemo(
    () => layout.pages.map((category, index) => config.navFiltersNews[index] ?? category.value),
    [layout, config],
  );

  // Before the lists' own effects, so their first page requests find the listeners.
  useLayoutEffect(
    () => wireNewsTabs(known, tabController, wiringDeps(core), tabEffects(core)),
    [known, tabController, core],
  );

  return (
    <div className={`news-screen news-layout-${layout.name}`}>
      <NewsPager
        controller={tabController}
        pages={layout.pages}
        labels={labels}
        renderPage={(category, index, current, scroller) => (
          <>
            <NewsHeader kind={layout.header} current={current} />
            <div className="news-page-pinned">
              <MivoNewsTabBar
                controller={tabController}
                labels={labels}
                idPrefix={current ? NEWS_TABS_ID : `${NEWS_TABS_ID}-${index}`}
              />
              {layout.newsListStrip && <NewsListStrip current={current} />}
            </div>
            <NewsPagedList newsType={category} scrollParent={scroller} label={labels[index]} />
          </>
        )}
      />
    </div>
  );
}

/** One list on its own page under the shared ad header: the sport tab. */
function SportScreen() {
  return (
    <SinglePage label="Sport">
      {(scroller) => (
        <>
          <AdBlockHeader />
          <NewsPagedList newsType={NewsType.sport} scrollParent={scroller} label="Sport" />
        </>
      )}
    </SinglePage>
  );
}

/** The one list of every post, under a banner without the divider. */
function AllNewsScreen() {
  const core = useCore();
  useLayoutEffect(() => {
    const controller = core.news.filters.pagingController(NewsType.all);
    return controller.addPageRequestListener((pageKey) => {
      core.news.paginationStore.update(pageKey, NewsType.all).catch(logFailure("[news:page:all] "));
    });
  }, [core]);
  return (
    <SinglePage label="News">
      {(scroller) => (
        <>
          <div className="news-ad-band">
            <AdBlock height={AD_HEADER_HEIGHT} backgroundColor={core.config.adBlockOverrideColor} />
          </div>
          <NewsPagedList newsType={NewsType.all} scrollParent={scroller} label="News" />
        </>
      )}
    </SinglePage>
  );
}

function SinglePage({ label, children }: { label: string; children: (scroller: HTMLElement | null) => ReactNode }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  return (
    <div className="news-screen single">
      <section className="news-page" ref={setScroller} aria-label={label}>
        {children(scroller)}
      </section>
    </div>
  );
}

/**
 * The ad header over a page. Only the page on screen carries the live banner; the
 * others keep its place with the band, so a page never shifts when it comes in.
 */
function NewsHeader({ kind, current }: { kind: NewsHeaderKind; current: boolean }) {
  const config = useCore().config;
  return (
    <>
      {kind === "dividerThenAdHeader" && <div className="news-header-divider" aria-hidden="true" />}
      {current ? (
        <AdBlockHeader />
      ) : (
        <div
          className="news-ad-band"
          style={{ height: AD_HEADER_HEIGHT, background: cssColor(config.adBlockOverrideColor) }}
          aria-hidden="true"
        />
      )}
    </>
  );
}

/** The news-list ad strip of the page on screen; the other pages keep its room. */
const NewsListStrip = observer(function NewsListStrip({ current }: { current: boolean }) {
  const ads = useCore().ads;
  if (current) return <AdBlock300x50 placement={AdBlockPlacement.newsList} />;
  return ads.newsList.length > 0 ? <div className="news-strip-band" aria-hidden="true" /> : null;
});

