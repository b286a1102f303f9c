import { createElement, type ReactNode } from "react";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, enumFromJson, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { optionalInt, requiredInt } from "../../mivo_core/models/jsonValues";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { directoryCardImageUrl } from "./placeImages";

/** One competition. */
export class Win implements MivoListItem {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly name: string,
    /** Opened when the card is tapped. */
    readonly url: string,
    /** Order key of the competitions list. */
    readonly sort: number | undefined,
    readonly mivoObjectType: MivoObjType,
    readonly onTapPath: string,
  ) {}

  static fromJson(value: unknown): Win {
    const json = asJsonObject(value, "A competition");
    return new Win(
      requiredInt(json, "id"),
      requiredText(json, "image"),
      requiredText(json, "name"),
      requiredText(json, "url"),
      optionalInt(json, "sort"),
      enumFromJson(json.mivoObjectType, MivoObjType.values, (m) => m.name, MivoObjType.win),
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

/** Ascending by `sort`; competitions without one follow in reply order. */
export function compareWinSort(a: Win, b: Win): number {
  if (a.sort === undefined || b.sort === undefined) {
    return (a.sort === undefined ? 1 : 0) - (b.sort === undefined ? 1 : 0);
  }
  return a.sort - b.sort;
}
