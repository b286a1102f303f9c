import { action, computed, makeObservable, observable, runInAction, type IObservableArray, type ObservableMap } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import { logFailure } from "../../mivo_config/logDebounced";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { Details } from "../models/Details";
import type { Event } from "../models/Event";
import { next7DaysEvents, todayEvents, weekendEvents, weekendOf } from "../models/eventDates";
import { civicAssetUrl } from "../models/eventMedia";
import { FilterType } from "../models/FilterType";
import type { Sponsor } from "../models/Sponsor";
import { decodeFavouriteIds, localFavouriteIds, type FavouriteIdsStorage } from "./favouriteIds";
import { MivoCarouselController } from "./MivoCarouselController";

let emptyEvents: IPromiseBasedObservable<Event[]> | undefined;
let emptyDetails: IPromiseBasedObservable<Details> | undefined;
let emptySponsors: IPromiseBasedObservable<Sponsor[]> | undefined;

/** Ids that may reach the CMS path or the event lookup. */
const EVENT_ID = /^\d+$/;

const PARADE_SENTENCE = "Come and join us for the 2024 New World Starlight Christmas Parade";

export interface CivicEventsStoreOptions {
  favouriteIds?: FavouriteIdsStorage;
  now?: () => Date;
}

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

  /** The detail page's picture slider; each detail page hands over its own. */
  mivoCarouselController = new MivoCarouselController();
  /** Bumped on every favourite change, for views that show a favourite flag. */
  favouriteUpdated = 0;
  readonly favourites: ObservableMap<number, boolean> = observable.map<number, boolean>(
    {},
    { name: "_CivicEventsStore.favourites" },
  );
  saturday: Date | null = null;
  sunday: Date | null = null;
  fetchEventsFuture: IPromiseBasedObservable<Event[]> = CivicEventsStore.emptyEventsResponse;
  fetchDetailsFuture: IPromiseBasedObservable<Details> = CivicEventsStore.emptyDetailsResponse;
  fetchSponsorsFuture: IPromiseBasedObservable<Sponsor[]> = CivicEventsStore.emptySponsorsResponse;
  /** The published events of the last successful request, in reply order. */
  readonly all: IObservableArray<Event> = observable.array<Event>([], {
    deep: false,
    name: "_CivicEventsStore.all",
  });
  /** The favourite events, in the order they were marked. */
  readonly fav: IObservableArray<Event> = observable.array<Event>([], {
    deep: false,
    name: "_CivicEventsStore.fav",
  });
  readonly sponsors: IObservableArray<Sponsor> = observable.array<Sponsor>([], {
    deep: false,
    name: "_CivicEventsStore.sponsors",
  });
  mivoCarouselControllerIndex = 0;
  /** True once an events reply has arrived, successful or not. */
  eventsAnswered = false;
  /** Whether the last events request failed or was refused. */
  eventsFailed = false;
  /** Counts descriptions written into events, for the pages that show them. */
  descriptionsLoaded = 0;

  private readonly favouriteIds: FavouriteIdsStorage;
  private readonly now: () => Date;
  /** Descriptions loaded so far by event id; the events reply carries none. */
  private readonly descriptions = new Map<number, string>();
  private readonly detailsInFlight = new Map<string, Promise<void>>();
  /** Stored favourites not yet matched with events: the first reply fills `fav` from them. */
  private restoredIds: number[] | undefined;

  constructor(
    private readonly client: CloudFlareClient = new CloudFlareClient(),
    options: CivicEventsStoreOptions = {},
  ) {
    this.favouriteIds = options.favouriteIds ?? localFavouriteIds;
    this.now = options.now ?? (() => new Date());
    makeObservable<CivicEventsStore>(
      this,
      {
        favouriteUpdated: observable,
        saturday: observable.ref,
        sunday: observable.ref,
        fetchEventsFuture: observable.ref,
        fetchDetailsFuture: observable.ref,
        fetchSponsorsFuture: observable.ref,
        mivoCarouselControllerIndex: observable,
        eventsAnswered: observable,
        eventsFailed: observable,
        descriptionsLoaded: observable,
        carouselIndex: computed,
        fetch: action,
        fetchSponsors: action,
        fetchDetails: action,
        processWsMessage: action,
        getFilteredEvents: action,
        getTodayEvents: action,
        getThisWeekendEvents: action,
        getNext7Days: action,
        getEventById: action,
        getIsFavourite: action,
        updateFavouriteStatus: action,
        setFavourite: action,
        addToFav: action,
        removeFromFav: action,
        setCarouselIndex: action,
        setMivoCarouselController: action,
      },
      { name: "_CivicEventsStore" },
    );
    const restored = decodeFavouriteIds(this.favouriteIds.read());
    for (const id of restored) this.favourites.set(id, true);
    this.restoredIds = restored;
  }

  /** The guide's colour of bars, cards and pages. */
  get primaryColor(): number {
    return 0xff51b3ca;
  }

  get carouselIndex(): number {
    return this.mivoCarouselControllerIndex;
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

  /**
   * Replaces `all` with the published events. A failed request, or a reply other than
   * 200, leaves the events shown as they were.
   */
  async fetch(): Promise<void> {
    const request = this.client.getCivicEvents();
    this.fetchEventsFuture = fromPromise(request.then((events) => events ?? this.all.slice()));
    let failed = true;
    try {
      const events = await request;
      failed = events === null;
      runInAction(() => {
        if (events) {
          this.keepDescriptions(events);
          this.all.replace(events);
          this.refillRestoredFavourites();
        }
      });
    } finally {
      runInAction(() => {
        this.eventsAnswered = true;
        this.eventsFailed = failed;
      });
    }
  }

  /** The sponsors; a reply other than 200 keeps those held. */
  async fetchSponsors(): Promise<void> {
    const request = this.client.getSponsors();
    this.fetchSponsorsFuture = fromPromise(request.then((sponsors) => sponsors ?? this.sponsors.slice()));
    const sponsors = await request;
    runInAction(() => {
      if (sponsors) this.sponsors.replace(sponsors);
    });
  }

  /**
   * Loads one event's description into its entry of `all`. An id other than digits
   * sends nothing; an empty description or an event not in `all` changes nothing.
   */
  async fetchDetails(eid: string): Promise<void> {
    if (!EVENT_ID.test(eid)) return;
    // A tap and the page it opens both ask; one request serves them.
    const pending = this.detailsInFlight.get(eid);
    if (pending) return pending;
    const request = this.client.getCivicEventDetails(eid);
    this.fetchDetailsFuture = fromPromise(request);
    const done = request
      .then(({ data }) => runInAction(() => this.applyDescription(Number(eid), data.description)))
      .finally(() => this.detailsInFlight.delete(eid));
    this.detailsInFlight.set(eid, done);
    return done;
  }

  private applyDescription(id: number, description: string): void {
    if (description === "") return;
    this.descriptions.set(id, description);
    const event = this.all.find((e) => e.id === id);
    if (!event) return;
    // The field itself is plain; the counter tells the screens showing it.
    event.description = description;
    this.descriptionsLoaded += 1;
  }

  getFilteredEvents(filter: FilterType): readonly Event[] {
    switch (filter) {
      case FilterType.today:
        return this.getTodayEvents();
      case FilterType.thisWeekend:
        return this.getThisWeekendEvents();
      case FilterType.next7Days:
        return this.getNext7Days();
      default:
        return this.all;
    }
  }

  getTodayEvents(): Event[] {
    return todayEvents(this.all, this.now());
  }

  getThisWeekendEvents(): Event[] {
    const weekend = weekendOf(this.now());
    this.saturday = weekend.saturday;
    this.sunday = weekend.sunday;
    return weekendEvents(this.all, weekend);
  }

  getNext7Days(): Event[] {
    return next7DaysEvents(this.all, this.now());
  }

  /** The event of an id written in digits, or null. */
  getEventById(eid: string): Event | null {
    if (!EVENT_ID.test(eid)) return null;
    const id = Number(eid);
    return this.all.find((event) => event.id === id) ?? null;
  }

  getIsFavourite(event: Event): boolean {
    return this.favourites.get(event.id) ?? false;
  }

  updateFavouriteStatus(event: Event): void {
    const favourite = this.getIsFavourite(event);
    console.debug(`updateFavouriteStatus:entry: ${favourite}`);
    if (favourite) {
      this.setFavourite(event, false);
      this.removeFromFav(event);
    } else {
      this.setFavourite(event, true);
      this.addToFav(event);
    }
    this.storeFavourites();
  }

  setFavourite(event: Event, flag: boolean): void {
    this.favourites.set(event.id, flag);
    this.favouriteUpdated += 1;
  }

  addToFav(event: Event): void {
    console.debug(`addToFav: ${event.id}`);
    this.removeFromFav(event);
    this.fav.push(event);
  }

  removeFromFav(event: Event): void {
    const kept = this.fav.filter((e) => e.id !== event.id);
    if (kept.length !== this.fav.length) this.fav.replace(kept);
    this.restoredIds = this.restoredIds?.filter((id) => id !== event.id);
  }

  getFav(): readonly Event[] {
    return this.fav;
  }

  /** The primary picture, then the gallery, as CMS addresses; pictures without an id are left out. */
  getSliderImages(event: Event): string[] {
    const ids = [event.primaryImage, ...(event.images ?? []).map((image) => image.directusFilesId)];
    return ids.map(civicAssetUrl).filter((url): url is string => url !== undefined);
  }

  /** Logo addresses of the sponsors the event names, in the event's order. */
  getSponsors(event: Event): string[] {
    const urls: string[] = [];
    for (const reference of event.sponsors ?? []) {
      const id = reference.sponsorsId?.id;
      if (id === undefined) continue;
      for (const sponsor of this.sponsors) {
        const url = sponsor.id === id ? civicAssetUrl(sponsor.image) : undefined;
        if (url) urls.push(url);
      }
    }
    return urls;
  }

  /** Whether the event's video belongs on its page, read from its raw description. */
  showVideo(description: string | null | undefined): boolean {
    return description?.includes(PARADE_SENTENCE) ?? false;
  }

  setCarouselIndex(index: number): void {
    this.mivoCarouselControllerIndex = index;
  }

  setMivoCarouselController(controller: MivoCarouselController): void {
    this.mivoCarouselController = controller;
  }

  /** Favourite ids in the order marked: those matched with events, then those still waiting. */
  private storeFavourites(): void {
    const ids = [...this.fav.map((event) => event.id), ...(this.restoredIds ?? [])];
    this.favouriteIds.write(JSON.stringify([...new Set(ids)]));
  }

  /** The events reply carries no descriptions: each event keeps the one already loaded. */
  private keepDescriptions(events: Event[]): void {
    for (const event of events) {
      if (event.description === null) event.description = this.descriptions.get(event.id) ?? null;
    }
  }

  private refillRestoredFavourites(): void {
    const waiting = this.restoredIds;
    if (!waiting || waiting.length === 0) return;
    this.restoredIds = undefined;
    const events = waiting
      .map((id) => this.all.find((event) => event.id === id))
      .filter((event): event is Event => event !== undefined && !this.fav.some((e) => e.id === event.id));
    this.fav.replace([...events, ...this.fav]);
  }
}
