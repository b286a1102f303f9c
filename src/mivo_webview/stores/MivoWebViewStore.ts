import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";

export class MivoWebViewStore {
  constructor(readonly config: MivoConfigStore) {}

  init(): void {}
}
