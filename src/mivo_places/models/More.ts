import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { PackagedRow } from "./PackagedRow";

/** One row of the Oldmoor more directory; `id` is the More tab a horizontal tap selects. */
export class More extends PackagedRow {
  constructor(
    image: string,
    label: string,
    blurb: string,
    readonly id: number,
  ) {
    super(image, label, blurb);
  }

  get onTapPath(): string {
    return `/more/${this.id}`;
  }

  get mivoObjType(): MivoObjType {
    return MivoObjType.more;
  }
}
