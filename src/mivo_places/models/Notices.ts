/*
 * Decodes a public notice from JSON into a directory item whose card shows its title and picture;
 * the card drawing is inherited, and the HTML body is only carried along.
 */
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, enumFromJson, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";
import { DirectoryEntry } from "./DirectoryEntry";

/** One public notice; its page is "/notices/<id>". */
export class Notices extends DirectoryEntry {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly title: string,
    /** Body as HTML; sanitised where it is rendered. */
    readonly details: string,
    readonly mivoObjectType: MivoObjType,
    readonly onTapPath: string,
  ) {
    super();
  }

  /**
   * Handed to the client's list request without its class, so it names Notices instead of using
   * `this`. A missing tap path becomes an empty string.
   */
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

  get cardLabel(): string {
    return this.title;
  }
}
