import type Dexie from "dexie";
import { PostHtml, type PostHtmlRecord } from "../../mivo_news/models/PostHtml";
import { fastHashKey } from "../fastHash";
import { guarded } from "../StorageException";

/** Cached article bodies, keyed like their posts. */
export class MivoStorageNewsHtmlStore {
  constructor(readonly db: Dexie) {}

  private get bodies() {
    return this.db.table<PostHtmlRecord, string>("PostHtml");
  }

  /** The body stored under a database id (`fastHash` of the post's text id), or null. */
  get(id: bigint): Promise<PostHtml | null> {
    return guarded(async () => {
      const row = await this.bodies.get(id.toString());
      return row ? PostHtml.fromRecord(row as unknown as Record<string, unknown>) : null;
    });
  }

  put(body: PostHtml): Promise<void> {
    return guarded(() =>
      this.db.transaction("rw", this.bodies, async () => {
        await this.bodies.put(body.toRecord(), fastHashKey(body.id));
      }),
    );
  }

  clear(): Promise<void> {
    return guarded(() =>
      this.db.transaction("rw", this.bodies, async () => {
        await this.bodies.clear();
      }),
    );
  }

  toString(): string {
    return "\n    ";
  }
}
