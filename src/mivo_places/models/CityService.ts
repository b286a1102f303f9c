import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { PackagedRow } from "./PackagedRow";

/** One council-services row; a horizontal tap opens the city-services tab named in its path. */
export class CityService extends PackagedRow {
  constructor(
    image: string,
    label: string,
    blurb: string,
    /** "/city-services/" and the tab, 0 to 4. */
    readonly onTapPath: string,
  ) {
    super(image, label, blurb);
  }

  get mivoObjType(): MivoObjType {
    return MivoObjType.cityService;
  }

  /** The city-services tab the row opens; nothing routes by it. */
  get id(): number {
    return Number(this.onTapPath.slice(this.onTapPath.lastIndexOf("/") + 1));
  }
}
