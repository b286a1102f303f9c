import type { DBSchema, IDBPDatabase, IDBPTransaction, StoreNames } from "idb";
import type { PostHtmlRecord } from "../mivo_news/models/PostHtml";
import type { PostRecord } from "../mivo_news/models/Post";
import type { PlaceDetailRecord } from "../mivo_places/models/PlaceDetail";
import type { PlaceRecord } from "../mivo_places/models/Place";

/**
 * The five collections of the local database, in the order they are opened.
 * Posts and article bodies use out-of-line keys (the decimal text of
 * `fastHash` of the post id); the others are keyed by their numeric `id`.
 *
 * Indexes that order or look up records are deliberately not unique: a unique
 * index on a date or a title would drop, or refuse, a different record that
 * happens to share the value. `[newsType+date]` serves the newest-first pages
 * of one category in a single cursor walk.
 */
const storageSchema: readonly CollectionSpec[] = [
  { name: "Event", keyPath: "id", indexes: [["date", "date"]] },
  {
    name: "Post",
    indexes: [
      ["date", "date"],
      ["newsType", "newsType"],
      ["[newsType+date]", ["newsType", "date"]],
    ],
  },
  { name: "PostHtml", indexes: [] },
  {
    name: "Place",
    keyPath: "id",
    indexes: [
      ["title", "title"],
      ["primaryType", "primaryType"],
    ],
  },
  { name: "PlaceDetail", keyPath: "id", indexes: [] },
];

interface CollectionSpec {
  name: CollectionName;
  /** In-line key; out-of-line keys when absent. */
  keyPath?: string;
  indexes: readonly [name: string, keyPath: string | string[]][];
}

/** Layout of the "Event" collection; the events feature owns the model, nothing reads or writes it yet. */
export interface EventRecord {
  id: number;
  date: string;
  details?: string;
  image: string;
  mivoObjectType: number;
  restrictions?: string;
  ticketUrl?: string;
  ticketUrlText?: string;
  title: string;
  website?: string;
  when?: string;
  where?: string;
}

export interface MivoDatabaseSchema extends DBSchema {
  Event: { key: number; value: EventRecord; indexes: { date: string } };
  Post: { key: string; value: PostRecord; indexes: { date: string; newsType: number; "[newsType+date]": [number, string] } };
  PostHtml: { key: string; value: PostHtmlRecord };
  Place: { key: number; value: PlaceRecord; indexes: { title: string; primaryType: number } };
  PlaceDetail: { key: number; value: PlaceDetailRecord };
}

export type CollectionName = StoreNames<MivoDatabaseSchema>;
export type MivoDatabase = IDBPDatabase<MivoDatabaseSchema>;

export { DATABASE_NAME, DATABASE_VERSION } from "./earlyOpen";

/** Creates whatever collection or index of the schema the database does not have yet. */
export function upgradeSchema(
  db: MivoDatabase,
  transaction: IDBPTransaction<MivoDatabaseSchema, CollectionName[], "versionchange">,
): void {
  for (const spec of storageSchema) {
    const store = db.objectStoreNames.contains(spec.name)
      ? transaction.objectStore(spec.name)
      : db.createObjectStore(spec.name, spec.keyPath === undefined ? {} : { keyPath: spec.keyPath });
    for (const [name, keyPath] of spec.indexes) {
      if (!store.indexNames.contains(name as never)) store.createIndex(name as never, keyPath, { unique: false });
    }
  }
}
