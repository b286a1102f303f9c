import { action, makeObservable } from "mobx";
import { buildSettings } from "../../env";
import { CloudFlareClient as AdsClient } from "../../mivo_ads/api/CloudFlareClient";
import { MivoAdStore } from "../../mivo_ads/stores/MivoAdStore";
import type { FlightsStore } from "../../mivo_airport/stores/FlightsStore";
import type { CivicEventsStore } from "../../mivo_civic/stores/CivicEventsStore";
import { logDebounced } from "../../mivo_config/logDebounced";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { CloudFlareClient as EventsClient } from "../../mivo_events/api/CloudFlareClient";
import type { MivoEventsStore } from "../../mivo_events/stores/MivoEventsStore";
import type { CloudFlareClient as FuneralsClient } from "../../mivo_funerals/api/CloudFlareClient";
import type { MivoFuneralsStore } from "../../mivo_funerals/stores/MivoFuneralsStore";
import type { CloudFlareClient as JobsClient } from "../../mivo_jobs/api/CloudFlareClient";
import type { MivoJobsStore } from "../../mivo_jobs/stores/MivoJobsStore";
import { CloudFlareClient as NewsClient } from "../../mivo_news/api/CloudFlareClient";
import { MivoNewsFetchStore } from "../../mivo_news/stores/MivoNewsFetchStore";
import { MivoNewsFilterStore } from "../../mivo_news/stores/MivoNewsFilterStore";
import { MivoNewsPaginationStore } from "../../mivo_news/stores/MivoNewsPaginationStore";
import { MivoNewsStore } from "../../mivo_news/stores/MivoNewsStore";
import type { CloudFlareClient as PlacesClient } from "../../mivo_places/api/CloudFlareClient";
import type { MivoPlacesStore } from "../../mivo_places/stores/MivoPlacesStore";
import type { PropertyClient } from "../../mivo_property/api/PropertyClient";
import type { MivoPropertyStore } from "../../mivo_property/stores/MivoPropertyStore";
import type { MivoSearchStore } from "../../mivo_search/stores/MivoSearchStore";
import { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import { MivoWebViewStore } from "../../mivo_webview/stores/MivoWebViewStore";
import type { MivoWs } from "../../mivo_ws/MivoWs";
import { FirstScreen, whenIdle } from "../lifecycle/firstScreen";
import { optimisedImageUrl } from "../models/optimisedImageUrl";
import {
  featureStoresArrived,
  FeatureStoresNotLoadedError,
  loadedFeatureStores,
  loadFeatureStores,
} from "./featureLoader";

export interface CoreOptions {
  /** Edition identifier; the build's own unless a test picks another. */
  edition?: string;
  /** Local database name; tests give each run its own. */
  databaseName?: string;
}

/**
 * The root store. Every app-wide instance is made on its first read and kept for
 * the run, so a read never builds a second store.
 */
export class MivoCoreStore {
  private readonly instances = new Map<string, unknown>();

  constructor(private readonly options: CoreOptions = {}) {
    makeObservable(this, { getOptimisedImageURL: action }, { name: "_MivoCoreStore" });
  }

  private once<T>(key: string, make: () => T): T {
    if (!this.instances.has(key)) this.instances.set(key, make());
    return this.instances.get(key) as T;
  }

  /** The other tabs' store classes; reading one of their stores before the code is here is a fault. */
  private feature(store: string) {
    const features = loadedFeatureStores();
    if (!features) throw new FeatureStoresNotLoadedError(store);
    return features;
  }

  /** True once the other tabs' store code is here, so their accessors can be read. */
  get featuresLoaded(): boolean {
    return loadedFeatureStores() !== undefined;
  }

  /**
   * Runs `work`, which reads another tab's store: at once when its code is here, else once it has
   * arrived. Start-up loads that code after the first card; a screen or an action that needs it
   * earlier waits here.
   */
  withFeatures<T>(work: () => T): T | Promise<T> {
    return this.featuresLoaded ? work() : loadFeatureStores().then(() => work());
  }

  /** True once the instance behind `key` exists; for tests of laziness. */
  has(key: string): boolean {
    return this.instances.has(key);
  }

  get configStore(): MivoConfigStore {
    return this.once("configStore", () => new MivoConfigStore(this.options.edition ?? buildSettings.edition));
  }
  get storageStore(): MivoStorageStore {
    return this.once("storageStore", () => new MivoStorageStore(this.options.databaseName));
  }
  get newsClientCF(): NewsClient {
    return this.once("newsClientCF", () => new NewsClient(this.configStore));
  }
  get newsFilterStore(): MivoNewsFilterStore {
    return this.once("newsFilterStore", () => new MivoNewsFilterStore(this.configStore, this.storageStore));
  }
  get newsFetchStore(): MivoNewsFetchStore {
    return this.once(
      "newsFetchStore",
      () =>
        new MivoNewsFetchStore(this.newsClientCF, this.configStore, this.newsFilterStore, this.storageStore, () =>
          Promise.race([this.firstScreen.shown, new Promise<void>((resolve) => setTimeout(resolve, FIRST_LIST_GRACE_MS))]),
        ),
    );
  }
  get newsPaginationStore(): MivoNewsPaginationStore {
    return this.once(
      "newsPaginationStore",
      () =>
        new MivoNewsPaginationStore(this.configStore, this.newsFetchStore, this.newsFilterStore, this.storageStore),
    );
  }
  get newsStore(): MivoNewsStore {
    return this.once(
      "newsStore",
      () =>
        new MivoNewsStore(
          this.configStore,
          this.newsFetchStore,
          this.newsFilterStore,
          this.newsPaginationStore,
          this.storageStore,
        ),
    );
  }
  get adsClientCF(): AdsClient {
    return this.once("adsClientCF", () => new AdsClient(this.configStore));
  }
  get adStore(): MivoAdStore {
    return this.once("adStore", () => new MivoAdStore(this.adsClientCF, this.configStore));
  }
  get placesClientCF(): PlacesClient {
    return this.once("placesClientCF", () => new (this.feature("placesClientCF").PlacesClient)(this.configStore));
  }
  get placesStore(): MivoPlacesStore {
    return this.once(
      "placesStore",
      () => new (this.feature("placesStore").MivoPlacesStore)(this.placesClientCF, this.configStore, this.storageStore),
    );
  }
  get funeralsClientCF(): FuneralsClient {
    return this.once("funeralsClientCF", () => new (this.feature("funeralsClientCF").FuneralsClient)(this.configStore));
  }
  get funeralsStore(): MivoFuneralsStore {
    return this.once("funeralsStore", () => new (this.feature("funeralsStore").MivoFuneralsStore)(this.funeralsClientCF, this.configStore));
  }
  get eventsClientCF(): EventsClient {
    return this.once("eventsClientCF", () => new (this.feature("eventsClientCF").EventsClient)(this.configStore));
  }
  get eventsStore(): MivoEventsStore {
    return this.once("eventsStore", () => new (this.feature("eventsStore").MivoEventsStore)(this.eventsClientCF, this.configStore));
  }
  /** The council guide's store; read directly, it has no accessor of its own. */
  get civicEventsStore(): CivicEventsStore {
    return this.once("civicEventsStore", () => new (this.feature("civicEventsStore").CivicEventsStore)());
  }
  get jobsClientCF(): JobsClient {
    return this.once("jobsClientCF", () => new (this.feature("jobsClientCF").JobsClient)(this.configStore));
  }
  get jobsStore(): MivoJobsStore {
    return this.once("jobsStore", () => new (this.feature("jobsStore").MivoJobsStore)(this.jobsClientCF, this.configStore));
  }
  get propertyClient(): PropertyClient {
    return this.once("propertyClient", () => new (this.feature("propertyClient").PropertyClient)());
  }
  get propertyStore(): MivoPropertyStore {
    return this.once("propertyStore", () => new (this.feature("propertyStore").MivoPropertyStore)(this.propertyClient, this.configStore));
  }
  get searchStore(): MivoSearchStore {
    return this.once("searchStore", () => new (this.feature("searchStore").MivoSearchStore)(this.configStore, this.storageStore));
  }
  get webViewStore(): MivoWebViewStore {
    return this.once("webViewStore", () => new MivoWebViewStore(this.configStore));
  }
  get flightsStore(): FlightsStore {
    return this.once("flightsStore", () => new (this.feature("flightsStore").FlightsStore)());
  }
  get webSocket(): MivoWs {
    return this.once(
      "webSocket",
      () =>
        new (this.feature("webSocket").MivoWs)(this.newsStore, this.configStore, this.placesStore, this.funeralsStore, this.civicEventsStore),
    );
  }

  // Accessors screens use.
  get config(): MivoConfigStore {
    return this.configStore;
  }
  get storage(): MivoStorageStore {
    return this.storageStore;
  }
  get newsClient(): NewsClient {
    return this.newsClientCF;
  }
  get news(): MivoNewsStore {
    return this.newsStore;
  }
  get property(): MivoPropertyStore {
    return this.propertyStore;
  }
  get funerals(): MivoFuneralsStore {
    return this.funeralsStore;
  }
  get places(): MivoPlacesStore {
    return this.placesStore;
  }
  get ads(): MivoAdStore {
    return this.adStore;
  }
  get events(): MivoEventsStore {
    return this.eventsStore;
  }
  get jobs(): MivoJobsStore {
    return this.jobsStore;
  }
  get search(): MivoSearchStore {
    return this.searchStore;
  }
  get webView(): MivoWebViewStore {
    return this.webViewStore;
  }
  get airportStore(): FlightsStore {
    return this.flightsStore;
  }

  /** Marked by the first card painted (or the first list settling without one). */
  readonly firstScreen = new FirstScreen();

  /**
   * Opens the local store, then starts the stores in a fixed order:
   * what the first screen shows at once, and the rest (its ads, the other tabs, the takeover,
   * flights, the socket) once the first screen is shown, so they do not hold up its first card. A feature
   * that fails to start is logged; the others still start. Settles once the first render has
   * something to draw (see `firstRenderReady`); fails only when the local store cannot open.
   */
  async init(): Promise<void> {
    // The local store starts opening first, and the first screen's posts are asked for while it does.
    const opening = this.storageStore.init();
    this.newsFetchStore.requestNewestEarly();
    await opening;
    this.configStore.init();
    const first: Start[] = [
      ["webView", () => this.webViewStore.init()],
      ["news", () => this.newsStore.init()],
      ["newsFilter", () => this.newsFilterStore.init()],
    ];
    // The takeover's code is in the entry: it starts even when the other tabs' code cannot arrive.
    const takeover: Start[] = [["takeover", () => this.adStore.initTakeover()]];
    const later: Start[] = [
      ["places", () => this.placesStore.init()],
      ["funerals", () => this.funerals.init()],
      ["events", () => this.eventsStore.init()],
      ["civic", () => this.civicEventsStore.init()],
      ["jobs", () => this.jobsStore.init()],
      ["flights", () => this.flightsStore.fetchFlights()],
      ["websocket", () => this.webSocket.connect()],
    ];
    const [, newsStarted] = startAll(first);
    // A first list that settles with nothing to show (offline, empty) still lets the rest start,
    // and so does a first screen that takes too long.
    Promise.resolve(newsStarted)
      .catch(() => undefined)
      .finally(() => setTimeout(() => this.firstScreen.markShown(), FIRST_LIST_GRACE_MS));
    const cap = setTimeout(() => this.firstScreen.markShown(), FIRST_SCREEN_CAP_MS);
    const firstRender = this.firstRenderReady();
    // One store per task: started together they made one long task that a tap or a
    // navigation had to wait out.
    const startLater = () => startInTurn(later);
    const startFeatures = () =>
      Promise.resolve(this.withFeatures(startLater)).catch((error: unknown) => {
        logDebounced(`[init:features] ${describe(error)}`);
        // Offline at start-up: the other tabs start once their code arrives, asked for again
        // when the network is back or by the first of their screens the reader opens.
        const retry = () => void loadFeatureStores().catch(() => undefined);
        window.addEventListener("online", retry);
        void featureStoresArrived().then(() => {
          window.removeEventListener("online", retry);
          startLater();
        });
      });
    void this.firstScreen.shown.then(() => {
      clearTimeout(cap);
      // The first screen's ads: their answers are never in its first frame, so the requests
      // follow it rather than hold up its render. Its banner it asks for itself as it is put in.
      startInTurn([["ads", () => this.adStore.init()], ...takeover, ["features", startFeatures]]);
    });
    await firstRender;
  }

  /**
   * What the first render waits for, so it draws the first cards with the shell instead of
   * drawing the shell twice: the stored posts, and with none stored a reply that comes at once.
   * A slow reply or a slow read does not hold the shell back for long.
   */
  private firstRenderReady(): Promise<void> {
    const fetchStore = this.newsFetchStore;
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    return Promise.race([
      fetchStore.firstFilled,
      fetchStore.storedRead.then(() => wait(FIRST_REPLY_WAIT_MS)),
      wait(STORED_READ_WAIT_MS),
    ]);
  }

  /** Resized-image address for one of the size presets; "" when there is no image. */
  getOptimisedImageURL(image: string | null | undefined, size: string): string {
    return optimisedImageUrl(this.configStore.imgixGhost, this.configStore.kbi, image, size);
  }

  toString(): string {
    const names = [
      "config",
      "storage",
      "newsClient",
      "news",
      "property",
      "funerals",
      "places",
      "ads",
      "events",
      "jobs",
      "search",
      "webView",
      "airportStore",
    ] as const;
    const loaded = this.featuresLoaded;
    const show = (name: (typeof names)[number]) => (loaded || EARLY.has(name) ? String(this[name]) : "not loaded");
    return `${names.map((name) => `${name}: ${show(name)}`).join(",\n")}\n    `;
  }
}

type Start = [name: string, start: () => unknown];

/** The accessors whose stores are in the entry; the others wait for their code. */
const EARLY = new Set(["config", "storage", "newsClient", "news", "ads", "webView"]);

/** After the first list's reply, the time its first card has to paint before the rest starts anyway. */
const FIRST_LIST_GRACE_MS = 1000;
/** With nothing stored, how long the first render waits for the reply before it draws the shell alone. */
const FIRST_REPLY_WAIT_MS = 150;
/** The longest the first render waits for the stored posts. */
const STORED_READ_WAIT_MS = 500;
/** The longest one deferred store waits for an idle moment after the one before it. */
const START_TURN_WAIT_MS = 50;
/** The longest the rest of start-up waits for the first screen. */
const FIRST_SCREEN_CAP_MS = 5000;

/** Starts each in order without waiting; a failure is logged. Gives what each start returned. */
function startAll(starts: readonly Start[]): unknown[] {
  return starts.map(([name, start]) => {
    try {
      const result = start();
      if (result instanceof Promise) {
        result.catch((error: unknown) => logDebounced(`[init:${name}] ${describe(error)}`));
      }
      return result;
    } catch (error) {
      logDebounced(`[init:${name}] ${describe(error)}`);
      return undefined;
    }
  });
}

/** Starts each in order, one per task, so no one task holds them all; a failure is logged. */
function startInTurn(starts: readonly Start[]): void {
  const next = (at: number) => {
    if (at >= starts.length) return;
    startAll([starts[at]]);
    whenIdle(() => next(at + 1), START_TURN_WAIT_MS);
  };
  next(0);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
