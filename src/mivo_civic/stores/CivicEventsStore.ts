import { action, makeObservable, observable, runInAction, type IObservableArray } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import { logFailure } from "../../mivo_config/logDebounced";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { Details } from "../models/Details";
import type { Event } from "../models/Event";
import type { Sponsor } from "../models/Sponsor";

let emptyEvents: IPromiseBasedObservable<Event[]> | undefined;
let emptyDetails: IPromiseBasedObservable<Details> | undefined;
let emptySponsors: IPromiseBasedObservable<Sponsor[]> | undefined;

/** Store of the council summer-events guide: its events and sponsors from the CMS. */
export class CivicEventsStore {
  static get emptyEventsResponse(): IPromiseBasedObservable<Event[]> {
    return (emptyEvents ??= fromPromise.resolve<Event[]>([]));
  }
  static get emptyDetailsResponse(): IPromiseBasedObservable<Details> {
    return (emptyDetails ??= fromPromise.resolve(Details.empty()));
  }
  static get emptySponsorsResponse(): IPromiseBasedObservable<Sponsor[]> {
    return (emptySponsors ??= fromPromise.resolve<Sponsor[]>([]));
  }

  fetchEventsFuture: IPromiseBasedObservable<Event[]> = CivicEventsStore.emptyEventsResponse;
  fetchDetailsFuture: IPromiseBasedObservable<Details> = CivicEventsStore.emptyDetailsResponse;
  fetchSponsorsFuture: IPromiseBasedObservable<Sponsor[]> = CivicEventsStore.emptySponsorsResponse;
  /** The published events of the last successful request, in reply order. */
  readonly all: IObservableArray<Event> = observable.array<Event>([], {
    deep: false,
    name: "_CivicEventsStore.all",
  });
  readonly sponsors: IObservableArray<Sponsor> = observable.array<Sponsor>([], {
    deep: false,
    name: "_CivicEventsStore.sponsors",
  });

  constructor(private readonly client: CloudFlareClient = new CloudFlareClient()) {
    makeObservable<CivicEventsStore>(
      this,
      {
        fetchEventsFuture: observable.ref,
        fetchDetailsFuture: observable.ref,
        fetchSponsorsFuture: observable.ref,
        fetch: action,
        fetchSponsors: action,
        fetchDetails: action,
        processWsMessage: action,
      },
      { name: "_CivicEventsStore" },
    );
  }

  /** Starts the sponsors and the events requests side by side. */
  async init(): Promise<void> {
    this.fetchSponsors().catch(logFailure("[civic:sponsors] "));
    this.fetch().catch(logFailure("[civic:events] "));
  }

  /** Events first, then sponsors; the first failure ends it and reaches the caller. */
  async processWsMessage(): Promise<void> {
    await this.fetch();
    await this.fetchSponsors();
  }

  /** Replaces `all` with the published events; a failed request leaves it as it was. */
  async fetch(): Promise<void> {
    const request = this.client.getCivicEvents();
    this.fetchEventsFuture = fromPromise(request);
    const events = await request;
    runInAction(() => this.all.replace(events));
  }

  async fetchSponsors(): Promise<void> {
    const request = this.client.getSponsors();
    this.fetchSponsorsFuture = fromPromise(request);
    const sponsors = await request;
    runInAction(() => this.sponsors.replace(sponsors));
  }

  /**
   * Loads one event's description into its entry of `all`. An empty description, an
   * id that is no integer or an event not in `all` changes nothing.
   */
  async fetchDetails(eid: string): Promise<void> {
    const request = this.client.getCivicEventDetails(eid);
    this.fetchDetailsFuture = fromPromise(request);
    const { description } = (await request).data;
    if (description === "" || !/^[+-]?\d+$/.test(eid.trim())) return;
    const id = Number(eid.trim());
    const event = this.all.find((e) => e.id === id);
    // A plain write: the screens that show it observe fetchDetailsFuture.
    if (event) event.description = description;
  }
}
