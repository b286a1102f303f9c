import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { MivoStorageObject } from "../../mivo_storage/MivoStorageObject";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import { EventsSearchClient } from "../api/EventsSearchClient";
import { SearchClient } from "../api/SearchClient";
import { Typesense } from "../models/Typesense";

let emptyTypesense: IPromiseBasedObservable<Typesense> | undefined;
let emptyEventTypesense: IPromiseBasedObservable<Typesense> | undefined;

/** Kinds a search document carries (`mivoObjType`), by number. */
export const SearchKind = { event: 3, link: 6, news: 8, place: 10, civic: -1 } as const;

const kindLabels = new Map<number, string>([
  [SearchKind.event, "Event"],
  [SearchKind.link, "Link"],
  [SearchKind.news, "News"],
  [SearchKind.place, "Place"],
  [SearchKind.civic, "Civic"],
]);

/** What a search needs of the service; the store makes the real clients when none are given. */
export interface SearchClients {
  searchClient: Pick<SearchClient, "search">;
  eventsSearchClient: Pick<EventsSearchClient, "search">;
}

/** A search superseded by a newer one: its reply is dropped, and it is not a failure. */
export class SupersededSearch extends Error {
  constructor() {
    super("A newer search replaced this one");
    this.name = "SupersededSearch";
  }
}

/**
 * State of the app-wide and council-event searches. Each search has a number; only the
 * newest search's reply is kept and observed, so a slow early reply never replaces the
 * hits of what the reader typed last.
 */
export class MivoSearchStore {
  readonly searchClient: Pick<SearchClient, "search">;
  readonly eventsSearchClient: Pick<EventsSearchClient, "search">;
  searchResult: Typesense | undefined = undefined;
  eventSearchResult: Typesense | undefined = undefined;
  fetchTypesenseFuture: IPromiseBasedObservable<Typesense> = MivoSearchStore.emptyTypesenseResponse;
  fetchEventTypesenseFuture: IPromiseBasedObservable<Typesense> = MivoSearchStore.emptyEventTypesenseResponse;
  /** The text of the newest search of each page, for the views' headings and repeat checks. */
  searchedText = "";
  eventSearchedText = "";

  private searchNumber = 0;
  private eventSearchNumber = 0;

  static get emptyTypesenseResponse(): IPromiseBasedObservable<Typesense> {
    return (emptyTypesense ??= fromPromise.resolve(Typesense.empty()));
  }

  static get emptyEventTypesenseResponse(): IPromiseBasedObservable<Typesense> {
    return (emptyEventTypesense ??= fromPromise.resolve(Typesense.empty()));
  }

  constructor(
    readonly config: MivoConfigStore,
    readonly storage: MivoStorageStore,
    clients: Partial<SearchClients> = {},
  ) {
    this.searchClient = clients.searchClient ?? new SearchClient();
    this.eventsSearchClient = clients.eventsSearchClient ?? new EventsSearchClient();
    makeObservable<MivoSearchStore, "begin">(
      this,
      {
        fetchTypesenseFuture: observable.ref,
        fetchEventTypesenseFuture: observable.ref,
        searchedText: observable,
        eventSearchedText: observable,
        typesenseHasResults: computed,
        typesenseEventsHasResults: computed,
        reset: action,
        resetEvent: action,
        begin: action,
      },
      { name: "_MivoSearchStore" },
    );
  }

  get typesenseHasResults(): boolean {
    return this.fetchTypesenseFuture !== MivoSearchStore.emptyTypesenseResponse && this.fetchTypesenseFuture.state === "fulfilled";
  }

  get typesenseEventsHasResults(): boolean {
    return (
      this.fetchEventTypesenseFuture !== MivoSearchStore.emptyEventTypesenseResponse &&
      this.fetchEventTypesenseFuture.state === "fulfilled"
    );
  }

  /** The app-wide search; rejects with `SupersededSearch` when a newer search started meanwhile. */
  search(text: string): Promise<Typesense> {
    return this.begin("app", text);
  }

  /** The council-event search; the same rules as `search`. */
  eventSearch(text: string): Promise<Typesense> {
    return this.begin("civic", text);
  }

  reset(): void {
    this.searchNumber += 1;
    this.searchResult = undefined;
    this.searchedText = "";
    this.fetchTypesenseFuture = MivoSearchStore.emptyTypesenseResponse;
  }

  resetEvent(): void {
    this.eventSearchNumber += 1;
    this.eventSearchResult = undefined;
    this.eventSearchedText = "";
    this.fetchEventTypesenseFuture = MivoSearchStore.emptyEventTypesenseResponse;
  }

  /** A stored place (kind 10, by place id) or post (kind 8, by its store id); nothing for other kinds. */
  async getMivoStorageObject(id: bigint | number, kind: number): Promise<MivoStorageObject | null> {
    if (kind === SearchKind.place) return this.storage.places.get(Number(id));
    if (kind === SearchKind.news) return this.storage.news.get(BigInt(id));
    return null;
  }

  static mivoObjTypeToString(kind: number | null | undefined): string {
    return kind === null || kind === undefined ? "" : (kindLabels.get(kind) ?? "");
  }

  mivoObjTypeToString(kind: number | null | undefined): string {
    return MivoSearchStore.mivoObjTypeToString(kind);
  }

  private begin(page: "app" | "civic", text: string): Promise<Typesense> {
    const app = page === "app";
    const number = app ? ++this.searchNumber : ++this.eventSearchNumber;
    const isNewest = () => number === (app ? this.searchNumber : this.eventSearchNumber);
    const reply = (app ? this.searchClient : this.eventsSearchClient).search(text);
    const kept = reply.then((result) => {
      if (!isNewest()) throw new SupersededSearch();
      runInAction(() => {
        if (app) this.searchResult = result;
        else this.eventSearchResult = result;
      });
      return result;
    });
    // The observed future follows only the newest search; its own failure is shown by the views.
    const future = fromPromise(kept);
    if (app) {
      this.fetchTypesenseFuture = future;
      this.searchedText = text;
    } else {
      this.fetchEventTypesenseFuture = future;
      this.eventSearchedText = text;
    }
    return kept;
  }

  toString(): string {
    return [
      `fetchTypesenseFuture: ${this.fetchTypesenseFuture.state}`,
      `fetchEventTypesenseFuture: ${this.fetchEventTypesenseFuture.state}`,
      `typesenseHasResults: ${this.typesenseHasResults}`,
      `typesenseEventsHasResults: ${this.typesenseEventsHasResults}`,
    ].join(",\n");
  }
}
