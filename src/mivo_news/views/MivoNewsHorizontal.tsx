/*
 * Draws the strip through a paged list whose controller comes from the filter store. When that
 * controller asks for a page, the strip passes the key to the pagination store with the category
 * of all news; tiles appear once items reach the controller. The loader's promise is used only to
 * log a failure.
 */
import { useLayoutEffect, useState } from "react";
import { logFailure } from "../../mivo_config/logDebounced";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { useCore } from "../../mivo_core/views/CoreContext";
import { MivoCardHorizontal } from "../../mivo_widgets/cards/MivoCardHorizontal";
import { listItem, type MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { PagedListView } from "../../mivo_widgets/paging/PagedListView";
import { NewsType } from "../models/newsEnums";
import "./newsViews.css";

/**
 * These callbacks stay outside the component so that the list receives the same functions on every
 * render.
 */
const isNewsItem = (item: MivoListItem) => listItem.kind(item) === MivoObjType.news;
const tile = (item: MivoListItem, index: number) => <MivoCardHorizontal item={item} index={index} />;
/**
 * An item without an id is keyed by its position, so the fourth one gets "#3".
 */
const tileKey = (item: MivoListItem, index: number) => listItem.id(item) ?? `#${index}`;

/** Two empty tiles while the first page loads. */
function TilePlaceholders() {
  return (
    <div className="news-horizontal-placeholders" aria-busy="true" aria-label="Loading">
      {[0, 1].map((i) => (
        <div key={i} className="news-horizontal-placeholder">
          <div className="news-horizontal-placeholder-picture" />
        </div>
      ))}
    </div>
  );
}

/**
 * The home screen's sideways strip of the newest posts of all categories. It feeds the
 * list of all news only where the filter store keeps one; elsewhere it keeps its
 * placeholders.
 */
export function MivoNewsHorizontal() {
  const core = useCore();
  const filters = core.news.filters;
  const [controller] = useState(() => filters.pagingController(NewsType.all));
  useLayoutEffect(() => {
    // Reads the map itself, since the controller obtained above does not tell whether the store
    // keeps one. The listener's return value becomes the effect's cleanup, so unmounting detaches
    // it. Being a layout effect, it attaches before any passive effect of the same commit could
    // request a page.
    const stored = filters.pagingControllers.get(NewsType.all);
    if (!stored) return;
    return stored.addPageRequestListener((pageKey) => {
      core.news.paginationStore.update(pageKey, NewsType.all).catch(logFailure("[news:home:page] "));
    });
  }, [core, filters]);
  return (
    <div className="news-horizontal">
      <PagedListView<number, MivoListItem>
        controller={controller}
        horizontal
        itemBuilder={tile}
        isShown={isNewsItem}
        itemKey={tileKey}
        firstPageProgressIndicator={<TilePlaceholders />}
        label="News"
      />
    </div>
  );
}
