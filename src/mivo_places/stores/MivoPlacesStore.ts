import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import type { CloudFlareClient } from "../api/CloudFlareClient";

export class MivoPlacesStore {
  constructor(
    readonly client: CloudFlareClient,
    readonly config: MivoConfigStore,
    readonly storage: MivoStorageStore,
  ) {}

  init(): void {}

  async processWsMessage(): Promise<void> {}
}
