import { buildSettings } from "../../env";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { queryText } from "../../mivo_core/models/queryText";

export interface EventImageSpec {
  readonly url: string;
  /** Whether the card draws the picture by the event's kind and a screen key. */
  readonly keyed: boolean;
  readonly layoutKey?: string;
}

interface AssetBases {
  readonly assetBase: string;
  readonly brackwaterAssetBase: string;
}

// The image name goes in as the server gave it; the resize service reads the rest as its own query.
function sized(kbi: string, image: string, imgixUrl: string, width: number, height: number | undefined, bases: AssetBases) {
  const keyedSize = height === undefined ? `width=${width}` : `width=${width}&height=${height}`;
  switch (kbi) {
    case MivoEditions.brackwater:
    case MivoEditions.sorrelby:
      return { url: `${imgixUrl}?image=${bases.brackwaterAssetBase}${queryText(image)}?fit=fillmax&fill=blur&${keyedSize}`, keyed: true };
    case MivoEditions.ardley:
      return { url: `${imgixUrl}?image=${bases.assetBase}${queryText(image)}?fit=fillmax&fill=blur&${keyedSize}`, keyed: true };
    default: {
      const plainSize = height === undefined ? `w=${width}` : `w=${width}&h=${height}`;
      return { url: `${imgixUrl}/${queryText(image)}?fit=fillmax&fill=blur&${plainSize}`, keyed: false };
    }
  }
}

/** The card picture of an event, by edition. */
export function eventCardImage(kbi: string, image: string, imgixUrl: string, bases: AssetBases = buildSettings): EventImageSpec {
  const spec = sized(kbi, image, imgixUrl, 120, 130, bases);
  if (!spec.keyed) return spec;
  return { ...spec, layoutKey: kbi === MivoEditions.ardley ? "event:list" : "events:list" };
}

/** The 600-wide header picture of an event's page, by edition. */
export function eventHeaderImageUrl(kbi: string, image: string, imgixUrl: string, bases: AssetBases = buildSettings): string {
  return sized(kbi, image, imgixUrl, 600, undefined, bases).url;
}
