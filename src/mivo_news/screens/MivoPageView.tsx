import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AdBlock, FOOTER_BLOCK } from "../../mivo_ads/views/AdBlock";
import { useCore } from "../../mivo_core/views/CoreContext";
import type { NewsType } from "../models/newsEnums";
import type { Post } from "../models/Post";
import { articlePost } from "./articleRoute";
import {
  MivoNewsAuthor,
  MivoNewsAuthorImage,
  MivoNewsBody,
  MivoNewsHeroImage,
  MivoNewsHeroImageCaption,
  MivoNewsTitle,
  openHeroZoom,
} from "./articleViews";
import { useArticleBody } from "./useArticleBody";
import "./article.css";

export interface MivoPageViewProps {
  /** Position of the post in the category's loaded list. */
  position: number;
  newsType: NewsType;
  /** The post id the route names, to find the post again if the list has moved. */
  pathId?: string;
}

/**
 * Finds the post at the position of the category's loaded list and shows it. The
 * post found first stays for the life of the page, so a refresh of the list under
 * an open article never swaps the story the reader is in.
 */
export const MivoPageView = observer(function MivoPageView({ position, newsType, pathId }: MivoPageViewProps) {
  const filters = useCore().news.filters;
  const items = filters.pagingController(newsType).itemList;
  const [pinned, setPinned] = useState<Post | undefined>();
  const post = pinned ?? articlePost(items, position, pathId);
  if (post !== undefined && post !== pinned) setPinned(post);
  if (post === undefined) return <div className="news-detail-scroll" aria-label="Nothing to show" />;
  return <NewsArticle post={post} newsType={newsType} />;
});

function NewsArticle({ post, newsType }: { post: Post; newsType: NewsType }) {
  const core = useCore();
  const body = useArticleBody(core.news.fetchStore, post.id, newsType);
  const ready = body.status === "ready";
  return (
    <div className="news-detail-scroll">
      <article className="news-article" aria-label={post.title}>
        <div className="news-hero-surface">
          <MivoNewsHeroImage
            image={post.image}
            onTap={() => openHeroZoom(core.getOptimisedImageURL(post.image, "detail-new"))}
          />
          <MivoNewsHeroImageCaption ready={ready} />
        </div>
        <div className="news-author-row">
          <MivoNewsAuthorImage status={body.status} />
          <MivoNewsAuthor author={post.author} dateText={post.date} />
        </div>
        <MivoNewsTitle title={post.title} />
        <MivoNewsBody body={body} />
      </article>
      <aside className="news-footer-ad" aria-label="Advertisement">
        <AdBlock zoneId={FOOTER_BLOCK} />
      </aside>
    </div>
  );
}
