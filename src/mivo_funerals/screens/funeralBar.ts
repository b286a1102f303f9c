import { MivoEditions } from "../../mivo_config/models/MivoEditions";

export interface FuneralBarSpec {
  /** `mivo`: the bar of the Brackwater and Sorrelby editions; `standard` elsewhere. */
  readonly kind: "mivo" | "standard";
  readonly height: number;
  readonly iconColour: "black" | "white";
}

const OPAQUE_BLACK = 0xff000000;

/** The funeral page's app bar for an edition, a funeral director and the funeral's colour. */
export function funeralBarSpec(kbi: string, funeralDirector: string, color: number): FuneralBarSpec {
  if (kbi === MivoEditions.brackwater || kbi === MivoEditions.sorrelby) {
    return { kind: "mivo", height: 65, iconColour: "black" };
  }
  let height = 65;
  let iconColour: FuneralBarSpec["iconColour"] = "black";
  if (kbi === MivoEditions.ardley) height = 100;
  else if (kbi === MivoEditions.oldmoor && funeralDirector === "Corrin & Ashdale") {
    height = 100;
    iconColour = "white";
  }
  // Black icons would vanish on a black bar.
  if (color === OPAQUE_BLACK) iconColour = "white";
  return { kind: "standard", height, iconColour };
}
