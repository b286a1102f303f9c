/*
 * Turns a post's fields into the title, excerpt, date line and picture of its list card. The text
 * work sits in two plain functions that need no rendering, and the card functions wrap their
 * results in elements. The edition and the image addresses come from the core in the card context.
 */
import { createElement, type ReactNode } from "react";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { leadingLocalDateTime } from "../../mivo_core/models/isoDateTime";
import { ksuidTime } from "../../mivo_core/models/ksuid";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardTeaser } from "../../mivo_widgets/cards/MivoCardExcerpt";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTime } from "../../mivo_widgets/cards/MivoCardTime";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext } from "../../mivo_widgets/cards/MivoListItem";
import { dateLine } from "./dateLine";
import type { Post } from "./Post";

// How a post draws itself in news lists; `Post`'s list-item members call these.

/** Tags and entities go whole: "&amp;" is removed, not turned into "&". */
export function stripExcerpt(excerpt: string): string {
  // Matching is purely textual: "a < b and c > d" becomes "a  d", and an & is kept unless a
  // semicolon follows somewhere after it.
  return excerpt.replace(/<[^>]*>|&[^;]+;/g, "");
}

/** A post's date line, such as "Fri, Mar 1, 2024"; "" when its date cannot be read. */
export function postDateLine(post: Pick<Post, "id" | "date">, kbi: string): string {
  // Oldmoor takes the time from the id and ignores the date; the other editions do the reverse,
  // with no fallback either way.
  return dateLine(kbi === MivoEditions.oldmoor ? ksuidTime(post.id) : leadingLocalDateTime(post.date));
}

export function postCardTitle(post: Post, listType: ListType): ReactNode {
  return createElement(MivoCardTitle, { text: post.title, listType, objType: post.mivoObjectType });
}

export function postCardExcerpt(post: Post): ReactNode {
  // The raw excerpt is tested, so one made only of tags still gives a teaser, with empty text.
  if (post.excerpt === "") return null;
  return createElement(MivoCardTeaser, { text: stripExcerpt(post.excerpt), maxLines: 4, spaceBelow: 8 });
}

export function postCardTime(post: Post, { core }: CardContext): ReactNode {
  return createElement(MivoCardTime, { text: postDateLine(post, core.config.kbi) });
}

/**
 * The kind is fixed to news here, whereas the title uses the post's own.
 */
export function postCardImage(post: Post, { core }: CardContext): ReactNode {
  return createElement(
    "div",
    { className: "mivo-box", style: { height: "300px" } },
    createElement(MivoCardImage, {
      url: core.getOptimisedImageURL(post.image, "test"),
      objType: MivoObjType.news,
      layoutKey: "news:list",
    }),
  );
}
