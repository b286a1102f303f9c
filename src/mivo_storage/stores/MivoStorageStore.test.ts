/*
 * Tests the storage store and its sub-stores end to end, writing through their public methods and
 * reading back through the same methods or the raw database beneath them. openStore gives a test a
 * database of its own and registers it in a shared list, which the hook after each test empties by
 * closing and deleting. The groups move from opening the database to paging and replacing posts,
 * then to failures, then to the other kinds of record. The last group swaps in a fake Worker, so
 * the path that hands places to another thread runs in this one.
 */
import { deleteDB, unwrap } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { NewsType } from "../../mivo_news/models/newsEnums";
import { Post } from "../../mivo_news/models/Post";
import { PostHtml } from "../../mivo_news/models/PostHtml";
import { Place } from "../../mivo_places/models/Place";
import { PlaceDetail } from "../../mivo_places/models/PlaceDetail";
import { fastHash, fastHashKey } from "../fastHash";
import { writeJsonRecords, type JsonWriteOutcome, type JsonWriteRequest } from "../jsonRecordsWrite";
import { DATABASE_NAME, EARLY_OPEN_KEY, earlyOpenScript } from "../earlyOpen";
import { MivoStorageStore, StorageException, StorageNotReadyError } from "./MivoStorageStore";
import { newestStoredPage, POSTS_PAGE_SIZE } from "./MivoStorageNewsStore";

/**
 * Numbers the database names, so records do not meet across tests. The places signature in
 * localStorage is keyed by database name too, so a fresh name also starts without a signature.
 */
let counter = 0;
/**
 * Stores the hook below must close and delete. A test that expects init to fail, or calls it
 * itself, pushes its store here by hand before opening.
 */
const opened: MivoStorageStore[] = [];

/**
 * The store is registered only after init succeeds, so a failed opening rejects here and leaves
 * nothing in the list.
 */
async function openStore(): Promise<MivoStorageStore> {
  const store = new MivoStorageStore(`storage-test-${++counter}`);
  await store.init();
  opened.push(store);
  return store;
}

// splice(0) empties the shared list while the loop walks the removed stores, so none is cleaned up
// twice. The connection closes before the delete because an open connection can block deletion.
// The database getter gives undefined for a store that never opened, and closing one that a test
// already closed does nothing.
afterEach(async () => {
  for (const store of opened.splice(0)) {
    store.database?.close();
    await deleteDB(store.databaseName);
  }
});

/** A post of `newsType` published `minutes` after 1 March 2024 00:00. */
function post(id: string, newsType: NewsType, minutes: number, extra: Partial<Post> = {}): Post {
  // Date.UTC counts months from zero, so 2 is March, and minutes past 59 roll over into hours.
  // Minute 229 becomes 2024-03-01T03:49:00 once the slice below drops the milliseconds and the Z.
  // The texts have a fixed width, so sorting them as text is sorting them by time.
  const date = new Date(Date.UTC(2024, 2, 1, 0, minutes));
  return new Post({
    id,
    title: `Post ${id}`,
    date: date.toISOString().slice(0, 19),
    image: `https://img.example/${id}.png`,
    excerpt: "",
    author: "",
    newsType,
    onTapPath: "",
    mivoObjectType: MivoObjType.news,
    ...extra,
  });
}

describe("MivoStorageStore.init", () => {
  it("opens one database with the five collections in order", async () => {
    const store = await openStore();
    expect([...store.db.objectStoreNames].sort()).toEqual(["Event", "Place", "PlaceDetail", "Post", "PostHtml"].sort());
    expect(store.db.version).toBe(10);
    const posts = store.db.transaction("Post").store;
    // The compound index puts the category before the date, which lets one category be read in
    // date order without touching the others.
    expect([...posts.indexNames].sort()).toEqual(["[newsType+date]", "date", "newsType"]);
    expect(posts.index("[newsType+date]").keyPath).toEqual(["newsType", "date"]);
    // A null key path means a post's key is not read from the record: it has to be passed beside
    // it, as the raw put in a later test does with fastHashKey.
    expect(posts.keyPath).toBeNull();
    // toBe checks identity: the short names must return the very sub-stores the long ones do, not
    // equal copies.
    expect(store.news).toBe(store.newsStorageStore);
    expect(store.html).toBe(store.newsHtmlStorageStore);
    expect(store.places).toBe(store.placesStorageStore);
    expect(store.placesDetails).toBe(store.placesDetailsStorageStore);
    expect(store.events).toBe(store.eventsStorageStore);
    expect(store.database).toBe(store.db);
  });

  it("takes the shell page's early open of a stored database, and opens a new one itself", async () => {
    // Runs the script text in the global scope as the page would, leaving its open request under
    // EARLY_OPEN_KEY for init to find.
    const runShellScript = () => new Function(earlyOpenScript())() as void;
    const early = () => (globalThis as Record<string, unknown>)[EARLY_OPEN_KEY];
    // First run: the early request must not create the database without its collections.
    runShellScript();
    // Only a store with the default name looks at the early request, so this test cannot use a
    // numbered name like the others.
    const first = new MivoStorageStore(DATABASE_NAME);
    opened.push(first);
    await first.init();
    expect([...first.db.objectStoreNames]).toContain("Post");
    await first.news.putAll([post("e1", NewsType.news, 1)]);
    first.db.close();
    // Next run: the connection the page opened is the store's.
    runShellScript();
    // The request is picked up before init, because init deletes the global entry when it takes
    // it.
    const request = early() as IDBOpenDBRequest;
    const next = new MivoStorageStore(DATABASE_NAME);
    opened.push(next);
    await next.init();
    expect(early()).toBeUndefined();
    // unwrap gives the raw connection under the idb wrapper. Its being the early request's own
    // result proves that init adopted that connection and did not open a second one.
    expect(unwrap(next.db)).toBe(request.result);
    expect((await next.news.getPosts(0, NewsType.news)).map((p) => p.id)).toEqual(["e1"]);
  });

  it("shares one opening between overlapping calls", async () => {
    const store = new MivoStorageStore(`storage-test-${++counter}`);
    opened.push(store);
    // Both calls start before the opening settles, so the second must get the promise the first
    // one stored. Two separate openings would each replace the sub-stores.
    await Promise.all([store.init(), store.init()]);
    const db = store.db;
    // A call after success returns the same settled promise, since only a failure clears it. The
    // database object therefore stays the same.
    await store.init();
    expect(store.db).toBe(db);
  });

  it("fails clearly when read before init, and prints without throwing", () => {
    const store = new MivoStorageStore("never-opened");
    expect(() => store.news).toThrow(StorageNotReadyError);
    expect(() => store.db).toThrow("Field 'db' has not been initialized.");
    // Unlike db, the database getter does not throw before init. That is why the printed text
    // below says undefined for it, while the five sub-stores, whose getters throw, print as unset.
    expect(store.database).toBeUndefined();
    expect(String(store)).toBe(
      "events: unset,\nhtml: unset,\nnews: unset,\nplaces: unset,\nplacesDetails: unset,\ndatabase: undefined\n    ",
    );
  });

  it("prints its six accessors once open", async () => {
    const store = await openStore();
    // Each sub-store prints as a line break and four spaces, so the comma that joins the parts
    // lands on the following line.
    expect(String(store)).toBe(
      `events: \n    ,\nhtml: \n    ,\nnews: \n    ,\nplaces: \n    ,\nplacesDetails: \n    ,\ndatabase: IndexedDB(${store.databaseName})\n    `,
    );
  });

  it("turns a database that cannot open into a StorageException and can try again", async () => {
    const store = new MivoStorageStore(`storage-test-${++counter}`);
    opened.push(store);
    // Throws once, from inside the opening, so the error passes through the catch that wraps it.
    // The default name is not used here, so no early request can bypass this call.
    const open = vi.spyOn(indexedDB, "open").mockImplementationOnce(() => {
      throw new Error("disk full");
    });
    const failure = await store.init().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageException);
    expect((failure as StorageException).message).toBe("");
    // The sub-stores are set in one step after the database has opened, so a failed opening leaves
    // none of them behind.
    expect(store.isReady).toBe(false);
    open.mockRestore();
    // This works only because the failed call cleared its stored promise. If that promise were
    // kept, this call would reject with the old error.
    await store.init();
    expect(store.isReady).toBe(true);
  });
});

describe("MivoStorageNewsStore", () => {
  /** 230 sport, 120 news, 5 rural and 3 posts stored under the category all. */
  async function fixture() {
    // The minutes restart at 0 in each category, so posts of different categories share date
    // texts. A page that mixed categories would show up at once. The total is 230 + 120 + 5 + 3 =
    // 358.
    const store = await openStore();
    const posts = [
      ...Array.from({ length: 230 }, (_, i) => post(`s${i}`, NewsType.sport, i)),
      ...Array.from({ length: 120 }, (_, i) => post(`n${i}`, NewsType.news, i)),
      ...Array.from({ length: 5 }, (_, i) => post(`r${i}`, NewsType.rural, i)),
      ...Array.from({ length: 3 }, (_, i) => post(`a${i}`, NewsType.all, i)),
    ];
    // Written in shuffled order, so the order read back comes from the dates.
    await store.news.putAll([...posts].sort((a, b) => fastHashKey(a.id).localeCompare(fastHashKey(b.id))));
    return store;
  }

  it("pages a category newest first, 100 at a time, and ends past the last post", async () => {
    const store = await fixture();
    // The 230 sport posts split as 100, 100 and 30. Offset 230 is exactly the end and 500 lies far
    // past it, and both give an empty page, not an error.
    const pages = await Promise.all([0, 100, 200, 230, 500].map((offset) => store.news.getPosts(offset, NewsType.sport)));
    expect(pages.map((p) => p.length)).toEqual([POSTS_PAGE_SIZE, 100, 30, 0, 0]);
    const ids = pages.flat().map((p) => p.id);
    // Promise.all keeps the order of the offsets, so the joined pages must run from s229 down to
    // s0. A post repeated or skipped at a page border would break this list.
    expect(ids).toEqual(Array.from({ length: 230 }, (_, i) => `s${229 - i}`));
    expect(ids.every((id) => id.startsWith("s"))).toBe(true);
    expect((await store.news.getPosts(0, NewsType.rural)).map((p) => p.id)).toEqual(["r4", "r3", "r2", "r1", "r0"]);
    expect(await store.news.getPosts(0, NewsType.opinion)).toEqual([]);
  });

  it("treats all as its own category in pages but as every post in count", async () => {
    const store = await fixture();
    // With no category given, getPosts reads the category all, which holds just the three posts
    // stored under it. count takes the same value to mean no filter and gives 358.
    expect((await store.news.getPosts(0)).map((p) => p.id)).toEqual(["a2", "a1", "a0"]);
    expect((await store.news.getPosts(0, NewsType.all)).length).toBe(3);
    expect(await store.news.count(NewsType.all)).toBe(358);
    expect(await store.news.count(NewsType.sport)).toBe(230);
    expect(await store.news.count(NewsType.rural)).toBe(5);
    expect(await store.news.count(NewsType.farming)).toBe(0);
  });

  it("orders by the date text, as in the documented sport example", async () => {
    const store = await openStore();
    const dated = (id: string, date: string) => new Post({ ...post(id, NewsType.sport, 0), date });
    await store.news.putAll([
      dated("x", "2024-03-01T09:00:00"),
      dated("y", "2024-03-02T08:00:00"),
      dated("z", "2024-02-28T23:59:59"),
    ]);
    expect((await store.news.getPosts(0, NewsType.sport)).map((p) => p.date)).toEqual([
      "2024-03-02T08:00:00",
      "2024-03-01T09:00:00",
      "2024-02-28T23:59:59",
    ]);
  });

  it("keeps two different posts that share a date text", async () => {
    const store = await openStore();
    const first = post("p1", NewsType.news, 10);
    const second = post("p2", NewsType.news, 10);
    await store.news.putAll([first]);
    await store.news.putAll([second]);
    await store.news.putAll([post("p3", NewsType.news, 20), post("p4", NewsType.news, 20)]);
    // The first two posts share a date across separate writes, the last two within one write. The
    // ids are sorted before comparing, so the test does not fix an order between posts of equal
    // date.
    expect((await store.news.getPosts(0, NewsType.news)).map((p) => p.id).sort()).toEqual(["p1", "p2", "p3", "p4"]);
  });

  it("replaces a stored post with the same id whatever its date, and finds it by fastHash", async () => {
    const store = await openStore();
    await store.news.putAll([post("48229", NewsType.news, 1, { title: "old" })]);
    // Category, date and title all change while the id stays. The key comes from the id alone, so
    // the record is replaced and leaves its old place in the indexes: the count stays 1.
    await store.news.putAll([post("48229", NewsType.sport, 99, { title: "Rates rise & fees fall! #2 100%" })]);
    expect(await store.news.count(NewsType.all)).toBe(1);
    const found = await store.news.get(fastHash("48229"));
    expect(found?.title).toBe("Rates rise & fees fall! #2 100%");
    expect(found?.newsType).toBe(NewsType.sport);
    expect(await store.news.get(fastHash("nope"))).toBeNull();
  });

  it("gives, for a reply not yet stored, the first page the store reads back once it is", async () => {
    // Shared dates (ordered by key), a post listed twice with a new category, other categories,
    // the empty post, and more than one page of one category.
    const reply = [
      ...Array.from({ length: POSTS_PAGE_SIZE + 5 }, (_, i) => post(`n${i}`, NewsType.news, i % 7, { onTapPath: "/x" })),
      post("s1", NewsType.sport, 3),
      post("s2", NewsType.sport, 3),
      post("n4", NewsType.sport, 50, { title: "moved" }),
      Post.empty,
    ];
    // The reply holds 105 news posts on only seven different minutes, so many ties fall to the
    // key. n4 appears again as sport at minute 50 and the later entry must win, which leaves 104
    // news posts, still more than one page.
    const store = await openStore();
    await store.news.putAll(reply);
    for (const category of [NewsType.news, NewsType.sport, NewsType.rural]) {
      const page = newestStoredPage(reply, category);
      // Spreading turns the posts into plain objects, so their fields are compared. The written
      // tap path "/x" is not read back from the store, so newestStoredPage has to drop it as well.
      // Rural checks that both sides agree on an empty page.
      expect(page.map((p) => ({ ...p }))).toEqual((await store.news.getPosts(0, category)).map((p) => ({ ...p })));
    }
  });

  it("reads a post back equal in every field but the tap path", async () => {
    const store = await openStore();
    const written = post("r1", NewsType.rural, 5, { excerpt: "A &amp; B", author: "Tom", onTapPath: "/news/r1" });
    await store.news.putAll([written]);
    const [back] = await store.news.getPosts(0, NewsType.rural);
    expect({ ...back }).toEqual({ ...written, onTapPath: "" });
  });

  it("reads out-of-range bytes and missing texts in a raw record as the defaults", async () => {
    const store = await openStore();
    // Goes straight to the database and past Post.toRecord, to store a record the model would not
    // write itself.
    await store.db.put("Post", { id: "raw", newsType: 16, mivoObjectType: 18 } as never, fastHashKey("raw"));
    const back = await store.news.get(fastHash("raw"));
    expect(back).toMatchObject({ id: "raw", title: "", date: "", newsType: NewsType.all, mivoObjectType: MivoObjType.news });
  });

  it("never writes the empty post of a failed request", async () => {
    const store = await openStore();
    await store.news.putAll([Post.empty]);
    await store.news.putAll([Post.empty, post("k", NewsType.news, 1)]);
    expect(await store.news.count(NewsType.all)).toBe(1);
    expect(await store.news.get(fastHash(""))).toBeNull();
  });

  it("deletes by text id, and deleting an unknown id is no failure", async () => {
    const store = await openStore();
    await store.news.putAll([post("d1", NewsType.news, 1), post("d2", NewsType.news, 2)]);
    await store.news.delete("d1");
    // IndexedDB treats deleting a missing key as success, so nothing rejects here.
    await store.news.delete("not-stored");
    expect((await store.news.getPosts(0, NewsType.news)).map((p) => p.id)).toEqual(["d2"]);
  });

  it("clamps an offset that is negative or not a number to the first page", async () => {
    const store = await fixture();
    expect((await store.news.getPosts(-5, NewsType.rural)).length).toBe(5);
    expect((await store.news.getPosts(Number.NaN, NewsType.rural)).length).toBe(5);
  });
});

describe("failures", () => {
  it("rolls back a batch with a record that cannot be stored, keeping what was there", async () => {
    const store = await openStore();
    await store.news.putAll([post("kept", NewsType.news, 1)]);
    const bad = post("bad", NewsType.news, 3);
    // A function cannot be cloned into IndexedDB, so the put of this record throws. The inner
    // toRecord call still gives the real record, because a fresh spy calls through until its
    // return value is set.
    vi.spyOn(bad, "toRecord").mockReturnValue({ ...bad.toRecord(), title: (() => "x") as unknown as string });
    // The good post comes before the bad one in the list, so it may already have been put when the
    // failure comes. Its absence below shows that the whole transaction was undone.
    const failure = await store.news.putAll([post("new", NewsType.news, 2), bad]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageException);
    expect((await store.news.getPosts(0, NewsType.news)).map((p) => p.id)).toEqual(["kept"]);
  });

  it("surfaces every operation on a closed database as StorageException, except count", async () => {
    const store = await openStore();
    store.db.close();
    // Each entry is a function, so an operation starts only when the loop reaches it and its
    // rejection is caught there. An operation that succeeded would yield a plain value and fail
    // the instance check under its own name.
    const operations: [string, () => Promise<unknown>][] = [
      ["getPosts", () => store.news.getPosts(0, NewsType.news)],
      ["news.get", () => store.news.get(1n)],
      ["putAll", () => store.news.putAll([post("x", NewsType.news, 1)])],
      ["delete", () => store.news.delete("x")],
      ["html.get", () => store.html.get(1n)],
      ["html.put", () => store.html.put(PostHtml.fromJson({ id: "x" }))],
      ["html.clear", () => store.html.clear()],
      ["places.get", () => store.places.get(1)],
      ["places.putAll", () => store.places.putAll([Place.fromJson({ id: 1, image: "", title: "", primaryType: 1, subtypes: [] })])],
      ["details.get", () => store.placesDetails.get(1)],
      ["details.put", () => store.placesDetails.put(PlaceDetail.fromJson({ id: 1, details: "" }))],
    ];
    for (const [name, run] of operations) {
      const failure = await run().catch((e: unknown) => e);
      expect(failure, name).toBeInstanceOf(StorageException);
      expect((failure as StorageException).cause, name).toMatchObject({ name: "InvalidStateError" });
    }
    // count lets the database's own error through unwrapped, so a caller sees InvalidStateError on
    // the error itself and not on its cause.
    const countFailure = await store.news.count(NewsType.news).catch((e: unknown) => e);
    expect(countFailure).toMatchObject({ name: "InvalidStateError" });
  });

  it("writes the error text to the console when clearing place details fails", async () => {
    const store = await openStore();
    store.db.close();
    // The local name hides the global console within this test, so the spy has to reach it through
    // globalThis.
    const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
    await expect(store.placesDetails.clear()).rejects.toBeInstanceOf(StorageException);
    expect(console).toHaveBeenCalledWith(expect.stringContaining("InvalidStateError"));
  });
});

describe("article bodies, places and place details", () => {
  it("puts, gets by fastHash and clears article bodies, keeping a null html", async () => {
    const store = await openStore();
    await store.html.put(PostHtml.fromJson({ id: "48230", html: null, author: "Sam" }));
    await store.html.put(PostHtml.fromJson({ id: "48231", html: "<p>x</p>", image_caption: "c" }));
    const nullBody = await store.html.get(fastHash("48230"));
    // A null html must come back as null and not as an empty text, so a caller can still tell the
    // two apart.
    expect(nullBody).toMatchObject({ id: "48230", html: null, author: "Sam", authorImage: null });
    expect((await store.html.get(fastHash("48231")))?.heroImageCaption).toBe("c");
    await store.html.clear();
    expect(await store.html.get(fastHash("48231"))).toBeNull();
  });

  it("keeps places that share a title, replaces by id, and reads back every stored field", async () => {
    const store = await openStore();
    const make = (id: number, title: string) =>
      Place.fromJson({ id, title, image: `${id}.jpg`, primaryType: 7, subtypes: [3], lat: -41.2, logo: null });
    // Two titles are equal and the third differs only in case. Places are keyed by id, so all
    // three stay.
    await store.places.putAll([make(1, "Tin Roof"), make(2, "Tin Roof"), make(3, "tin roof")]);
    // A list of one replaces place 1 and leaves 2 and 3 alone: putAll adds to what is stored and
    // does not clear it first.
    await store.places.putAll([make(1, "Tin Roof Café")]);
    expect((await store.places.get(1))?.title).toBe("Tin Roof Café");
    expect((await store.places.get(2))?.title).toBe("Tin Roof");
    expect((await store.places.get(3))?.lat).toBe(-41.2);
    expect(await store.places.get(99)).toBeNull();
  });

  it("writes a long list of places in slices, all of it or, when one cannot be stored, none", async () => {
    const store = await openStore();
    const make = (id: number) => Place.fromJson({ id, title: `Place ${id}`, image: "", primaryType: 7, subtypes: [3] });
    await store.places.putAll(Array.from({ length: 1001 }, (_, i) => make(i + 1)));
    for (const id of [1, 100, 101, 500, 1001]) expect((await store.places.get(id))?.title).toBe(`Place ${id}`);

    const later = Array.from({ length: 300 }, (_, i) => make(i + 2001));
    // The second slice holds a value the database cannot clone.
    Object.assign(later[150], { toRecord: () => ({ ...make(2151).toRecord(), bad: () => undefined }) });
    // This depends on the write being made in this thread from the records themselves. JSON text
    // drops a property that holds a function, so a worker would have received a record it could
    // store.
    await expect(store.places.putAll(later)).rejects.toBeInstanceOf(StorageException);
    // Place 2001 is first in the list and its slice had no bad record. It must still be missing,
    // because the slices share one transaction.
    expect(await store.places.get(2001)).toBeNull();
    expect((await store.places.get(1001))?.title).toBe("Place 1001");
  });

  it("writes a list again only when it differs from the one last written whole", async () => {
    const store = await openStore();
    const make = (id: number, title = `Place ${id}`) => Place.fromJson({ id, title, image: "", primaryType: 7, subtypes: [3] });
    // Builds new Place objects on each call, so the stored signature can match only by content and
    // not by identity.
    const list = () => Array.from({ length: 250 }, (_, i) => make(i + 1));
    const key = `${store.databaseName}:placesSignature`;
    const title = async (id: number) => (await store.places.get(id))?.title;
    // A record changed behind the store's back shows whether the next write happened.
    const tamper = () => store.db.put("Place", { ...make(200).toRecord(), title: "tampered" });
    await store.places.putAll(list());
    await tamper();
    // The signature matches and the count is still 250, since tampering replaced a record without
    // removing one. Both conditions for skipping hold, so the tampered title survives.
    await store.places.putAll(list());
    expect(await title(200)).toBe("tampered");

    // Each case breaks one condition for skipping. The first three make the signature differ or
    // vanish. In the last it still matches, but the count of 0 is below 250.
    const cases: [string, () => unknown, Place[]][] = [
      ["one field changed", () => undefined, list().map((p) => (p.id === 9 ? make(9, "Renamed") : p))],
      ["signature corrupt", () => localStorage.setItem(key, "garbage"), list()],
      ["signature missing", () => localStorage.removeItem(key), list()],
      ["database emptied", () => store.db.clear("Place"), list()],
    ];
    for (const [name, before, places] of cases) {
      await tamper();
      await before();
      await store.places.putAll(places);
      expect(await title(200), name).toBe("Place 200");
    }
    // The later cases wrote the unchanged list again, so the name given to place 9 in the first
    // case is gone.
    expect(await title(9)).toBe("Place 9");
  });

  it("leaves the stored list whole after a failed write, and no signature that vouches for the new one", async () => {
    const store = await openStore();
    const make = (id: number, title: string) => Place.fromJson({ id, title, image: "", primaryType: 7, subtypes: [3] });
    await store.places.putAll(Array.from({ length: 150 }, (_, i) => make(i + 1, "Old")));
    const next = Array.from({ length: 150 }, (_, i) => make(i + 1, "New"));
    // The second slice holds a value the database cannot clone.
    Object.assign(next[120], { toRecord: () => ({ ...make(121, "New").toRecord(), bad: () => undefined }) });
    await expect(store.places.putAll(next)).rejects.toBeInstanceOf(StorageException);
    // Place 1 comes before the bad record, 121 is the bad one and 150 comes after it, so the check
    // covers the list on both sides of the failure.
    for (const id of [1, 121, 150]) expect((await store.places.get(id))?.title).toBe("Old");
    // The old signature was removed before the write and the new one is set only after success.
    // With neither present, the next putAll writes whatever list it gets.
    expect(localStorage.getItem(`${store.databaseName}:placesSignature`)).toBeNull();
  });

  it("puts, replaces, gets and clears place details", async () => {
    const store = await openStore();
    await store.placesDetails.put(PlaceDetail.fromJson({ id: 5, details: "one", lat: 1 }));
    await store.placesDetails.put(PlaceDetail.fromJson({ id: 5, details: "two", lat: 2 }));
    // The second put replaced the first under id 5. lng was given in neither, and reads back as
    // null.
    const back = await store.placesDetails.get(5);
    expect(back).toMatchObject({ id: 5, details: "two", lat: 2, lng: null });
    await store.placesDetails.clear();
    expect(await store.placesDetails.get(5)).toBeNull();
  });
});

describe("places written by a worker", () => {
  const make = (id: number, title: string) => Place.fromJson({ id, title, image: "", primaryType: 7, subtypes: [3] });
  const titles = async (store: MivoStorageStore, ids: number[]) => Promise.all(ids.map(async (id) => (await store.places.get(id))?.title));

  /** A worker that answers in this thread, as `answer` says. */
  function stubWorker(answer: (request: JsonWriteRequest) => Promise<JsonWriteOutcome> | "crash") {
    // Collects the requests posted to the fake worker, so a test can check how many writes were
    // handed over.
    const made: JsonWriteRequest[] = [];
    class FakeWorker {
      onmessage?: (event: { data: JsonWriteOutcome }) => void;
      onerror?: (event: { preventDefault(): void }) => void;
      terminate() {}
      postMessage(request: JsonWriteRequest) {
        made.push(request);
        const outcome = answer(request);
        // The error is delivered in a microtask, after postMessage has returned, as a real worker
        // would never call back in the middle of the call. The handler is looked up at that
        // moment.
        if (outcome === "crash") queueMicrotask(() => this.onerror?.({ preventDefault() {} }));
        else void outcome.then((data) => this.onmessage?.({ data }));
      }
    }
    vi.stubGlobal("Worker", FakeWorker);
    return made;
  }
  // Takes the fake Worker away again, so it cannot decide how places are written in a later test.
  afterEach(() => void vi.unstubAllGlobals());

  it("writes all of a list in one transaction, or none of it, and never creates or upgrades the database", async () => {
    const store = await openStore();
    const request = (records: unknown[], version = store.db.version) => ({
      name: store.databaseName,
      version,
      collection: "Place",
      text: JSON.stringify(records),
    });
    const records = (title: string) => [1, 2, 3].map((id) => make(id, title).toRecord());
    expect(await writeJsonRecords(indexedDB, request(records("Old")))).toEqual({ ok: true });
    // The last record has no id, so the database can find no key for it and raises DataError. The
    // three valid records before it must be undone too, which the titles then show.
    const keyless = [...records("New"), { title: "no id" }];
    // opened tells the caller which failure this is. When true, the database was reached and
    // refused the data, so putAll throws. When false, putAll writes in its own thread instead.
    expect(await writeJsonRecords(indexedDB, request(keyless))).toMatchObject({ ok: false, opened: true, name: "DataError" });
    expect(await titles(store, [1, 2, 3])).toEqual(["Old", "Old", "Old"]);

    // Asking for a higher version would normally start an upgrade. The writer must refuse, because
    // it does not set up collections, and reports that it never opened the database.
    const newer = await writeJsonRecords(indexedDB, request(records("New"), store.db.version + 1));
    expect(newer).toMatchObject({ ok: false, opened: false });
    const unknown = await writeJsonRecords(indexedDB, { ...request([]), name: "never-made" });
    expect(unknown).toMatchObject({ ok: false, opened: false });
    // Opening an unknown name creates a database unless that creation is aborted, so the list of
    // names is checked as well as the outcome.
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain("never-made");
  });

  it("hands the write to the worker, writes here when no worker can, and fails on the worker's failure", async () => {
    const store = await openStore();
    const key = `${store.databaseName}:placesSignature`;
    const made = stubWorker((request) => writeJsonRecords(indexedDB, request));
    await store.places.putAll([make(1, "A"), make(2, "A")]);
    // One list makes one request, however many places it holds.
    expect(made).toHaveLength(1);
    expect(await titles(store, [1, 2])).toEqual(["A", "A"]);
    expect(localStorage.getItem(key)).not.toBeNull();

    stubWorker(() => "crash");
    // The titles change from A to B, so the signature differs and the write is not skipped. The
    // crash gives no usable outcome, and putAll then writes the records in this thread.
    await store.places.putAll([make(1, "B"), make(2, "B")]);
    expect(await titles(store, [1, 2])).toEqual(["B", "B"]);

    // The worker opened the database and then failed, so putAll must not try again here. The name
    // it reports is copied onto a new error, which becomes the cause of the StorageException.
    stubWorker(() => Promise.resolve({ ok: false, opened: true, name: "QuotaExceededError", message: "full" }));
    const failure = await store.places.putAll([make(1, "C")]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageException);
    expect((failure as StorageException).cause).toMatchObject({ name: "QuotaExceededError" });
    expect(await titles(store, [1, 2])).toEqual(["B", "B"]);
    // The signature of the B list was removed before the failed write, so it is gone although B is
    // still what the database holds. The next putAll of B would simply write it again.
    expect(localStorage.getItem(key)).toBeNull();
  });
});
