// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type RunningServer } from "./app";
import { DEFAULT_API_KEY } from "./settings";
import {
  AMPERSAND_POST_ID,
  FAILING_BODY_POST_ID,
  NULL_BODY_POST_ID,
  SHARED_DATE,
  SHOWCASE_POST_ID,
} from "./fixtures/posts";

type Post = { id: string; date: string; news_type: number; title: string; excerpt?: string; author?: string };
type Body = { id: string; html: string | null; author: string | null; image_caption: string | null };

let running: RunningServer;
/**
 * Reads running.url at call time, so it works only once beforeAll has started the server.
 */
const get = (path: string) => fetch(new URL(path, running.url));
const json = async <T>(path: string) => (await (await get(path)).json()) as T;
/**
 * Reads a date without a zone as local time and drops fractions, the same sum the server does, so
 * a cursor made here lines up with its comparison.
 */
const seconds = (date: string) => Math.trunc(new Date(date).getTime() / 1000);

beforeAll(async () => {
  // Port 0 asks the system for any free port, which is why requests are built from running.url.
  running = await createServer({ port: 0, distDir: "/nonexistent", quiet: true });
});
afterAll(async () => {
  await running.close();
});

/** Every post of a category, page by page, each page asking for posts older than the last one shown. */
async function walk(type: number): Promise<Post[][]> {
  const pages: Post[][] = [];
  // Holds either nothing or a whole query fragment, so the first request carries no cursor at all.
  let ksuid = "";
  for (;;) {
    const page = await json<Post[]>(`/content/posts?key=${DEFAULT_API_KEY}${ksuid}&type=${type}`);
    // An empty page ends the walk and is not kept, so three pages of posts take four requests.
    if (page.length === 0) return pages;
    pages.push(page);
    // The server returns only posts strictly before this second, so the last post shown does not
    // come back and the loop moves towards older posts until none are left.
    ksuid = `&ksuid=${seconds(page[page.length - 1].date)}`;
  }
}

describe("news posts of the stand-in", () => {
  // With pages of 100, three pages stand for 201 to 300 posts, two for 101 to 200 and one for 1 to
  // 100.
  it.each([
    [1, 3],
    [2, 2],
    [15, 1],
  ])("pages category %i over %i pages of at most 100, newest first, each post once", async (type, pageCount) => {
    const pages = await walk(type);
    expect(pages).toHaveLength(pageCount);
    // The last page is left out because it may be short; a short page before it would mean posts
    // were cut off early.
    expect(pages.slice(0, -1).every((p) => p.length === 100)).toBe(true);
    const posts = pages.flat();
    expect(posts.every((p) => p.news_type === type)).toBe(true);
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
    const dates = posts.map((p) => p.date);
    // Dates in this fixed form sort as text in time order, and equal dates are equal text, so ties
    // cannot fail the check. The copy keeps sort from reordering dates itself.
    expect(dates).toEqual([...dates].sort().reverse());
    for (let i = 1; i < pages.length; i++) {
      expect(seconds(pages[i][0].date)).toBeLessThan(seconds(pages[i - 1].at(-1)!.date));
    }
  });

  it("keeps rural short, dates in one fixed form, and some optional fields left out", async () => {
    const rural = (await walk(15)).flat();
    expect(rural.length).toBeLessThan(10);
    const news = (await walk(1)).flat();
    const everything = [...news, ...(await walk(2)).flat(), ...rural];
    // The form has no zone and no fractions; the text sort in the paging test depends on this
    // fixed width.
    expect(everything.every((p) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(p.date))).toBe(true);
    // Tests for the key itself, since an empty excerpt would still count as present.
    expect(everything.some((p) => !("excerpt" in p))).toBe(true);
    expect(everything.some((p) => !("author" in p))).toBe(true);
    expect(everything.some((p) => /&(#\d+|[a-z]+);/.test(p.excerpt ?? ""))).toBe(true);
    // Both posts of a tie must survive the walk, though the cursor could not tell them apart.
    expect(news.filter((p) => p.date === SHARED_DATE)).toHaveLength(2);
    expect(news.find((p) => p.id === AMPERSAND_POST_ID)?.title).toBe("Rates rise & fees fall! #2 100%");
  });

  it("serves a body with every block kind, hostile markup included", async () => {
    const body = await json<Body>(`/content/posts/${SHOWCASE_POST_ID}/html?key=${DEFAULT_API_KEY}&wp=1`);
    // A null body becomes empty text, so the checks below fail with a readable message instead of
    // a TypeError.
    const html = body.html ?? "";
    // The space or bracket after the p keeps tags such as pre and picture out of the count.
    expect((html.match(/<p[ >]/g) ?? []).length).toBeGreaterThan(3);
    for (const piece of ["<figcaption>", "<video ", "youtube.com/embed/", "<ul><li>", '<a href="http', "onclick=", "javascript:", "tracker.evil.example"]) {
      expect(html).toContain(piece);
    }
    expect(body.image_caption).toContain("<strong>");
  });

  it("answers a null html for one post and 500 for another", async () => {
    const nullBody = await json<Body>(`/content/posts/${NULL_BODY_POST_ID}/html?key=${DEFAULT_API_KEY}&wp=0`);
    expect(nullBody).toMatchObject({ id: NULL_BODY_POST_ID, html: null });
    expect((await get(`/content/posts/${FAILING_BODY_POST_ID}/html?key=${DEFAULT_API_KEY}&wp=0`)).status).toBe(500);
    // The failure belongs to the body route alone; the same post still answers with its summary.
    expect((await get(`/content/posts/${FAILING_BODY_POST_ID}?key=${DEFAULT_API_KEY}`)).status).toBe(200);
  });

  it.each(["/content/posts?type=1", "/content/posts/48229/html?wp=1", "/content/posts?rid=1"])(
    "answers 401 to %s with a wrong key",
    async (path) => {
      expect((await get(`${path}&key=0123456789abcdef0123456789abcdef`)).status).toBe(401);
    },
  );
});
