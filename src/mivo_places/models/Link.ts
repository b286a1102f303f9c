/*
 * Decodes a directory link from JSON into an item that can draw its own card. Drawing is inherited
 * from DirectoryEntry, which takes the label and image from here.
 */
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, enumFromJson, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { requiredInt } from "../../mivo_core/models/jsonValues";
import { PlacePrimaryTypes, PlaceSubtypes } from "./placeTypes";
import { DirectoryEntry } from "./DirectoryEntry";

/** One outside link of a directory. */
export class Link extends DirectoryEntry {
  constructor(
    readonly id: number,
    readonly image: string,
    readonly name: string,
    readonly primaryType: PlacePrimaryTypes,
    readonly subtype: PlaceSubtypes,
    /** Opened when the card is tapped. */
    readonly url: string,
    readonly mivoObjectType: MivoObjType,
    readonly onTapPath: string,
  ) {
    super();
  }

  /** The directory and group are member names, matched exactly. */
  static fromJson(value: unknown): Link {
    // CloudFlareClient passes this method on as a bare function, so it must not rely on `this`.
    // The two directory enums are given no default, while the object type has link as its default
    // and a missing tap path becomes an empty string.
    const json = asJsonObject(value, "A link");
    return new Link(
      requiredInt(json, "id"),
      requiredText(json, "image"),
      requiredText(json, "name"),
      enumFromJson(requiredText(json, "primary_type"), PlacePrimaryTypes.values, (m) => m.name),
      enumFromJson(requiredText(json, "subtype"), PlaceSubtypes.values, (m) => m.name),
      requiredText(json, "url"),
      enumFromJson(json.mivoObjectType, MivoObjType.values, (m) => m.name, MivoObjType.link),
      optionalText(json, "onTapPath") ?? "",
    );
  }

  /**
   * Feeds the inherited cardTitle.
   */
  get cardLabel(): string {
    return this.name;
  }
}
