import { useState } from "react";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { useCore } from "../../mivo_core/views/CoreContext";
import { MivoCard } from "../../mivo_widgets/cards/MivoCard";
import { listItem, type MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { PagedListView } from "../../mivo_widgets/paging/PagedListView";
import type { NewsType } from "../models/newsEnums";
import "./newsScreen.css";

/** Height of one card row: the 120-px card, its padding and the rule under it. */
export const NEWS_ROW_HEIGHT = 137;

const isNewsItem = (item: MivoListItem) => listItem.kind(item) === MivoObjType.news;
const newsRow = (item: MivoListItem, index: number) => (
  <div className="news-list-row">
    <MivoCard index={index} item={item} />
  </div>
);
const postKey = (item: MivoListItem, index: number) => listItem.id(item) ?? `#${index}`;

/**
 * The paged card list of one category, over the filter store's controller of that
 * category. Items of another kind than news take no space.
 */
export function NewsPagedList({
  newsType,
  scrollParent,
  label,
}: {
  newsType: NewsType;
  scrollParent?: HTMLElement | null;
  /** Accessible name of the list. */
  label?: string;
}) {
  const core = useCore();
  // A category without a stored controller gets a new one on every call; keep the first.
  const [controller] = useState(() => core.news.filters.pagingController(newsType));
  return (
    <PagedListView<number, MivoListItem>
      controller={controller}
      itemBuilder={newsRow}
      isShown={isNewsItem}
      itemKey={postKey}
      itemExtent={NEWS_ROW_HEIGHT}
      scrollParent={scrollParent}
      label={label ?? newsType.value}
      className="news-list"
    />
  );
}
