import { configAssetUrl } from "../../mivo_widgets/views/configAssets";
import councilLogo from "../assets/oldmoor_council_logo.svg";

/** URL of an image asset of the configuration package; "" when the build has none by that name. */
export function configAsset(name: string): string {
  return configAssetUrl(name) ?? "";
}

export const airportLogoAsset = "assets/ardley-airport-logo.png";
export const councilLogoUrl = councilLogo;

const editionNames: Readonly<Record<string, string>> = {
  "edition.ardley": "Ardley Herald",
};

/** Text alternative of the edition's logo. */
export function editionLogoAlt(kbi: string): string {
  const word = kbi.replace(/^edition\./, "");
  return editionNames[kbi] ?? (word ? word[0]!.toUpperCase() + word.slice(1) : "Logo");
}
