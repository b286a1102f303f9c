import Dexie from "dexie";

/** A local-store operation failed; the cause is kept for diagnostics only. */
export class StorageException extends Error {
  constructor(readonly cause?: unknown) {
    super("");
    this.name = "StorageException";
  }
}

export const DATABASE_NAME = "mivo";

/** Opens the one local database; the sub-stores come with the storage work. */
export class MivoStorageStore {
  db: Dexie | undefined;

  constructor(private readonly databaseName: string = DATABASE_NAME) {}

  async init(): Promise<void> {
    const db = new Dexie(this.databaseName);
    db.version(1).stores({
      Post: "id, date, newsType",
      PostHtml: "id",
      Event: "id, date",
      Place: "id, title, primaryType",
      PlaceDetail: "id",
    });
    try {
      await db.open();
    } catch (error) {
      throw new StorageException(error);
    }
    this.db = db;
  }
}
