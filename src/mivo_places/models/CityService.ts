import { createElement, type ReactNode } from "react";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";

/** Package that holds the pictures of the fixed directory rows. */
export const PLACES_ASSET_PACKAGE = "mivo_places";

/** One council-services row; a horizontal tap opens the city-services tab named in its path. */
export class CityService implements MivoListItem {
  constructor(
    /** Packaged picture name, such as "asset.sport.jpg". */
    readonly image: string,
    readonly label: string,
    readonly blurb: string,
    /** "/city-services/" and the tab, 0 to 4. */
    readonly onTapPath: string,
  ) {}

  get mivoObjectType(): MivoObjType {
    return MivoObjType.cityService;
  }

  get mivoObjType(): MivoObjType {
    return MivoObjType.cityService;
  }

  /** The city-services tab the row opens; nothing routes by it. */
  get id(): number {
    return Number(this.onTapPath.slice(this.onTapPath.lastIndexOf("/") + 1));
  }

  get cardLabel(): string {
    return this.label;
  }

  cardTitle(listType: ListType): ReactNode {
    return createElement(MivoCardTitle, { text: this.blurb, listType, objType: MivoObjType.cityService });
  }

  cardImage(_context: CardContext, _listType: ListType): ReactNode {
    return createElement(MivoCardImage, { url: this.image, package: PLACES_ASSET_PACKAGE });
  }
}
