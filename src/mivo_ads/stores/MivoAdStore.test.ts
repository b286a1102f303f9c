/*
 * Drives a real ad store against a fake client that holds every request until the test answers or
 * fails it, so the tests decide the order in which answers arrive. A test usually starts a store
 * call, takes the held request by its zone, settles it, and then reads the lists, single ads and
 * has-results values. Settling also waits one timer turn, so the store's promise callbacks have
 * run before the next expectation. Log lines are collected in a shared array that is renewed
 * before each test.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../mivo_config/logDebounced";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { CloudFlareClient } from "../api/CloudFlareClient";
import { AdButler, Placement, Placements } from "../models/AdButler";
import { MivoAdStore } from "./MivoAdStore";

/** One request the fake ad server holds until the test answers it. */
interface Held {
  zone: number;
  /**
   * Resolves the request and waits until the store has dealt with it, so callers must await it
   * before checking the store.
   */
  answer(value: AdButler): Promise<void>;
  fail(error: Error): Promise<void>;
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, including the chain that
 * applies an answer and then fulfils the future. It needs a real setTimeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Offers only getAds, the one client method the store calls, and keeps the requests in the order
 * they were made.
 */
class HeldClient {
  readonly requests: Held[] = [];
  getAds = (zone: number): Promise<AdButler> =>
    new Promise((resolve, reject) => {
      // A promise's executor runs at once, so the request is listed before getAds returns and
      // tests can read zones() without waiting.
      this.requests.push({
        zone,
        answer: async (value) => {
          resolve(value);
          await settle();
        },
        fail: async (error) => {
          reject(error);
          await settle();
        },
      });
    });
  zones(): number[] {
    return this.requests.map((r) => r.zone);
  }
  last(zone: number): Held {
    // Searches from the newest request back, on a copy because reverse works in place. After two
    // requests for zone 6 this finds the second, so a test that needs the older one must keep it
    // before asking again.
    const found = [...this.requests].reverse().find((r) => r.zone === zone);
    if (!found) throw new Error(`no request for zone ${zone}`);
    return found;
  }
}

/**
 * Gives each test its own store and client. The empty responses are still shared by all stores, as
 * they are kept once per kind at module level.
 */
function storeFor(kbi: string = MivoEditions.ardley) {
  const client = new HeldClient();
  const store = new MivoAdStore(client as unknown as CloudFlareClient, new MivoConfigStore(kbi));
  return { store, client };
}

/**
 * The image address is built from the name, which lets the tests tell from imageUrl whose answer
 * is on show.
 */
const ad = (name: string, extra: Partial<Placement> = {}) =>
  new Placement(extra.trackingPixel ?? `https://ads.example/t/${name}`, extra.redirectUrl ?? `https://${name}.example/`, `https://img.example/${name}.png`);
const answerWith = (placement: Placement | undefined, status = "SUCCESS") => new AdButler(status, new Placements(placement));

let logs: string[];
beforeEach(() => {
  // Only Date is faked; setTimeout stays real, otherwise settle would never finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Keeps the debug lines of the footer and takeover requests out of the test output.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  logs = [];
  setLogSink((line) => logs.push(line));
});
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe("ad store start-up", () => {
  // The order is part of the expectation. Each list joins the requests of init with the takeover's
  // zone 14 from initTakeover, which is why Ferndell has 14 alone. Sorrelby still asks for 2,
  // because start-up uses the store's initial zone and does not consult the zone table.
  const expected: Record<string, number[]> = {
    [MivoEditions.ardley]: [2, 35, 16, 14],
    [MivoEditions.wyncliff]: [2, 35, 14],
    [MivoEditions.ferndell]: [14],
    [MivoEditions.oldmoor]: [2],
    [MivoEditions.kestry]: [2],
    [MivoEditions.pellwick]: [2],
    [MivoEditions.brackwater]: [2],
    [MivoEditions.sorrelby]: [2],
    [MivoEditions.lowmarsh]: [2],
  };
  it.each(allEditions)("%s asks for its start-up zones in order without waiting", (kbi) => {
    const { store, client } = storeFor(kbi);
    store.init();
    store.initTakeover();
    // Nothing has been answered yet, so a store that waited for one answer before the next request
    // would show only the first zone here.
    expect(client.zones()).toEqual(expected[kbi]);
  });

  it("does not ask again for a banner the first screen has already had answered", async () => {
    const { store, client } = storeFor(MivoEditions.ardley);
    const banner = store.updateAdBlockTopBanner();
    await client.last(2).answer(answerWith(ad("cafe")));
    await banner;
    store.init();
    // The single 2 comes from the direct call above; init skips the banner because one was already
    // requested. Zone 14 is filtered out since initTakeover is not called, leaving 2, 35, 16.
    expect(client.zones()).toEqual(expected[MivoEditions.ardley].filter((zone) => zone !== 14));
  });

  it("an unknown edition asks for nothing and warns", async () => {
    vi.useRealTimers();
    const { store, client } = storeFor("edition.nowhere");
    store.init();
    expect(client.zones()).toEqual([]);
    // Gives the debounced log 250 ms of real time to reach the sink.
    await new Promise((r) => setTimeout(r, 250));
    expect(logs.some((line) => line.startsWith("[WARN]"))).toBe(true);
  });

  it("starts with every has-results value false and every list empty", () => {
    const { store } = storeFor();
    // The initial futures are already fulfilled, yet count as unanswered because the store
    // recognises its empty responses by identity.
    expect([store.hasResults, store.hptoHasResults, store.inStoryHasResults, store.newsListHasResults]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([store.newsFooterHasResults, store.offersAllScreensHasResults, store.hasLoadedAds]).toEqual([false, false, false]);
    expect(store.currentZoneID).toBe(2);
    expect(store.all.length + store.hptoMobile.length + store.newsList.length).toBe(0);
    expect(store.fetchHPTOFuture).toBe(MivoAdStore.emptyHPTOResponse);
    // Each kind needs an empty future of its own, as has-results compares a future with that of
    // its own kind.
    expect(MivoAdStore.emptyHPTOResponse).not.toBe(MivoAdStore.emptyAdButlerResponse);
  });
});

describe("zone changes", () => {
  it("moves the zone and loads its banner; an unchanged zone reloads it once the answer is in", async () => {
    const { store, client } = storeFor();
    store.setZone(3, -1);
    expect(store.currentZoneID).toBe(6);
    // Asked again while the answer is on its way: the one request serves both.
    store.setZone(1, -1);
    expect(client.zones()).toEqual([6]);
    await client.last(6).answer(answerWith(ad("bank")));
    store.setZone(1, -1);
    expect(store.currentZoneID).toBe(6);
    // The first answer has ended the shared request, so the same zone can be asked for again; tab
    // 1 keeps zone 6 in Ardley but still reloads.
    expect(client.zones()).toEqual([6, 6]);
  });

  it("zone -1 empties the banner without a request and keeps the answered state", async () => {
    const { store, client } = storeFor(MivoEditions.sorrelby);
    store.init();
    await client.last(2).answer(answerWith(ad("cafe")));
    expect(store.all.length).toBe(1);
    store.setZone(0, -1);
    expect(store.currentZoneID).toBe(-1);
    expect(client.zones()).toEqual([2]);
    expect(store.all.length).toBe(0);
    // Emptying the banner does not replace its future, so the earlier fulfilled one still counts
    // as answered.
    expect(store.hasResults).toBe(true);
  });

  it("a banner answer still on its way when the zone turns -1 does not fill the screen", async () => {
    const { store, client } = storeFor(MivoEditions.oldmoor);
    store.setZone(1, -1);
    const pending = client.last(2);
    // Tab 7 has zone -1. No request is made, but the banner's request number goes from 1 to 2, so
    // the answer to request 1 is dropped when it comes.
    store.setZone(7, -1);
    await pending.answer(answerWith(ad("late")));
    expect(store.all.length).toBe(0);
  });

  it("an unknown edition keeps the zone, reloads the banner and warns", async () => {
    vi.useRealTimers();
    const { store, client } = storeFor("edition.nowhere");
    store.setZone(3, -1);
    expect(store.currentZoneID).toBe(2);
    // The reload follows even without a zone table, using the zone the store already had.
    expect(client.zones()).toEqual([2]);
    await new Promise((r) => setTimeout(r, 250));
    expect(logs.some((line) => line.startsWith("[WARN] [ads:setZone]"))).toBe(true);
  });
});

describe("answers by kind", () => {
  it("the banner keeps a placement even under NO_ADS; the other kinds stay empty", async () => {
    const { store, client } = storeFor();
    store.init();
    store.initTakeover();
    // The in-story ad is not among the start-up requests, so it is asked for here to have zone 18
    // waiting in the loop below.
    store.fetchInStory().catch(() => {});
    const noAds = answerWith(ad("x"), "NO_ADS");
    for (const zone of [2, 35, 16, 14, 18]) await client.last(zone).answer(noAds);
    expect(store.all.map((p) => p?.imageUrl)).toEqual(["https://img.example/x.png"]);
    expect(store.newsList.length).toBe(0);
    expect(store.hptoMobile.length).toBe(0);
    expect(store.inStory).toBeUndefined();
    expect(store.newsFooter).toBeUndefined();
    expect(store.adsStatusHPTO).toBe("NO_ADS");
    // Has-results means that an answer was applied, not that there is an ad to show.
    expect([store.hasResults, store.newsListHasResults, store.newsFooterHasResults, store.hptoHasResults, store.inStoryHasResults]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it("placements without placement_1 give one empty entry in the lists and unset single ads", async () => {
    const { store, client } = storeFor();
    store.init();
    store.initTakeover();
    store.fetchInStory().catch(() => {});
    const hollow = new AdButler("SUCCESS", new Placements(undefined));
    for (const zone of [2, 35, 16, 14, 18]) await client.last(zone).answer(hollow);
    // A list with one undefined entry differs from an empty list: its length is 1, so code reading
    // the list must allow for a missing placement.
    expect([...store.all]).toEqual([undefined]);
    expect([...store.newsList]).toEqual([undefined]);
    expect([...store.hptoMobile]).toEqual([undefined]);
    expect(store.inStory).toBeUndefined();
    expect(store.newsFooter).toBeUndefined();
  });

  it("a non-200 (empty) answer counts as answered and clears that kind", async () => {
    const { store, client } = storeFor();
    store.fetchInStory().catch(() => {});
    await client.last(18).answer(answerWith(ad("first")));
    expect(store.inStory?.imageUrl).toContain("first");
    store.fetchInStory().catch(() => {});
    // The new request turns the future pending at once, while the first ad stays in place until
    // the next answer is applied.
    expect(store.inStoryHasResults).toBe(false);
    await client.last(18).answer(AdButler.empty());
    expect(store.inStoryHasResults).toBe(true);
    expect(store.inStory).toBeUndefined();
    // Only the takeover's answer writes this status, so an in-story answer leaves it at its
    // initial value.
    expect(store.adsStatusHPTO).toBe("");
  });

  it("a failed request keeps the earlier ad, leaves has-results false and reaches the caller", async () => {
    const { store, client } = storeFor();
    const first = store.fetchNewsList();
    await client.last(35).answer(answerWith(ad("strip")));
    await first;
    const second = store.fetchNewsList();
    // The handlers are attached before the request fails, so the rejection is already handled when
    // it happens and its message can be checked afterwards.
    const outcome = second.then(
      () => "resolved",
      (error: Error) => error.message,
    );
    await client.last(35).fail(new TypeError("bad body"));
    expect(await outcome).toBe("bad body");
    expect(store.newsListHasResults).toBe(false);
    expect(store.fetchNewsListFuture.state).toBe("rejected");
    // A rejected request never reaches the step that clears the list, so the strip from the first
    // answer remains.
    expect(store.newsList[0]?.imageUrl).toContain("strip");
  });

  it("the takeover answer sets the status (unset when none) and the mobile list", async () => {
    const { store, client } = storeFor();
    store.fetchHPTO().catch(() => {});
    await client.last(14).answer(new AdButler(undefined, new Placements(ad("big"))));
    expect(store.adsStatusHPTO).toBeUndefined();
    expect(store.hptoMobile[0]?.imageUrl).toContain("big");
    // The takeover answer fills the mobile list only.
    expect(store.hptoTablet.length).toBe(0);
  });
});

describe("latest answer per slot wins", () => {
  // Each row holds a label, the call that starts the request, the zone it asks for in Ardley, and
  // how to read the image now shown.
  const kinds: [string, (s: MivoAdStore) => Promise<void>, number, (s: MivoAdStore) => string | undefined][] = [
    ["banner", (s) => s.updateAdBlockTopBanner(), 2, (s) => s.all[0]?.imageUrl],
    ["news list", (s) => s.fetchNewsList(), 35, (s) => s.newsList[0]?.imageUrl],
    ["in-story", (s) => s.fetchInStory(), 18, (s) => s.inStory?.imageUrl],
    ["footer", (s) => s.fetchNewsFooter(), 16, (s) => s.newsFooter?.imageUrl],
    ["takeover", (s) => s.fetchHPTO(), 14, (s) => s.hptoMobile[0]?.imageUrl],
  ];

  // For four kinds the two starts make requests 1 and 2, and answer 1 is ignored because 2 is the
  // newest. The banner differs: the second start shares the pending request for zone 2, so older
  // and newer are the same held request and its second answer has no effect on a settled promise.
  // Two separate banner requests are covered by the next test.
  it.each(kinds)("%s: an older answer that arrives last is dropped", async (_kind, start, zone, shown) => {
    const { store, client } = storeFor();
    start(store).catch(() => {});
    const older = client.last(zone);
    start(store).catch(() => {});
    const newer = client.last(zone);
    await newer.answer(answerWith(ad("new")));
    await older.answer(answerWith(ad("old")));
    expect(shown(store)).toContain("new");
  });

  it("an older answer arriving first is not shown as answered for the newer request", async () => {
    const { store, client } = storeFor();
    store.setZone(3, -1);
    const older = client.last(6);
    // Tab 4 moves from zone 6 to zone 1, so the pending request cannot be shared and a second one
    // starts.
    store.setZone(4, -1);
    await older.answer(answerWith(ad("lodge")));
    expect(store.all.length).toBe(0);
    // The store now watches the future of the newer request, which is still pending; the older one
    // being fulfilled does not count.
    expect(store.hasResults).toBe(false);
    await client.last(1).answer(answerWith(ad("bank")));
    expect(store.all[0]?.imageUrl).toContain("bank");
    expect(store.hasResults).toBe(true);
  });

  it("has-results turns true only once the answer is in the list", async () => {
    const { store, client } = storeFor();
    const seen: [boolean, number][] = [];
    // Records the flag and the list length together whenever either changes. The list is filled
    // before the future is fulfilled, so the pairs go from false/0 to false/1 to true/1; a flag
    // raised too early would leave a true/0 pair.
    const stop = autorun(() => seen.push([store.hptoHasResults, store.hptoMobile.length]));
    store.fetchHPTO().catch(() => {});
    await client.last(14).answer(answerWith(ad("big")));
    stop();
    expect(seen.filter(([answered]) => answered)).toEqual([[true, 1]]);
  });
});

describe("takeover", () => {
  it("wide screens use the tablet list only when it holds an ad; 600 counts as wide", () => {
    const { store } = storeFor();
    store.hptoMobile.push(ad("phone"));
    // Width 1024 is wide, but the tablet list is still empty, so the mobile ad is used.
    expect(store.takeoverPlacement(1024)?.imageUrl).toContain("phone");
    expect(store.takeoverPlacement(390)?.imageUrl).toContain("phone");
    store.hptoTablet.push(ad("tablet"));
    // The limit itself belongs to the wide side: 600 takes the tablet ad and 599 the mobile one.
    expect(store.takeoverPlacement(600)?.imageUrl).toContain("tablet");
    expect(store.takeoverPlacement(599)?.imageUrl).toContain("phone");
  });

  it("an armed effect runs once, after the answer is applied, and arming again replaces it", async () => {
    const { store, client } = storeFor();
    const runs: string[] = [];
    store.armTakeover(() => runs.push(`first:${store.hptoMobile.length}`));
    // Arming again disposes the first waiting effect, so "first" never appears in runs.
    store.armTakeover(() => runs.push(`second:${store.hptoMobile.length}`));
    expect(store.isTakeoverArmed).toBe(true);
    store.fetchHPTO().catch(() => {});
    await client.last(14).answer(answerWith(ad("big")));
    // The length of 1 shows that the effect ran after the list was filled.
    expect(runs).toEqual(["second:1"]);
    expect(store.isTakeoverArmed).toBe(false);
    store.armTakeover(() => runs.push("again"));
    // With the answer already applied, the effect runs inside armTakeover itself, so no wait is
    // needed before this check.
    expect(runs).toEqual(["second:1", "again"]);
    expect(store.isTakeoverArmed).toBe(false);
  });

  it("the close step clears the showing flag and reloads the banner", () => {
    const { store, client } = storeFor();
    store.isHPTOshowing = true;
    expect(store.isHPTOshowing).toBe(true);
    store.closeTakeover();
    expect(store.isHPTOshowing).toBe(false);
    // Closing reloads the banner of the current zone, here the initial 2, although the zone has
    // not changed.
    expect(client.zones()).toEqual([2]);
  });
});

describe("text form", () => {
  it("lists observables, then computed values", () => {
    const { store } = storeFor();
    // Entries are separated by a comma and a line break, and the text ends in a line break and
    // spaces, hence the trim. The part before the first colon is the name.
    const names = store
      .toString()
      .trim()
      .split(",\n")
      .map((line) => line.split(":")[0]);
    expect(names.slice(0, 4)).toEqual(["isHPTOshowing", "adsStatusHPTO", "adButler", "currentZoneID"]);
    expect(names.at(-1)).toBe("newsFooterHasResults");
    expect(store.toString()).toContain("homeTabIndex: HomeTabs.home");
  });
});
