import type { ReactNode } from "react";
import { SwipePager } from "../../mivo_widgets/tabs/SwipePager";
import type { TabController } from "../../mivo_widgets/tabs/TabController";
import type { NewsType } from "../models/newsEnums";
import { NEWS_TABS_ID } from "../views/MivoNewsTabBar";
import "./newsScreen.css";

export interface NewsPagerProps {
  controller: TabController;
  pages: readonly NewsType[];
  labels: readonly string[];
  /** One page's content; `scroller` is the page's own scrolling element once it exists. */
  renderPage: (category: NewsType, index: number, current: boolean, scroller: HTMLElement | null) => ReactNode;
}

/** The news categories as swiped pages, one per tab of the news strip. */
export function NewsPager({ controller, pages, labels, renderPage }: NewsPagerProps) {
  return (
    <SwipePager
      controller={controller}
      labels={pages.map((category, i) => labels[i] ?? category.value)}
      idPrefix={NEWS_TABS_ID}
      className="news-pager"
      pageClassName="news-page"
      renderPage={(index, current, scroller) => renderPage(pages[index], index, current, scroller)}
    />
  );
}
