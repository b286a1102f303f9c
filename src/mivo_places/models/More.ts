import { createElement, type ReactNode } from "react";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { PLACES_ASSET_PACKAGE } from "./CityService";

/** One row of the Oldmoor more directory; `id` is the More tab a horizontal tap selects. */
export class More implements MivoListItem {
  constructor(
    /** Packaged picture name, such as "asset.weather.jpg". */
    readonly image: string,
    readonly label: string,
    readonly blurb: string,
    readonly id: number,
  ) {}

  get onTapPath(): string {
    return `/more/${this.id}`;
  }

  get mivoObjectType(): MivoObjType {
    return MivoObjType.more;
  }

  get mivoObjType(): MivoObjType {
    return MivoObjType.more;
  }

  get cardLabel(): string {
    return this.label;
  }

  cardTitle(listType: ListType): ReactNode {
    return createElement(MivoCardTitle, { text: this.blurb, listType, objType: MivoObjType.more });
  }

  cardImage(_context: CardContext, _listType: ListType): ReactNode {
    return createElement(MivoCardImage, { url: this.image, package: PLACES_ASSET_PACKAGE });
  }
}
