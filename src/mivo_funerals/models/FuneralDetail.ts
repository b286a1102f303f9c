import { MivoObjType, mivoObjTypeFromJson } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";
import { funeralObjTypes } from "./Funeral";

/** The notice text of one funeral. */
export class FuneralDetail {
  constructor(
    /** The funeral this notice belongs to; -1 for the empty notice of no funeral. */
    readonly id: number,
    /** HTML of the notice. */
    readonly notice: string,
    /** File name of the notice picture; "" when there is none. */
    readonly primaryImage: string,
  ) {}

  static empty(id = -1): FuneralDetail {
    return new FuneralDetail(id, "", "");
  }

  static fromJson(value: unknown): FuneralDetail {
    const json = asJsonObject(value, "A funeral notice");
    const id = requiredInt(json, "id");
    const notice = requiredText(json, "notice");
    const primaryImage = optionalText(json, "primaryImage") ?? "";
    mivoObjTypeFromJson(json.mivoObjectType, MivoObjType.funeralDetail, funeralObjTypes);
    return new FuneralDetail(id, notice, primaryImage);
  }

  /** The same notice filed under `id`: the funeral it was asked for. */
  withId(id: number): FuneralDetail {
    return id === this.id ? this : new FuneralDetail(id, this.notice, this.primaryImage);
  }
}
