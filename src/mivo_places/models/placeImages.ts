import { buildSettings } from "../../env";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { queryText } from "../../mivo_core/models/queryText";
import { ListType } from "../../mivo_widgets/cards/ListType";

// Addresses of place pictures per edition. Image names go in as the server sends them,
// the same as the other image addresses of the app.

/** What the addresses read of the configuration store. */
export interface PlaceImageConfig {
  readonly kbi: string;
  readonly imgixUrl: string;
  /** The Oldmoor More screen's tabs, once that screen has made them. */
  readonly moreTabController?: { readonly index: number } | undefined;
}

interface PlaceImageNames {
  readonly image: string;
  readonly logo: string | null;
}

const thumbnail = "?fit=fillmax&fill=blur&w=120&h=130";
const wide = "?fit=fillmax&fill=blur&w=600";
/** The Oldmoor More tabs whose place cards show the logo (Trades, Shopping). */
const logoTabs: readonly number[] = [7, 9];

const imgixPathEditions: readonly string[] = [MivoEditions.wyncliff, MivoEditions.ferndell, MivoEditions.lowmarsh];
const brackwaterEditions: readonly string[] = [MivoEditions.brackwater, MivoEditions.sorrelby];

/** The picture of a place card; "" where the edition has none (the card shows its placeholder). */
export function placeCardImageUrl(place: PlaceImageNames, config: PlaceImageConfig, listType: ListType): string {
  const kbi = config.kbi;
  if (kbi === MivoEditions.oldmoor) {
    const cdn = buildSettings.oldmoorImageCdn;
    const tab = config.moreTabController?.index;
    if (listType === ListType.vertical && tab !== undefined && logoTabs.includes(tab)) {
      return `${cdn}${place.logo ?? ""}${thumbnail}`;
    }
    return `${cdn}${place.image}${wide}`;
  }
  if (imgixPathEditions.includes(kbi)) {
    return `${config.imgixUrl}/${place.image}${listType === ListType.vertical ? thumbnail : wide}`;
  }
  if (brackwaterEditions.includes(kbi)) {
    return `${config.imgixUrl}?image=${buildSettings.brackwaterAssetBase}${queryText(place.image)}&fit=scale-down&fill=blur&width=240&height=260`;
  }
  if (kbi === MivoEditions.ardley) {
    return `${config.imgixUrl}?image=${buildSettings.assetBase}${queryText(place.image)}&fit=scale-down&fill=blur&width=240&height=260`;
  }
  return "";
}

/**
 * The hero picture of a place's details page; undefined where the edition has none.
 * Ardley prefers the detail's large image; an empty name still counts as one.
 */
export function placeDetailImageUrl(
  place: PlaceImageNames,
  detail: { readonly masterImage?: string | null } | undefined,
  config: PlaceImageConfig,
): string | undefined {
  const kbi = config.kbi;
  if (kbi === MivoEditions.oldmoor) return `${buildSettings.oldmoorImageCdn}${place.image}${wide}`;
  if (imgixPathEditions.includes(kbi)) return `${config.imgixUrl}/${place.image}${wide}`;
  if (brackwaterEditions.includes(kbi)) {
    return `${config.imgixUrl}?image=${buildSettings.brackwaterAssetBase}${queryText(place.image)}&fit=scale-down&fill=blur&width=600`;
  }
  if (kbi === MivoEditions.ardley) {
    const master = detail?.masterImage;
    const name = typeof master === "string" ? master : place.image;
    return `${config.imgixUrl}?image=${buildSettings.assetBase}${queryText(name)}&fit=scale-down&fill=blur&width=600`;
  }
  return undefined;
}

/** Notices, competitions and links have network pictures in the Wyncliff edition only. */
export function directoryCardImageUrl(image: string, config: PlaceImageConfig, listType: ListType): string {
  if (config.kbi !== MivoEditions.wyncliff) return "";
  return `${config.imgixUrl}/${image}${listType === ListType.vertical ? thumbnail : wide}`;
}
