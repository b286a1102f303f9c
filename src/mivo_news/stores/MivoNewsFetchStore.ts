import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import type { CloudFlareClient } from "../api/CloudFlareClient";
import type { FetchType, NewsType } from "../models/newsEnums";
import type { MivoNewsFilterStore } from "./MivoNewsFilterStore";

export class MivoNewsFetchStore {
  constructor(
    readonly client: CloudFlareClient,
    readonly config: MivoConfigStore,
    readonly filters: MivoNewsFilterStore,
    readonly storage: MivoStorageStore,
  ) {}

  async fetch(_type: FetchType, _value: string, _extra: string, _newsType: NewsType): Promise<void> {}
}
