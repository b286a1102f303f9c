import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { CloudFlareClient } from "../api/CloudFlareClient";

export class MivoFuneralsStore {
  constructor(
    readonly client: CloudFlareClient,
    readonly config: MivoConfigStore,
  ) {}

  init(): void {}

  async processWsMessage(): Promise<void> {}
}
