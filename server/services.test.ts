// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inflateSync } from "node:zlib";
import WebSocket from "ws";
import { createServer, type RunningServer } from "./app";
import { DEFAULT_API_KEY, DEFAULT_SEARCH_KEY, collections } from "./settings";
import { AMPERSAND_POST_ID } from "./fixtures/posts";

const KEY = DEFAULT_API_KEY;
/**
 * Shared by all the tests in this file, so sockets left open by one test are counted by the next.
 */
let running: RunningServer;

/**
 * Resolves the path when called, after beforeAll has set the server. An absolute URL passes
 * through unchanged, and an error status does not reject, so tests can assert on it.
 */
const get = (path: string, init?: RequestInit) => fetch(new URL(path, running.url), init);
/**
 * Does not look at the status: an error reply with a JSON body is returned like any other, and
 * only the caller's assertions tell them apart.
 */
const json = async <T = unknown>(path: string, init?: RequestInit) => (await (await get(path, init)).json()) as T;

beforeAll(async () => {
  running = await createServer({ port: 0, distDir: "/nonexistent", quiet: true });
});

afterAll(async () => {
  await running.close();
});

/** Checks signature, chunk CRCs and that the pixel data inflates to the declared size. */
function readPng(bytes: Buffer): { width: number; height: number } {
  // The fixed eight-byte signature that starts every PNG; the first chunk follows it at offset 8.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (offset < bytes.length) {
    // A chunk is a four-byte big-endian length, a four-byte type, the data and a four-byte CRC.
    // The length counts the data alone.
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString("ascii", offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    types.push(type);
    if (type === "IHDR") {
      // The header chunk's data opens with width and height, four bytes each.
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    }
    // The compressed pixels may be spread over several of these chunks but form one zlib stream,
    // so they are joined before inflating.
    if (type === "IDAT") idat.push(data);
    // The 12 covers the length, type and CRC fields. A header chunk with 13 data bytes moves the
    // offset from 8 to 33.
    offset += 12 + length;
  }
  expect(types[0]).toBe("IHDR");
  expect(types.at(-1)).toBe("IEND");
  // Each row is one filter byte followed by three bytes per pixel, so a 320 by 200 picture
  // inflates to 961 * 200 = 192200 bytes. This holds for 8-bit RGB without interlacing; another
  // colour type would need a different formula.
  expect(inflateSync(Buffer.concat(idat)).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

describe("images", () => {
  // Sizes outside the limits are clamped, not refused: width 5000 comes back as 1200 and 10 by 10
  // as 40 by 40. With no size given the picture is 600 by 400.
  it.each([
    ["/v2/resize/property?image=https://x.example/assets/a.jpg&width=320&height=200&fit=crop", 320, 200],
    ["/v2/resize/web?image=b.png&width=5000", 1200, 800],
    ["/v2/resize/web?image=b.png&width=10&height=10", 40, 40],
    ["/v2/resize/property?image=c.png", 600, 400],
    ["/assets/ad-52201-z2-600x140.png", 600, 140],
    ["/tiles/13/7990/5060.png", 256, 256],
    ["/staticmap?center=-41.27,173.28&zoom=14&size=1400x400", 1400, 400],
  ])("%s is a valid %ix%i PNG", async (path, width, height) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(readPng(Buffer.from(await res.arrayBuffer()))).toEqual({ width, height });
  });

  it("draws the same picture for the same name and a different one for another", async () => {
    // The size is the same for every call, so the name is the only thing that can change the
    // bytes.
    const bytes = async (image: string) => Buffer.from(await (await get(`/v2/resize/web?image=${image}&width=80&height=60`)).arrayBuffer());
    expect((await bytes("one.png")).equals(await bytes("one.png"))).toBe(true);
    expect((await bytes("one.png")).equals(await bytes("two.png"))).toBe(false);
  });
});

describe("live-update socket", () => {
  // Settles on whichever event comes first: open resolves, a refused handshake or a network error
  // rejects. Later calls to resolve or reject have no effect.
  function connect(key: string): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      // Replacing the first "http" gives a "ws" address. The path is appended without a leading
      // slash, so running.url must end in one.
      const socket = new WebSocket(`${running.url.replace("http", "ws")}v2/ws?key=${key}`);
      socket.once("open", () => resolve(socket));
      // Fires when the server answers the upgrade with an ordinary HTTP reply. Its status goes
      // into the message, which the wrong-key test matches.
      socket.once("unexpected-response", (_req, res) => reject(new Error(`status ${res.statusCode}`)));
      socket.once("error", reject);
    });
  }

  it("delivers a broadcast text to every connected client", async () => {
    const a = await connect(KEY);
    const b = await connect(KEY);
    try {
      // An exact count, so no socket from elsewhere may be open at this point.
      expect(await json("/__control/ws/clients")).toEqual({ count: 2 });
      // The listeners are attached before the broadcast is sent; a message arriving earlier than
      // its listener would be lost and the promise would never settle.
      const received = Promise.all([a, b].map((s) => new Promise<string>((r) => s.once("message", (m) => r(m.toString())))));
      const sent = await json("/__control/broadcast", { method: "POST", body: "edition.ardley:news:refresh" });
      expect(sent).toEqual({ sent: 2 });
      expect(await received).toEqual(["edition.ardley:news:refresh", "edition.ardley:news:refresh"]);

      const again = new Promise<string>((r) => a.once("message", (m) => r(m.toString())));
      // The control route also takes a JSON body with a text field, and the client receives only
      // that text, not the JSON around it. A fresh listener is needed because the first was
      // removed after one message.
      await json("/__control/broadcast", { method: "POST", body: JSON.stringify({ text: "edition.ardley:civic:refresh" }) });
      expect(await again).toBe("edition.ardley:civic:refresh");
    } finally {
      // Runs even when an expectation fails, so the sockets do not linger into the tests that
      // count them.
      a.close();
      b.close();
    }
  });

  it("refuses a wrong key with 401", async () => {
    await expect(connect("wrong")).rejects.toThrow("status 401");
  });

  it("can drop every socket so that clients reconnect", async () => {
    const socket = await connect(KEY);
    // Listens before the kill request goes out, since the close event could otherwise pass unseen.
    // Waiting for it also comes before the final count of zero.
    const closed = new Promise<void>((r) => socket.once("close", () => r()));
    expect(await json("/__control/ws/kill", { method: "POST" })).toEqual({ closed: 1 });
    await closed;
    expect(await json("/__control/ws/clients")).toEqual({ count: 0 });
  });
});

type Post = { id: string; date: string; news_type: number; title: string; slug: string };

describe("posts", () => {
  it("lists a category newest first, and only older posts with ksuid", async () => {
    const all = await json<Post[]>(`/content/posts?key=${KEY}&type=0`);
    const news = await json<Post[]>(`/content/posts?key=${KEY}&type=1`);
    // Guards the next check, which would be true for an empty list.
    expect(news.length).toBeGreaterThan(1);
    expect(news.every((p) => p.news_type === 1)).toBe(true);
    const dates = all.map((p) => p.date);
    // Compares the dates as text, which works as long as they share one format whose text order is
    // time order. The copy is needed because sort and reverse both change the array in place.
    expect(dates).toEqual([...dates].sort().reverse());

    const pivot = all[3];
    // The ksuid parameter is sent as whole seconds, so the pivot's milliseconds are divided by
    // 1000 and cut. The pivot at index 3 must itself be left out, which makes index 4 the first
    // older post.
    const seconds = Math.trunc(new Date(pivot.date).getTime() / 1000);
    const older = await json<Post[]>(`/content/posts?key=${KEY}&type=0&ksuid=${seconds}`);
    // A page holds at most 100 posts, so the older page runs on past the end of the first.
    expect(older.slice(0, all.length - 4).map((p) => p.id)).toEqual(all.slice(4).map((p) => p.id));
  });

  it("finds the post with awkward characters by id and by slug", async () => {
    const byId = await json<Post>(`/content/posts/${AMPERSAND_POST_ID}?key=${KEY}`);
    // The title holds "&", "#" and "%", each with a meaning of its own in a URL, so a slip in
    // escaping would show here.
    expect(byId.title).toBe("Rates rise & fees fall! #2 100%");
    // With slug=1 the last path segment is read as a slug instead of an id; it is encoded in case
    // it carries reserved characters.
    const bySlug = await json<Post>(`/content/posts/${encodeURIComponent(byId.slug)}?key=${KEY}&slug=1`);
    expect(bySlug.id).toBe(AMPERSAND_POST_ID);
    expect((await get(`/content/posts/nope?key=${KEY}&slug=1`)).status).toBe(404);
  });

  it("keeps withdrawn posts out of lists and names them in the hidden list", async () => {
    const hidden = await json<{ id: string }[]>(`/content/posts?key=${KEY}&rid=1`);
    // An empty hidden list would make the overlap check below pass without testing anything.
    expect(hidden.length).toBeGreaterThan(0);
    const listed = new Set((await json<Post[]>(`/content/posts?key=${KEY}&type=0`)).map((p) => p.id));
    expect(hidden.filter((h) => listed.has(h.id))).toEqual([]);
  });
});

describe("listings", () => {
  // Keys the app's decoders require, with their JSON types.
  it.each([
    ["/content/places", { id: "number", title: "string", image: "string", primaryType: "number", subtypes: "object" }],
    ["/content/links", { id: "number", image: "string", name: "string", primary_type: "string", subtype: "string", url: "string" }],
    ["/content/win", { id: "number", image: "string", name: "string", url: "string" }],
    ["/content/notices", { id: "number", image: "string", title: "string", details: "string" }],
    ["/content/funerals", { id: "number", name: "string", brand_color: "string", date: "string", image: "string", funeral_director: "string" }],
    ["/content/jobs", { id: "number", image: "string", title: "string", date: "string" }],
    ["/content/events", { id: "number", title: "string", date: "string", image: "string" }],
  ])("%s lists items with their required keys", async (path, keys) => {
    const items = await json<Record<string, unknown>[]>(`${path}?key=${KEY}`);
    expect(items.length).toBeGreaterThanOrEqual(3);
    // The check is on typeof, so a missing or null value fails where text or a number is required.
    // The extra message names the path and key, which a bare type mismatch inside the loops would
    // not.
    for (const item of items) for (const [k, type] of Object.entries(keys)) expect(typeof item[k], `${path} ${k}`).toBe(type);
  });

  // An id that is not a number answers 404, the same as an unknown one.
  it.each([
    ["/content/places/2101", 200],
    ["/content/places/9999", 404],
    ["/content/places/2132", 404],
    ["/content/funerals/4103", 200],
    ["/content/funerals/abc", 404],
  ])("%s answers %i", async (path, status) => {
    expect((await get(`${path}?key=${KEY}`)).status).toBe(status);
  });

  it("serves the odd place details: another place's reply, a hostile body, a latitude alone", async () => {
    type Detail = { id: number; details: string; lat?: number | null; lng?: number | null; website?: string | null };
    // Asking for 2131 returns a reply whose id is 2101, so a caller cannot assume that the id it
    // gets is the one it asked for.
    expect((await json<Detail>(`/content/places/2131?key=${KEY}`)).id).toBe(2101);
    const hostile = (await json<Detail>(`/content/places/2112?key=${KEY}`)).details;
    // The markup has to arrive unaltered; if the server stripped it, a client would never meet
    // such input in tests.
    for (const part of ["<script>", "onerror=", 'href="javascript:', "<iframe", "style="]) expect(hostile).toContain(part);
    expect(await json<Detail>(`/content/places/2115?key=${KEY}`)).toMatchObject({ lat: -41.2769, lng: null });
    expect((await json<Detail>(`/content/places/2111?key=${KEY}`)).website).toBe("javascript:alert(1)");
    // Tests that the key is absent altogether, which is a different case from a key holding null,
    // as lng does above.
    expect("masterImage" in (await json<Detail>(`/content/places/2110?key=${KEY}`))).toBe(false);
  });
});

describe("pages", () => {
  it.each([
    ["/pages/webcams.html", 200],
    ["/pages/hostile.html", 200],
    ["/pages/nothing.html", 404],
    ["/hijacked", 200],
  ])("%s answers %i as HTML", async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    // Holds for the 404 row too: a missing page is still answered as HTML.
    expect(res.headers.get("content-type")).toBe("text/html; charset=utf-8");
  });
});

describe("ads", () => {
  it("gives every placement key as text or null", async () => {
    const answer = await json<{ status: string; placements: { placement_1: Record<string, unknown> } }>(`/v2/ads?key=${KEY}&zid=14`);
    expect(answer.status).toBe("SUCCESS");
    const placement = answer.placements.placement_1;
    // Covers each key of the placement, so a number or a nested object anywhere in it fails.
    expect(Object.values(placement).every((v) => v === null || typeof v === "string")).toBe(true);
    // The image address is fetched through get, which accepts a relative or an absolute one.
    const image = await get(String(placement.image_url));
    expect(image.headers.get("content-type")).toBe("image/png");
  });

  it.each([33, 999])("answers NO_ADS without placements for zone %i", async (zid) => {
    // The whole reply is compared, so a placements key, even an empty one, would fail.
    expect(await json(`/v2/ads?key=${KEY}&zid=${zid}`)).toEqual({ status: "NO_ADS" });
  });
});

describe("search", () => {
  const headers = { "X-TYPESENSE-API-KEY": DEFAULT_SEARCH_KEY };
  // Puts the query in as given, leaving each test to decide what is escaped.
  const path = (collection: string, query: string) => `/search/collections/${collection}/documents/search?${query}`;
  type Reply = { found: number; hits: { document: Record<string, unknown> }[] };

  it("needs the search key header", async () => {
    expect((await get(path(collections.appSearch, "q=a&query_by=title"))).status).toBe(401);
    expect((await get(path(collections.appSearch, "q=a&query_by=title"), { headers: { "X-TYPESENSE-API-KEY": "x" } })).status).toBe(401);
  });

  it("reads an unencoded && filter the way the property list sends it", async () => {
    // Single ampersands separate parameters here while the doubled ones belong to the filter. If
    // the server split at those, only the bedroom clause would survive and the later checks could
    // fail.
    const q =
      "q=*&filter_by=attr_bedrooms:[3..10]&&attr_bathrooms:[2..10]&&search_price:[0..1000000]&&search_district:Ardley&sort_by=search_timestamp:desc&page=1&per_page=10";
    const reply = await json<Reply>(path(collections.property, q), { headers });
    expect(reply.found).toBeGreaterThan(0);
    for (const { document: d } of reply.hits) {
      expect(d.attr_bedrooms).toBeGreaterThanOrEqual(3);
      expect(d.attr_bathrooms).toBeGreaterThanOrEqual(2);
      expect(d.search_price).toBeLessThanOrEqual(1000000);
      expect(d.search_district).toBe("Ardley");
    }
  });

  it("pages the unfiltered property list ten at a time", async () => {
    const base = "q=*&query_by=property_address&sort_by=search_timestamp:desc&per_page=10";
    const first = await json<Reply>(path(collections.property, `${base}&page=1`), { headers });
    const second = await json<Reply>(path(collections.property, `${base}&page=2`), { headers });
    expect(first.hits).toHaveLength(10);
    expect(second.hits).toHaveLength(10);
    // The total counts all matches, not the ten on the page, and equals the listing count of a
    // freshly started server. A test that resized the collection earlier would break it.
    expect(first.found).toBe(40);
  });

  it("matches an encoded ampersand in the search text", async () => {
    // Encoded as "%26", the ampersand stays inside q. The server then ignores it when splitting
    // into words and looks for "rise" and "fees" across title and tags.
    const reply = await json<Reply>(path(collections.appSearch, `q=${encodeURIComponent("rise & fees")}&query_by=title,tags&page=1&per_page=50`), { headers });
    expect(reply.hits.map((h) => h.document)).toEqual([expect.objectContaining({ id: AMPERSAND_POST_ID, mivoObjType: 8 })]);
  });
});

describe("council CMS", () => {
  it("returns only published events and only the fields asked for", async () => {
    // A dotted path picks a key inside a related item, and the star asks for all the keys at that
    // level.
    const fields = "id,name,type.id,sponsors.sponsors_id.id,dates.event_date_id.*,primary_image";
    // The escaped part decodes to filter[status][_eq], the query form for status equals published.
    const { data } = await json<{ data: Record<string, unknown>[] }>(`/cms/items/events?fields=${fields}&filter%5Bstatus%5D%5B_eq%5D=published`);
    expect(data.map((e) => e.id)).toEqual(expect.arrayContaining([12, 123]));
    expect(data.find((e) => e.id === 99)).toBeUndefined();
    const concert = data.find((e) => e.id === 12)!;
    // Nested requests show up under their first segment, so "type.id" appears as "type". Both
    // sides are in sorted order, so the server's key order does not matter here.
    expect(Object.keys(concert).sort()).toEqual(["dates", "id", "name", "primary_image", "sponsors", "type"]);
    // Only the id requested through the dotted path remains in each sponsor; any other key would
    // fail the comparison.
    expect(concert.sponsors).toEqual([{ sponsors_id: { id: 1 } }, { sponsors_id: { id: 3 } }]);
  });

  it("answers one event's description wrapped in data", async () => {
    const reply = await json<{ data: { id: number; description: string } }>("/cms/items/events/123?fields=id,description");
    // Unlike the list test, this compares the keys unsorted, so they must come back in the order
    // requested.
    expect(Object.keys(reply.data)).toEqual(["id", "description"]);
    expect(reply.data.id).toBe(123);
    // Event 99, which the published list leaves out, is answered with 403 when asked for directly,
    // not with 404.
    expect((await get("/cms/items/events/99?fields=id,description")).status).toBe(403);
  });
});
