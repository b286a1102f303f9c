import { action, makeObservable, observable, runInAction, type IObservableArray } from "mobx";
import { logFailure } from "../../mivo_config/logDebounced";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { CloudFlareClient } from "../api/CloudFlareClient";
import { FetchType } from "../models/FetchType";
import type { Funeral } from "../models/Funeral";
import { FuneralDetail } from "../models/FuneralDetail";

/** Latest date first; dates are compared as text. */
function byDateDescending(a: Funeral, b: Funeral): number {
  return a.date < b.date ? 1 : a.date > b.date ? -1 : 0;
}

export class MivoFuneralsStore {
  /** The last list received; the list views follow `pagedFunerals`. */
  all: Funeral[] = [];
  funeralDetail: FuneralDetail = FuneralDetail.empty();
  /** The items of the funerals list view; filled as one page per load. */
  readonly pagedFunerals: IObservableArray<Funeral> = observable.array<Funeral>([], {
    deep: false,
    name: "_MivoFuneralsStore.pagedFunerals",
  });
  private detailRequest = 0;

  constructor(
    readonly client: CloudFlareClient,
    readonly configStore: MivoConfigStore,
  ) {
    makeObservable(
      this,
      { funeralDetail: observable.ref, fetch: action, processWsMessage: action, pagination: action },
      { name: "_MivoFuneralsStore" },
    );
  }

  init(): void {
    this.fetch(FetchType.init, -1).catch(logFailure("[funerals] "));
  }

  /**
   * `id` loads one notice into `funeralDetail` (the newest request wins); the other
   * kinds load the list, latest first. `init` appends it as a page, `delete` and
   * `refresh` replace the pages with it. A failed load leaves everything as it was.
   */
  async fetch(type: FetchType, id: number): Promise<void> {
    if (type === FetchType.id) {
      const token = ++this.detailRequest;
      const detail = await this.client.getFuneralDetails(String(id));
      if (token === this.detailRequest) runInAction(() => (this.funeralDetail = detail));
      return;
    }
    const list = await this.client.getFunerals();
    list.sort(byDateDescending);
    runInAction(() => {
      this.all = list;
      if (type === FetchType.init) this.pagedFunerals.push(...list);
      else this.pagedFunerals.replace(list);
    });
  }

  async processWsMessage(): Promise<void> {
    await this.fetch(FetchType.refresh, 0);
  }

  /** Page requests of the list view: the whole list is already one page. */
  async pagination(): Promise<void> {}
}
