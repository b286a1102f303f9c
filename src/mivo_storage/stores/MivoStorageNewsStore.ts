import Dexie from "dexie";
import { Post, type PostRecord } from "../../mivo_news/models/Post";
import { NewsType } from "../../mivo_news/models/newsEnums";
import { fastHashKey } from "../fastHash";
import { guarded } from "../StorageException";

export const POSTS_PAGE_SIZE = 100;

/** Stored posts: newest-first pages per category, counts, lookups and writes. */
export class MivoStorageNewsStore {
  constructor(readonly db: Dexie) {}

  private get posts() {
    return this.db.table<PostRecord, string>("Post");
  }

  /**
   * At most one page of the posts stored under `newsType`, newest first,
   * skipping `offset`. `NewsType.all` is a category of its own here, not a
   * wildcard.
   */
  getPosts(offset: number, newsType: NewsType = NewsType.all): Promise<Post[]> {
    const skip = Number.isFinite(offset) ? Math.max(0, Math.trunc(offset)) : 0;
    const type = newsType.index;
    return guarded(async () => {
      const rows = await this.posts
        .where("[newsType+date]")
        .between([type, Dexie.minKey], [type, Dexie.maxKey], true, true)
        .reverse()
        .offset(skip)
        .limit(POSTS_PAGE_SIZE)
        .toArray();
      return rows.map((row) => Post.fromRecord(row as unknown as Record<string, unknown>));
    });
  }

  /** Every stored post for `NewsType.all`, else those of the category. Failures are the database's own. */
  count(newsType: NewsType): Promise<number> {
    if (newsType === NewsType.all) return this.posts.count();
    return this.posts.where("newsType").equals(newsType.index).count();
  }

  /** The post stored under a database id (`fastHash` of its text id), or null. */
  get(id: bigint): Promise<Post | null> {
    return guarded(async () => {
      const row = await this.posts.get(id.toString());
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
      this.db.transaction("rw", this.posts, async () => {
        await this.posts.bulkPut(
          real.map((post) => post.toRecord()),
          real.map((post) => fastHashKey(post.id)),
        );
      }),
    );
  }

  /** Removes the post with this text id; an id that is not stored is no failure. */
  delete(id: string): Promise<void> {
    return guarded(() =>
      this.db.transaction("rw", this.posts, async () => {
        await this.posts.delete(fastHashKey(id));
      }),
    );
  }

  toString(): string {
    return "\n    ";
  }
}
