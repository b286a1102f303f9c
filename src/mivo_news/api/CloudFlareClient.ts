import { buildSettings } from "../../env";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import {
  buildUrl,
  getJson,
  pathSegment,
  ResponseFormatError,
  sendGet,
  withoutQuery,
  type FetchLike,
  type JsonResponse,
} from "../../mivo_core/api/http";
import { parseIsoDateTime } from "../../mivo_core/models/isoDateTime";
import { Hide } from "../models/Hide";
import { Post } from "../models/Post";
import { PostHtml } from "../models/PostHtml";
import { NewsType } from "../models/newsEnums";
import { takeNewestEarly } from "./earlyReply";
import { newestPostsUrl } from "./newestPosts";

export interface NewsClientOptions {
  /** Content API root ending in "/"; the build's setting by default. */
  apiBase?: string;
  /** Stands in for `fetch` in tests. */
  fetchImpl?: FetchLike;
}

/** Whole seconds since the epoch of an ISO 8601 date; a text without a zone is local time. */
export function epochSecondsOf(date: string): number {
  // `|| 0` keeps a truncated -0 out of the query.
  return Math.trunc(parseIsoDateTime(date).instant.getTime() / 1000) || 0;
}

function listOf(json: unknown, url: string): unknown[] {
  if (!Array.isArray(json)) throw new ResponseFormatError(`Expected a list from ${withoutQuery(url)}`, withoutQuery(url));
  return json;
}

/**
 * The news requests of the content API. A status other than 200 gives an empty
 * result; a malformed body or any rejected element fails the whole request.
 */
export class CloudFlareClient {
  private readonly apiBase: string;
  private readonly fetchImpl: FetchLike | undefined;

  constructor(
    readonly config: MivoConfigStore,
    options: NewsClientOptions = {},
  ) {
    this.apiBase = options.apiBase ?? buildSettings.apiBase;
    this.fetchImpl = options.fetchImpl;
  }

  private get(path: string, query: [string, string | number][]) {
    return this.at(buildUrl(this.apiBase, path, [["key", this.config.apiKey], ...query]));
  }

  private at(url: string) {
    return { url, reply: () => getJson(url, { fetchImpl: this.fetchImpl }) };
  }

  /** Posts of one category; with a date, those older than it. */
  async fetchNews(date: string, newsType: NewsType): Promise<Post[]> {
    const query: [string, string | number][] =
      date === "" ? [["type", newsType.index]] : [["ksuid", epochSecondsOf(date)], ["type", newsType.index]];
    const { url, reply } =
      date === "" && newsType === NewsType.all ? this.at(newestPostsUrl(this.apiBase, this.config.apiKey)) : this.get("posts", query);
    return this.postsOf(url, reply);
  }

  /**
   * Sends the request for the newest posts (as `fetchNews("", NewsType.all)`) at once, and reads
   * and parses its reply only once the answer is asked for: a start-up that paints stored posts
   * first does that work after their paint. The shell page may have sent it already: its reply is
   * taken instead.
   */
  sendNewest(): () => Promise<Post[]> {
    const url = newestPostsUrl(this.apiBase, this.config.apiKey);
    const early = this.fetchImpl ? undefined : takeNewestEarly(globalThis as unknown as Record<string, unknown>, url);
    const sent = early ?? sendGet(url, { fetchImpl: this.fetchImpl });
    // Read, and its failure handled, by whoever asks for the answer.
    sent.catch(() => undefined);
    return () => this.postsOf(url, () => getJson(url, { sent }));
  }

  private async postsOf(url: string, reply: () => Promise<JsonResponse>): Promise<Post[]> {
    const { status, json } = await reply();
    if (status !== 200) return [];
    const list = json === null ? [] : listOf(json, url);
    const posts = list.map((element) => Post.fromJson(element));
    this.config.logDebounced(`[api:news] ${list.length}`);
    return posts;
  }

  /** One post by id, or by slug when `slug` is set. */
  async fetchPost(id: string, { slug = false }: { slug?: boolean } = {}): Promise<Post> {
    const { reply } = this.get(`posts/${pathSegment(id)}`, slug ? [["slug", "1"]] : []);
    const { status, json } = await reply();
    if (status !== 200) return Post.empty;
    this.config.logDebounced(`[api:news:id:${id}] network`);
    return Post.fromJson(json);
  }

  /** The body of one article. */
  async fetchHTML(id: string, wp: string): Promise<PostHtml> {
    const { url, reply } = this.get(`posts/${pathSegment(id)}/html`, [["wp", wp]]);
    console.debug(withoutQuery(url));
    const { status, json } = await reply();
    if (status !== 200) return PostHtml.empty;
    this.config.logDebounced(`[api:news:html:${id}] network`);
    return PostHtml.fromJson(json);
  }

  /** Ids of the posts the publisher has withdrawn. */
  async fetchHiddenPosts(): Promise<Hide[]> {
    const { url, reply } = this.get("posts", [["rid", "1"]]);
    const { status, json } = await reply();
    if (status !== 200) return [];
    return listOf(json, url).map((element) => Hide.fromJson(element));
  }
}
