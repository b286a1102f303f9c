import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, requiredText } from "../../mivo_core/models/jsonFields";
import { newsEnumFromJson } from "./jsonEnum";
import type { MivoStorageObject } from "../../mivo_storage/MivoStorageObject";

/** A post the publisher has withdrawn; its id is removed from the local store. */
export class Hide implements MivoStorageObject {
  readonly storageObject = true;

  constructor(readonly id: string) {}

  static fromJson(value: unknown): Hide {
    const json = asJsonObject(value, "A hidden post");
    const id = requiredText(json, "id");
    // Checked so a malformed reply fails, though the kind is not kept.
    newsEnumFromJson(json.mivoObjectType, MivoObjType.values, (m) => m.name, MivoObjType.news);
    return new Hide(id);
  }
}
