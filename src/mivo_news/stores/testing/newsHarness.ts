import { deleteDB } from "idb";
import { setLogSink } from "../../../mivo_config/logDebounced";
import { MivoConfigStore } from "../../../mivo_config/stores/MivoConfigStore";
import { MivoObjType } from "../../../mivo_core/models/MivoObjType";
import { MivoStorageStore } from "../../../mivo_storage/stores/MivoStorageStore";
import type { CloudFlareClient } from "../../api/CloudFlareClient";
import { Hide } from "../../models/Hide";
import { NewsType } from "../../models/newsEnums";
import { Post } from "../../models/Post";
import { PostHtml } from "../../models/PostHtml";
import { MivoNewsFetchStore } from "../MivoNewsFetchStore";
import { MivoNewsFilterStore } from "../MivoNewsFilterStore";
import { MivoNewsPaginationStore } from "../MivoNewsPaginationStore";
import { MivoNewsStore } from "../MivoNewsStore";

// Test double of the news API client over an in-memory server, and the news
// stores wired as the root store wires them, over a fresh local database.

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const BASE = Date.UTC(2026, 10, 30, 12, 0, 0);

/** Date text `minutesAgo` minutes before noon on 30 November 2026. */
export function dateText(minutesAgo: number): string {
  return new Date(BASE - minutesAgo * 60_000).toISOString().slice(0, 19);
}

export function post(id: string, newsType: NewsType, minutesAgo: number): Post {
  return new Post({
    id,
    title: `Post ${id}`,
    date: dateText(minutesAgo),
    image: `https://img.example/${id}.png`,
    excerpt: "",
    author: "",
    newsType,
    onTapPath: "",
    mivoObjectType: MivoObjType.news,
  });
}

/** `count` posts of a category, newest first, `startMinutesAgo` for the first. */
export function posts(prefix: string, newsType: NewsType, count: number, startMinutesAgo = 0): Post[] {
  return Array.from({ length: count }, (_, i) => post(`${prefix}${i}`, newsType, startMinutesAgo + i));
}

export function body(id: string, fields: Partial<Omit<PostHtml, "id">> = {}): PostHtml {
  return new PostHtml({
    id,
    html: fields.html ?? `<p>Body of ${id}</p>`,
    author: fields.author ?? null,
    authorImage: fields.authorImage ?? null,
    heroImageCaption: fields.heroImageCaption ?? null,
    mivoObjectType: MivoObjType.newsDetail,
  });
}

type Gate = (call: string) => Promise<void> | undefined;

/**
 * Answers like the content API over `server`: lists of 100, newest first, a date
 * asking for strictly older posts. `gate` may hold a call back (a deferred reply)
 * or fail it.
 */
export class FakeNewsClient {
  readonly calls: string[] = [];
  server: Post[] = [];
  hidden: string[] = [];
  bodies = new Map<string, PostHtml>();
  gate: Gate = () => undefined;

  private async pass(call: string): Promise<void> {
    this.calls.push(call);
    await this.gate(call);
  }

  async fetchNews(date: string, newsType: NewsType): Promise<Post[]> {
    await this.pass(date === "" ? `posts type=${newsType.index}` : `posts type=${newsType.index} ksuid=${date}`);
    return this.server
      .filter((p) => (newsType === NewsType.all || p.newsType === newsType) && (date === "" || p.date < date))
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
      .slice(0, 100);
  }

  /** The newest posts, asked for at once and answered when called. */
  sendNewest(): () => Promise<Post[]> {
    const answer = this.fetchNews("", NewsType.all);
    answer.catch(() => undefined);
    return () => answer;
  }

  async fetchPost(id: string, { slug = false }: { slug?: boolean } = {}): Promise<Post> {
    await this.pass(`post ${id}${slug ? " slug" : ""}`);
    return this.server.find((p) => p.id === id) ?? Post.empty;
  }

  async fetchHTML(id: string, wp: string): Promise<PostHtml> {
    await this.pass(`html ${id} wp=${wp}`);
    return this.bodies.get(id) ?? PostHtml.empty;
  }

  async fetchHiddenPosts(): Promise<Hide[]> {
    await this.pass("hidden");
    return this.hidden.map((id) => new Hide(id));
  }
}

let databases = 0;

export interface NewsHarness {
  config: MivoConfigStore;
  storage: MivoStorageStore;
  client: FakeNewsClient;
  filters: MivoNewsFilterStore;
  fetchStore: MivoNewsFetchStore;
  pagination: MivoNewsPaginationStore;
  news: MivoNewsStore;
  logs: string[];
  /** Lines of failures logged by background work (debounced, 200 ms). */
  failures: string[];
  close(): Promise<void>;
}

/** `firstPaint`: what the fetch store waits for before it stores the start-up reply. */
export async function newsHarness(edition: string, { firstPaint }: { firstPaint?: () => Promise<void> } = {}): Promise<NewsHarness> {
  const logs: string[] = [];
  const failures: string[] = [];
  setLogSink((line) => failures.push(line));
  const config = new MivoConfigStore(edition);
  // The debounced log collapses repeats; tests read every line as it is sent.
  config.logDebounced = (line: string) => {
    logs.push(line);
  };
  config.init();
  logs.length = 0;
  const storage = new MivoStorageStore(`news-stores-${++databases}-${Date.now()}`);
  await storage.init();
  const client = new FakeNewsClient();
  const filters = new MivoNewsFilterStore(config, storage);
  const fetchStore = new MivoNewsFetchStore(client as unknown as CloudFlareClient, config, filters, storage, firstPaint);
  const pagination = new MivoNewsPaginationStore(config, fetchStore, filters, storage);
  const news = new MivoNewsStore(config, fetchStore, filters, pagination, storage);
  return {
    config,
    storage,
    client,
    filters,
    fetchStore,
    pagination,
    news,
    logs,
    failures,
    async close() {
      setLogSink(null);
      storage.database?.close();
      await deleteDB(storage.databaseName);
    },
  };
}

/** Waits until `check` holds, letting database work and promise chains run. */
export async function until(check: () => boolean, what = "condition"): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export const ids = (list: readonly Post[] | null | undefined): string[] | null => (list ? list.map((p) => p.id) : null);
