import { unwrap } from "idb";
import { Post } from "../../mivo_news/models/Post";
import { NewsType } from "../../mivo_news/models/newsEnums";
import { fastHashKey } from "../fastHash";
import type { MivoDatabase } from "../schema";
import { guarded, readOne, writeAll } from "../StorageException";

export const POSTS_PAGE_SIZE = 100;

/** `IDBIndex.getAllRecords`, where the browser has it: one request for a page in either direction. */
type RecordsIndex = IDBIndex & {
  getAllRecords?: (options: { query: IDBKeyRange; count: number; direction: IDBCursorDirection }) => IDBRequest<{ value: unknown }[]>;
};

/** Stored posts: newest-first pages per category, counts, lookups and writes. */
export class MivoStorageNewsStore {
  constructor(readonly db: MivoDatabase) {}

  /**
   * At most one page of the posts stored under `newsType`, newest first,
   * skipping `offset`. `NewsType.all` is a category of its own here, not a
   * wildcard.
   */
  getPosts(offset: number, newsType: NewsType = NewsType.all): Promise<Post[]> {
    const skip = Number.isFinite(offset) ? Math.max(0, Math.trunc(offset)) : 0;
    const type = newsType.index;
    return guarded(async () => {
      // Every key of the category: [type] sorts before [type, date] and [type, []] after it.
      const range = IDBKeyRange.bound([type], [type, []]);
      const rows = await readOne(this.db, "Post", (posts) =>
        newestFirst(unwrap(posts.index("[newsType+date]")) as RecordsIndex, range, skip, POSTS_PAGE_SIZE),
      );
      return rows.map((row) => Post.fromRecord(row as Record<string, unknown>));
    });
  }

  /** Every stored post for `NewsType.all`, else those of the category. Failures are the database's own. */
  count(newsType: NewsType): Promise<number> {
    return readOne(this.db, "Post", (posts) =>
      newsType === NewsType.all ? posts.count() : posts.index("newsType").count(newsType.index),
    );
  }

  /** The post stored under a database id (`fastHash` of its text id), or null. */
  get(id: bigint): Promise<Post | null> {
    return guarded(async () => {
      const row = await readOne(this.db, "Post", (posts) => posts.get(id.toString()));
      return row ? Post.fromRecord(row as unknown as Record<string, unknown>) : null;
    });
  }

  /**
   * Writes the posts in one transaction, replacing those already stored under
   * the same id. The empty post (no id) is a failed request's stand-in and is
   * never written.
   */
  putAll(posts: readonly Post[]): Promise<void> {
    const real = posts.filter((post) => !post.isEmpty);
    if (real.length === 0) return Promise.resolve();
    return guarded(() =>
      writeAll(this.db, "Post", (store, requests) => {
        for (const post of real) requests.push(store.put(post.toRecord(), fastHashKey(post.id)));
      }),
    );
  }

  /** Removes the post with this text id; an id that is not stored is no failure. */
  delete(id: string): Promise<void> {
    return guarded(() =>
      writeAll(this.db, "Post", (store, requests) => {
        requests.push(store.delete(fastHashKey(id)));
      }),
    );
  }

  toString(): string {
    return "\n    ";
  }
}

/**
 * The first page `getPosts(0, newsType)` gives once `posts` alone are stored under that category:
 * as they read back, newest first, equal dates by key as the index orders them, a post listed
 * twice once (the later one, as the write leaves it).
 */
export function newestStoredPage(posts: readonly Post[], newsType: NewsType): Post[] {
  const byKey = new Map<string, Post>();
  for (const post of posts) if (!post.isEmpty) byKey.set(fastHashKey(post.id), post);
  return [...byKey]
    .filter(([, post]) => post.newsType === newsType)
    .sort(([keyA, a], [keyB, b]) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : keyA < keyB ? 1 : keyA > keyB ? -1 : 0))
    .slice(0, POSTS_PAGE_SIZE)
    .map(([, post]) => Post.fromRecord(post.toRecord() as unknown as Record<string, unknown>));
}

/** Up to `limit` values of the range, from its end backwards, after skipping `skip`. */
function newestFirst(index: RecordsIndex, range: IDBKeyRange, skip: number, limit: number): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    if (skip === 0 && typeof index.getAllRecords === "function") {
      const request = index.getAllRecords({ query: range, count: limit, direction: "prev" });
      request.onsuccess = () => resolve(request.result.map((record) => record.value));
      request.onerror = () => reject(request.error);
      return;
    }
    const rows: unknown[] = [];
    let skipped = skip === 0;
    const request = index.openCursor(range, "prev");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor || rows.length === limit) return resolve(rows);
      if (!skipped) {
        skipped = true;
        cursor.advance(skip);
        return;
      }
      rows.push(cursor.value);
      if (rows.length === limit) return resolve(rows);
      cursor.continue();
    };
  });
}
