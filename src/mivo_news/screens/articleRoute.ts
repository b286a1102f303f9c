import { listItem, type MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { NewsType } from "../models/newsEnums";
import { Post } from "../models/Post";

/** What the article route's query says; an unreadable position or category is undefined. */
export interface ArticleQuery {
  /** Position of the post in the category's loaded list. */
  readonly position: number | undefined;
  readonly newsType: NewsType | undefined;
  /** The title as it arrived: the app-bar text and the title of the shared text. */
  readonly title: string;
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

function decimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Reads `i` (absent or "null": 0), `newsType` (absent: all; otherwise a category's
 * index) and `title` (absent: ""). A position that is not a whole number of zero or
 * more, or a category index that names none, reads as undefined.
 */
export function readArticleQuery(query: URLSearchParams): ArticleQuery {
  const i = query.get("i");
  const position = i === null || i === "null" ? 0 : decimal(i);
  const type = query.get("newsType");
  const index = type === null ? NewsType.all.index : decimal(type);
  return {
    position: position !== undefined && position >= 0 ? position : undefined,
    newsType: index === undefined ? undefined : NewsType.fromIndex(index),
    title: query.get("title") ?? "",
  };
}

/**
 * The post an article route shows: the item at the position of the category's loaded
 * list. When the path names another post and the list holds that one elsewhere (new
 * posts came in above it since the tap), that post. Undefined while the list is not
 * loaded and when nothing stands at the position.
 */
export function articlePost(
  items: readonly MivoListItem[] | null | undefined,
  position: number,
  pathId: string | undefined,
): Post | undefined {
  if (!items) return undefined;
  const at = items[position];
  if (pathId !== undefined && pathId !== "" && (at === undefined || listItem.id(at) !== pathId)) {
    const named = items.find((item) => listItem.id(item) === pathId);
    if (named instanceof Post) return named;
  }
  return at instanceof Post ? at : undefined;
}

/** The author line's name: the byline, or "Staff Reporter" for none and for the house byline. */
export function authorName(author: string): string {
  return author === "" || author === "Edwin Farrowby" ? "Staff Reporter" : author;
}
