import { asJsonObject, optionalText, type JsonObject } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";

/** The id and description of one council event. */
export class Data {
  constructor(
    readonly id: number,
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    // A CMS item with no description yet still opens; it just has no text.
    return new Data(requiredInt(json, "id"), optionalText(json, "description") ?? "");
  }
}

/** The details reply. */
export class Details {
  constructor(readonly data: Data) {}

  /** What a failed details request gives: id -1, no description. */
  static empty(): Details {
    return new Details(new Data(-1, ""));
  }

  static fromJson(value: unknown): Details {
    const json = asJsonObject(value, "The details reply");
    return new Details(Data.fromJson(asJsonObject(json.data, '"data"')));
  }
}
