import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { PropertyClient } from "../api/PropertyClient";

export class MivoPropertyStore {
  constructor(
    readonly client: PropertyClient,
    readonly config: MivoConfigStore,
  ) {}
}
