import { createElement, type ReactNode } from "react";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, enumFromJson, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { directoryCardImageUrl } from "./placeImages";

/** One public notice; its page is "/notices/<id>". */
export class Notices implements MivoListItem {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly title: string,
    /** Body as HTML; sanitised where it is rendered. */
    readonly details: string,
    readonly mivoObjectType: MivoObjType,
    readonly onTapPath: string,
  ) {}

  static fromJson(value: unknown): Notices {
    const json = asJsonObject(value, "A notice");
    return new Notices(
      requiredInt(json, "id"),
      requiredText(json, "image"),
      requiredText(json, "title"),
      requiredText(json, "details"),
      enumFromJson(json.mivoObjectType, MivoObjType.values, (m) => m.name, MivoObjType.notices),
      optionalText(json, "onTapPath") ?? "",
    );
  }

  get mivoObjType(): MivoObjType {
    return this.mivoObjectType;
  }

  get cardLabel(): string {
    return this.title;
  }

  cardTitle(listType: ListType): ReactNode {
    return createElement(MivoCardTitle, { text: this.title, listType, objType: this.mivoObjectType });
  }

  cardImage({ core }: CardContext, listType: ListType): ReactNode {
    return createElement(MivoCardImage, { url: directoryCardImageUrl(this.image, core.config, listType) });
  }
}
