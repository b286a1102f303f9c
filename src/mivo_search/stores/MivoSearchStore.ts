import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";

export class MivoSearchStore {
  constructor(
    readonly config: MivoConfigStore,
    readonly storage: MivoStorageStore,
  ) {}
}
