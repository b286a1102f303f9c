/*
 * Tests the store with stub clients in place of the real ones. storeWith hands one search function
 * to both pages, replyOf builds replies, and where timing matters deferred lets a test settle them
 * in a chosen order. The cases pin down when a reply is kept, when it is dropped as superseded,
 * and what the observed future shows.
 */
import { describe, expect, it } from "vitest";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { MivoStorageStore } from "../../mivo_storage/stores/MivoStorageStore";
import { Typesense, TypesenseHit, TypsenseDocument } from "../models/Typesense";
import { MivoSearchStore, SupersededSearch } from "./MivoSearchStore";

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function replyOf(...titles: string[]): Typesense {
  return new Typesense(titles.map((title, i) => new TypesenseHit(new TypsenseDocument(String(i), title, 8))));
}

/**
 * Empty config and storage objects are enough here because searching and resetting read neither.
 */
function storeWith(search: (text: string) => Promise<Typesense>) {
  return new MivoSearchStore({} as MivoConfigStore, {} as MivoStorageStore, {
    searchClient: { search },
    eventsSearchClient: { search },
  });
}

describe("MivoSearchStore", () => {
  it.each([
    [3, "Event"],
    [6, "Link"],
    [8, "News"],
    [10, "Place"],
    [-1, "Civic"],
    [4, ""],
    [0, ""],
    [undefined, ""],
    [null, ""],
  ])("labels kind %s as %j", (kind, label) => {
    expect(MivoSearchStore.mivoObjTypeToString(kind)).toBe(label);
  });

  it("keeps the newest search's reply when an older one resolves last", async () => {
    const replies = new Map<string, ReturnType<typeof deferred<Typesense>>>();
    const store = storeWith((text) => {
      const d = deferred<Typesense>();
      replies.set(text, d);
      return d.promise;
    });
    const first = store.search("har");
    const second = store.search("harbour");
    replies.get("harbour")!.resolve(replyOf("Harbour bridge"));
    await second;
    // "har" holds number 1 while the counter stands at 2, so its reply throws before searchResult
    // is written.
    replies.get("har")!.resolve(replyOf("Hardware sale"));
    await expect(first).rejects.toBeInstanceOf(SupersededSearch);
    expect(store.searchResult?.hits?.[0].document?.title).toBe("Harbour bridge");
    expect(store.typesenseHasResults).toBe(true);
    expect(store.searchedText).toBe("harbour");
  });

  it("has no results before a search, after a reset and while a search runs", async () => {
    const pending = deferred<Typesense>();
    const store = storeWith(() => pending.promise);
    // The shared empty future is already fulfilled, so its state alone would read as having
    // results; the getter also compares identity.
    expect(store.typesenseHasResults).toBe(false);
    const running = store.search("x");
    expect(store.typesenseHasResults).toBe(false);
    // The reset raises the counter from 1 to 2, which makes the running search stale although no
    // newer one started.
    store.reset();
    pending.resolve(replyOf("late"));
    await expect(running).rejects.toBeInstanceOf(SupersededSearch);
    expect(store.searchResult).toBeUndefined();
    expect(store.fetchTypesenseFuture).toBe(MivoSearchStore.emptyTypesenseResponse);
  });

  it("fails the observed future on a failed request and keeps the previous hits", async () => {
    let fail = false;
    const store = storeWith(async () => {
      if (fail) throw new TypeError("Failed to fetch");
      return replyOf("kept");
    });
    await store.search("a");
    fail = true;
    await expect(store.search("b")).rejects.toThrow("Failed to fetch");
    // fromPromise attached its handlers inside begin, ahead of this test's, so the state is
    // already settled here.
    expect(store.fetchTypesenseFuture.state).toBe("rejected");
    expect(store.typesenseHasResults).toBe(false);
    // Only a successful reply writes searchResult, so the hits of "a" outlive the failure of "b".
    expect(store.searchResult?.hits?.[0].document?.title).toBe("kept");
  });

  it("keeps the two pages' searches apart", async () => {
    const store = storeWith(async (text) => replyOf(text));
    await store.search("app");
    await store.eventSearch("kite");
    store.resetEvent();
    expect(store.searchResult?.hits?.[0].document?.title).toBe("app");
    expect(store.eventSearchResult).toBeUndefined();
    expect(store.typesenseHasResults).toBe(true);
    expect(store.typesenseEventsHasResults).toBe(false);
  });
});
