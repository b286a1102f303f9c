/*
 * Runs the jobs store against a faked HTTP layer with the real client and config in between, so
 * decoding and status handling are covered too. `storeFor` builds that chain for one edition, and
 * the tests read the requested URLs, the held jobs and the future's state. The time tests call
 * `timeAgo` with a fixed present and make no request.
 */
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { afterEach, describe, expect, it, vi } from "vitest";
import { jobs as jobFixtures } from "../../../server/fixtures/listings";
import { setLogSink } from "../../mivo_config/logDebounced";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { fakeFetch, type FakeReply } from "../../test/fakeFetch";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { MivoJobsStore } from "./MivoJobsStore";

/**
 * Replies are given in request order; without any, the request gets the fixture listings.
 */
function storeFor(edition: string, ...replies: FakeReply[]) {
  const config = new MivoConfigStore(edition);
  const http = fakeFetch({ "/content/jobs": replies.length ? replies : { body: jobFixtures } });
  const store = new MivoJobsStore(new CloudFlareClient(config, http.fetchImpl), config);
  return { store, config, urls: http.urls };
}

/**
 * `init` returns nothing to wait on, so this lets the promise chain it started finish: a zero
 * timer fires after the queued promise callbacks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Fake timers and the log sink outlast a single test; left in place, fake timers would keep a
// later `settle` from ever resolving.
afterEach(() => {
  vi.useRealTimers();
  setLogSink(null);
});

describe("MivoJobsStore.init", () => {
  const fetching = ["kestry", "brackwater", "lowmarsh", "wyncliff", "sorrelby", "ardley"];
  it.each(allEditions.map((edition) => [edition]))("%s", async (edition) => {
    const { store, config, urls } = storeFor(edition);
    const log = vi.spyOn(config, "logDebounced");
    store.init();
    await settle();
    const fetches = fetching.some((name) => edition === `edition.${name}`);
    expect(urls.length).toBe(fetches ? 1 : 0);
    expect(store.all.length).toBe(fetches ? jobFixtures.length : 0);
    // Editions outside the fetching list are not all alike: Ferndell and Oldmoor log a warning,
    // while Pellwick stays silent.
    const warned = log.mock.calls.some(([line]) => line === "[WARN][Jobs] init not configured");
    expect(warned).toBe(edition === MivoEditions.ferndell || edition === MivoEditions.oldmoor);
  });
});

describe("MivoJobsStore.fetch", () => {
  it("asks for jobs with the key alone and lists them newest first", async () => {
    const { store, config, urls } = storeFor(MivoEditions.ardley);
    await store.fetch();
    expect(new URL(urls[0]).pathname).toBe("/content/jobs");
    expect(new URL(urls[0]).search).toBe(`?key=${config.apiKey}`);
    // Dates are ordered as text, so one written another way sorts by its first digits.
    expect(store.all.map((job) => job.id)).toEqual([5104, 5102, 5101, 5105, 5103, 5106]);
    expect(store.all[2].details).toContain("newsroom");
    expect(store.all[4].details).toBeNull();
    expect(store.all[3].mivoObjType).toBe(MivoObjType.news);
    expect(store.all[5].mivoObjType).toBe(MivoObjType.job);
    expect(store.fetchJobsFuture.state).toBe("fulfilled");
  });

  // Both end as a fulfilled fetch: the client turns the bad status into an empty list before any
  // job is decoded.
  it.each<[string, FakeReply]>([
    ["a status other than 200", { status: 503, raw: "down" }],
    ["an empty array", { body: [] }],
  ])("%s gives no jobs", async (_, reply) => {
    const { store } = storeFor(MivoEditions.ardley, reply);
    await store.fetch();
    expect(store.all.length).toBe(0);
  });

  it.each<[string, FakeReply]>([
    ["malformed JSON", { raw: "[{" }],
    ["an object instead of a list", { body: { jobs: [] } }],
    ["a job without a title", { body: [{ ...jobFixtures[0], title: undefined }] }],
    ["an unknown kind", { body: [{ ...jobFixtures[0], mivoObjectType: "job:detail" }] }],
  ])("%s fails the fetch and keeps the jobs already held", async (_, reply) => {
    // The first reply fills the store and the second breaks, so the count below shows that a
    // failed fetch never reaches the replacement of `all`.
    const { store } = storeFor(MivoEditions.ardley, { body: jobFixtures }, reply);
    await store.fetch();
    await expect(store.fetch()).rejects.toThrow();
    expect(store.all.length).toBe(jobFixtures.length);
    expect(store.fetchJobsFuture.state).toBe("rejected");
  });

  it("at start-up a failed request is logged, not left unhandled", async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { store } = storeFor(MivoEditions.ardley, { raw: "<html>" });
    store.init();
    // Runs promise callbacks and waiting timers alike, so the failure has been logged before the
    // lines are read.
    await vi.runAllTimersAsync();
    expect(lines.some((line) => line.startsWith("[jobs] Malformed JSON from"))).toBe(true);
    // The request URL carries the key in its query, so the logged message must leave that part
    // out.
    expect(lines.join("\n")).not.toContain("key=");
  });
});

describe("MivoJobsStore.timeAgo", () => {
  const now = new Date(2026, 11, 20, 12, 0, 0);
  // Writes the moment `seconds` before `now` from its local parts, as `now` is itself built in
  // local time; 3 hours gives `2026-12-20 09:00:00`.
  const before = (seconds: number) => {
    const then = new Date(now.getTime() - seconds * 1000);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${then.getFullYear()}-${pad(then.getMonth() + 1)}-${pad(then.getDate())} ${pad(then.getHours())}:${pad(then.getMinutes())}:${pad(then.getSeconds())}`;
  };
  const minute = 60;
  const hour = 3600;
  const day = 86400;
  // A negative number lies in the future and still reads as a moment ago. The wording is coarse:
  // 30 hours is a day and 125 days are 4 months.
  it.each<[number, string]>([
    [-600, "a moment ago"],
    [44, "a moment ago"],
    [60, "a minute ago"],
    [5 * minute, "5 minutes ago"],
    [44 * minute, "44 minutes ago"],
    [60 * minute, "about an hour ago"],
    [3 * hour, "3 hours ago"],
    [30 * hour, "a day ago"],
    [5 * day, "5 days ago"],
    [45 * day, "about a month ago"],
    [125 * day, "4 months ago"],
    [400 * day, "about a year ago"],
    [3 * 365 * day, "3 years ago"],
  ])("%i s before now reads %s", (seconds, text) => {
    const { store } = storeFor(MivoEditions.ardley);
    expect(store.timeAgo(before(seconds), now)).toBe(text);
  });

  it("drops the UTC suffix the service sometimes adds, and rejects a text that is no date", () => {
    const { store } = storeFor(MivoEditions.ardley);
    expect(store.timeAgo("2026-12-20 09:00:00 +0000 UTC", now)).toBe("3 hours ago");
    expect(store.timeAgo("2026-12-17T12:00:00", now)).toBe("3 days ago");
    expect(() => store.timeAgo("yesterday", now)).toThrow("Invalid date format: yesterday");
  });
});
