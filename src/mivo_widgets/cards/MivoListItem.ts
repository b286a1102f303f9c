import type { ReactNode } from "react";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import type { ListType } from "./ListType";

/** What a card hands an item when the item needs app state to draw a part. */
export interface CardContext {
  readonly core: MivoCoreStore;
}

/**
 * Every model shown in a list. Lists wrap items in `MivoCard` or `MivoCardHorizontal`
 * and the card asks the item for its parts; an item that has no excerpt, date line
 * or tap path of its own leaves those members out and the card uses the defaults below.
 */
export interface MivoListItem {
  /** The object kind: picks the card's layout details and the tap route. */
  readonly mivoObjType: MivoObjType;
  /** Written into routes as text. */
  readonly id: string | number;
  /** Label strip of horizontal cards; the title of news routes. */
  readonly cardLabel: string;
  /** Path given with the item; horizontal taps read sub-tab digits from it. */
  readonly onTapPath?: string;
  /** `context` is given by cards that can hand it, so the title can be drawn inline. */
  cardTitle(listType: ListType, context?: CardContext): ReactNode;
  cardExcerpt?(listType: ListType): ReactNode;
  cardTime?(context: CardContext): ReactNode;
  cardImage(context: CardContext, listType: ListType): ReactNode;
}

/**
 * Readers the cards use. Server data can leave any member missing or of the wrong
 * type, so each reader answers a default instead of throwing.
 */
export const listItem = {
  /** The item's kind, or undefined when it cannot be read. */
  kind(item: MivoListItem): MivoObjType | undefined {
    const kind = attempt(() => item.mivoObjType);
    return kind !== undefined && MivoObjType.values.includes(kind) ? kind : undefined;
  },

  /** The id as route text; undefined when absent or not a text or finite number. */
  id(item: MivoListItem): string | undefined {
    const id = attempt(() => item.id);
    if (typeof id === "string") return id;
    if (typeof id === "number" && Number.isFinite(id)) return String(id);
    return undefined;
  },

  label(item: MivoListItem): string {
    const label = attempt(() => item.cardLabel);
    return typeof label === "string" ? label : "";
  },

  onTapPath(item: MivoListItem): string {
    const path = attempt(() => item.onTapPath);
    return typeof path === "string" ? path : "";
  },

  title(item: MivoListItem, listType: ListType, context?: CardContext): ReactNode {
    return attempt(() => item.cardTitle(listType, context)) ?? null;
  },

  /** Default: nothing (a zero-size view). */
  excerpt(item: MivoListItem, listType: ListType): ReactNode {
    return attempt(() => item.cardExcerpt?.(listType)) ?? null;
  },

  /** Default: nothing (a zero-size view). */
  time(item: MivoListItem, context: CardContext): ReactNode {
    return attempt(() => item.cardTime?.(context)) ?? null;
  },

  image(item: MivoListItem, context: CardContext, listType: ListType): ReactNode {
    return attempt(() => item.cardImage(context, listType)) ?? null;
  },
};

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
