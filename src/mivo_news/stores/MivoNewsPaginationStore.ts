import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import type { MivoNewsFetchStore } from "./MivoNewsFetchStore";
import type { MivoNewsFilterStore } from "./MivoNewsFilterStore";

export class MivoNewsPaginationStore {
  constructor(
    readonly config: MivoConfigStore,
    readonly fetchStore: MivoNewsFetchStore,
    readonly filters: MivoNewsFilterStore,
    readonly storage: MivoStorageStore,
  ) {}
}
