import { MivoObjType, mivoObjTypeFromJson } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";

/** The kinds a funerals reply may name; "club" is not one of them. */
export const funeralObjTypes: readonly MivoObjType[] = MivoObjType.values.filter(
  (m) => m !== MivoObjType.club,
);

/** One funeral notice of the funerals list. */
export class Funeral {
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
}

/** The payload of the "/funeral/<id>" route. */
export interface FuneralRouterObject {
  object: Funeral;
  /** ARGB colour of the funeral director. */
  color: number;
}
