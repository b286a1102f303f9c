import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";

/** HTTP client of the events package. */
export class CloudFlareClient {
  constructor(readonly config: MivoConfigStore) {}
}
