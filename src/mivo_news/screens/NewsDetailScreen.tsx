import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef } from "react";
import { BackButton } from "../../mivo_widgets/details/BackButton";
import type { RouteState } from "../../mivo_core/router/routeState";
import { useCore } from "../../mivo_core/views/CoreContext";
import { MivoAppBarTitle } from "../../mivo_core/views/MivoAppBarTitle";
import { appBarGradient } from "../../mivo_core/views/shellFrame";
import { useSnackBar } from "../../mivo_widgets/details/SnackBar";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { readArticleQuery } from "./articleRoute";
import { MivoNewsShare } from "./MivoNewsShare";
import { MivoPageView } from "./MivoPageView";
import "./article.css";

/**
 * The article screen of "/news/:id": the post at position `i` of the loaded list of
 * the category `newsType`, under the edition's app bar with its share menu. An
 * unreadable position or category shows the empty page.
 */
export const NewsDetailScreen = observer(function NewsDetailScreen({ state }: { state: RouteState }) {
  const core = useCore();
  const config = core.config;
  const news = core.news;
  const query = useMemo(() => readArticleQuery(state.query), [state.query]);
  const [snackBar, showSnack] = useSnackBar(4000);
  const background = appBarGradient(config.kbi) ?? cssColor(news.appBarDetailsBackgroundColor());
  const { position, newsType } = query;
  // A new address is a new article: a page of its own, from the top.
  const articleKey = `${state.pathname}?${state.query.toString()}`;
  // The page opens over the list: keyboard and screen-reader focus move onto it.
  const root = useRef<HTMLElement>(null);
  useEffect(() => {
    root.current?.focus({ preventScroll: true });
  }, [articleKey]);

  return (
    <section className="news-detail" ref={root} tabIndex={-1} aria-label={query.title || "Story"}>
      <header className="news-detail-bar" style={{ background, color: cssColor(news.appBarDetailsTextColor()) }}>
        <BackButton arrow="arrow" className="news-detail-back" />
        <div className="news-detail-bar-title">
          {config.showAppBarLogoNewsDetail ? <MivoAppBarTitle /> : <h1 className="news-detail-bar-text">{query.title}</h1>}
        </div>
        <div className="news-detail-bar-actions">
          {config.shareUrlBase !== "" && newsType !== undefined && (
            <MivoNewsShare
              title={query.title}
              categoryWord={newsType.value.toLowerCase()}
              onNote={(text) => showSnack({ text, background: "#323232" })}
            />
          )}
        </div>
      </header>
      {position !== undefined && newsType !== undefined ? (
        <MivoPageView key={articleKey} position={position} newsType={newsType} pathId={state.params.id} />
      ) : (
        <div className="news-detail-scroll" aria-label="Nothing to show" />
      )}
      {snackBar}
    </section>
  );
});
