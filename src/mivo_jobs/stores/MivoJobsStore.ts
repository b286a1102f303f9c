import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { CloudFlareClient } from "../api/CloudFlareClient";

export class MivoJobsStore {
  constructor(
    readonly client: CloudFlareClient,
    readonly config: MivoConfigStore,
  ) {}

  init(): void {}
}
