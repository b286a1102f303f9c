/*
 * Tests the events store through a real client and configuration, with only the network replaced
 * by scripted replies. The cases follow a load from the request to the held list: which editions
 * load on init, the order of the events, the kind given to cards, and how loadState moves from
 * loading to loaded or failed. Bad replies must reject and leave the list empty.
 */
import { describe, expect, it } from "vitest";
import { events as eventFixtures } from "../../../server/fixtures/listings";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { fakeFetch, type FakeReply } from "../../test/fakeFetch";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { MivoEventsStore } from "./MivoEventsStore";

/**
 * With no replies given the full fixture list is served, which is what the init cases rely on.
 */
function storeFor(edition: string, ...replies: FakeReply[]) {
  const config = new MivoConfigStore(edition);
  const http = fakeFetch({ "/content/events": replies.length ? replies : { body: eventFixtures } });
  const store = new MivoEventsStore(new CloudFlareClient(config, http.fetchImpl), config);
  return { store, config, http };
}

/**
 * A zero timeout runs after the promise callbacks already queued, giving the request that init
 * starts time to finish, since the test does not wait on init itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("MivoEventsStore.init", () => {
  // Not the same set as the editions with a list view: pellwick shows a list, yet init sends no
  // request for it.
  const fetching: string[] = [
    MivoEditions.wyncliff,
    MivoEditions.kestry,
    MivoEditions.brackwater,
    MivoEditions.sorrelby,
    MivoEditions.ardley,
  ];
  it.each(allEditions.map((edition) => [edition]))("%s", async (edition) => {
    const { store, http } = storeFor(edition);
    store.init();
    await settle();
    const fetches = fetching.includes(edition);
    expect(http.paths()).toEqual(fetches ? ["/content/events"] : []);
    expect(store.all.length).toBe(fetches ? eventFixtures.length : 0);
  });
});

describe("MivoEventsStore.fetch", () => {
  it("keeps the events in date order, undated first", async () => {
    const { store, config, http } = storeFor(MivoEditions.ardley);
    await store.fetch();
    expect(new URL(http.urls[0]).search).toBe(`?key=${config.apiKey}`);
    // The ids are out of numeric order, so neither an unsorted nor an id-sorted list would match.
    expect(store.all.map((e) => e.id)).toEqual([6104, 6102, 6101, 6108, 6109, 6103, 6106, 6105, 6107]);
    const jazz = store.all[1];
    expect(jazz.ticketUrl).toBeUndefined();
    expect(jazz.restrictions).toBe("Restrictions.R18");
    expect(store.all[5].website).toBeUndefined();
  });

  it("answers the event kind for cards whatever kind the server sent", async () => {
    const { store } = storeFor(MivoEditions.ardley, {
      body: [{ id: 1, title: "Kind", date: "", image: "x.jpg", mivoObjectType: "place" }],
    });
    await store.fetch();
    // The two names differ: mivoObjectType keeps the kind that was sent, here place, while
    // mivoObjType answers event regardless.
    expect(store.all[0].mivoObjectType).toBe(MivoObjType.place);
    expect(store.all[0].mivoObjType).toBe(MivoObjType.event);
    expect(store.all[0].onTapPath).toBe("");
  });

  it("holds nothing after an empty array", async () => {
    const { store } = storeFor(MivoEditions.ardley, { body: [] });
    await store.fetch();
    expect(store.all.length).toBe(0);
    expect(store.loadState).toBe("loaded");
  });

  it("loads again after a failure without doubling the list", async () => {
    const { store } = storeFor(MivoEditions.ardley, { status: 503, raw: "unavailable" }, { body: eventFixtures });
    // The state is loading before a request is made, so a screen drawn early shows progress and
    // not the empty message.
    expect(store.loadState).toBe("loading");
    await expect(store.fetch()).rejects.toThrow("503");
    expect(store.loadState).toBe("failed");
    await store.fetch();
    // A second success in a row is the real check on doubling: a store that appended would hold 18
    // events instead of 9.
    await store.fetch();
    expect(store.all.length).toBe(eventFixtures.length);
    expect(store.loadState).toBe("loaded");
  });

  // The last three cases spoil a single field of a valid record, so the rejection can be traced to
  // that field.
  it.each<[string, FakeReply]>([
    ["malformed JSON", { raw: "[" }],
    ["a status other than 200", { status: 503, raw: "unavailable" }],
    ["a wire string as the kind", { body: [{ ...eventFixtures[0], mivoObjectType: "funeral:detail" }] }],
    ["a numeric title", { body: [{ ...eventFixtures[0], title: 7 }] }],
    ["a numeric optional text", { body: [{ ...eventFixtures[0], where: 12 }] }],
  ])("%s fails the request and adds nothing", async (_, reply) => {
    const { store } = storeFor(MivoEditions.ardley, reply);
    await expect(store.fetch()).rejects.toThrow();
    expect(store.all.length).toBe(0);
    // The failure is also kept on the store's future, not just thrown to the caller.
    expect(store.fetchEventsFuture.state).toBe("rejected");
  });
});
