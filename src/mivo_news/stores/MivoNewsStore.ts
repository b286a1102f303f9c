import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { MessageType } from "../models/newsEnums";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import type { MivoNewsFetchStore } from "./MivoNewsFetchStore";
import type { MivoNewsFilterStore } from "./MivoNewsFilterStore";
import type { MivoNewsPaginationStore } from "./MivoNewsPaginationStore";

export class MivoNewsStore {
  constructor(
    readonly config: MivoConfigStore,
    readonly fetchStore: MivoNewsFetchStore,
    readonly filters: MivoNewsFilterStore,
    readonly pagination: MivoNewsPaginationStore,
    readonly storage: MivoStorageStore,
  ) {}

  async init(): Promise<void> {}

  async processWsMessage(_message: MessageType): Promise<void> {}
}
