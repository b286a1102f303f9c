import { MivoObjType, mivoObjTypeFromJson } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";

/** One job listing of the content API. */
export class Job {
  constructor(
    readonly id: number,
    /** File name on the edition's asset host. */
    readonly image: string,
    readonly title: string,
    /** Listing time as text; lists order by this text. */
    readonly date: string,
    /** HTML, or null when the listing has none. */
    readonly details: string | null,
    readonly mivoObjectType: MivoObjType,
    readonly onTapPath: string,
  ) {}

  static fromJson(value: unknown): Job {
    const json = asJsonObject(value, "A job");
    return new Job(
      requiredInt(json, "id"),
      requiredText(json, "image"),
      requiredText(json, "title"),
      requiredText(json, "date"),
      optionalText(json, "details"),
      mivoObjTypeFromJson(json.mivoObjectType, MivoObjType.job),
      optionalText(json, "onTapPath") ?? "",
    );
  }

  get mivoObjType(): MivoObjType {
    return this.mivoObjectType;
  }
}
