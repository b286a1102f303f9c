import { createElement, type ReactNode } from "react";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { asJsonObject, enumFromJson, optionalText, requiredText } from "../../mivo_core/models/jsonFields";
import { optionalNumber, requiredInt } from "../../mivo_core/models/jsonValues";
import type { MivoStorageObject } from "../../mivo_storage/MivoStorageObject";
import type { ListType } from "../../mivo_widgets/cards/ListType";
import { MivoCardTeaser } from "../../mivo_widgets/cards/MivoCardExcerpt";
import { MivoCardImage } from "../../mivo_widgets/cards/MivoCardImage";
import { cardTitleView, MivoCardTitle } from "../../mivo_widgets/cards/MivoCardTitle";
import type { CardContext, MivoListItem } from "../../mivo_widgets/cards/MivoListItem";
import { MivoDetailImage } from "../../mivo_widgets/details/MivoDetailImage";
import type { DetailContext, MivoDetailItem } from "../../mivo_widgets/details/MivoDetailItem";
import { placeCardImageUrl, placeDetailImageUrl } from "./placeImages";

export interface PlaceFields {
  id: number;
  title: string;
  primaryType: number;
  subtypes: number[];
  image: string;
  logo: string | null;
  excerpt: string;
  lat: number;
  lng: number;
  distance: number;
  onTapPath: string;
  mivoObjectType: MivoObjType;
}

/** The stored form of a place; keyed by `id`, no tap path. */
export interface PlaceRecord {
  id: number;
  distance: number;
  excerpt: string;
  image: string;
  mivoObjectType: number;
  lat: number;
  lng: number;
  logo?: string;
  primaryType: number;
  subtypes: number[];
  title: string;
}

/** A stored record that lacks its primary type reads as the smallest 64-bit value. */
export const MISSING_PRIMARY_TYPE = -(2 ** 63);

/** Every element must be an integer; the list itself is required. */
function intList(json: Record<string, unknown>, key: string): number[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list of integers (got ${value === null ? "null" : typeof value})`);
  return value.map((element, position) => {
    if (typeof element !== "number" || !Number.isInteger(element)) {
      throw new TypeError(`"${key}"[${position}] must be an integer (got ${typeof element})`);
    }
    return element;
  });
}

function storedDouble(value: unknown): number {
  return typeof value === "number" && !Number.isNaN(value) ? value : 0;
}

function storedText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** One entry of the places directories. */
export class Place implements MivoStorageObject, MivoListItem {
  readonly storageObject = true;
  readonly id: number;
  readonly title: string;
  /** The server's primary-type id, not a member index. */
  readonly primaryType: number;
  readonly subtypes: readonly number[];
  /** An image name on the edition's image host. */
  readonly image: string;
  readonly logo: string | null;
  readonly excerpt: string;
  readonly lat: number;
  readonly lng: number;
  /** Kilometres from the device; the places store sets it once a position is known. */
  distance: number;
  readonly onTapPath: string;
  readonly mivoObjectType: MivoObjType;

  constructor(fields: PlaceFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.primaryType = fields.primaryType;
    this.subtypes = fields.subtypes;
    this.image = fields.image;
    this.logo = fields.logo;
    this.excerpt = fields.excerpt;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.distance = fields.distance;
    this.onTapPath = fields.onTapPath;
    this.mivoObjectType = fields.mivoObjectType;
  }

  // How a place draws itself in the directory lists. The numeric id reaches routes as decimal text.
  get mivoObjType(): MivoObjType {
    return this.mivoObjectType;
  }

  get cardLabel(): string {
    return this.title;
  }

  cardTitle(listType: ListType, context?: CardContext): ReactNode {
    // Drawn inline where the card hands the stores over: a long list builds several cards a frame.
    if (context) return cardTitleView(this.title, listType, this.mivoObjectType, context.core);
    return createElement(MivoCardTitle, { text: this.title, listType, objType: this.mivoObjectType });
  }

  cardExcerpt(_listType: ListType): ReactNode {
    if (this.excerpt === "") return null;
    // Drawn inline: the teaser keeps no state of its own.
    return MivoCardTeaser({ text: this.excerpt, maxLines: 4, spaceBelow: 8 });
  }

  cardImage({ core }: CardContext, listType: ListType): ReactNode {
    // Called, not mounted: the image's layout keeps no state, only its picture does.
    return MivoCardImage({
      url: placeCardImageUrl(this, core.config, listType),
      objType: MivoObjType.place,
      layoutKey: "places:list",
    });
  }

  /** The hero picture of the details page, given the loaded detail; nothing where the edition has none. */
  detailImage({ core }: DetailContext, detail?: MivoDetailItem): ReactNode {
    const url = placeDetailImageUrl(this, detail as { masterImage?: string | null } | undefined, core.config);
    return url === undefined ? null : createElement(MivoDetailImage, { imageUrl: url });
  }

  /** Decodes one element of the places list; the first bad key fails the object. */
  static fromJson(value: unknown): Place {
    const json = asJsonObject(value, "A place");
    const id = requiredInt(json, "id");
    const image = requiredText(json, "image");
    const title = requiredText(json, "title");
    const primaryType = requiredInt(json, "primaryType");
    const subtypes = intList(json, "subtypes");
    const logo = optionalText(json, "logo");
    const lat = optionalNumber(json, "lat") ?? 0;
    const lng = optionalNumber(json, "lng") ?? 0;
    const distance = optionalNumber(json, "distance") ?? 0;
    const mivoObjectType = enumFromJson(json.mivoObjectType, MivoObjType.values, (m) => m.name, MivoObjType.place);
    const onTapPath = optionalText(json, "onTapPath") ?? "";
    const excerpt = optionalText(json, "excerpt") ?? "";
    return new Place({
      id,
      title,
      primaryType,
      subtypes,
      image,
      logo,
      excerpt,
      lat,
      lng,
      distance,
      onTapPath,
      mivoObjectType,
    });
  }

  toRecord(): PlaceRecord {
    const record: PlaceRecord = {
      id: this.id,
      distance: this.distance,
      excerpt: this.excerpt,
      image: this.image,
      mivoObjectType: this.mivoObjectType.index,
      lat: this.lat,
      lng: this.lng,
      primaryType: this.primaryType,
      subtypes: [...this.subtypes],
      title: this.title,
    };
    if (this.logo !== null) record.logo = this.logo;
    return record;
  }

  static fromRecord(record: Record<string, unknown>): Place {
    const kind = record.mivoObjectType;
    const subtypes = Array.isArray(record.subtypes)
      ? record.subtypes.filter((s): s is number => typeof s === "number")
      : [];
    return new Place({
      id: typeof record.id === "number" ? record.id : 0,
      title: storedText(record.title),
      primaryType: typeof record.primaryType === "number" ? record.primaryType : MISSING_PRIMARY_TYPE,
      subtypes,
      image: storedText(record.image),
      logo: typeof record.logo === "string" ? record.logo : null,
      excerpt: storedText(record.excerpt),
      lat: storedDouble(record.lat),
      lng: storedDouble(record.lng),
      distance: storedDouble(record.distance),
      onTapPath: "",
      mivoObjectType: (typeof kind === "number" && MivoObjType.fromIndex(kind)) || MivoObjType.place,
    });
  }
}
