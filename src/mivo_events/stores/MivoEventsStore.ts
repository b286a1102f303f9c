import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import { logFailure } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { CloudFlareClient } from "../api/CloudFlareClient";
import { wallClockOf, whenText } from "../models/eventDate";
import type { Event } from "../models/Event";

const fetchingEditions: readonly string[] = [
  MivoEditions.wyncliff,
  MivoEditions.kestry,
  MivoEditions.brackwater,
  MivoEditions.sorrelby,
  MivoEditions.ardley,
];

let emptyEvents: IPromiseBasedObservable<Event[]> | undefined;

/** Where the events list stands, for the screens that wait on it. */
export type EventsLoadState = "loading" | "loaded" | "failed";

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
    makeObservable(
      this,
      {
        fetchEventsFuture: observable.ref,
        loadState: computed,
        fetch: action,
        parseDate: action,
        parseRestriction: action,
        getWebsiteUrl: action,
      },
      { name: "_MivoEventsStore" },
    );
  }

  get fetchesEvents(): boolean {
    return fetchingEditions.includes(this.config.kbi);
  }

  /**
   * "loading" until the first request of an edition that shows events has answered (start-up
   * starts it late, after the first screen), then the outcome of the latest request.
   */
  get loadState(): EventsLoadState {
    const future = this.fetchEventsFuture;
    if (future === MivoEventsStore.emptyEventsResponse) return this.fetchesEvents ? "loading" : "loaded";
    if (future.state === "pending") return "loading";
    return future.state === "rejected" ? "failed" : "loaded";
  }

  init(): void {
    if (this.fetchesEvents) this.fetch().catch(logFailure("[events] "));
  }

  /**
   * Loads the events, sorted by their date text. The list changes once, to the reply, so a
   * load again after a failure never holds an event twice; a failure leaves it as it was.
   */
  async fetch(): Promise<void> {
    const request = this.client.getEvents();
    this.fetchEventsFuture = fromPromise(request);
    const events = await request;
    events.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    runInAction(() => this.all.replace(events));
  }

  /** The When row: "TBA" without a date, the text itself when it is no date-time. */
  parseDate(event: Pick<Event, "date">): string {
    if (event.date === "") return "TBA";
    const wallClock = wallClockOf(event.date);
    return wallClock ? whenText(wallClock) : String(event.date);
  }

  /** "All Ages" for the all-ages code; other codes as sent, without their "Restrictions." prefix. */
  parseRestriction(text: string): string {
    const code = text.replaceAll("Restrictions.", "");
    return code === "ALL_AGES" ? "All Ages" : code;
  }

  /** The website as an address; undefined when absent or not an address at all. */
  getWebsiteUrl(text: string | undefined): string | undefined {
    if (text === undefined) return undefined;
    try {
      return new URL(text).href;
    } catch {
      // A relative reference is still an address; one that is not even that gives nothing.
      try {
        new URL(text, "https://relative.invalid/");
        return text;
      } catch {
        return undefined;
      }
    }
  }
}
