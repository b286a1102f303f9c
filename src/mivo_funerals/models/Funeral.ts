import { MivoObjType, mivoObjTypeFromJson } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { funeralCardExcerpt, funeralCardImage, funeralCardTitle } from "../views/funeralCard";

/** The kinds a funerals reply may name; "club" is not one of them. */
export const funeralObjTypes: readonly MivoObjType[] = MivoObjType.values.filter(
  (m) => m !== MivoObjType.club,
);

/** One funeral notice of the funerals list. */
export class Funeral implements MivoListItem {
  constructor(
    readonly id: number,
    /** Name of the deceased. */
    readonly name: string,
    /** The funeral director's colour, "#" and six hex digits. */
    readonly brandColor: string,
    /** Used only to order the list. */
    readonly date: string,
    /** Asset file name of the card picture. */
    readonly image: string,
    /** The firm, or "Private Listing". */
    readonly funeralDirector: string,
    readonly onTapPath: string,
    readonly mivoObjectType: MivoObjType,
  ) {}

  static fromJson(value: unknown): Funeral {
    const json = asJsonObject(value, "A funeral");
    return new Funeral(
      requiredInt(json, "id"),
      requiredText(json, "name"),
      requiredText(json, "brand_color"),
      requiredText(json, "date"),
      requiredText(json, "image"),
      requiredText(json, "funeral_director"),
      optionalText(json, "onTapPath") ?? "",
      mivoObjTypeFromJson(json.mivoObjectType, MivoObjType.funeral, funeralObjTypes),
    );
  }

  get mivoObjType(): MivoObjType {
    return MivoObjType.funeral;
  }

  get cardLabel(): string {
    return this.name;
  }

  cardTitle(listType: ListType) {
    return funeralCardTitle(this, listType);
  }

  cardExcerpt(_listType: ListType) {
    return funeralCardExcerpt(this);
  }

  cardImage(context: CardContext, _listType: ListType) {
    return funeralCardImage(this, context);
  }
}
