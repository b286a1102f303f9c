import { action, makeObservable, observable, runInAction, type IObservableArray } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import { logFailure } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { CloudFlareClient } from "../api/CloudFlareClient";
import type { Event } from "../models/Event";

const fetchingEditions: readonly string[] = [
  MivoEditions.wyncliff,
  MivoEditions.kestry,
  MivoEditions.brackwater,
  MivoEditions.sorrelby,
  MivoEditions.ardley,
];

let emptyEvents: IPromiseBasedObservable<Event[]> | undefined;

export class MivoEventsStore {
  static get emptyEventsResponse(): IPromiseBasedObservable<Event[]> {
    return (emptyEvents ??= fromPromise.resolve<Event[]>([]));
  }

  fetchEventsFuture: IPromiseBasedObservable<Event[]> = MivoEventsStore.emptyEventsResponse;
  /** The events of the run, in date order; events without a date first. */
  readonly all: IObservableArray<Event> = observable.array<Event>([], {
    deep: false,
    name: "_MivoEventsStore.all",
  });

  constructor(
    readonly client: CloudFlareClient,
    readonly config: MivoConfigStore,
  ) {
    makeObservable(this, { fetchEventsFuture: observable.ref, fetch: action }, { name: "_MivoEventsStore" });
  }

  init(): void {
    if (fetchingEditions.includes(this.config.kbi)) this.fetch().catch(logFailure("[events] "));
  }

  /** Loads the events once per run; a failed request leaves `all` as it was. */
  async fetch(): Promise<void> {
    const request = this.client.getEvents();
    this.fetchEventsFuture = fromPromise(request);
    const events = await request;
    events.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    runInAction(() => this.all.push(...events));
  }
}
