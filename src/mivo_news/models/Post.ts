/*
 * Holds one news item in memory and converts it between three forms: the API's JSON, the object
 * itself and a flat record for the local store. Decoding a reply is strict and throws on a bad
 * field, while reading a record back is lenient and fills in defaults. Both paths end in the one
 * constructor, which copies the fields unchecked, so validation belongs in the converters. The
 * object also acts as a list item, handing its drawing to the card functions.
 */
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import {
  asJsonObject,
  optionalText,
  requiredText,
  type JsonObject,
} from "../../mivo_core/models/jsonFields";
import { newsEnumFromJson } from "./jsonEnum";
import type { MivoStorageObject } from "../../mivo_storage/MivoStorageObject";
import { NewsType } from "./newsEnums";
import type { ReactNode } from "react";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { postCardExcerpt, postCardImage, postCardTime, postCardTitle } from "./postListItem";

/**
 * The constructor's input, with enums as objects. `onTapPath` is here but not in the stored
 * record, so it does not survive a round trip through the store.
 */
export interface PostFields {
  id: string;
  title: string;
  date: string;
  image: string;
  excerpt: string;
  author: string;
  newsType: NewsType;
  onTapPath: string;
  mivoObjectType: MivoObjType;
}

/** The stored form of a post: enums as their index, no tap path. */
export interface PostRecord {
  author: string;
  date: string;
  excerpt: string;
  id: string;
  image: string;
  mivoObjectType: number;
  newsType: number;
  title: string;
}

function storedText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  return typeof value === "string" ? value : "";
}

/**
 * A missing or non-numeric value gives -1, meant to match no enum entry, so that `fromRecord`
 * falls back to its default.
 */
function storedIndex(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  return typeof value === "number" ? value : -1;
}

/** One news item as the content API lists it. */
export class Post implements MivoStorageObject, MivoListItem {
  readonly storageObject = true;
  readonly id: string;
  readonly title: string;
  /** Publication time, "yyyy-MM-ddTHH:mm:ss"; stored posts are ordered by this text. */
  readonly date: string;
  readonly image: string;
  readonly excerpt: string;
  readonly author: string;
  readonly newsType: NewsType;
  readonly onTapPath: string;
  readonly mivoObjectType: MivoObjType;

  constructor(fields: PostFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.date = fields.date;
    this.image = fields.image;
    this.excerpt = fields.excerpt;
    this.author = fields.author;
    this.newsType = fields.newsType;
    this.onTapPath = fields.onTapPath;
    this.mivoObjectType = fields.mivoObjectType;
  }

  /** What a failed single-post request gives; never stored. */
  static readonly empty: Post = new Post({
    id: "",
    title: "",
    date: "",
    image: "",
    excerpt: "",
    author: "",
    newsType: NewsType.all,
    onTapPath: "",
    mivoObjectType: MivoObjType.news,
  });

  // How the post draws itself in news lists.
  get mivoObjType(): MivoObjType {
    // The list item interface asks for this name; the value is the `mivoObjectType` field.
    return this.mivoObjectType;
  }

  /** The headline; it is also the title of the article route. */
  get cardLabel(): string {
    return this.title;
  }

  cardTitle(listType: ListType): ReactNode {
    return postCardTitle(this, listType);
  }

  cardExcerpt(_listType: ListType): ReactNode {
    return postCardExcerpt(this);
  }

  cardTime(context: CardContext): ReactNode {
    return postCardTime(this, context);
  }

  cardImage(context: CardContext, _listType: ListType): ReactNode {
    return postCardImage(this, context);
  }

  /**
   * Goes by the id alone. A record stored without an id also counts as empty, although it is not
   * the shared `empty` object, so an identity check would miss it.
   */
  get isEmpty(): boolean {
    return this.id === "";
  }

  /** Decodes one element of a posts reply; a bad key fails the whole object. */
  static fromJson(value: unknown): Post {
    const json: JsonObject = asJsonObject(value, "A post");
    const id = requiredText(json, "id");
    const image = requiredText(json, "image");
    const title = requiredText(json, "title");
    const date = requiredText(json, "date");
    // On the wire the category is an index under `news_type`, while the kind below is a name. No
    // fallback is passed for the category; a missing kind becomes news.
    const newsType = newsEnumFromJson(json.news_type, NewsType.values, (m) => m.index);
    const mivoObjectType = newsEnumFromJson(json.mivoObjectType, MivoObjType.values, (m) => m.name, MivoObjType.news);
    return new Post({
      id,
      image,
      title,
      date,
      newsType,
      mivoObjectType,
      onTapPath: optionalText(json, "onTapPath") ?? "",
      excerpt: optionalText(json, "excerpt") ?? "",
      author: optionalText(json, "author") ?? "",
    });
  }

  toRecord(): PostRecord {
    // Enums are written as their index, so reordering their entries would change the meaning of
    // records already stored. The keys differ from the API's (`newsType`, not `news_type`), so a
    // record must be read with `fromRecord`, not `fromJson`.
    return {
      author: this.author,
      date: this.date,
      excerpt: this.excerpt,
      id: this.id,
      image: this.image,
      mivoObjectType: this.mivoObjectType.index,
      newsType: this.newsType.index,
      title: this.title,
    };
  }

  /** Reads a stored record; missing or unknown values read as the defaults, never null. */
  static fromRecord(record: Record<string, unknown>): Post {
    // Does not throw on a wrongly typed field. A `newsType` stored as the text "2", for example,
    // reads as -1 and so becomes `NewsType.all`.
    return new Post({
      author: storedText(record, "author"),
      date: storedText(record, "date"),
      excerpt: storedText(record, "excerpt"),
      id: storedText(record, "id"),
      image: storedText(record, "image"),
      mivoObjectType: MivoObjType.fromIndex(storedIndex(record, "mivoObjectType")) ?? MivoObjType.news,
      newsType: NewsType.fromIndex(storedIndex(record, "newsType")) ?? NewsType.all,
      title: storedText(record, "title"),
      onTapPath: "",
    });
  }
}
