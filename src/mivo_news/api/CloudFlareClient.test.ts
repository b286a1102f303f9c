/*
 * Checks the news client without a network: a fake fetch records each address and answers with one
 * configured reply, so a test can look at what was sent, what was decoded and what was logged. The
 * groups follow a request through the client, from the address it builds, through the rule for
 * statuses other than 200, to the decoding of JSON and of character sets. Log lines are gathered
 * in a shared array that is emptied before each test. Because logging is debounced and the timers
 * are fake, a test must run the timers before it looks at that array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { ResponseFormatError } from "../../mivo_core/api/http";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { NewsType } from "../models/newsEnums";
import { Post } from "../models/Post";
import { PostHtml } from "../models/PostHtml";
import { CloudFlareClient, epochSecondsOf } from "./CloudFlareClient";

const BASE = "https://content.example/";

interface Reply {
  status?: number;
  body?: string;
  contentType?: string | null;
  bytes?: Uint8Array;
}

/**
 * Makes a client whose requests all get the same reply. With no argument that is status 200, JSON
 * content type and an empty list.
 */
function setup(reply: Reply = {}) {
  const urls: string[] = [];
  const fetchImpl = vi.fn(async (url: string) => {
    urls.push(url);
    const headers = new Headers();
    // Undefined and null differ here: leaving `contentType` out gives JSON, while null sends no
    // content-type header at all.
    const contentType = reply.contentType === undefined ? "application/json" : reply.contentType;
    if (contentType !== null) headers.set("content-type", contentType);
    // Sent as bytes because a string body would make `Response` add a text/plain content type of
    // its own, which would spoil the case without a header.
    const body = reply.bytes ?? new TextEncoder().encode(reply.body ?? "[]");
    // A new `Response` for each call, since a body can be read only once and several tests make
    // more than one request.
    return new Response(body as BodyInit, { status: reply.status ?? 200, headers });
  });
  const config = new MivoConfigStore(MivoEditions.ardley);
  const client = new CloudFlareClient(config, { apiBase: BASE, fetchImpl });
  return { client, config, urls, fetchImpl };
}

/**
 * The smallest element `Post.fromJson` accepts. `extra` is spread last, so it can add optional
 * fields or replace the ones given here.
 */
const postJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  image: "i.png",
  title: `T${id}`,
  date: "2024-03-01T09:00:00",
  news_type: 2,
  ...extra,
});

let logged: string[];
beforeEach(() => {
  // Fake timers must be in place before any request logs, so that the debounce delay is under the
  // test's control.
  vi.useFakeTimers();
  logged = [];
  setLogSink((m) => logged.push(m));
});
afterEach(() => {
  // The sink outlives a single test, so it is taken out again; otherwise later log lines would
  // still land in this array.
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * Pairs rather than an object, so that the order of the parameters is compared too.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe("request addresses", () => {
  it.each([
    ["newest posts", (c: CloudFlareClient) => c.fetchNews("", NewsType.sport), "posts", [["type", "2"]]],
    // The address the shell page preloads.
    ["newest posts of all news", (c: CloudFlareClient) => c.fetchNews("", NewsType.all), "posts", [["type", "0"]]],
    ["older posts", (c: CloudFlareClient) => c.fetchNews("2024-03-01T09:00:00Z", NewsType.all), "posts", [["ksuid", "1709283600"], ["type", "0"]]],
    ["one post", (c: CloudFlareClient) => c.fetchPost("48229"), "posts/48229", []],
    ["one post by slug", (c: CloudFlareClient) => c.fetchPost("rates-rise", { slug: true }), "posts/rates-rise", [["slug", "1"]]],
    ["an article body", (c: CloudFlareClient) => c.fetchHTML("48229", "1"), "posts/48229/html", [["wp", "1"]]],
    ["hidden posts", (c: CloudFlareClient) => c.fetchHiddenPosts(), "posts", [["rid", "1"]]],
  ] as const)("%s: path and query in order, key first", async (_label, call, path, rest) => {
    // A 404 makes each call settle with its empty result before any decoding, so one reply suits
    // all the request kinds in the table.
    const { client, config, urls } = setup({ status: 404 });
    await call(client);
    expect(urls).toHaveLength(1);
    expect(urls[0].split("?")[0]).toBe(`${BASE}${path}`);
    expect(query(urls[0])).toEqual([["key", config.apiKey], ...rest]);
  });

  it("sends the newest posts' request at once and reads its reply only when the answer is asked for", async () => {
    const { client, urls, fetchImpl } = setup({ body: JSON.stringify([postJson("p1")]) });
    // Watching `arrayBuffer` shows the moment a reply's body is read, apart from the moment its
    // request is sent.
    const read = vi.spyOn(Response.prototype, "arrayBuffer");
    // With a `fetchImpl` set, `sendNewest` skips the reply left by the shell page and sends its
    // own request, so `urls` already holds one entry before anything is awaited.
    const answer = client.sendNewest();
    expect(urls).toHaveLength(1);
    // The reply has to have arrived, with a further microtask turn, before the next check means
    // anything: an eager read would have begun by then.
    await fetchImpl.mock.results[0].value;
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    expect((await answer()).map((post) => post.id)).toEqual(["p1"]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    // The address the shell page preloads, as when the newest posts are asked for at once.
    const plain = setup({ status: 404 });
    await plain.client.fetchNews("", NewsType.all);
    expect(urls).toEqual(plain.urls);
  });

  it("encodes an outside id as one path segment and refuses ids that walk the path", async () => {
    const { client, urls, fetchImpl } = setup({ status: 404 });
    await client.fetchPost("a/b?c#d");
    expect(urls[0].split("?")[0]).toBe(`${BASE}posts/a%2Fb%3Fc%23d`);
    // An empty id would address the list itself, and URL parsing would resolve "." and ".." as
    // steps in the path. The check runs inside the async methods, so its RangeError arrives as a
    // rejection, not as a synchronous throw.
    for (const id of ["", ".", ".."]) {
      await expect(client.fetchHTML(id, "0")).rejects.toThrow(RangeError);
      await expect(client.fetchPost(id)).rejects.toThrow(RangeError);
    }
    // The one call is the encoded id's; the six refused ones sent nothing.
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it("reads a date without a zone as local time (Europe/London in tests)", () => {
    expect(epochSecondsOf("2024-03-01T09:00:00Z")).toBe(1709283600);
    expect(epochSecondsOf("2024-03-01T09:00:00")).toBe(1709283600);
    // London is an hour ahead of UTC in July, so 09:00 local is 08:00 UTC. On 1 March it is on
    // UTC, which is why the two lines above agree.
    expect(epochSecondsOf("2024-07-01T09:00:00")).toBe(Date.UTC(2024, 6, 1, 8) / 1000);
    expect(epochSecondsOf("2024-07-01T09:00:00+02:00")).toBe(Date.UTC(2024, 6, 1, 7) / 1000);
    // Half a second before the epoch is -0.5, which truncates to -0. `toBe` tells -0 from 0, so
    // this fails if the `|| 0` in `epochSecondsOf` is dropped.
    expect(epochSecondsOf("1969-12-31T23:59:59.5Z")).toBe(0);
  });

  it.each(["yesterday", "2024-13-01T00:00:00", "2024-02-30T10:00:00", "01/03/2024", "2024-03-01T09:00:00 junk"])(
    "fails before sending for the date %j",
    async (date) => {
      const { client, fetchImpl } = setup();
      // The date is converted while the query is being built, so a bad one rejects before an
      // address exists.
      await expect(client.fetchNews(date, NewsType.news)).rejects.toThrow();
      expect(fetchImpl).not.toHaveBeenCalled();
    },
  );
});

describe("status rule", () => {
  it.each([401, 404, 500, 503])("turns %i into the empty results and logs nothing", async (status) => {
    // The body is deliberately not JSON: the status has to decide first, or these calls would
    // reject with a format error instead of giving empty results.
    const { client } = setup({ status, body: "not json" });
    expect(await client.fetchNews("", NewsType.news)).toEqual([]);
    expect(await client.fetchPost("1")).toBe(Post.empty);
    expect(await client.fetchHTML("1", "0")).toBe(PostHtml.empty);
    expect(await client.fetchHiddenPosts()).toEqual([]);
    // Without this a debounced line would still be waiting and the empty log would prove nothing.
    await vi.runAllTimersAsync();
    expect(logged).toEqual([]);
  });

  it("lets a transport failure reach the caller", async () => {
    const { client, fetchImpl } = setup();
    // The status rule covers only replies that arrived. A rejected fetch has no status, and
    // turning it into an empty list would hide being offline from the caller.
    fetchImpl.mockRejectedValue(new TypeError("Failed to fetch"));
    await expect(client.fetchNews("", NewsType.news)).rejects.toThrow("Failed to fetch");
  });
});

describe("bodies", () => {
  it("decodes a list of posts and logs its length", async () => {
    const { client } = setup({ body: JSON.stringify([postJson("1"), postJson("2", { mivoObjectType: "newsDetail" })]) });
    const posts = await client.fetchNews("", NewsType.sport);
    expect(posts.map((p) => p.id)).toEqual(["1", "2"]);
    expect(posts[1].mivoObjectType).toBe(MivoObjType.newsDetail);
    await vi.runAllTimersAsync();
    expect(logged).toEqual(["[api:news] 2"]);
  });

  it("gives an empty list for a JSON null and logs 0", async () => {
    const { client } = setup({ body: "null" });
    // `postsOf` reads null as an empty list, yet still logs, unlike a status other than 200, which
    // returns before the log line.
    expect(await client.fetchNews("", NewsType.news)).toEqual([]);
    await vi.runAllTimersAsync();
    expect(logged).toEqual(["[api:news] 0"]);
  });

  it.each([
    ["an object where a list belongs", (c: CloudFlareClient) => c.fetchNews("", NewsType.news), "{}", ResponseFormatError],
    ["one bad element", (c: CloudFlareClient) => c.fetchNews("", NewsType.news), JSON.stringify([postJson("1"), { id: "2" }]), TypeError],
    ["a list where an object belongs", (c: CloudFlareClient) => c.fetchPost("1"), "[]", TypeError],
    ["null for one post", (c: CloudFlareClient) => c.fetchPost("1"), "null", TypeError],
    ["null for a body", (c: CloudFlareClient) => c.fetchHTML("1", "0"), "null", TypeError],
    ["null for hidden posts", (c: CloudFlareClient) => c.fetchHiddenPosts(), "null", ResponseFormatError],
    ["a hidden post without id", (c: CloudFlareClient) => c.fetchHiddenPosts(), '[{"mivoObjectType":"news"}]', TypeError],
    ["malformed JSON", (c: CloudFlareClient) => c.fetchNews("", NewsType.news), "[{", ResponseFormatError],
  ] as const)("fails as a whole for %s", async (_label, call, body, error) => {
    const { client } = setup({ body });
    // One bad element rejects the whole list, because `fromJson` throws inside the `map` and no
    // partial result survives. Null is accepted only for lists of posts: `fetchHiddenPosts` passes
    // it straight to `listOf`, which refuses it.
    await expect(call(client)).rejects.toBeInstanceOf(error);
  });

  it("logs one post and one body by id", async () => {
    // One object answers both requests: it has the fields a post requires and the `html` of a
    // body, and each decoder reads only its own keys.
    const { client } = setup({ body: JSON.stringify({ ...postJson("48229"), html: "<p>x</p>" }) });
    expect((await client.fetchPost("48229")).title).toBe("T48229");
    expect((await client.fetchHTML("48229", "1")).html).toBe("<p>x</p>");
    await vi.runAllTimersAsync();
    expect(logged).toEqual(["[api:news:id:48229] network", "[api:news:html:48229] network"]);
  });

  it("prints the body request without its query, so the key never shows", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // A 500 is enough here, since the address is printed before the reply is awaited.
    const { client, config } = setup({ status: 500 });
    await client.fetchHTML("48229", "1");
    expect(debug).toHaveBeenCalledWith(`${BASE}posts/48229/html`);
    // All recorded arguments are searched, so the key would be found in any call, not just in the
    // expected one.
    expect(JSON.stringify(debug.mock.calls)).not.toContain(config.apiKey);
  });

  it("decodes hidden posts", async () => {
    // The first element has no `mivoObjectType` and passes, because the kind falls back to news;
    // only the id is required.
    const { client } = setup({ body: '[{"id":"48219"},{"id":"7","mivoObjectType":"news"}]' });
    expect((await client.fetchHiddenPosts()).map((h) => h.id)).toEqual(["48219", "7"]);
  });
});

describe("charsets", () => {
  // These characters take two or three bytes each in UTF-8, so decoding with a single-byte charset
  // would change the text.
  const title = "Café Māori — “quotes”";
  const json = JSON.stringify([postJson("1", { title })]);

  it.each([
    ["no charset", "application/json", new TextEncoder().encode(json), title],
    ["no content type at all", null, new TextEncoder().encode(json), title],
    ["an explicit utf-8", "application/json; charset=UTF-8", new TextEncoder().encode(json), title],
    ["an unknown charset", "application/json; charset=klingon", new TextEncoder().encode(json), title],
    ["ISO-8859-1", "application/json; charset=iso-8859-1", Uint8Array.from(JSON.stringify([postJson("1", { title: "Café" })]), (c) => c.charCodeAt(0)), "Café"],
  ])("decodes a body with %s", async (_label, contentType, bytes, expected) => {
    // In the ISO-8859-1 case "é" is the single byte 233, which is not valid UTF-8 before a quote
    // mark, so the title comes out right only if the header's charset is used. That case has a
    // shorter title because the curly quotes and "ā" do not exist in that charset.
    const { client } = setup({ contentType, bytes });
    const [post] = await client.fetchNews("", NewsType.news);
    expect(post.title).toBe(expected);
  });
});
