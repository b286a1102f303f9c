import { PostHtml } from "../../mivo_news/models/PostHtml";
import { fastHashKey } from "../fastHash";
import type { MivoDatabase } from "../schema";
import { guarded, readOne, writeAll } from "../StorageException";

/** Cached article bodies, keyed like their posts. */
export class MivoStorageNewsHtmlStore {
  constructor(readonly db: MivoDatabase) {}

  /** The body stored under a database id (`fastHash` of the post's text id), or null. */
  get(id: bigint): Promise<PostHtml | null> {
    return guarded(async () => {
      const row = await readOne(this.db, "PostHtml", (bodies) => bodies.get(id.toString()));
      return row ? PostHtml.fromRecord(row as unknown as Record<string, unknown>) : null;
    });
  }

  put(body: PostHtml): Promise<void> {
    return guarded(() =>
      writeAll(this.db, "PostHtml", (bodies, requests) => {
        requests.push(bodies.put(body.toRecord(), fastHashKey(body.id)));
      }),
    );
  }

  clear(): Promise<void> {
    return guarded(() =>
      writeAll(this.db, "PostHtml", (bodies, requests) => {
        requests.push(bodies.clear());
      }),
    );
  }

  toString(): string {
    return "\n    ";
  }
}
