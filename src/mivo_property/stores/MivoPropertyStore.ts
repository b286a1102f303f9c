import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";

/** Search-service client of property listings. */
export class PropertyClient {}

export class MivoPropertyStore {
  constructor(
    readonly client: PropertyClient,
    readonly config: MivoConfigStore,
  ) {}
}
