import { buildSettings } from "../../env";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { queryText } from "./queryText";

const sizeSuffix: Readonly<Record<string, string>> = {
  list: "&width=150&fit=scale-down",
  test: "&width=308&fit=scale-down",
  detail: "&width=600&fit=scale-down",
  featured: "&width=600&fit=scale-down",
  "detail-open": "&width=600&fit=scale-down",
  "detail-new": "&width=600&fit=scale-down",
};

/**
 * The address of a picture through the edition's resize service (`endpoint`), at one of the
 * app's sizes; an address already on the service is kept, and no picture gives "".
 */
export function optimisedImageUrl(endpoint: string, kbi: string, image: string | null | undefined, size: string): string {
  if (image && image.includes(endpoint)) return image;
  if (!image) return "";
  if (size === "jobs:list:directus") {
    if (kbi === MivoEditions.brackwater || kbi === MivoEditions.sorrelby) {
      return `${endpoint}?image=${buildSettings.brackwaterAssetBase}${queryText(image)}&fit=scale-down&width=240&height=260`;
    }
    if (kbi === MivoEditions.lowmarsh) {
      return `${endpoint}?image=${buildSettings.lowmarshAssetBase}${queryText(image)}&fit=scale-down&width=240&height=260`;
    }
    if (kbi === MivoEditions.ardley) {
      return `${endpoint}?image=${buildSettings.assetBase}${queryText(image)}&fit=scale-down&width=130&height=120`;
    }
  }
  return `${endpoint}?image=${queryText(image)}${sizeSuffix[size] ?? ""}`;
}

/** The resize service of the content pictures (`MivoConfigStore.imgixGhost`). */
export function pictureEndpoint(): string {
  return `${buildSettings.serviceBase}v2/resize/property`;
}
