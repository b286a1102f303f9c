import type { MivoConfigStore } from "../mivo_config/stores/MivoConfigStore";
import type { CivicEventsStore } from "../mivo_civic/stores/CivicEventsStore";
import type { MivoFuneralsStore } from "../mivo_funerals/stores/MivoFuneralsStore";
import type { MivoNewsStore } from "../mivo_news/stores/MivoNewsStore";
import type { MivoPlacesStore } from "../mivo_places/stores/MivoPlacesStore";

export class MivoWs {
  constructor(
    readonly news: MivoNewsStore,
    readonly config: MivoConfigStore,
    readonly places: MivoPlacesStore,
    readonly funerals: MivoFuneralsStore,
    readonly civic: CivicEventsStore,
  ) {}

  connect(): void {}
}
