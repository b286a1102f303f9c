/*
 * Gives directory items a shared way to draw their card title and picture. A subclass supplies the
 * data and a label, and the card calls back with its context and list type.
 */
import { createElement, type ReactNode } from "react";
import type { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { directoryCardImageUrl } from "./placeImages";

/** A directory card drawn from its label and its picture on the directory's resize service. */
export abstract class DirectoryEntry implements MivoListItem {
  /**
   * Subclasses fill these fields only after super() returns, so a constructor added here could not
   * read them.
   */
  abstract readonly id: number;
  abstract readonly image: string;
  abstract readonly mivoObjectType: MivoObjType;
  abstract readonly onTapPath: string;
  abstract get cardLabel(): string;

  get mivoObjType(): MivoObjType {
    return this.mivoObjectType;
  }

  cardTitle(listType: ListType): ReactNode {
    return createElement(MivoCardTitle, { text: this.cardLabel, listType, objType: this.mivoObjectType });
  }

  /**
   * The stored image is not a full address; the context's config and the list type are needed to
   * build one.
   */
  cardImage({ core }: CardContext, listType: ListType): ReactNode {
    return createElement(MivoCardImage, { url: directoryCardImageUrl(this.image, core.config, listType) });
  }
}
