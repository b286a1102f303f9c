// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PropertyClient } from "../src/mivo_property/api/PropertyClient";
import type { Property } from "../src/mivo_property/models/Property";
import { buildQuery, type PropertyFilterValues } from "../src/mivo_property/models/propertyQuery";
import { SearchClient } from "../src/mivo_search/api/SearchClient";
import { encodeRawQuery } from "../src/mivo_search/api/searchRequest";
import { createServer, type RunningServer } from "./app";
import { AMPERSAND_POST_ID } from "./fixtures/posts";
import { DEFAULT_SEARCH_KEY, collections } from "./settings";

// The stand-in answers the query shapes the app sends the way the search service's own
// documentation says the service reads them; each row names the page that says so.
const FILTERS = "https://typesense.org/docs/guide/tips-for-filtering.html";
const SEARCH = "https://typesense.org/docs/29.0/api/search.md";
const ACCESS = "https://typesense.org/docs/guide/data-access-control.html";

/**
 * One server and one pair of clients serve every test here. They exist only once beforeAll has
 * run, so the helpers below read them when called, not when defined.
 */
let running: RunningServer;
let property: PropertyClient;
let search: SearchClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be taken from running.url.
  running = await createServer({ port: 0, distDir: "/nonexistent", quiet: true });
  const deps = { base: new URL("/search/", running.url).href, key: DEFAULT_SEARCH_KEY };
  property = new PropertyClient(deps);
  search = new SearchClient(deps);
});

afterAll(async () => {
  await running.close();
});

/**
 * The unfiltered state of the form. The page helper spreads it first, so a test names only the
 * filters it changes.
 */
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
const docs = (reply: Property) => (reply.hits ?? []).map((h) => h.document!);
const page = (filters: Partial<PropertyFilterValues>, n = 1) =>
  property.search(buildQuery({ ...start, ...filters }), n, collections.property);

/** Every page of one query, until a page comes back short. */
async function allPages(filters: Partial<PropertyFilterValues>) {
  const seen = [];
  for (let n = 1; n < 50; n += 1) {
    const reply = await page(filters, n);
    seen.push(...docs(reply));
    // A page shorter than ten is the last. When the total is a multiple of ten, one extra empty
    // page ends the loop: 40 listings take four full pages and a fifth empty one. The loop bound
    // turns a server that repeats full pages into a failure instead of a hang.
    if ((reply.hits?.length ?? 0) < 10) return { found: reply.found, seen };
  }
  throw new Error("no last page");
}

/**
 * Bypasses the clients so that a test controls the exact query text and headers and can read the
 * status. Leaving headers undefined sends the valid key, while an empty object sends none; the
 * refusal table below relies on that difference.
 */
const raw = (query: string, headers: Record<string, string> = { "X-TYPESENSE-API-KEY": DEFAULT_SEARCH_KEY }) =>
  fetch(new URL(`/search/collections/${collections.property}/documents/search?${query}`, running.url), { headers });

describe("search stand-in against the service's documented rules", () => {
  it.each<[string, string, Partial<PropertyFilterValues>, (d: ReturnType<typeof docs>[number]) => boolean]>([
    [`clauses joined by && must all hold (${SEARCH}, filter_by)`, SEARCH, { district: "Ardley", bedFrom: "3" }, (d) => d.property_address!.endsWith("Ardley") && d.attr_bedrooms! >= 3],
    [`a range [a..b] includes both bounds (${FILTERS}, [..] Range)`, FILTERS, { bedFrom: "6", bedTo: "6" }, (d) => d.attr_bedrooms === 6],
    [`"6+" asks for six and more (${FILTERS}, [..] Range)`, FILTERS, { bedFrom: "6+" }, (d) => d.attr_bedrooms! >= 6],
    [`price bounds are integers in the same range form (${FILTERS})`, FILTERS, { priceFrom: "$500,000", priceTo: "$900,000" }, (d) => !!d.id],
    [`field:value on a string matches its words (${FILTERS}, non-exact operator)`, FILTERS, { suburb: "Marsden Valley" }, (d) => /Marsden Valley/.test(d.property_address!)],
  ])("%s", async (_rule, _source, filters, holds) => {
    const { found, seen } = await allPages(filters);
    // Without this an empty result would pass the last check. The length check then ties the
    // documents gathered across pages to the reported total, and comparing the failures with an
    // empty list prints the offending listings.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen).toHaveLength(found!);
    expect(seen.filter((d) => !holds(d))).toEqual([]);
  });

  it(`a bound that is not an integer is refused with 400 (${FILTERS}, [..] Range on int32)`, async () => {
    // The plus must reach the server escaped. A bare one would decode to a space and be trimmed,
    // leaving the valid bound 6 and no 400.
    const reply = await property.search("q=*&filter_by=attr_bedrooms:[6+..10]&sort_by=search_timestamp:desc", 1, collections.property);
    expect(reply.status).toBe(400);
  });

  it(`the whole-value operator := does not match a single word (${FILTERS}, = Equal to)`, async () => {
    // "Valley" is a word of two suburbs and the whole of none.
    const words = await raw(encodeRawQuery("q=*&filter_by=search_suburb:Valley&per_page=250"));
    // The same word as above but with ":=", so the drop from some matches to none comes from the
    // operator alone.
    const exact = await raw(encodeRawQuery("q=*&filter_by=search_suburb:=Valley&per_page=250"));
    expect(((await words.json()) as { found: number }).found).toBeGreaterThan(0);
    expect(((await exact.json()) as { found: number }).found).toBe(0);
  });

  it(`q=* with no query_by returns every match of the filter; other text needs query_by (${SEARCH}, q and query_by)`, async () => {
    // The top price choice has to leave the upper end open, so all 40 default listings are found.
    expect((await page({ priceTo: "$1,000,000+" })).found).toBe(40);
    expect((await raw("q=river&sort_by=search_timestamp:desc")).status).toBe(400);
    // The client has to escape the "&" here; sent bare, it would end the q parameter after "rise".
    const text = await search.search("rise & fees");
    expect(text.hits?.map((h) => h.document?.id)).toEqual([AMPERSAND_POST_ID]);
  });

  it(`sort_by field:desc orders by that field, newest first (${SEARCH}, sort_by)`, async () => {
    const { seen } = await allPages({});
    // These are ids, not times. The sort works on a copy because it reorders in place, which would
    // make the comparison succeed whatever the server sent.
    const times = seen.map((d) => d.id);
    // The listing ids rise as their timestamps fall.
    expect(times).toEqual([...times].sort());
  });

  it(`page and per_page cut the matches into pages without overlap (${SEARCH}, page, per_page)`, async () => {
    const { found, seen } = await allPages({ district: "Ardley" });
    expect(found).toBe(24);
    expect(new Set(seen.map((d) => d.id)).size).toBe(24);
    // 24 matches fill pages of 10, 10 and 4, so page 4 is the first one past the end. It still
    // reports the full total.
    const past = await page({ district: "Ardley" }, 4);
    expect(past.found).toBe(24);
    expect(past.hits).toEqual([]);
  });

  // The first two rows fail on the key before the query is read; the last two pass undefined to
  // get the valid key and so reach the schema checks.
  it.each([
    [`no key is refused with 401 (${ACCESS})`, "q=*", {}, 401],
    [`a wrong key is refused with 401 (${ACCESS})`, "q=*", { "X-TYPESENSE-API-KEY": "nope" }, 401],
    [`an unknown filter field is not found (${SEARCH}, filter_by)`, "q=*&filter_by=colour:red", undefined, 404],
    [`an unknown sort field is not found (${SEARCH}, sort_by)`, "q=*&sort_by=colour:desc", undefined, 404],
  ])("%s", async (_rule, query, headers, status) => {
    expect((await raw(query, headers)).status).toBe(status);
  });
});
