import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import { logDebounced } from "../../mivo_config/logDebounced";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { PagingController } from "../../mivo_widgets/paging/PagingController";
import { PROPERTY_PAGE_SIZE, type PropertyClient } from "../api/PropertyClient";
import {
  ALL_DISTRICTS,
  ALL_SUBURBS,
  ARDLEY_DISTRICT,
  SECOND_ARDLEY_DISTRICT,
  ardleySuburbs,
  oldmoorSuburbs,
  secondDistrictSuburbs,
} from "../models/areas";
import { FilterType } from "../models/FilterType";
import { Property, type TypesenseHit } from "../models/Property";
import { buildQuery, priceMap } from "../models/propertyQuery";
import { expand, getArea, reduce } from "../models/textOperations";

/** The service answered a page with another status than 200. */
export class PropertySearchRefused extends Error {
  constructor(
    readonly status: number,
    readonly page: number,
  ) {
    super(`The property search refused page ${page} (status ${status})`);
    this.name = "PropertySearchRefused";
  }
}

const filterFields = [
  "dropdownDistricts",
  "dropdownSuburbs",
  "dropdownPriceFrom",
  "dropdownPriceTo",
  "dropdownBedroomsFrom",
  "dropdownBedroomsTo",
  "dropdownBathroomsFrom",
  "dropdownBathroomsTo",
] as const;
type FilterField = (typeof filterFields)[number];

const noAdZoneEditions = new Set(["edition.kestry", "edition.brackwater", "edition.sorrelby", "edition.ferndell", "edition.ardley"]);

// The next page is asked while this many homes are still ahead of the last one drawn,
// so a reader moving down meets rows already there, not a page arriving all at once.
const LOOK_AHEAD_ROWS = 5;

let emptyResponse: IPromiseBasedObservable<Property> | undefined;

/**
 * The property search: eight filter values, the pages of the current search merged
 * into one list by listing, and the paged list controller the lists draw from.
 * Each restart begins a new generation; replies of an older one are dropped.
 */
export class MivoPropertyStore {
  static get emptyPropertyResponse(): IPromiseBasedObservable<Property> {
    return (emptyResponse ??= fromPromise.resolve(Property.empty()));
  }

  readonly editionId: string;
  readonly priceMap = priceMap;
  private readonly controller = new PagingController<number, TypesenseHit>({ firstPageKey: 0, invisibleItemsThreshold: LOOK_AHEAD_ROWS });

  selectedFilterIndex = 0;
  isLoading = false;
  dropdownDistricts = ALL_DISTRICTS;
  dropdownSuburbs = ALL_SUBURBS;
  dropdownPriceFrom = "Any";
  dropdownPriceTo = "Any";
  dropdownBedroomsFrom = "Any";
  dropdownBedroomsTo = "Any";
  dropdownBathroomsFrom = "Any";
  dropdownBathroomsTo = "Any";
  numberOfPages = 0;
  /** The last page that arrived, counting from 1. */
  currentPage = 1;
  fetchPropertyFuture: IPromiseBasedObservable<Property> = MivoPropertyStore.emptyPropertyResponse;
  readonly all = observable.array<Property>([], { deep: false });

  private generation = 0;
  private running: { generation: number; promise: Promise<void> } | undefined;
  /** Position of each listing id in the merged hits. */
  private positions = new Map<string, number>();

  constructor(
    readonly client: PropertyClient,
    readonly configStore: MivoConfigStore,
  ) {
    this.editionId = configStore.kbi;
    makeObservable<MivoPropertyStore, "startSearch">(
      this,
      {
        selectedFilterIndex: observable,
        isLoading: observable,
        dropdownDistricts: observable,
        dropdownSuburbs: observable,
        dropdownPriceFrom: observable,
        dropdownPriceTo: observable,
        dropdownBedroomsFrom: observable,
        dropdownBedroomsTo: observable,
        dropdownBathroomsFrom: observable,
        dropdownBathroomsTo: observable,
        numberOfPages: observable,
        currentPage: observable,
        fetchPropertyFuture: observable.ref,
        pagingController: computed,
        typeSenseHasResults: computed,
        updateProperty: action,
        setNumberOfPages: action,
        refreshSearch: action,
        updateFilter: action,
        setDropdownSuburbs: action,
        startSearch: action,
      },
      { name: "_MivoPropertyStore" },
    );
  }

  get pagingController(): PagingController<number, TypesenseHit> {
    return this.controller;
  }

  get typeSenseHasResults(): boolean {
    return this.fetchPropertyFuture !== MivoPropertyStore.emptyPropertyResponse && this.fetchPropertyFuture.state === "fulfilled";
  }

  /** The merged hits of the current search. */
  get hits(): readonly TypesenseHit[] {
    return this.all[0]?.hits ?? [];
  }

  buildQuery(): string {
    return buildQuery({
      district: this.dropdownDistricts,
      suburb: this.dropdownSuburbs,
      priceFrom: this.dropdownPriceFrom,
      priceTo: this.dropdownPriceTo,
      bedFrom: this.dropdownBedroomsFrom,
      bedTo: this.dropdownBedroomsTo,
      bathFrom: this.dropdownBathroomsFrom,
      bathTo: this.dropdownBathroomsTo,
    });
  }

  /**
   * Loads the next page of the current search and answers the list's controller.
   * A call while one runs joins it. Fails when the page fails or is refused; the
   * controller then carries the error, and the next call asks for the same page.
   */
  fetch(): Promise<void> {
    if (this.running?.generation === this.generation) return this.running.promise;
    const run: { generation: number; promise: Promise<void> } = { generation: this.generation, promise: Promise.resolve() };
    // The run ends before its outcome reaches the list: a list that asks for the next
    // page while it draws the page just applied starts that page, not joins this one.
    const end = () => {
      if (this.running === run) this.running = undefined;
    };
    this.running = run;
    run.promise = this.fetchNext(run.generation, end).finally(end);
    return run.promise;
  }

  private async fetchNext(generation: number, end: () => void): Promise<void> {
    // The search has ended: every page is in, or it found nothing.
    if (this.controller.itemList !== null && this.controller.nextPageKey === null) return;
    const first = this.all.length === 0;
    const page = first ? 1 : this.currentPage + 1;
    const request = this.client.search(this.buildQuery(), page, this.configStore.propertyCollection);
    runInAction(() => (this.fetchPropertyFuture = fromPromise(request)));
    let reply: Property;
    try {
      reply = await request;
    } catch (error) {
      end();
      if (generation === this.generation) runInAction(() => this.controller.setError(error));
      throw error;
    }
    end();
    if (generation !== this.generation) {
      this.printDebug("[property:store] dropped a reply of an earlier search");
      return;
    }
    if (reply.status !== 200) {
      this.printDebug(`[property:store] page ${page} refused: ${reply.status}`);
      const refused = new PropertySearchRefused(reply.status, page);
      runInAction(() => this.controller.setError(refused));
      throw refused;
    }
    runInAction(() => this.applyPage(reply, page, first));
  }

  private applyPage(reply: Property, page: number, first: boolean): void {
    const hits = reply.hits ?? [];
    if (first) {
      if (reply.found !== undefined && reply.hits !== undefined) {
        this.printDebug(`[property:store] setNumberOfPages:${reply.found}`);
        this.setNumberOfPages(reply.found);
      } else if (hits.length > 0) {
        // Without a count there is no telling how far the list goes: this page is all of it.
        this.numberOfPages = 1;
      }
    } else {
      this.currentPage = page;
    }
    if (hits.length > 0) this.updateProperty(reply);
    if (this.all.length === 0) {
      this.controller.setItemList([]);
      this.controller.appendLastPage([]);
    } else if (this.currentPage >= this.numberOfPages) {
      this.controller.appendLastPage([]);
    } else {
      this.controller.setNextPageKey(this.currentPage + 1);
    }
  }

  /** Merges a reply into the search: a listing already shown is replaced where it stands. */
  updateProperty(reply: Property): void {
    const hits = reply.hits;
    if (!hits) throw new TypeError("A property reply without hits cannot be merged");
    if (this.all.length === 0) {
      this.printDebug("[property:store] updateProperty:all.add");
      this.positions = new Map();
      const merged = new Property(reply.found, [], reply.status);
      this.all.push(merged);
    }
    this.printDebug("[property:store] updateProperty:all.add:1");
    const merged = this.all[0].hits as TypesenseHit[];
    for (const hit of hits) {
      // Listings without an id cannot be told apart, so each stays.
      const id = hit.document?.property_id;
      const at = id === undefined ? undefined : this.positions.get(id);
      if (at === undefined) {
        if (id !== undefined) this.positions.set(id, merged.length);
        merged.push(hit);
      } else {
        merged[at] = hit;
      }
    }
    this.controller.setItemList(merged);
    this.controller.setError(null);
  }

  setNumberOfPages(found: number | undefined): void {
    if (found === undefined) return;
    this.numberOfPages = Math.ceil(found / PROPERTY_PAGE_SIZE);
    this.printDebug(`[property:store] setNumberOfPages:${this.numberOfPages}`);
  }

  printDebug(message: string): void {
    logDebounced(message);
  }

  /** Starts the search again from its first page. */
  refreshSearch(): void {
    this.startSearch();
    this.fetch().catch((error: unknown) => this.printDebug(`[property:store] fetch failed: ${errorText(error)}`));
  }

  private startSearch(): void {
    this.generation += 1;
    this.running = undefined;
    this.all.clear();
    this.positions = new Map();
    this.controller.refresh();
    this.numberOfPages = 0;
    this.currentPage = 1;
    this.fetchPropertyFuture = MivoPropertyStore.emptyPropertyResponse;
  }

  updateFilter(filter: FilterType, value: string): void {
    const field: FilterField = filterFields[filter];
    if (this[field] === value) return;
    this[field] = value;
    this.refreshSearch();
  }

  setDropdownSuburbs(value: string): void {
    this.dropdownSuburbs = value;
  }

  getDistricts(): string[] {
    if (this.editionId === "edition.oldmoor") return [ALL_DISTRICTS];
    if (this.editionId === "edition.ardley") return [ALL_DISTRICTS, ARDLEY_DISTRICT, SECOND_ARDLEY_DISTRICT];
    return [];
  }

  getSuburbs(): string[] {
    if (this.editionId === "edition.oldmoor") return [ALL_SUBURBS, ...oldmoorSuburbs];
    if (this.editionId !== "edition.ardley") return [];
    switch (this.dropdownDistricts) {
      case ALL_DISTRICTS:
        return [ALL_SUBURBS];
      case ARDLEY_DISTRICT:
        return [ALL_SUBURBS, ...ardleySuburbs];
      case SECOND_ARDLEY_DISTRICT:
        return [ALL_SUBURBS, ...secondDistrictSuburbs];
      default:
        return [];
    }
  }

  showAdZoneListView(): boolean {
    return !noAdZoneEditions.has(this.editionId);
  }

  reduce(address: string): string {
    return reduce(address);
  }

  getArea(area: string): string {
    return getArea(area);
  }

  expand(text: string): string {
    return expand(text);
  }

  toString(): string {
    const values: [string, unknown][] = [
      ...(["selectedFilterIndex", "isLoading", ...filterFields, "numberOfPages", "currentPage"] as const).map(
        (name) => [name, this[name]] as [string, unknown],
      ),
      ["fetchPropertyFuture", this.fetchPropertyFuture.state],
      ["all", `${this.all.length}`],
      ["typeSenseHasResults", this.typeSenseHasResults],
      ["pagingController", this.controller.status],
    ];
    return values.map(([name, value]) => `${name}: ${String(value)}`).join(",\n");
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
