/*
 * Decodes competitions from the server's JSON into directory entries and supplies the comparison
 * that puts them in order. A competition without a sort number is valid and is placed after the
 * numbered ones.
 */
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, enumFromJson, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { optionalInt, requiredInt } from "../../mivo_core/models/jsonValues";
import { DirectoryEntry } from "./DirectoryEntry";

/** One competition. */
export class Win extends DirectoryEntry {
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
  ) {
    super();
  }

  static fromJson(value: unknown): Win {
    const json = asJsonObject(value, "A competition");
    // Arguments go by position, and several neighbours are plain strings, so swapping two of them
    // would still compile.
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

  get cardLabel(): string {
    return this.name;
  }
}

/** Ascending by `sort`; competitions without one follow in reply order. */
export function compareWinSort(a: Win, b: Win): number {
  // Subtracting undefined would give NaN, so missing keys are handled first. If only `a` lacks one
  // the result is 1 - 0 = 1 and `a` goes later; if both do, 1 - 1 = 0 and the stable array sort
  // leaves their order alone.
  if (a.sort === undefined || b.sort === undefined) {
    return (a.sort === undefined ? 1 : 0) - (b.sort === undefined ? 1 : 0);
  }
  return a.sort - b.sort;
}
