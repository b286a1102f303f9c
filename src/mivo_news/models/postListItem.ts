import { createElement, type ReactNode } from "react";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardTeaser } from "../../mivo_widgets/cards/MivoCardExcerpt";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTime } from "../../mivo_widgets/cards/MivoCardTime";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext } from "../../mivo_widgets/cards/MivoListItem";
import type { Post } from "./Post";

// How a post draws itself in news lists; `Post`'s list-item members call these.

/** Tags and entities go whole: "&amp;" is removed, not turned into "&". */
export function stripExcerpt(excerpt: string): string {
  return excerpt.replace(/<[^>]*>|&[^;]+;/g, "");
}

const KSUID_ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";
const KSUID_EPOCH_SECONDS = 1_400_000_000;
const MAX_KSUID = (1n << 160n) - 1n;

/** The publication time inside a KSUID's text form, or undefined when the text is not one. */
export function ksuidTime(text: string): Date | undefined {
  if (text.length !== 27) return undefined;
  let value = 0n;
  for (const char of text) {
    const digit = KSUID_ALPHABET.indexOf(char);
    if (digit === -1) return undefined;
    value = value * 62n + BigInt(digit);
  }
  if (value > MAX_KSUID) return undefined;
  const seconds = Number(value >> 128n);
  return new Date((seconds + KSUID_EPOCH_SECONDS) * 1000);
}

/** "yyyy-MM-ddTHH:mm:ss" as a local time; what follows the seconds is ignored. */
export function postLocalTime(date: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(date);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const daysInMonth = new Date(year, month, 0).getDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return new Date(year, month - 1, day, hour, minute, second);
}

const yMMMEd = new Intl.DateTimeFormat(undefined, {
  weekday: "short",
  year: "numeric",
  month: "short",
  day: "numeric",
});

/** A post's date line, such as "Fri, Mar 1, 2024"; "" when its date cannot be read. */
export function postDateLine(post: Pick<Post, "id" | "date">, kbi: string): string {
  const time = kbi === MivoEditions.oldmoor ? ksuidTime(post.id) : postLocalTime(post.date);
  return time === undefined ? "" : yMMMEd.format(time);
}

export function postCardTitle(post: Post, listType: ListType): ReactNode {
  return createElement(MivoCardTitle, { text: post.title, listType, objType: post.mivoObjectType });
}

export function postCardExcerpt(post: Post): ReactNode {
  if (post.excerpt === "") return null;
  return createElement(MivoCardTeaser, { text: stripExcerpt(post.excerpt), maxLines: 4, spaceBelow: 8 });
}

export function postCardTime(post: Post, { core }: CardContext): ReactNode {
  return createElement(MivoCardTime, { text: postDateLine(post, core.config.kbi) });
}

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
