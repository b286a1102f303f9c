import { asJsonObject, optionalText, type JsonObject } from "../../mivo_core/models/jsonFields";
import { optionalList, requiredInt } from "../../mivo_core/models/jsonValues";

/** A sponsor of the council guide; `image` is the CMS file id of its logo. */
export class Sponsor {
  constructor(
    readonly id: number,
    readonly image: string | null,
  ) {}

  static fromJson(json: JsonObject): Sponsor {
    const id = requiredInt(json, "id");
    optionalText(json, "name");
    return new Sponsor(id, optionalText(json, "image"));
  }
}

/** The sponsors reply. */
export class Sponsors {
  constructor(readonly data: Sponsor[]) {}

  static fromJson(value: unknown): Sponsors {
    const json = asJsonObject(value, "The sponsors reply");
    return new Sponsors(optionalList(json, "data", Sponsor.fromJson) ?? []);
  }
}
