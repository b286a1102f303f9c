import { unwrap, type IDBPObjectStore } from "idb";
import type { CollectionName, MivoDatabase, MivoDatabaseSchema } from "./schema";

/**
 * A local-store operation failed. It carries no message of its own; the
 * database's error stays reachable as `cause` and lends its stack, for
 * diagnostics only.
 */
export class StorageException extends Error {
  constructor(cause?: unknown) {
    super("", cause === undefined ? undefined : { cause });
    this.name = "StorageException";
    if (cause instanceof Error && cause.stack) this.stack = cause.stack;
  }
}

/** Runs one database operation and replaces any failure by a StorageException. */
export async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new StorageException(error);
  }
}

type Store<N extends CollectionName, M extends IDBTransactionMode> = IDBPObjectStore<MivoDatabaseSchema, [N], N, M>;

/** One read-only transaction on one collection; its end is waited for, so no failure goes unheard. */
export async function readOne<N extends CollectionName, T>(
  db: MivoDatabase,
  name: N,
  work: (store: Store<N, "readonly">) => Promise<T>,
): Promise<T> {
  const transaction = db.transaction(name, "readonly");
  const [result] = await Promise.all([work(transaction.objectStore(name)), transaction.done]);
  return result;
}

/**
 * One read-write transaction on one collection: every request `work` makes commits together or
 * not at all. A request that cannot even be made (a value that cannot be stored) aborts the rest.
 */
export async function writeAll<N extends CollectionName>(
  db: MivoDatabase,
  name: N,
  work: (store: Store<N, "readwrite">, requests: Promise<unknown>[]) => void,
): Promise<void> {
  const transaction = db.transaction(name, "readwrite");
  const requests: Promise<unknown>[] = [];
  try {
    work(transaction.objectStore(name), requests);
  } catch (error) {
    transaction.abort();
    await Promise.allSettled([...requests, transaction.done]);
    throw error;
  }
  await Promise.all([...requests, transaction.done]);
}

/** Values a long write puts per task. */
const SLICE = 100;

/**
 * Puts many values in one read-write transaction, as `writeAll` does, a slice per task: each
 * slice is put from the success of the last one's final request, so a long list never holds the
 * main thread at once, and no request gets a listener of its own. A value that cannot be stored
 * aborts the whole write.
 */
export async function putAllInSlices<N extends CollectionName, T>(
  db: MivoDatabase,
  name: N,
  values: readonly T[],
  toValue: (value: T) => unknown,
): Promise<void> {
  const transaction = db.transaction(name, "readwrite");
  const store = unwrap(transaction.objectStore(name));
  let next = 0;
  let failure: { error: unknown } | undefined;
  // Runs in a request's success handler too, where a throw would only reach the window: a value
  // that cannot be stored is kept and the transaction aborted instead.
  const putSlice = () => {
    const end = Math.min(values.length, next + SLICE);
    let last: IDBRequest | undefined;
    try {
      for (; next < end; next++) last = store.put(toValue(values[next]));
    } catch (error) {
      failure = { error };
      transaction.abort();
      return;
    }
    if (last && next < values.length) last.onsuccess = putSlice;
  };
  putSlice();
  try {
    await transaction.done;
  } catch (error) {
    throw failure ? failure.error : error;
  }
}
