import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { cssColor as argbCss } from "../utils/colour";
import { ListType } from "./ListType";
import { needsPlaceholder } from "./pictureRules";

export { needsPlaceholder };

/** How a picture fills its box. */
export type ImageFit = "cover" | "fitWidth";

export interface TextStyleSpec {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly maxLines: number;
}

export const cardColours = {
  white: 0xffffffff,
  black: 0xff000000,
  grey: 0xff9e9e9e,
  grey100: 0xfff5f5f5,
  blueGrey500: 0xff607d8b,
  cityService: 0xff50baaf,
  more: 0xff555658,
} as const;

/** ARGB integer to a CSS colour; anything that is not a 32-bit integer reads as black. */
export function cssColor(argb: number): string {
  return argbCss(argb, "rgb(0, 0, 0)");
}

/** Jobs and events show the whole width of their picture; everything else is cropped. */
export function imageFitFor(kind: MivoObjType | undefined): ImageFit {
  return kind === MivoObjType.job || kind === MivoObjType.event ? "fitWidth" : "cover";
}

/** Box of an inner image view; absent sides take the size the card's frame gives. */
export interface ImageBox {
  readonly width?: number;
  readonly height?: number;
  /** Width over height, for the square box of packaged pictures. */
  readonly aspectRatio?: number;
}

export type CardImageLayout =
  | { readonly view: "placeholder"; readonly box: ImageBox }
  | {
      readonly view: "network";
      readonly url: string;
      readonly fit: ImageFit | undefined;
      readonly box: ImageBox;
    }
  | { readonly view: "asset"; readonly name: string; readonly fit: ImageFit; readonly box: ImageBox };

export interface CardImageInput {
  readonly url: string;
  readonly objType?: MivoObjType;
  readonly layoutKey?: string;
}

const plainContainer: ImageBox = {};
const smallBox: ImageBox = { width: 130, height: 10 };

/** Which view a `MivoCardImage` draws, in which box. */
export function cardImageLayout({ url, objType, layoutKey }: CardImageInput): CardImageLayout {
  const placeholder = needsPlaceholder(url);
  const fit = imageFitFor(objType);
  switch (layoutKey) {
    case "jobs:detail":
      return placeholder
        ? { view: "placeholder", box: { height: 200 } }
        : { view: "network", url, fit: undefined, box: { height: 200 } };
    case "places:detail":
    case "news:list":
    case "places":
      return placeholder
        ? { view: "placeholder", box: plainContainer }
        : { view: "network", url, fit, box: plainContainer };
    case "places:list":
      return placeholder
        ? { view: "placeholder", box: plainContainer }
        : { view: "network", url, fit: "fitWidth", box: plainContainer };
    default:
      if (typeof url === "string" && url.includes("asset.")) {
        return { view: "asset", name: url, fit, box: { width: 130, height: 120, aspectRatio: 1 } };
      }
      return placeholder
        ? { view: "placeholder", box: smallBox }
        : { view: "network", url, fit: undefined, box: smallBox };
  }
}

/** Distance line of a place card: two decimals up to 100 km, nothing beyond. */
export function distanceLine(kind: MivoObjType | undefined, distance: unknown): string | undefined {
  if (kind !== MivoObjType.place) return undefined;
  // No known position reads as 0, like a place the store has not measured yet.
  const km = typeof distance === "number" && Number.isFinite(distance) ? distance : 0;
  return km <= 100 ? `${km.toFixed(2)} km` : undefined;
}

/** Label strip colour of a horizontal card. */
export function labelColourFor(kind: MivoObjType | undefined): number {
  if (kind === MivoObjType.cityService) return cardColours.cityService;
  if (kind === MivoObjType.more) return cardColours.more;
  return cardColours.white;
}

const black = cssColor(cardColours.black);

/** Title style; `newsListTitle` is the news store's list-title style for this edition. */
export function titleStyle(
  listType: ListType,
  kind: MivoObjType | undefined,
  newsListTitle: Omit<TextStyleSpec, "maxLines">,
): TextStyleSpec {
  if (listType === ListType.horizontal) return { color: black, fontSize: 17, maxLines: 3 };
  if (kind === MivoObjType.funeral) return { color: black, fontSize: 17, fontWeight: 400, maxLines: 3 };
  return { ...newsListTitle, maxLines: 2 };
}

export function excerptStyle(listType: ListType, kind: MivoObjType | undefined): TextStyleSpec {
  if (listType === ListType.horizontal)
    return { color: cssColor(cardColours.grey100), fontSize: 14, maxLines: 1 };
  if (kind === MivoObjType.funeral)
    return { color: cssColor(cardColours.grey), fontSize: 14, fontWeight: 400, maxLines: 1 };
  return { color: black, fontSize: 17, fontWeight: 400, maxLines: 3 };
}

/** The news-list title style when the news store gives none. */
export const defaultNewsListTitle: Omit<TextStyleSpec, "maxLines"> = {
  color: black,
  fontSize: 17,
  fontWeight: 400,
};
