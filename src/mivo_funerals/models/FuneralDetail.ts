import { MivoObjType, mivoObjTypeFromJson } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";
import { funeralObjTypes } from "./Funeral";

/** The notice text of one funeral. */
export class FuneralDetail {
  constructor(
    /** HTML of the notice. */
    readonly notice: string,
    /** File name of the notice picture; "" when there is none. */
    readonly primaryImage: string,
  ) {}

  static empty(): FuneralDetail {
    return new FuneralDetail("", "");
  }

  static fromJson(value: unknown): FuneralDetail {
    const json = asJsonObject(value, "A funeral notice");
    requiredInt(json, "id");
    const notice = requiredText(json, "notice");
    const primaryImage = optionalText(json, "primaryImage") ?? "";
    mivoObjTypeFromJson(json.mivoObjectType, MivoObjType.funeralDetail, funeralObjTypes);
    return new FuneralDetail(notice, primaryImage);
  }
}
