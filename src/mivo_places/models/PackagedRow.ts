import { createElement, type ReactNode } from "react";
import type { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";

/** Package that holds the pictures of the fixed directory rows. */
export const PLACES_ASSET_PACKAGE = "mivo_places";

/** A fixed directory row: a packaged picture, its label and a line of blurb as the card's title. */
export abstract class PackagedRow implements MivoListItem {
  constructor(
    /** Packaged picture name, such as "asset.sport.jpg". */
    readonly image: string,
    readonly label: string,
    readonly blurb: string,
  ) {}

  abstract readonly id: number;
  abstract readonly onTapPath: string;
  abstract get mivoObjType(): MivoObjType;

  get mivoObjectType(): MivoObjType {
    return this.mivoObjType;
  }

  get cardLabel(): string {
    return this.label;
  }

  cardTitle(listType: ListType): ReactNode {
    return createElement(MivoCardTitle, { text: this.blurb, listType, objType: this.mivoObjType });
  }

  cardImage(_context: CardContext, _listType: ListType): ReactNode {
    return createElement(MivoCardImage, { url: this.image, package: PLACES_ASSET_PACKAGE });
  }
}
