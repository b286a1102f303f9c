import { DelegateBackoff, handleWhen, retry } from "cockatiel";
import { buildSettings } from "../../env";
import { decodeBody, type FetchLike } from "../../mivo_core/api/http";

/**
 * The one request form of the search service: GET with the key header, 5 s per attempt
 * (body included), 8 attempts with doubling, jittered waits on network failures and
 * time-outs only. A status other than 200 is not an error: the caller gets the status.
 */

export const ATTEMPT_TIMEOUT_MS = 5000;
export const MAX_ATTEMPTS = 8;
const MAX_WAIT_MS = 30_000;

/** Timers of the per-attempt time-out; tests pass fake ones. */
export interface RequestClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: RequestClock = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SearchRequestDeps {
  fetchImpl?: FetchLike;
  clock?: RequestClock;
  /** Uniform in [0, 1); spreads the retry waits. */
  random?: () => number;
  base?: string;
  key?: string;
}

export class SearchTimeoutError extends Error {
  constructor(readonly collection: string) {
    super(`Search in ${collection} timed out after ${ATTEMPT_TIMEOUT_MS} ms`);
    this.name = "SearchTimeoutError";
  }
}

export class SearchFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SearchFormatError";
  }
}

export interface SearchReply {
  status: number;
  /** The parsed JSON object; undefined when the status is not 200. */
  json: Record<string, unknown> | undefined;
}

/** Wait before attempt n + 1: 200 ms × 2^n, varied by up to a quarter, never over 30 s. */
export function retryWait(attempt: number, random: () => number): number {
  return Math.min(MAX_WAIT_MS, 200 * 2 ** attempt * (1 + 0.25 * (2 * random() - 1)));
}

/** `fetch` rejects with a TypeError when the network fails; those and time-outs are retried. */
export function isRetryable(error: unknown): boolean {
  return error instanceof SearchTimeoutError || (error instanceof TypeError && error.name === "TypeError");
}

/** The search text as one query value, so "&", "=", "+", "#" and blanks stay text. */
export function encodeSearchText(text: string): string {
  return encodeURIComponent(text);
}

/**
 * A raw query (the property filters) keeps its "&&", ":", "*", "," and "=" as they are;
 * what cannot stand in a query ("[", "]", blanks, "#", non-ASCII) is percent-encoded, and
 * so is "+", which a query would read as a blank.
 */
export function encodeRawQuery(query: string): string {
  return encodeURI(query).replace(/[[\]#+]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function searchUrl(base: string, collection: string, query: string): string {
  return `${base}collections/${encodeURIComponent(collection)}/documents/search?${query}`;
}

async function attempt(url: string, key: string, collection: string, fetchImpl: FetchLike, clock: RequestClock): Promise<SearchReply> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: unknown;
  try {
    // Asked first: the time-out's timer is set while the request is on its way.
    const sent = fetchImpl(url, { method: "GET", headers: { "X-TYPESENSE-API-KEY": key }, signal: controller.signal });
    timer = clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ATTEMPT_TIMEOUT_MS);
    const response = await sent;
    if (response.status !== 200) {
      // The body is not needed; let the connection go.
      response.body?.cancel().catch(() => undefined);
      return { status: response.status, json: undefined };
    }
    const text = decodeBody(await response.arrayBuffer(), response.headers.get("content-type"));
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new SearchFormatError(`Malformed JSON from the search service (${collection})`);
    }
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new SearchFormatError(`The search service's reply (${collection}) is not a JSON object`);
    }
    return { status: 200, json: json as Record<string, unknown> };
  } catch (error) {
    if (timedOut) throw new SearchTimeoutError(collection);
    throw error;
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
}

function retryPolicy(random: () => number) {
  return retry(handleWhen(isRetryable), {
    maxAttempts: MAX_ATTEMPTS - 1,
    backoff: new DelegateBackoff<{ attempt: number }>((context) => retryWait(context.attempt, random)),
  });
}

// The policy keeps no state between calls, so the usual one is made once.
let defaultPolicy: ReturnType<typeof retryPolicy> | undefined;

/** One search request: `query` is the query component, already in its sent form. */
export function searchRequest(collection: string, query: string, deps: SearchRequestDeps = {}): Promise<SearchReply> {
  const fetchImpl = deps.fetchImpl ?? ((input, init) => fetch(input, init));
  const clock = deps.clock ?? realClock;
  const url = searchUrl(deps.base ?? buildSettings.searchBase, collection, query);
  const key = deps.key ?? buildSettings.searchKey;
  const once = () => attempt(url, key, collection, fetchImpl, clock);
  // The first attempt goes straight to `fetch`, so the request leaves at once; the policy
  // comes in only after a retryable failure.
  return once().catch((error: unknown) => {
    if (!isRetryable(error)) throw error;
    const policy = deps.random ? retryPolicy(deps.random) : (defaultPolicy ??= retryPolicy(Math.random));
    // The policy's own first run replays that failure, so its waits and attempt count stand.
    return policy.execute((context) => (context.attempt === 0 ? Promise.reject(error) : once()));
  });
}
