// The write a worker makes for the page: no imports, so the worker's script stays a few lines.

/** What a write off the page answers; `opened` false means the worker could not reach the database. */
export type JsonWriteOutcome = { ok: true } | { ok: false; opened: boolean; name: string; message: string };

export interface JsonWriteRequest {
  name: string;
  version: number;
  collection: string;
  /** The records as one JSON array: a text crosses to the worker without a copy of every record. */
  text: string;
}

/**
 * Puts every record of the JSON array in one read-write transaction: all of them commit or none,
 * so a write cut short (the app closed) leaves the stored records as they were.
 */
export async function writeJsonRecords(factory: IDBFactory, request: JsonWriteRequest): Promise<JsonWriteOutcome> {
  let db: IDBDatabase;
  try {
    db = await openAt(factory, request.name, request.version);
  } catch (error) {
    return failed(false, error);
  }
  try {
    await putAll(db, request.collection, JSON.parse(request.text) as unknown[]);
    return { ok: true };
  } catch (error) {
    return failed(true, error);
  } finally {
    db.close();
  }
}

function failed(opened: boolean, error: unknown): JsonWriteOutcome {
  const known = error instanceof Error || error instanceof DOMException;
  return { ok: false, opened, name: known ? error.name : "Error", message: known ? error.message : String(error) };
}

function openAt(factory: IDBFactory, name: string, version: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = factory.open(name, version);
    // Only the page, which knows the schema, creates or upgrades the database.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => reject(open.error ?? new Error("the database did not open"));
    open.onsuccess = () => {
      const db = open.result;
      // A newer copy of the app needs the database to itself to upgrade it.
      db.onversionchange = () => db.close();
      resolve(db);
    };
  });
}

function putAll(db: IDBDatabase, collection: string, records: readonly unknown[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(collection, "readwrite");
    let failure: unknown;
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(failure ?? transaction.error ?? new Error("the write was aborted"));
    try {
      const store = transaction.objectStore(collection);
      for (const record of records) store.put(record);
    } catch (error) {
      // A record without a valid key: nothing of this write is kept.
      failure = error;
      transaction.abort();
    }
  });
}
