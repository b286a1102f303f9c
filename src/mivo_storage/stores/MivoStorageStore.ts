import { openDB, wrap } from "idb";
import { computed, makeObservable, observable, runInAction } from "mobx";
import { EARLY_OPEN_KEY } from "../earlyOpen";
import { DATABASE_NAME, DATABASE_VERSION, upgradeSchema, type MivoDatabase } from "../schema";
import { StorageException } from "../StorageException";
import { MivoStorageEventsStore } from "./MivoStorageEventsStore";
import { MivoStorageNewsHtmlStore } from "./MivoStorageNewsHtmlStore";
import { MivoStorageNewsStore } from "./MivoStorageNewsStore";
import { MivoStoragePlacesDetailsStore } from "./MivoStoragePlacesDetailsStore";
import { MivoStoragePlacesStore } from "./MivoStoragePlacesStore";

export { StorageException } from "../StorageException";
export { DATABASE_NAME } from "../schema";

/**
 * The database the shell page started opening before the code loaded, once it is open; undefined
 * when there is none for this name, or it did not open (it needed creating or upgrading).
 */
function takeEarlyOpen(name: string): Promise<IDBDatabase | undefined> {
  const holder = globalThis as unknown as Record<string, IDBOpenDBRequest | undefined>;
  const request = holder[EARLY_OPEN_KEY];
  if (!request || name !== DATABASE_NAME) return Promise.resolve(undefined);
  // Taken once: a later store opens its own connection.
  delete holder[EARLY_OPEN_KEY];
  return new Promise((resolve) => {
    const settle = () => resolve(request.error === null ? request.result : undefined);
    if (request.readyState === "done") settle();
    else {
      request.addEventListener("success", settle);
      request.addEventListener("error", settle);
    }
  });
}

/** Reading a part of the store before `init` has finished. */
export class StorageNotReadyError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = "StorageNotReadyError";
  }
}

type Slots = {
  db: MivoDatabase;
  newsStorageStore: MivoStorageNewsStore;
  eventsStorageStore: MivoStorageEventsStore;
  newsHtmlStorageStore: MivoStorageNewsHtmlStore;
  placesStorageStore: MivoStoragePlacesStore;
  placesDetailsStorageStore: MivoStoragePlacesDetailsStore;
};

/**
 * The app's one local database and its sub-stores, one per kind of record.
 * Everything is unset until `init` has opened the database.
 */
export class MivoStorageStore {
  private slots: Slots | undefined = undefined;
  private opening: Promise<void> | undefined;

  constructor(readonly databaseName: string = DATABASE_NAME) {
    makeObservable<MivoStorageStore, "slots">(
      this,
      {
        slots: observable.ref,
        events: computed,
        html: computed,
        news: computed,
        places: computed,
        placesDetails: computed,
        database: computed,
      },
      { name: "_MivoStorageStore" },
    );
  }

  private slot<K extends keyof Slots>(field: K): Slots[K] {
    if (!this.slots) throw new StorageNotReadyError(field);
    return this.slots[field];
  }

  get db(): MivoDatabase {
    return this.slot("db");
  }
  get newsStorageStore(): MivoStorageNewsStore {
    return this.slot("newsStorageStore");
  }
  get eventsStorageStore(): MivoStorageEventsStore {
    return this.slot("eventsStorageStore");
  }
  get newsHtmlStorageStore(): MivoStorageNewsHtmlStore {
    return this.slot("newsHtmlStorageStore");
  }
  get placesStorageStore(): MivoStoragePlacesStore {
    return this.slot("placesStorageStore");
  }
  get placesDetailsStorageStore(): MivoStoragePlacesDetailsStore {
    return this.slot("placesDetailsStorageStore");
  }

  get events(): MivoStorageEventsStore {
    return this.eventsStorageStore;
  }
  get html(): MivoStorageNewsHtmlStore {
    return this.newsHtmlStorageStore;
  }
  get news(): MivoStorageNewsStore {
    return this.newsStorageStore;
  }
  get places(): MivoStoragePlacesStore {
    return this.placesStorageStore;
  }
  get placesDetails(): MivoStoragePlacesDetailsStore {
    return this.placesDetailsStorageStore;
  }
  /** The open database, or undefined before `init` has finished. */
  get database(): MivoDatabase | undefined {
    return this.slots?.db;
  }

  /** True once `init` has opened the database. */
  get isReady(): boolean {
    return this.slots !== undefined;
  }

  /**
   * Opens the database with its five collections and sets the sub-stores.
   * A second call shares the first one's work; after a failure a new call
   * tries again.
   */
  init(): Promise<void> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    let db: MivoDatabase;
    try {
      const early = await takeEarlyOpen(this.databaseName);
      if (early) {
        // A newer copy of the app in another tab needs the database to itself to upgrade it.
        early.addEventListener("versionchange", () => early.close());
        db = wrap(early) as MivoDatabase;
      } else {
        db = await openDB(this.databaseName, DATABASE_VERSION, {
          upgrade: (database, _from, _to, transaction) => upgradeSchema(database, transaction),
          blocking: () => db.close(),
        });
      }
    } catch (error) {
      throw new StorageException(error);
    }
    runInAction(() => {
      this.slots = {
        db,
        newsStorageStore: new MivoStorageNewsStore(db),
        eventsStorageStore: new MivoStorageEventsStore(),
        newsHtmlStorageStore: new MivoStorageNewsHtmlStore(db),
        placesStorageStore: new MivoStoragePlacesStore(db),
        placesDetailsStorageStore: new MivoStoragePlacesDetailsStore(db),
      };
    });
  }

  toString(): string {
    const show = (read: () => unknown) => {
      try {
        return String(read());
      } catch {
        return "unset";
      }
    };
    const parts: [string, () => unknown][] = [
      ["events", () => this.events],
      ["html", () => this.html],
      ["news", () => this.news],
      ["places", () => this.places],
      ["placesDetails", () => this.placesDetails],
      ["database", () => this.database && `IndexedDB(${this.databaseName})`],
    ];
    return `${parts.map(([name, read]) => `${name}: ${show(read)}`).join(",\n")}\n    `;
  }
}
