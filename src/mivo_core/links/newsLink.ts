import type { NewsType } from "../../mivo_news/models/newsEnums";
import type { Post } from "../../mivo_news/models/Post";
import { pathSegment } from "../api/http";
import type { QueryValues } from "../router/navigation";

/** How long a linked article waits for its category's list to load. */
export const LIST_WAIT_MS = 2000;

/** What the news-link resolution needs of the news stores. */
export interface NewsLinkDeps {
  /** Fetches the post of a slug; null when the server has none. */
  fetchSlugPost(slug: string): Promise<Post | null>;
  /** The items of the category's list, read afresh on each call; null before its first page. */
  listItems(newsType: NewsType): readonly Post[] | null;
  /** Puts the post at the end of the category's list outside its paging; its index there. */
  appendLinkedPost(newsType: NewsType, post: Post): number | undefined;
  wait(ms: number): Promise<void>;
  log(message: string): void;
}

export interface NewsLocation {
  readonly path: string;
  readonly query: QueryValues;
}

export type NewsLinkResult =
  | { readonly found: true; readonly location: NewsLocation }
  | { readonly found: false; readonly reason: "bad slug" | "no post" | "no list" };

/**
 * The article a news link names: its post fetched by slug, found in (or added to)
 * its category's list, and the article route at that position.
 */
export async function resolveNewsLink(slug: string, deps: NewsLinkDeps): Promise<NewsLinkResult> {
  try {
    pathSegment(slug);
  } catch {
    return { found: false, reason: "bad slug" };
  }
  const post = await deps.fetchSlugPost(slug);
  if (!post || post.id === "") return { found: false, reason: "no post" };

  let items = deps.listItems(post.newsType);
  if (items === null) {
    await deps.wait(LIST_WAIT_MS);
    items = deps.listItems(post.newsType);
    if (items === null) return { found: false, reason: "no list" };
  }

  let index = items.findIndex((item) => item.id === post.id);
  if (index === -1) {
    const appended = deps.appendLinkedPost(post.newsType, post);
    if (appended === undefined) return { found: false, reason: "no list" };
    index = appended;
  }
  let segment: string;
  try {
    segment = pathSegment(post.id);
  } catch {
    return { found: false, reason: "no post" };
  }
  return {
    found: true,
    location: {
      path: `/news/${segment}`,
      query: { i: index, title: post.title, newsType: post.newsType.index },
    },
  };
}
