import { action, makeObservable, observable, runInAction } from "mobx";
import { logFailure } from "../../mivo_config/logDebounced";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { PagingController } from "../../mivo_widgets/paging/PagingController";
import type { CloudFlareClient } from "../api/CloudFlareClient";
import { FetchType } from "../models/FetchType";
import type { Funeral } from "../models/Funeral";
import { FuneralDetail } from "../models/FuneralDetail";

/** Latest date first; dates are compared as text. */
function byDateDescending(a: Funeral, b: Funeral): number {
  return a.date < b.date ? 1 : a.date > b.date ? -1 : 0;
}

export class MivoFuneralsStore {
  /** The last list received; the list views follow `pagingController`. */
  all: Funeral[] = [];
  /** The notice of the funeral asked for last, filed under that funeral's id. */
  funeralDetail: FuneralDetail = FuneralDetail.empty();
  /** The one funerals list of the app: every load puts the whole list in as its last page. */
  readonly pagingController = new PagingController<number, Funeral>({
    firstPageKey: 0,
    invisibleItemsThreshold: 25,
  });
  private detailRequest = 0;
  private listRequest = 0;
  /** Set while the list has never loaded because its last load failed; a page request retries. */
  private listFailed = false;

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
   * `id` loads one notice into `funeralDetail` (the newest request wins); the other kinds
   * load the list, latest first, and make it the list's one page. Of overlapping list loads
   * the one started last wins, so a refresh and start-up's load never list a funeral twice.
   * A failed load leaves the list as it was; a list that never loaded shows the error.
   */
  async fetch(type: FetchType, id: number): Promise<void> {
    if (type === FetchType.id) return this.fetchDetail(id);
    const token = ++this.listRequest;
    let list: Funeral[];
    try {
      list = await this.client.getFunerals();
    } catch (error) {
      if (token === this.listRequest && this.pagingController.itemList === null) {
        runInAction(() => {
          this.listFailed = true;
          this.pagingController.setError(error);
        });
      }
      throw error;
    }
    if (token !== this.listRequest) return;
    list.sort(byDateDescending);
    runInAction(() => {
      this.all = list;
      this.listFailed = false;
      this.pagingController.refresh();
      this.pagingController.appendLastPage(list);
    });
  }

  private async fetchDetail(id: number): Promise<void> {
    const token = ++this.detailRequest;
    try {
      const detail = await this.client.getFuneralDetails(String(id));
      if (token === this.detailRequest) runInAction(() => (this.funeralDetail = detail.withId(id)));
    } catch (error) {
      // The page waiting for this notice shows the funeral without one rather than waiting on.
      if (token === this.detailRequest) runInAction(() => (this.funeralDetail = FuneralDetail.empty(id)));
      throw error;
    }
  }

  async processWsMessage(): Promise<void> {
    await this.fetch(FetchType.refresh, 0);
  }

  /** Page requests of the list view: the whole list is one page, so only a failed list loads again. */
  async pagination(): Promise<void> {
    if (this.listFailed) await this.fetch(FetchType.refresh, 0);
  }
}
