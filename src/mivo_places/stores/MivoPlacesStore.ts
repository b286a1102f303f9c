import { action, computed, makeObservable, observable, observe, runInAction, type IObservableArray } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import { logFailure } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { StorageException } from "../../mivo_storage/StorageException";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import type { CloudFlareClient } from "../api/CloudFlareClient";
import type { CityService } from "../models/CityService";
import { cityServices, moreList } from "../models/directoryTables";
import { FetchType } from "../models/FetchType";
import type { Link } from "../models/Link";
import { distanceKm, shuffle } from "../models/listOrder";
import type { More } from "../models/More";
import type { Notices } from "../models/Notices";
import type { Place } from "../models/Place";
import { PlaceDetail } from "../models/PlaceDetail";
import { PlacePrimaryTypes, PlaceSubtypes } from "../models/placeTypes";
import type { Win } from "../models/Win";
import { webGeolocation, type DevicePosition, type GeolocationPlatform } from "../../platform/geolocation";
import { whenIdle } from "../../mivo_core/lifecycle/firstScreen";
import { MivoMoreStore } from "./MivoMoreStore";

/** What the places lists show. */
export type PlacesListItem = Place | Link | Win | Notices | CityService | More;

/**
 * Whether the places lists have something to show: `pending` until the first places
 * reply, `loaded` after one, `failed` when a load failed and left no places.
 */
export type PlacesLoad = "pending" | "loaded" | "failed";

/** The Oldmoor edition's server subtype ids; it does not use the configured maps. */
export const lookupActualSubtype: ReadonlyMap<PlaceSubtypes, number> = new Map([
  [PlaceSubtypes.touristAttractions, 1],
  [PlaceSubtypes.familyOutings, 2],
  [PlaceSubtypes.cafes, 3],
  [PlaceSubtypes.pubsBars, 4],
  [PlaceSubtypes.restaurants, 5],
  [PlaceSubtypes.takeaways, 8],
  [PlaceSubtypes.dine, 43],
  [PlaceSubtypes.shop, 44],
  [PlaceSubtypes.stay, 45],
] as [PlaceSubtypes, number][]);

const configuredSubtypeEditions: readonly string[] = [
  MivoEditions.wyncliff,
  MivoEditions.ferndell,
  MivoEditions.brackwater,
  MivoEditions.sorrelby,
  MivoEditions.lowmarsh,
  MivoEditions.ardley,
];

/** Editions whose live update refreshes the places only. */
const placesOnlyRefreshEditions: readonly string[] = [
  MivoEditions.lowmarsh,
  MivoEditions.brackwater,
  MivoEditions.sorrelby,
  MivoEditions.ardley,
];

/** How long the lists' preparation waits for an idle moment at most. */
const PREPARE_WITHIN_MS = 500;

/** Editions whose directory tabs read the position; there a position already allowed is read at start-up. */
const positionEditions: readonly string[] = [MivoEditions.ardley, MivoEditions.wyncliff, MivoEditions.ferndell];

const thingsToDoPlaceSubtypes: readonly PlaceSubtypes[] = [
  PlaceSubtypes.activities,
  PlaceSubtypes.movies,
  PlaceSubtypes.artCulture,
  PlaceSubtypes.theatre,
];

/** The first of places sharing an id: a list shows a place once, and its rows are keyed by id. */
function listedOnce(places: Place[]): Place[] {
  const ids = new Set<number>();
  const once = places.filter((place) => {
    if (ids.has(place.id)) return false;
    ids.add(place.id);
    return true;
  });
  return once.length === places.length ? places : once;
}

let emptyPlaceDetails: IPromiseBasedObservable<PlaceDetail> | undefined;

/** Places, their cached details, the device position and the directory lists. */
export class MivoPlacesStore {
  static get emptyPlaceDetailsResponse(): IPromiseBasedObservable<PlaceDetail> {
    return (emptyPlaceDetails ??= fromPromise.resolve(PlaceDetail.empty));
  }

  readonly moreStore: MivoMoreStore;
  position: DevicePosition | undefined = undefined;
  readonly all: IObservableArray<Place> = observable.array<Place>([], {
    deep: false,
    name: "_MivoPlacesStore.all",
  });
  fetchPlaceDetailsFuture: IPromiseBasedObservable<PlaceDetail> = MivoPlacesStore.emptyPlaceDetailsResponse;
  placeDetail: PlaceDetail = PlaceDetail.empty;
  placesLoad: PlacesLoad = "pending";
  private detailsRequest = 0;
  private detailsLoading: number | undefined = undefined;
  /** Bumped at every change of `all`, so measured distances and sorted lists know they are stale. */
  private placesVersion = 0;
  /** What the places' distances were last measured from. */
  private measuredFor: { position: DevicePosition; version: number } | undefined;
  /** Every place, nearest first, for `measuredFor`. */
  private nearest: readonly Place[] = [];
  /** Nearest-first lists for `measuredFor`, by what they select; the next measurement drops them. */
  private readonly sortedLists = new Map<string, Place[]>();
  /** The places of each selection, in the order of `all`, for `membersVersion`. */
  private readonly members = new Map<string, readonly Place[]>();
  private membersVersion = -1;
  /** The places of each subtype id, made in one walk over `all` for `version`. */
  private bySubtype: { version: number; lists: Map<number, Place[]> } | undefined;
  private preparing = false;

  constructor(
    readonly client: CloudFlareClient,
    readonly configStore: MivoConfigStore,
    readonly storageStore: MivoStorageStore,
    private readonly geolocation: GeolocationPlatform = webGeolocation(),
  ) {
    this.moreStore = new MivoMoreStore(client, configStore);
    makeObservable(
      this,
      {
        position: observable.ref,
        fetchPlaceDetailsFuture: observable.ref,
        placeDetail: observable.ref,
        placesLoad: observable,
        placeDetailsHasResults: computed,
        getKnownLocation: action,
        fetch: action,
        fetchPlaceDetails: action,
        processWsMessage: action,
        retryPlaces: action,
        list: action,
        filteredList: action,
        filteredPrimaryList: action,
      },
      { name: "_MivoPlacesStore" },
    );
    observe(this.all, () => {
      this.placesVersion += 1;
      this.prepareSoon();
    });
  }

  /**
   * Sorts the places into their subtypes, and nearest first once the position is known,
   * soon after either arrives, so a directory tap does neither.
   */
  private prepareSoon(): void {
    if (this.preparing) return;
    this.preparing = true;
    whenIdle(() => {
      this.preparing = false;
      this.subtypeLists();
      this.measure();
    }, PREPARE_WITHIN_MS);
  }

  /**
   * A position the reader has already allowed is read at start-up, so the directories open
   * nearest first instead of re-sorting under the finger when the tab's own read answers.
   * Nothing is asked of a reader who has not allowed it.
   */
  private readGrantedPosition(): void {
    this.geolocation
      .grantedPosition()
      .then((position) => {
        if (!position || this.position) return;
        runInAction(() => (this.position = position));
        this.prepareSoon();
      })
      .catch(logFailure("[places:position] "));
  }

  private subtypeLists(): Map<number, Place[]> {
    if (this.bySubtype?.version === this.placesVersion) return this.bySubtype.lists;
    const lists = new Map<number, Place[]>();
    for (const place of this.all.slice()) {
      for (const id of place.subtypes) {
        let list = lists.get(id);
        if (!list) lists.set(id, (list = []));
        // A subtype listed twice on one place still lists the place once.
        if (list[list.length - 1] !== place) list.push(place);
      }
    }
    this.bySubtype = { version: this.placesVersion, lists };
    return lists;
  }

  get placeDetailsHasResults(): boolean {
    const future = this.fetchPlaceDetailsFuture;
    return future !== MivoPlacesStore.emptyPlaceDetailsResponse && future.state === "fulfilled";
  }

  /** Cached details never outlive a start of the app; then the edition's first load. */
  init(): void {
    this.clearStoredDetails().catch(logFailure("[places:details] "));
    const kbi = this.configStore.kbi;
    if (kbi === MivoEditions.wyncliff) this.moreStore.init();
    if (positionEditions.includes(kbi)) this.readGrantedPosition();
    if (kbi === MivoEditions.pellwick) {
      // Nothing is fetched at start-up here, so there is nothing to wait for.
      runInAction(() => (this.placesLoad = "loaded"));
      return;
    }
    this.fetch(FetchType.init, 0).catch(logFailure("[places] "));
  }

  /** The lists' retry after a failed load: starts a refresh. */
  retryPlaces(): void {
    if (this.all.length === 0) this.placesLoad = "pending";
    this.fetch(FetchType.refresh, 0).catch(logFailure("[places] "));
  }

  private async clearStoredDetails(): Promise<void> {
    await this.storageStore.placesDetails.clear();
  }

  /**
   * `details` loads one place's details; `init` and `refresh` replace the places list
   * (a refresh also shuffles it and drops the cached details). An empty reply changes
   * nothing. Replacing at start-up too means a refresh that lands before the slower
   * start-up reply cannot list a place twice.
   */
  async fetch(type: FetchType, id: number): Promise<void> {
    if (type === FetchType.details) return this.fetchPlaceDetails(id);
    let places: Place[];
    try {
      places = await this.client.getPlaces();
    } catch (error) {
      runInAction(() => {
        if (this.all.length === 0) this.placesLoad = "failed";
      });
      throw error;
    }
    places = listedOnce(places);
    runInAction(() => {
      if (places.length > 0) this.all.replace(type === FetchType.refresh ? shuffle([...places]) : places);
      this.placesLoad = "loaded";
    });
    if (places.length === 0) return;
    // The lists already have the reply; a browser that refuses writes only loses the cache.
    await this.logStorageFailure(this.storageStore.places.putAll(places));
    if (type === FetchType.refresh) await this.logStorageFailure(this.clearStoredDetails());
  }

  private async logStorageFailure(write: Promise<void>): Promise<void> {
    try {
      await write;
    } catch (error) {
      if (!(error instanceof StorageException)) throw error;
      this.configStore.logDebounced("[places:storage] the local store refused the write");
    }
  }

  /** The id whose details load now; a page opened for it waits instead of asking again. */
  get detailsLoadingId(): number | undefined {
    return this.detailsLoading;
  }

  /** The stored copy first, else the network; only the newest request sets `placeDetail`. */
  async fetchPlaceDetails(id: number): Promise<void> {
    const token = ++this.detailsRequest;
    const current = () => token === this.detailsRequest;
    this.detailsLoading = id;
    try {
      await this.loadPlaceDetails(id, current);
    } finally {
      if (current()) this.detailsLoading = undefined;
    }
  }

  private async loadPlaceDetails(id: number, current: () => boolean): Promise<void> {
    this.placeDetail = PlaceDetail.empty;
    if (id === -1) return;
    const stored = await this.storageStore.placesDetails.get(id);
    if (!current()) return;
    if (stored) {
      runInAction(() => {
        this.placeDetail = stored;
        this.fetchPlaceDetailsFuture = fromPromise.resolve(stored);
      });
      this.configStore.logDebounced(`[place:detail:${id}:storage] local`);
      return;
    }
    // A reply for another place would overwrite that place's cached detail: it counts as none.
    let foreign = false;
    const request = this.client.getPlaceDetails(String(id)).then((reply) => {
      foreign = !reply.isEmpty && reply.id !== id;
      return foreign ? PlaceDetail.empty : reply;
    });
    runInAction(() => (this.fetchPlaceDetailsFuture = fromPromise(request)));
    const detail = await request;
    // Shown before it is cached, so a failed write does not hide what arrived.
    if (current()) runInAction(() => (this.placeDetail = detail));
    if (!foreign) await this.logStorageFailure(this.storageStore.placesDetails.put(detail));
    this.configStore.logDebounced(`[place:detail:${id}:storage] network`);
  }

  async processWsMessage(): Promise<void> {
    await this.fetch(FetchType.refresh, 0);
    if (placesOnlyRefreshEditions.includes(this.configStore.kbi)) return;
    await this.moreStore.fetch();
    await this.moreStore.fetchWin();
    await this.moreStore.fetchNotices();
  }

  /** Fails with the platform's text when the position cannot be read; `position` then stays. */
  async getKnownLocation(): Promise<void> {
    const position = await this.geolocation.determinePosition();
    // The same place again (each directory tab asks) keeps the lists as they are.
    const known = this.position;
    if (known && known.latitude === position.latitude && known.longitude === position.longitude) return;
    runInAction(() => (this.position = position));
  }

  /** The items of one directory page. */
  list(type: PlacePrimaryTypes, subtype: PlaceSubtypes): PlacesListItem[] {
    const kbi = this.configStore.kbi;
    const lowmarsh = kbi === MivoEditions.lowmarsh;
    switch (type) {
      case PlacePrimaryTypes.attractions:
      case PlacePrimaryTypes.eats:
        return subtype === PlaceSubtypes.none ? this.filteredPrimaryList(type) : this.filteredList(subtype);
      case PlacePrimaryTypes.healthWellbeing:
      case PlacePrimaryTypes.trades:
      case PlacePrimaryTypes.motoring:
      case PlacePrimaryTypes.shopping:
        return lowmarsh && subtype !== PlaceSubtypes.none
          ? this.filteredList(subtype)
          : this.filteredPrimaryList(type);
      case PlacePrimaryTypes.dineShopStay:
      case PlacePrimaryTypes.professionals:
      case PlacePrimaryTypes.hospitality:
      case PlacePrimaryTypes.business:
      case PlacePrimaryTypes.taste:
        return this.filteredList(subtype);
      case PlacePrimaryTypes.thingsToDo: {
        const placeEdition =
          kbi === MivoEditions.ardley || kbi === MivoEditions.brackwater || kbi === MivoEditions.sorrelby;
        if (
          (placeEdition && thingsToDoPlaceSubtypes.includes(subtype)) ||
          subtype === PlaceSubtypes.activities
        ) {
          return this.filteredList(subtype);
        }
        return this.moreStore.filteredLinks(type, subtype);
      }
      case PlacePrimaryTypes.community:
        return lowmarsh ? this.filteredPrimaryList(type) : this.moreStore.filteredLinks(type, subtype);
      case PlacePrimaryTypes.foodDrink:
        return lowmarsh ? this.filteredPrimaryList(type) : this.filteredList(subtype);
      case PlacePrimaryTypes.win:
        return this.moreStore.win;
      case PlacePrimaryTypes.notices:
        return this.moreStore.notices;
      case PlacePrimaryTypes.cityServices:
        return [...cityServices];
      case PlacePrimaryTypes.more:
        return [...moreList];
      default:
        // none, schools, accommodation
        return [];
    }
  }

  /** Places of one subtype: nearest first, in random order without a position. */
  filteredList(subtype: PlaceSubtypes): Place[] {
    const kbi = this.configStore.kbi;
    let serverId: number | undefined;
    if (kbi === MivoEditions.oldmoor) serverId = lookupActualSubtype.get(subtype);
    else if (configuredSubtypeEditions.includes(kbi))
      serverId = this.configStore.reversePlaceSubtypes.get(subtype);
    else this.configStore.logDebounced("!!! WARN !!! filteredList(PlaceSubtypes subtype)");
    if (serverId === undefined) return [];
    const id = serverId;
    if (kbi === MivoEditions.oldmoor) return this.collect((place) => place.subtypes.includes(id));
    return this.ordered(`subtype:${id}`, () => this.subtypeLists().get(id) ?? []);
  }

  /** Places of one primary type: nearest first, in random order without a position. */
  filteredPrimaryList(type: PlacePrimaryTypes): Place[] {
    const primaryTypes = this.configStore.placePrimaryTypes;
    const matches = (place: Place) => primaryTypes.get(place.primaryType) === type;
    if (this.configStore.kbi === MivoEditions.oldmoor) {
      return this.collect(matches).sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
    }
    return this.ordered(`primary:${type.name}`, () => this.all.slice().filter(matches));
  }

  private collect(matches: (place: Place) => boolean): Place[] {
    this.measure();
    // A plain copy: walking the observable array itself goes through its proxy at every index.
    return this.all.slice().filter(matches);
  }

  /**
   * Nearest first once the position is known: the places are measured and sorted once per
   * position, and each selection picks its places in that order once, however many pages ask. Without a position, a new random order at every call. Who belongs to a
   * selection is worked out once per list of places.
   */
  private ordered(selection: string, select: () => readonly Place[]): Place[] {
    if (this.membersVersion !== this.placesVersion) {
      this.members.clear();
      this.membersVersion = this.placesVersion;
    }
    let members = this.members.get(selection);
    if (!members) {
      members = select();
      this.members.set(selection, members);
    }
    if (!this.position) return shuffle(members.slice());
    this.measure();
    let sorted = this.sortedLists.get(selection);
    if (!sorted) {
      // The places were sorted once for this position: a selection keeps their order.
      const chosen = new Set(members);
      sorted = this.nearest.filter((place) => chosen.has(place));
      this.sortedLists.set(selection, sorted);
    }
    return sorted.slice();
  }

  /** Sets every place's distance from the position, unless they were measured from it already. */
  private measure(): void {
    const position = this.position;
    const version = this.placesVersion;
    if (!position) return;
    const last = this.measuredFor;
    if (last && last.position === position && last.version === version) return;
    const { latitude, longitude } = position;
    const places = this.all.slice();
    for (const place of places) place.distance = distanceKm(latitude, longitude, place.lat, place.lng);
    this.nearest = places.sort((a, b) => a.distance - b.distance);
    this.measuredFor = { position, version };
    this.sortedLists.clear();
  }
}
