/*
 * Holds one article's body and converts it between the API's JSON, the object and a stored record.
 * Null means a text was absent, and that survives the round trip: `toRecord` leaves the key out
 * and `fromRecord` reads the missing key as null again. Only the id is required in a reply, so an
 * article may be valid and still have no body.
 */
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { newsEnumFromJson } from "./jsonEnum";
import type { MivoStorageObject } from "../../mivo_storage/MivoStorageObject";

export interface PostHtmlFields {
  id: string;
  /**
   * Null when the reply had no body text, which is a real answer about an existing article; the
   * shared `empty` object has "" instead.
   */
  html: string | null;
  author: string | null;
  authorImage: string | null;
  heroImageCaption: string | null;
  mivoObjectType: MivoObjType;
}

/** The stored form of an article body; absent texts are left out. */
export interface PostHtmlRecord {
  author?: string;
  authorImage?: string;
  heroImageCaption?: string;
  html?: string;
  id: string;
  mivoObjectType: number;
}

/**
 * Gives null, not "", for a missing or wrongly typed value, so absent stays distinct from an empty
 * text.
 */
function storedOptional(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  return typeof value === "string" ? value : null;
}

/** The body of one article with its author and lead-image caption. */
export class PostHtml implements MivoStorageObject {
  readonly storageObject = true;
  readonly id: string;
  readonly html: string | null;
  readonly author: string | null;
  readonly authorImage: string | null;
  /** May hold HTML; sanitised where it is rendered. */
  readonly heroImageCaption: string | null;
  readonly mivoObjectType: MivoObjType;

  constructor(fields: PostHtmlFields) {
    this.id = fields.id;
    this.html = fields.html;
    this.author = fields.author;
    this.authorImage = fields.authorImage;
    this.heroImageCaption = fields.heroImageCaption;
    this.mivoObjectType = fields.mivoObjectType;
  }

  /** What a failed article request gives. */
  static readonly empty: PostHtml = new PostHtml({
    id: "",
    html: "",
    author: null,
    authorImage: null,
    heroImageCaption: null,
    mivoObjectType: MivoObjType.newsDetail,
  });

  /**
   * Looks at the id, not the body: an article whose `html` is null is not empty.
   */
  get isEmpty(): boolean {
    return this.id === "";
  }

  static fromJson(value: unknown): PostHtml {
    const json = asJsonObject(value, "An article body");
    const id = requiredText(json, "id");
    const html = optionalText(json, "html");
    const author = optionalText(json, "author");
    // The API's names for the image and the caption differ from the field names, and from the keys
    // that `toRecord` writes.
    const authorImage = optionalText(json, "author_image");
    const heroImageCaption = optionalText(json, "image_caption");
    const mivoObjectType = newsEnumFromJson(
      json.mivoObjectType,
      MivoObjType.values,
      (m) => m.name,
      MivoObjType.newsDetail,
    );
    return new PostHtml({ id, html, author, authorImage, heroImageCaption, mivoObjectType });
  }

  toRecord(): PostHtmlRecord {
    const record: PostHtmlRecord = { id: this.id, mivoObjectType: this.mivoObjectType.index };
    // Compared with null rather than tested for truth, so an empty text is stored as "" and only
    // absent ones are left out.
    if (this.author !== null) record.author = this.author;
    if (this.authorImage !== null) record.authorImage = this.authorImage;
    if (this.heroImageCaption !== null) record.heroImageCaption = this.heroImageCaption;
    if (this.html !== null) record.html = this.html;
    return record;
  }

  static fromRecord(record: Record<string, unknown>): PostHtml {
    // Checked below by type, not by truth, so a stored index of 0 is still looked up. A missing
    // kind, or one without an enum entry, reads as `newsDetail`.
    const kind = record.mivoObjectType;
    return new PostHtml({
      id: typeof record.id === "string" ? record.id : "",
      html: storedOptional(record, "html"),
      author: storedOptional(record, "author"),
      authorImage: storedOptional(record, "authorImage"),
      heroImageCaption: storedOptional(record, "heroImageCaption"),
      mivoObjectType: (typeof kind === "number" && MivoObjType.fromIndex(kind)) || MivoObjType.newsDetail,
    });
  }
}
