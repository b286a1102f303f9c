import { asJsonObject, optionalText, requiredText, type JsonObject } from "../../mivo_core/models/jsonFields";
import { asJsonArray, optionalBool, optionalInt, optionalList, optionalObject, requiredInt } from "../../mivo_core/models/jsonValues";

// Reply models of the app-wide and council-event searches. Every key of the reply and
// the hit is optional; a document needs its id, title and kind. Unknown keys are ignored.

function readArray(json: JsonObject, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null) asJsonArray(value, `"${key}"`);
}

/** A search document: `mivoObjType` is a `MivoObjType` index, or -1 for a council event. */
export class TypsenseDocument {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly mivoObjType: number,
  ) {}

  static fromJson(json: JsonObject): TypsenseDocument {
    return new TypsenseDocument(requiredText(json, "id"), requiredText(json, "title"), requiredInt(json, "mivoObjType"));
  }
}

export class TypesenseHit {
  constructor(readonly document?: TypsenseDocument) {}

  static fromJson(json: JsonObject): TypesenseHit {
    const documentJson = optionalObject(json, "document");
    const hit = new TypesenseHit(documentJson ? TypsenseDocument.fromJson(documentJson) : undefined);
    readArray(json, "highlights");
    optionalInt(json, "text_match");
    return hit;
  }
}

export class Typesense {
  constructor(
    readonly hits?: TypesenseHit[],
    /** The service's status; an empty reply made for a refusal keeps it. */
    readonly status = 200,
  ) {}

  static empty(status = 200): Typesense {
    return new Typesense(undefined, status);
  }

  static fromJson(value: unknown): Typesense {
    const json = asJsonObject(value, "The search reply");
    readArray(json, "facet_counts");
    optionalInt(json, "found");
    const hits = optionalList(json, "hits", TypesenseHit.fromJson);
    optionalInt(json, "out_of");
    optionalInt(json, "page");
    const params = optionalObject(json, "request_params");
    if (params) {
      optionalText(params, "collection_name");
      optionalInt(params, "per_page");
      optionalText(params, "q");
    }
    optionalBool(json, "search_cutoff");
    optionalInt(json, "search_time_ms");
    optionalList(json, "items", TypesenseHit.fromJson);
    return new Typesense(hits);
  }
}
