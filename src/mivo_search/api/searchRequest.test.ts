import { afterEach, describe, expect, it, vi } from "vitest";
import type { FetchLike } from "../../mivo_core/api/http";
import { PropertyClient } from "../../mivo_property/api/PropertyClient";
import { EventsSearchClient } from "./EventsSearchClient";
import { SearchClient } from "./SearchClient";
import { ATTEMPT_TIMEOUT_MS, SearchTimeoutError, searchRequest, type SearchRequestDeps } from "./searchRequest";

const base = "https://search.test/";
/**
 * A function, not a shared value, because a `Response` body can be read only once and each attempt
 * needs its own.
 */
const ok = () => new Response(JSON.stringify({ found: 0, hits: [] }), { status: 200, headers: { "content-type": "application/json" } });

/**
 * Notes the address and headers of each request before replying, so a call is recorded even when
 * the reply fails.
 */
function recording(reply: () => Response | Promise<Response> = ok) {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    calls.push({ url, headers: init?.headers as Record<string, string> });
    return reply();
  };
  return { calls, fetchImpl };
}

describe("search request form", () => {
  // Each text holds characters that would change the query if sent bare: "&" would end `q`, "#"
  // would start a fragment and "+" would be read as a blank.
  it.each(["rates & fees", "#2 100%", "a+b=c", "  two  blanks ", "Kōwhai"])("sends the text %j whole as q", async (text) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { calls, fetchImpl } = recording();
    await new SearchClient({ fetchImpl, base, key: "k" }).search(text);
    await new EventsSearchClient({ fetchImpl, base, key: "k" }).search(text);
    // The searches are awaited one after the other, so the first recorded call is the app search
    // and the second the events search.
    const [app, events] = calls.map((c) => new URL(c.url));
    expect(app.pathname).toBe("/collections/edition.ardley.search.prod/documents/search");
    expect(events.pathname).toBe("/collections/edition.ardley.events.prod/documents/search");
    for (const url of [app, events]) {
      // `searchParams` decodes the values, so this compares the text the service would read, along
      // with the order of the parameters.
      expect([...url.searchParams]).toEqual([
        ["q", text],
        ["query_by", "title,tags"],
        ["page", "1"],
        ["per_page", "50"],
      ]);
    }
  });

  // Here "&&", ":" and "*" carry filter syntax and must arrive unencoded, whereas "[0..10]"
  // becomes "%5B0..10%5D" and the blank in "The Wood" becomes "%20".
  it("keeps the property query raw, encoding only what cannot stand in a query, then the page", async () => {
    const { calls, fetchImpl } = recording();
    const query = "q=*&filter_by=attr_bedrooms:[0..10]&&search_suburb:The Wood&sort_by=search_timestamp:desc";
    await new PropertyClient({ fetchImpl, base, key: "secret-key" }).search(query, 3, "mivo_ardley_property");
    expect(calls[0].url).toBe(
      "https://search.test/collections/mivo_ardley_property/documents/search" +
        "?q=*&filter_by=attr_bedrooms:%5B0..10%5D&&search_suburb:The%20Wood&sort_by=search_timestamp:desc&page=3&per_page=10",
    );
    expect(calls[0].headers).toEqual({ "X-TYPESENSE-API-KEY": "secret-key" });
  });
});

describe("search retries", () => {
  // Puts real timers back even after a failed case, so a frozen clock cannot hang the next one.
  afterEach(() => vi.useRealTimers());

  /** A service that never answers; each attempt ends only when its signal aborts. */
  function silent() {
    const starts: number[] = [];
    const fetchImpl: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => {
        starts.push(Date.now());
        // The `AbortError` is not retryable in itself; `searchRequest` turns it into a
        // `SearchTimeoutError` because its own timer fired, and that is what gets retried.
        init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    return { starts, fetchImpl };
  }

  // The two values are the ends of the jitter range: 0 shortens each wait by a quarter and
  // 0.999999 lengthens it by almost a quarter.
  it.each([0, 0.999999])("gives up after 8 attempts of 5 s with the jittered waits (random %d)", async (r) => {
    vi.useFakeTimers({ now: 0 });
    const { starts, fetchImpl } = silent();
    const deps: SearchRequestDeps = { fetchImpl, base, key: "k", random: () => r };
    // The `catch` is attached before time moves, so the final rejection is never unhandled.
    const outcome = searchRequest("c", "q=*", deps).catch((error: unknown) => error);
    // The async form lets promise callbacks run between timers; each later timer is set only after
    // the previous attempt has been rejected.
    await vi.runAllTimersAsync();
    expect(await outcome).toBeInstanceOf(SearchTimeoutError);
    expect(starts).toHaveLength(8);
    // Consecutive starts lie one full time-out plus one wait apart, so taking off 5000 ms leaves
    // the wait.
    const waits = starts.slice(1).map((t, i) => t - starts[i] - ATTEMPT_TIMEOUT_MS);
    // 200 ms × 2^n for n from 1 to 7. The last, 25600, would reach about 32000 with full jitter,
    // so the 30000 cap applies there.
    const nominal = [400, 800, 1600, 3200, 6400, 12800, 25600];
    waits.forEach((wait, i) => {
      expect(wait).toBeGreaterThanOrEqual(Math.floor(nominal[i] * 0.75));
      expect(wait).toBeLessThanOrEqual(Math.min(30000, Math.ceil(nominal[i] * 1.25)));
    });
  });

  it("cuts an attempt whose body is slower than 5 s", async () => {
    vi.useFakeTimers({ now: 0 });
    let calls = 0;
    const fetchImpl: FetchLike = async (_url, init) => {
      calls += 1;
      if (calls > 1) return ok();
      // Sends the start of a JSON object and never closes, so the status arrives but the body does
      // not. This hand-made response is not tied to the signal, so the abort has to error the
      // stream itself.
      const body = new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"found":'));
          init?.signal?.addEventListener("abort", () => controller.error(new DOMException("aborted", "AbortError")));
        },
      });
      return new Response(body, { status: 200 });
    };
    const outcome = searchRequest("c", "q=*", { fetchImpl, base, key: "k", random: () => 0.5 });
    await vi.runAllTimersAsync();
    expect((await outcome).status).toBe(200);
    // The time-out covers reading the body too: the first attempt is cut and the second one
    // answers.
    expect(calls).toBe(2);
  });

  // Only the `TypeError` leads to a second call. A 503 is returned as a status, while malformed
  // JSON and a plain `Error` reject after one attempt.
  it.each([
    ["one network failure, then 200", [new TypeError("Failed to fetch")], 2, { status: 200 }],
    ["503", [new Response("busy", { status: 503 })], 1, { status: 503 }],
    ["malformed JSON", [new Response("{", { status: 200 })], 1, "SearchFormatError"],
    ["a TLS-like failure", [new Error("certificate")], 1, "Error"],
  ] as const)("%s", async (_name, first, expectedCalls, expected) => {
    vi.useFakeTimers({ now: 0 });
    let calls = 0;
    const fetchImpl: FetchLike = async () => {
      // Once the listed replies are used up, a normal 200 follows, so an unexpected retry shows in
      // the call count.
      const reply = first[calls] ?? ok();
      calls += 1;
      if (reply instanceof Error) throw reply;
      return reply;
    };
    const outcome = searchRequest("c", "q=*", { fetchImpl, base, key: "k", random: () => 0.5 }).then(
      (reply) => ({ status: reply.status }),
      (error: Error) => error.name,
    );
    await vi.runAllTimersAsync();
    expect(await outcome).toEqual(expected);
    expect(calls).toBe(expectedCalls);
  });

  // `found` is a string where a number is required. Decoding happens after the request has
  // succeeded, so the error must reach the caller without a second call.
  it("does not retry a reply that fails to decode", async () => {
    let calls = 0;
    const fetchImpl: FetchLike = async () => {
      calls += 1;
      return new Response(JSON.stringify({ found: "3" }), { status: 200 });
    };
    await expect(new PropertyClient({ fetchImpl, base, key: "k" }).search("q=*", 1, "c")).rejects.toThrow(/found/);
    expect(calls).toBe(1);
  });
});
