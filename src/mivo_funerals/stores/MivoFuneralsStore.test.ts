/*
 * Runs the funerals store with a real config store and HTTP client over a fake fetch, so decoding,
 * ordering and paging are tested together. Each test builds its own store, drives it through
 * `fetch`, `processWsMessage` or `pagination`, and then reads the list or the notice. Gated
 * replies fix the order in which overlapping loads finish.
 */
import { describe, expect, it } from "vitest";
import { funeralDetails, funerals as funeralFixtures } from "../../../server/fixtures/listings";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { fakeFetch, gate, type FakeRoutes } from "../../test/fakeFetch";
import { CloudFlareClient } from "../api/CloudFlareClient";
import { FetchType } from "../models/FetchType";
import { MivoFuneralsStore } from "./MivoFuneralsStore";

/**
 * One route for the list and one for each notice, keyed by the funeral's id.
 */
const fixtureRoutes: FakeRoutes = {
  "/content/funerals": { body: funeralFixtures },
  ...Object.fromEntries(
    Object.entries(funeralDetails).map(([id, body]) => [`/content/funerals/${id}`, { body }]),
  ),
};

/**
 * `http` is returned too, so that a test can check which paths were requested.
 */
function storeFor(edition: string, routes: FakeRoutes = fixtureRoutes) {
  const config = new MivoConfigStore(edition);
  const http = fakeFetch(routes);
  const store = new MivoFuneralsStore(new CloudFlareClient(config, http.fetchImpl), config);
  return { store, http };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets an ungated load
 * finish when the test holds no promise for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (list: readonly { id: number }[]) => list.map((f) => f.id);
/**
 * The controller may have no item list yet; that reads as empty here.
 */
const listed = (store: MivoFuneralsStore) => store.pagingController.itemList ?? [];

describe("MivoFuneralsStore", () => {
  it.each(allEditions.map((edition) => [edition]))("%s loads the list at start-up", async (edition) => {
    const { store, http } = storeFor(edition);
    store.init();
    await settle();
    // Start-up makes exactly one request and loads no notice.
    expect(http.paths()).toEqual(["/content/funerals"]);
    expect(ids(listed(store))).toEqual([4101, 4102, 4103, 4104, 4105, 4106, 4107]);
  });

  it("lists the latest date first and refreshes without doubling the list", async () => {
    // The reply is out of order, so the expected order has to come from the store and not from the
    // server.
    const shuffled = [funeralFixtures[2], funeralFixtures[0], funeralFixtures[3], funeralFixtures[1]];
    const { store } = storeFor(MivoEditions.ardley, { "/content/funerals": { body: shuffled } });
    // A list load concerns no single funeral; these tests pass -1 or 0 as its id.
    await store.fetch(FetchType.init, -1);
    // This loads the same list a second time. Four ids afterwards, not eight, show that the reply
    // replaces the list.
    await store.processWsMessage();
    expect(ids(store.all)).toEqual([4101, 4102, 4103, 4104]);
    expect(ids(listed(store))).toEqual([4101, 4102, 4103, 4104]);
    expect(store.all[0].funeralDirector).toBe("Marsden Funeral Services");
    expect(store.all[0].brandColor).toBe("#1f3a5f");
  });

  it("loads one notice, and gives the empty notice for a status other than 200", async () => {
    const { store } = storeFor(MivoEditions.ardley);
    await store.fetch(FetchType.id, 4101);
    expect(store.funeralDetail.notice).toContain("COLE, Margaret Anne");
    expect(store.funeralDetail.primaryImage).toBe("funeral-4101-portrait.jpg");
    await store.fetch(FetchType.id, 4103);
    expect(store.funeralDetail.primaryImage).toBe("");
    await store.fetch(FetchType.id, 9999);
    // The client's empty notice has id -1, so 9999 here shows that the store filed it under the id
    // asked for.
    expect(store.funeralDetail).toEqual({ id: 9999, notice: "", primaryImage: "" });
  });

  it("shows the notice asked for last when two loads overlap", async () => {
    const slow = gate();
    const { store } = storeFor(MivoEditions.ardley, {
      "/content/funerals/4101": { body: funeralDetails[4101], gate: slow.gate },
      "/content/funerals/4102": { body: funeralDetails[4102] },
    });
    // Not awaited here: its reply is held until `slow.open()`, so awaiting it now would never end.
    const first = store.fetch(FetchType.id, 4101);
    await store.fetch(FetchType.id, 4102);
    slow.open();
    await first;
    // The reply for 4101 lands last but belongs to the older request, so it must not replace the
    // notice of 4102.
    expect(store.funeralDetail.notice).toContain("O'NEILL");
    expect(store.funeralDetail.id).toBe(4102);
  });

  it("files each notice under the funeral asked for, also when the load fails", async () => {
    const { store } = storeFor(MivoEditions.ardley, {
      "/content/funerals/4101": { body: { ...funeralDetails[4101], id: 1 } },
      "/content/funerals/4102": { raw: "{" },
    });
    // The reply names id 1, yet the screen compares with the id it asked for, so the store must
    // use 4101.
    await store.fetch(FetchType.id, 4101);
    expect(store.funeralDetail.id).toBe(4101);
    await expect(store.fetch(FetchType.id, 4102)).rejects.toThrow();
    // The failed load also clears the notice of 4101, so an older notice does not stay in the
    // store.
    expect(store.funeralDetail).toEqual({ id: 4102, notice: "", primaryImage: "" });
  });

  it("a refresh that lands before start-up's load lists each funeral once", async () => {
    const slow = gate();
    // The replies are used in turn: start-up's request gets the held full list, the refresh gets
    // the two funerals.
    const { store } = storeFor(MivoEditions.ardley, {
      "/content/funerals": [
        { body: funeralFixtures, gate: slow.gate },
        { body: funeralFixtures.slice(0, 2) },
      ],
    });
    const init = store.fetch(FetchType.init, -1);
    await store.processWsMessage();
    slow.open();
    await init;
    // The full list arrives after the refresh and is dropped; otherwise all the fixtures would be
    // listed.
    expect(ids(listed(store))).toEqual([4101, 4102]);
    // A null key means there is no further page to ask for.
    expect(store.pagingController.nextPageKey).toBeNull();
  });

  it("a first load that fails shows the error, and the list's page request loads it again", async () => {
    const { store } = storeFor(MivoEditions.ardley, {
      "/content/funerals": [{ raw: "nope" }, { body: funeralFixtures }],
    });
    await expect(store.fetch(FetchType.init, -1)).rejects.toThrow();
    expect(store.pagingController.status).toBe("firstPageError");
    store.pagingController.retryLastFailedRequest();
    // Called by hand, because no screen is mounted here to answer the controller's page request.
    await store.pagination();
    expect(listed(store).length).toBe(funeralFixtures.length);
    // Another page request after a successful load must not append the funerals again.
    await store.pagination();
    expect(listed(store).length).toBe(funeralFixtures.length);
  });

  // These replies fail while being decoded, before the client returns a list, so the store has
  // nothing to put in place of the old one.
  it.each([
    ["malformed JSON", { raw: "[{]" }],
    [
      "the kind club, which funerals do not take",
      { body: [{ ...funeralFixtures[0], mivoObjectType: "club" }] },
    ],
    ["a funeral without a director", { body: [{ ...funeralFixtures[0], funeral_director: null }] }],
    ["a funeral without a colour", { body: [{ ...funeralFixtures[0], brand_color: undefined }] }],
  ])("%s fails the load and keeps the list", async (_, reply) => {
    const { store } = storeFor(MivoEditions.ardley, {
      "/content/funerals": [{ body: funeralFixtures }, reply],
    });
    await store.fetch(FetchType.init, -1);
    await expect(store.fetch(FetchType.refresh, 0)).rejects.toThrow();
    expect(store.all.length).toBe(funeralFixtures.length);
    expect(listed(store).length).toBe(funeralFixtures.length);
  });

  // Unlike a reply that cannot be decoded, an error status makes the client return an empty list,
  // so this load succeeds and replaces the seven funerals with none.
  it("a status other than 200 empties the list", async () => {
    const { store } = storeFor(MivoEditions.ardley, {
      "/content/funerals": [{ body: funeralFixtures }, { status: 500, raw: "" }],
    });
    await store.fetch(FetchType.init, -1);
    await store.fetch(FetchType.delete, -1);
    expect(listed(store).length).toBe(0);
  });

  it("decodes a funeral without a tap path or kind as a funeral", async () => {
    // Destructuring leaves the two optional fields out of `bare`; the decoder then fills in "" and
    // the funeral kind.
    const { onTapPath: _path, mivoObjectType: _kind, ...bare } = funeralFixtures[0];
    const { store } = storeFor(MivoEditions.ardley, { "/content/funerals": { body: [bare] } });
    await store.fetch(FetchType.init, -1);
    expect(store.all[0].onTapPath).toBe("");
    expect(store.all[0].mivoObjectType).toBe(MivoObjType.funeral);
  });
});
