/*
 * Exercises the property store against fake clients, together with the query builder and text
 * helpers it relies on. One fake answers at once and records the pages asked; the other leaves
 * each reply open, so a test decides when a page arrives or fails and can act in between. The
 * paging tests then compare the store's merged hits, its page counters and the controller's
 * status, which have to agree after each outcome. The remaining tests are tables of inputs and
 * expected texts or list lengths.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { PropertyClient } from "../api/PropertyClient";
import { FilterType } from "../models/FilterType";
import { Property, TypesenseHit, TypsenseDocument } from "../models/Property";
import { buildQuery, UNFILTERED_QUERY, type PropertyFilterValues } from "../models/propertyQuery";
import { expand, getArea, reduce } from "../models/textOperations";
import { MivoPropertyStore } from "./MivoPropertyStore";

function hit(id: string | undefined, headline = `Home ${id}`): TypesenseHit {
  return new TypesenseHit(TypsenseDocument.fromJson({ property_id: id, property_headline: headline }));
}

/**
 * Builds the reply a search with that many results would give, ten to a page. With 25 found, page
 * 3 holds min(10, 25 - 20) = 5 homes, L21 to L25, and a page past the end holds none. Without a
 * count the page is full. Given ids replace the generated ones but leave the count as passed.
 */
function pageOf(found: number | undefined, page: number, ids?: (string | undefined)[]): Property {
  const count = found === undefined ? 10 : Math.max(0, Math.min(10, found - (page - 1) * 10));
  return new Property(found, (ids ?? Array.from({ length: count }, (_, i) => `L${(page - 1) * 10 + i + 1}`)).map((id) => hit(id)));
}

interface Call {
  query: string;
  page: number;
  resolve: (reply: Property) => void;
  reject: (error: unknown) => void;
}

/** A client whose replies the test hands out call by call. */
function scriptedClient() {
  // Calls are kept in the order made. The store searches before its first await, so an entry is
  // there as soon as fetch returns its promise.
  const calls: Call[] = [];
  const client = {
    search: (query: string, page: number) =>
      new Promise<Property>((resolve, reject) => calls.push({ query, page, resolve, reject })),
  } as unknown as PropertyClient;
  return { client, calls };
}

/** A client that answers at once from a function of the page. */
function answeringClient(answer: (page: number, query: string) => Property) {
  const pages: number[] = [];
  const client = {
    search: async (query: string, page: number) => {
      pages.push(page);
      return answer(page, query);
    },
  } as unknown as PropertyClient;
  return { client, pages };
}

const store = (client: PropertyClient, edition = "edition.ardley") => new MivoPropertyStore(client, new MivoConfigStore(edition));

describe("buildQuery", () => {
  const start: PropertyFilterValues = {
    district: "All Districts",
    suburb: "All Suburbs",
    priceFrom: "Any",
    priceTo: "Any",
    bedFrom: "Any",
    bedTo: "Any",
    bathFrom: "Any",
    bathTo: "Any",
  };
  // Wraps the parts that vary in the fixed ones; rest takes the district or suburb condition,
  // which stands after the price and before the sort order.
  const filtered = (rooms: string, price: string, rest = "") =>
    `q=*&filter_by=${rooms}&&search_price:[${price}]${rest}&sort_by=search_timestamp:desc`;
  const anyRooms = "attr_bedrooms:[0..10]&&attr_bathrooms:[0..10]";

  it.each<[string, Partial<PropertyFilterValues>, string]>([
    ["starting texts", {}, UNFILTERED_QUERY],
    ["upper price only", { priceTo: "$300,000" }, filtered(anyRooms, "0..300000")],
    ["top lower price, any upper", { priceFrom: "$1,000,000+" }, filtered(anyRooms, "10000000..10000000")],
    ["suburb without district", { suburb: "Stoke" }, filtered(anyRooms, "0..10000000", "&&search_suburb:Stoke")],
    ["reversed bedrooms", { bedFrom: "4", bedTo: "2" }, filtered("attr_bedrooms:[4..2]&&attr_bathrooms:[0..10]", "0..10000000")],
    ["district only", { district: "Ardley" }, filtered(anyRooms, "0..10000000", "&&search_district:Ardley")],
    ["6+ from", { bedFrom: "6+", bathFrom: "6+" }, filtered("attr_bedrooms:[6..10]&&attr_bathrooms:[6..10]", "0..10000000")],
    ["6+ to", { bedFrom: "2", bedTo: "6+" }, filtered("attr_bedrooms:[2..10]&&attr_bathrooms:[0..10]", "0..10000000")],
  ])("%s", (_name, change, expected) => {
    // Each row changes only what it names and leaves the other filters at their starting texts.
    // "6+" reads differently by side: as a lower bound it is 6, giving [6..10], and as an upper
    // bound it is the top value, so 2 to "6+" gives [2..10].
    expect(buildQuery({ ...start, ...change })).toBe(expected);
  });

  it("writes the example query", () => {
    // Written out in full, not through the helper above, so a mistake in the helper cannot hide
    // here.
    expect(buildQuery({ ...start, district: "Ardley" })).toBe(
      "q=*&filter_by=attr_bedrooms:[0..10]&&attr_bathrooms:[0..10]&&search_price:[0..10000000]&&search_district:Ardley&sort_by=search_timestamp:desc",
    );
  });
});

describe("MivoPropertyStore paging", () => {
  // The page count is the found number divided by ten, rounded up: 25 gives 3, 10 gives 1 and 0
  // gives 0. No results still cost one request, since only the reply can tell.
  it.each([
    [25, [1, 2, 3], 25, 3],
    [10, [1], 10, 1],
    [0, [1], 0, 0],
  ])("found %i loads pages %j, shows %i hits, then stops", async (found, pages, shown, numberOfPages) => {
    const { client, pages: asked } = answeringClient((page) => pageOf(found, page));
    const s = store(client);
    // Four fetches are more than any row needs. The extra ones resolve without a request, because
    // the controller then has a list and no next page key.
    for (let i = 0; i < 4; i += 1) await s.fetch();
    expect(asked).toEqual(pages);
    expect(s.hits).toHaveLength(shown);
    expect(s.numberOfPages).toBe(numberOfPages);
    expect(s.pagingController.itemList).toHaveLength(shown);
    expect(s.pagingController.status).toBe(shown === 0 ? "noItemsFound" : "completed");
  });

  // Without a count the store sets the number of pages to 1, so the first page is also the last
  // and the second fetch asks nothing.
  it("ends the list on a first page with hits and no count", async () => {
    const { client, pages } = answeringClient((page) => pageOf(undefined, page));
    const s = store(client);
    await s.fetch();
    await s.fetch();
    expect(pages).toEqual([1]);
    expect(s.pagingController.status).toBe("completed");
  });

  // Both promises settle with the one reply. The next key is 2, as 30 homes make three pages.
  it("joins a fetch that is already running", async () => {
    const { client, calls } = scriptedClient();
    const s = store(client);
    const a = s.fetch();
    const b = s.fetch();
    expect(calls).toHaveLength(1);
    calls[0].resolve(pageOf(30, 1));
    await Promise.all([a, b]);
    expect(s.pagingController.nextPageKey).toBe(2);
  });

  it("a page asked while the list draws the page before is fetched, not joined to the finished one", async () => {
    const { client, calls } = scriptedClient();
    const s = store(client);
    // Assigned once, so the listener starts a single further fetch even though page 2 changes the
    // key again.
    let next: Promise<void> | undefined;
    // A list asks again as soon as the first page reaches its controller.
    const stop = s.pagingController.addPageRequestListener(() => (next ??= s.fetch()));
    const first = s.fetch();
    // Stands in for a drawn list. It fires when the action applying page 1 ends, before the first
    // promise settles. The store must have closed that run by then, or the new fetch would join it
    // and page 2 would never be asked.
    const unsubscribe = reaction(
      () => s.pagingController.nextPageKey,
      () => s.pagingController.requestNextPage(),
    );
    calls[0].resolve(pageOf(30, 1));
    await first;
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    calls[1].resolve(pageOf(30, 2));
    await next;
    expect(s.pagingController.itemList).toHaveLength(20);
    unsubscribe();
    stop();
  });

  it("a filter change at page 3 starts over at page 1 and drops the old search's late reply", async () => {
    const { client, calls } = scriptedClient();
    const s = store(client);
    for (let page = 1; page <= 3; page += 1) {
      const done = s.fetch();
      calls.at(-1)!.resolve(pageOf(50, page));
      await done;
    }
    expect(s.currentPage).toBe(3);
    // Page 4 is left unanswered, so its reply can arrive after the filter has changed.
    const late = s.fetch();
    s.updateFilter(FilterType.district, "Ardley");
    expect(calls.at(-1)).toMatchObject({ page: 1 });
    expect(calls.at(-1)!.query).toContain("search_district:Ardley");
    const fresh = calls.at(-1)!;
    // The last call but one is the old page 4. Its promise resolves instead of failing, as a
    // dropped reply is no error to the caller.
    calls.at(-2)!.resolve(pageOf(50, 4));
    await late;
    // Null means nothing has loaded yet; an empty array would mean a search that found nothing.
    expect(s.pagingController.itemList).toBeNull();
    fresh.resolve(pageOf(12, 1, ["N1", "N2"]));
    // Joins the run the filter change started, which is how the test waits for it. The 12 found
    // make two pages.
    await s.fetch();
    expect(s.hits.map((h) => h.document?.property_id)).toEqual(["N1", "N2"]);
    expect(s.numberOfPages).toBe(2);
  });

  it("the same value again neither changes nor restarts the search", async () => {
    const { client, pages } = answeringClient((page) => pageOf(25, page));
    const s = store(client);
    await s.fetch();
    // "Any" is already the value, so updateFilter returns before the restart that would clear the
    // hits and ask page 1 again.
    s.updateFilter(FilterType.priceTo, "Any");
    expect(pages).toEqual([1]);
    expect(s.hits).toHaveLength(10);
  });

  it("a repeated listing is replaced where it stands; listings without id all stay", async () => {
    const { client } = answeringClient((page) =>
      page === 1 ? pageOf(20, 1, ["A", "B", undefined]) : pageOf(20, 2, ["B", undefined, "C"]),
    );
    const s = store(client);
    await s.fetch();
    // Kept to compare objects later, since the replacing hit has the same id. Page 2 puts its B at
    // position 1 and adds its other two at the end, which makes five hits in all.
    const firstB = s.hits[1];
    await s.fetch();
    expect(s.hits.map((h) => h.document?.property_id)).toEqual(["A", "B", undefined, undefined, "C"]);
    expect(s.hits[1]).not.toBe(firstB);
  });

  // A page can fail in two ways: the request rejects, or it resolves with a status other than 200.
  // The store must treat both alike.
  it.each([
    ["fails", (call: Call) => call.reject(new TypeError("Failed to fetch"))],
    ["is refused", (call: Call) => call.resolve(Property.empty(503))],
  ])("a page 2 that %s is asked again as page 2 and loses no home", async (_name, fail) => {
    const { client, calls } = scriptedClient();
    const s = store(client);
    const first = s.fetch();
    calls[0].resolve(pageOf(25, 1));
    await first;
    const second = s.fetch();
    fail(calls[1]);
    await expect(second).rejects.toThrow();
    expect(s.pagingController.status).toBe("subsequentPageError");
    // The counter moves only when a page is applied, so the retry works out 1 + 1 = 2 again.
    expect(s.currentPage).toBe(1);
    const retry = s.fetch();
    expect(calls[2].page).toBe(2);
    calls[2].resolve(pageOf(25, 2));
    await retry;
    expect(s.hits).toHaveLength(20);
    // Merging the page clears the error, and with 20 of 25 homes loaded a third page is still to
    // come.
    expect(s.pagingController.status).toBe("ongoing");
  });

  it("a refused first page shows the first-page error, not an empty list", async () => {
    const { client } = answeringClient(() => Property.empty(401));
    const s = store(client);
    // The refusal's message carries the status, which the pattern looks for.
    await expect(s.fetch()).rejects.toThrow(/401/);
    expect(s.pagingController.status).toBe("firstPageError");
  });
});

describe("MivoPropertyStore choices", () => {
  it.each([
    ["edition.ardley", "All Districts", 3, 1],
    ["edition.ardley", "Ardley", 3, 35],
    ["edition.ardley", "Tasman", 3, 39],
    ["edition.ardley", "Elsewhere", 3, 0],
    ["edition.oldmoor", "All Districts", 1, 84],
    ["edition.kestry", "All Districts", 0, 0],
  ])("%s, district %s: %i districts, %i suburbs", (edition, district, districts, suburbs) => {
    const s = store(answeringClient(() => Property.empty()).client, edition);
    // Set directly, not through updateFilter, so no search starts. The suburb counts include the
    // "All Suburbs" entry: 35 for Ardley is that one and 34 names. An unknown district gives an
    // empty list.
    s.dropdownDistricts = district;
    expect(s.getDistricts()).toHaveLength(districts);
    const list = s.getSuburbs();
    expect(list).toHaveLength(suburbs);
    if (suburbs > 1) {
      expect(list[0]).toBe("All Suburbs");
      // The leading entry stands outside the alphabet and is left out. The sort runs on a copy,
      // because it reorders in place and would otherwise make the comparison pass for any order.
      expect(list.slice(1)).toEqual([...list.slice(1)].sort());
    }
  });
});

describe("text operations", () => {
  it.each([
    ["450.00", "450 sqm"],
    ["450.0", "450 sqm"],
    ["600m<sup>2</sup>", "600sqm"],
    ["0.00", "-"],
    ["0.0", "-"],
    ["", "-"],
    ["-", "-"],
    ["0", "-"],
    ["1,200", "1,200"],
  ])("getArea(%j) is %j", (area, expected) => {
    // Zero in its several spellings, an empty text and a dash all give a dash. "1,200" comes back
    // unchanged, with no unit added.
    expect(getArea(area)).toBe(expected);
  });

  it("expand and reduce", () => {
    expect(expand("One. Two.<br/>Three")).toBe("One.\n\nTwo.\nThree");
    // Both kinds of line break, with and without a carriage return, become one comma and blank.
    expect(reduce("1 Main Road\nStoke\r\nArdley")).toBe("1 Main Road, Stoke, Ardley");
  });
});
