import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { PlacePrimaryTypes } from "../models/placeTypes";

/** Height of every directory ad block. */
export const PLACES_AD_HEIGHT = 140;
/** Light grey of ad bands and chips. */
export const GREY_100 = 0xfff5f5f5;

const alwaysAdHeader: ReadonlySet<PlacePrimaryTypes> = new Set([
  PlacePrimaryTypes.attractions,
  PlacePrimaryTypes.eats,
  PlacePrimaryTypes.healthWellbeing,
  PlacePrimaryTypes.schools,
  PlacePrimaryTypes.motoring,
  PlacePrimaryTypes.cityServices,
  PlacePrimaryTypes.accommodation,
]);

const thingsToDoWithoutAd: readonly string[] = [MivoEditions.ardley, MivoEditions.brackwater, MivoEditions.sorrelby];

/** Whether a vertical places list of this primary type carries its own ad block on top. */
export function withAdHeader(type: PlacePrimaryTypes, kbi: string): boolean {
  if (alwaysAdHeader.has(type)) return true;
  switch (type) {
    case PlacePrimaryTypes.trades:
      return kbi === MivoEditions.oldmoor;
    case PlacePrimaryTypes.shopping:
    case PlacePrimaryTypes.community:
      return kbi !== MivoEditions.lowmarsh;
    case PlacePrimaryTypes.thingsToDo:
      return !thingsToDoWithoutAd.includes(kbi);
    default:
      return false;
  }
}

/** Band colour behind a list's own ad block. */
export function listAdColour(kbi: string): number {
  if (kbi === MivoEditions.wyncliff) return 0xff65a0d3;
  if (kbi === MivoEditions.ferndell) return 0xff000000;
  return GREY_100;
}
