// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type RunningServer } from "../../../server/app";
import {
  AMPERSAND_POST_ID,
  FAILING_BODY_POST_ID,
  NULL_BODY_POST_ID,
  SHOWCASE_POST_ID,
} from "../../../server/fixtures/posts";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { NewsType } from "../models/newsEnums";
import { Post } from "../models/Post";
import { PostHtml } from "../models/PostHtml";
import { CloudFlareClient } from "./CloudFlareClient";

/**
 * Shared by all the tests here; they only read from the server, so one instance does for the run
 * and no test depends on another's order.
 */
let running: RunningServer;
let client: CloudFlareClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `running.url` once
  // the server is up; the client must be made after it.
  running = await createServer({ port: 0, distDir: "/nonexistent", quiet: true });
  // A trailing slash is stripped before "/content/" is added, because the client appends paths
  // such as "posts" straight to `apiBase`.
  client = new CloudFlareClient(new MivoConfigStore(MivoEditions.ardley), { apiBase: `${running.url.replace(/\/$/, "")}/content/` });
});
afterAll(async () => {
  await running.close();
});

describe("the news client against the stand-in", () => {
  it("walks a whole category with ksuid, every page strictly older than the last", async () => {
    const seen: Post[] = [];
    let page = await client.fetchNews("", NewsType.sport);
    // The last post's date becomes the next request's `ksuid`, so each page starts where the
    // previous one ended. An empty page ends the walk.
    while (page.length > 0) {
      seen.push(...page);
      page = await client.fetchNews(page[page.length - 1].date, NewsType.sport);
    }
    // A status other than 200 also gives an empty page and would end the loop early; the count
    // guards against passing on that.
    expect(seen.length).toBeGreaterThan(100);
    expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length);
    expect(seen.every((p) => p.newsType === NewsType.sport)).toBe(true);
  });

  it("decodes posts with missing optional fields and finds the ampersand post by id and by slug", async () => {
    const news = await client.fetchNews("", NewsType.news);
    expect(news.some((p) => p.author === "")).toBe(true);
    const byId = await client.fetchPost(AMPERSAND_POST_ID);
    expect(byId.title).toBe("Rates rise & fees fall! #2 100%");
    const slug = "rates-rise-fees-fall-2-100";
    expect((await client.fetchPost(slug, { slug: true })).id).toBe(AMPERSAND_POST_ID);
    // `toBe` compares identity: a status other than 200 returns the shared `Post.empty` object
    // itself.
    expect(await client.fetchPost("no-such-post", { slug: true })).toBe(Post.empty);
  });

  it("gives the bodies as sent: full, null html, and the empty body for a 500", async () => {
    expect((await client.fetchHTML(SHOWCASE_POST_ID, "1")).html).toContain("<figcaption>");
    const nullBody = await client.fetchHTML(NULL_BODY_POST_ID, "0");
    expect(nullBody.id).toBe(NULL_BODY_POST_ID);
    expect(nullBody.html).toBeNull();
    expect(await client.fetchHTML(FAILING_BODY_POST_ID, "0")).toBe(PostHtml.empty);
  });

  it("lists the hidden posts, and a wrong key gives empty results", async () => {
    expect((await client.fetchHiddenPosts()).length).toBeGreaterThan(0);
    // The client reads only `apiKey` and `logDebounced` from its config, so this partial object is
    // enough.
    const config = { apiKey: "0123456789abcdef0123456789abcdef", logDebounced: () => {} } as unknown as MivoConfigStore;
    const wrong = new CloudFlareClient(config, { apiBase: `${running.url.replace(/\/$/, "")}/content/` });
    expect(await wrong.fetchNews("", NewsType.news)).toEqual([]);
    expect(await wrong.fetchHiddenPosts()).toEqual([]);
  });
});
