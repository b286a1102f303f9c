import { createElement, type ReactNode } from "react";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, enumFromJson, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";
import { PlacePrimaryTypes, PlaceSubtypes } from "./placeTypes";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { directoryCardImageUrl } from "./placeImages";

/** One outside link of a directory. */
export class Link implements MivoListItem {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly name: string,
    readonly primaryType: PlacePrimaryTypes,
    readonly subtype: PlaceSubtypes,
    /** Opened when the card is tapped. */
    readonly url: string,
    readonly mivoObjectType: MivoObjType,
    readonly onTapPath: string,
  ) {}

  /** The directory and group are member names, matched exactly. */
  static fromJson(value: unknown): Link {
    const json = asJsonObject(value, "A link");
    return new Link(
      requiredInt(json, "id"),
      requiredText(json, "image"),
      requiredText(json, "name"),
      enumFromJson(requiredText(json, "primary_type"), PlacePrimaryTypes.values, (m) => m.name),
      enumFromJson(requiredText(json, "subtype"), PlaceSubtypes.values, (m) => m.name),
      requiredText(json, "url"),
      enumFromJson(json.mivoObjectType, MivoObjType.values, (m) => m.name, MivoObjType.link),
      optionalText(json, "onTapPath") ?? "",
    );
  }

  get mivoObjType(): MivoObjType {
    return this.mivoObjectType;
  }

  get cardLabel(): string {
    return this.name;
  }

  cardTitle(listType: ListType): ReactNode {
    return createElement(MivoCardTitle, { text: this.name, listType, objType: this.mivoObjectType });
  }

  cardImage({ core }: CardContext, listType: ListType): ReactNode {
    return createElement(MivoCardImage, { url: directoryCardImageUrl(this.image, core.config, listType) });
  }
}
