import { buildSettings } from "../../env";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";

/** Image CDN roots of the editions that serve logos straight from one. */
export const posterCdns = {
  oldmoor: "https://oldmoor.imgix.net",
  wyncliffFerndell: "https://wyncliff.imgix.net",
} as const;

const cdnQuery = "?fit=fillmax&fill=blur&h=60";
const resizeQuery = "&fit=scale-down&fill=blur&width=600";

/** A logo name as path text: each segment encoded, so it cannot add query keys. */
function logoPath(logo: string): string {
  return logo.split("/").map(encodeURIComponent).join("/");
}

export interface PosterSettings {
  imgixUrl: string;
  assetBase: string;
  brackwaterAssetBase: string;
}

/** The poster address of a detail's logo; "" when there is no logo. */
export function brandPosterUrl(
  edition: string,
  logo: string | null | undefined,
  settings: PosterSettings,
): string {
  if (typeof logo !== "string" || logo === "") return "";
  const name = logoPath(logo);
  switch (edition) {
    case MivoEditions.oldmoor:
      return `${posterCdns.oldmoor}/${name}${cdnQuery}`;
    case MivoEditions.wyncliff:
    case MivoEditions.ferndell:
      return `${posterCdns.wyncliffFerndell}/${name}${cdnQuery}`;
    case MivoEditions.lowmarsh:
      return `${settings.imgixUrl}/${name}${cdnQuery}`;
    case MivoEditions.brackwater:
    case MivoEditions.sorrelby:
      return `${settings.imgixUrl}?image=${settings.brackwaterAssetBase}${name}${resizeQuery}`;
    case MivoEditions.ardley:
      return `${settings.imgixUrl}?image=${settings.assetBase}${name}${resizeQuery}`;
    default:
      return logo;
  }
}

export function posterSettings(imgixUrl: string): PosterSettings {
  return { imgixUrl, assetBase: buildSettings.assetBase, brackwaterAssetBase: buildSettings.brackwaterAssetBase };
}
