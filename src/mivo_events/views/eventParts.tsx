/*
 * Builds the title, date line and picture of an event card as separate nodes, which the caller
 * places. The edition reaches only the picture: `eventCardImage` picks its address by edition and
 * says whether the card image also needs the object type and a layout key.
 */
import type { ReactNode } from "react";
import type { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTime } from "../../mivo_widgets/cards/MivoCardTime";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext } from "../../mivo_widgets/cards/MivoListItem";
import { cardDateText, wallClockOf } from "../models/eventDate";
import { eventCardImage } from "./eventImages";

/**
 * An object with these four fields fits, so the functions need no import of the event class.
 */
interface EventCardFields {
  readonly title: string;
  readonly date: string;
  readonly image: string;
  readonly mivoObjectType: MivoObjType;
}

export function eventCardTitle(event: EventCardFields, listType: ListType): ReactNode {
  return <MivoCardTitle text={event.title} listType={listType} objType={event.mivoObjectType} />;
}

/** "Sun, Dec 27, 2026"; no date line for an empty or unreadable date. */
export function eventCardTime(event: EventCardFields): ReactNode {
  const wallClock = wallClockOf(event.date);
  return wallClock ? <MivoCardTime text={cardDateText(wallClock)} /> : null;
}

export function eventCardPicture(event: EventCardFields, { core }: CardContext): ReactNode {
  const spec = eventCardImage(core.config.kbi, event.image, core.config.imgixUrl);
  // For Ardley the spec is keyed with "event:list"; for Kestry it is not keyed, so the address
  // goes in alone.
  return spec.keyed ? (
    <MivoCardImage url={spec.url} objType={event.mivoObjectType} layoutKey={spec.layoutKey} />
  ) : (
    <MivoCardImage url={spec.url} />
  );
}
