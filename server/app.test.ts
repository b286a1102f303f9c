// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type RunningServer } from "./app";
import { DEFAULT_API_KEY } from "./settings";

const KEY = DEFAULT_API_KEY;
/**
 * One server is shared by most tests here; those needing other options start their own on a free
 * port and close it in a finally block.
 */
let running: RunningServer;
let dist: string;

/**
 * The address is read on each call, because it exists only after beforeAll has started the server.
 */
const get = (path: string, init?: RequestInit) => fetch(new URL(path, running.url), init);
/**
 * Strings are sent as they stand and anything else as JSON, which lets the reset calls post an
 * empty body.
 */
const post = (path: string, body: unknown) =>
  get(path, { method: "POST", body: typeof body === "string" ? body : JSON.stringify(body) });

beforeAll(async () => {
  // The app folder sits one level down in the temporary directory, so secret.txt can lie beside
  // it, outside what is served. Clean-up removes the parent and so takes both.
  dist = join(mkdtempSync(join(tmpdir(), "mivo-")), "dist");
  mkdirSync(dist);
  writeFileSync(join(dist, "..", "secret.txt"), "secret");
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Mivo</title>");
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "assets", "index-abc123.js"), "console.log('app')");
  running = await createServer({ port: 0, distDir: dist, quiet: true });
});

afterAll(async () => {
  await running.close();
  rmSync(join(dist, ".."), { recursive: true, force: true });
});

// Failure rules and log entries live in the shared server and would leak from one test to the
// next. The request log test relies on this, as it expects exactly one entry.
beforeEach(async () => {
  await post("/__control/reset", "");
});

describe("API key", () => {
  it.each([
    ["missing", "/content/posts?type=1"],
    ["wrong", "/content/posts?type=1&key=nope"],
    ["wrong on ads", "/v2/ads?zid=2&key=0000"],
    ["wrong on flights", "/v2/flights?key="],
  ])("%s key is refused with a JSON 401", async (_name, path) => {
    const res = await get(path);
    expect(res.status).toBe(401);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await res.json()).toEqual({ error: "invalid key" });
  });

  it("is never written to the request log", async () => {
    await get(`/content/posts?type=1&key=${KEY}`);
    const log = (await (await get("/__control/log")).json()) as { path: string; query: Record<string, string>; status: number }[];
    expect(log).toEqual([expect.objectContaining({ path: "/content/posts", status: 200, query: { key: "***", type: "1" } })]);
    // objectContaining ignores extra fields, so the whole log is also searched as text for the
    // key.
    expect(JSON.stringify(log)).not.toContain(KEY);
  });

  it("is masked in the line printed for each request", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
    // The shared server is quiet, so a second one is started without that option, after
    // console.log has been replaced to collect its lines.
    const loud = await createServer({ port: 0, distDir: dist });
    try {
      await fetch(new URL(`/v2/ads?key=${KEY}&zid=2`, loud.url));
      await fetch(new URL(`/content/posts?type=1&key=wrong-key`, loud.url));
    } finally {
      await loud.close();
    }
    // The first request has the key at the front of the query and the second at the end; both are
    // masked in place. The second also shows that a refused key is hidden.
    expect(lines).toEqual([expect.stringMatching(/^GET \/v2\/ads\?key=\*\*\*&zid=2 200 /), expect.stringMatching(/^GET \/content\/posts\?type=1&key=\*\*\* 401 /)]);
  });
});

describe("CORS", () => {
  it("answers a preflight with the allowed methods and the search key header", async () => {
    const res = await get("/search/collections/x/documents/search", {
      method: "OPTIONS",
      headers: { "Access-Control-Request-Method": "GET", "Access-Control-Request-Headers": "x-typesense-api-key" },
    });
    // The preflight carries no API key and must still succeed, since browsers do not add one to
    // it.
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-methods")).toBe("GET, POST, OPTIONS");
    expect(res.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("x-typesense-api-key");
  });

  it.each(["/__control/health", "/content/posts?type=1", "/v2/resize/web?image=a.png", "/", "/no-such-file.js"])(
    "allows any origin on %s",
    async (path) => {
      // Only the header is checked, not the status. The posts request has no key and the last path
      // has no file, yet both need the header, or a browser would hide the error reply from the
      // calling page.
      expect((await get(path)).headers.get("access-control-allow-origin")).toBe("*");
    },
  );
});

describe("test controls", () => {
  it("fails a path a given number of times, then answers normally", async () => {
    await post("/__control/fail", { path: "/content/posts", status: 503, times: 2 });
    const statuses = [];
    // Sent one at a time, because each matching request uses up one of the rule's counts: two
    // failures, then a normal answer.
    for (let i = 0; i < 3; i++) statuses.push((await get(`/content/posts?type=1&key=${KEY}`)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it("keeps failing until reset, and only the exact path unless the rule ends in *", async () => {
    await post("/__control/fail", { path: "/content/posts", status: 500 });
    await post("/__control/fail", { path: "/v2/*", status: 502 });
    expect((await get(`/content/posts?type=1&key=${KEY}`)).status).toBe(500);
    expect((await get(`/content/posts/48231?key=${KEY}`)).status).toBe(200);
    expect((await get(`/v2/ads?zid=2&key=${KEY}`)).status).toBe(502);
    await post("/__control/reset", "");
    expect((await get(`/content/posts?type=1&key=${KEY}`)).status).toBe(200);
    expect((await get(`/v2/ads?zid=2&key=${KEY}`)).status).toBe(200);
  });

  it("drops the connection for status 0", async () => {
    await post("/__control/fail", { path: "/v2/flights", status: 0, times: 1 });
    // A dropped connection gives fetch no response at all, so it rejects instead of returning a
    // status.
    await expect(get(`/v2/flights?key=${KEY}`)).rejects.toThrow();
    expect((await get(`/v2/flights?key=${KEY}`)).status).toBe(200);
  });

  it("delays a matching request", async () => {
    await post("/__control/delay", { path: "/content/jobs", ms: 300, times: 1 });
    const started = Date.now();
    expect((await get(`/content/jobs?key=${KEY}`)).status).toBe(200);
    // The limit is 20 ms below the delay asked for, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it("rejects a malformed rule", async () => {
    // The first rule lacks a path and the second lacks its milliseconds.
    expect((await post("/__control/fail", { status: 500 })).status).toBe(400);
    expect((await post("/__control/delay", { path: "/x" })).status).toBe(400);
  });
});

describe("static app", () => {
  // The two deep links match no file and get the index page, so a reload inside the app works. The
  // script must come back as itself.
  it.each([
    ["/", "text/html; charset=utf-8", "<title>Mivo</title>"],
    ["/news/48229", "text/html; charset=utf-8", "<title>Mivo</title>"],
    ["/civic/events/123", "text/html; charset=utf-8", "<title>Mivo</title>"],
    ["/assets/index-abc123.js", "text/javascript; charset=utf-8", "console.log('app')"],
  ])("GET %s serves %s", async (path, type, text) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(type);
    expect(await res.text()).toContain(text);
  });

  it("compresses text for a client that takes it and caches hashed assets for a year", async () => {
    // About 10,000 characters of repeated text, so there is something worth compressing. It is
    // written while the server is already running, so files added after start must be found too.
    writeFileSync(join(dist, "assets", "big-Ab12Cd34.js"), `console.log("${"mivo ".repeat(2000)}");`);
    const cases: [string, string, string | null][] = [
      ["br, gzip", "/assets/big-Ab12Cd34.js", "br"],
      ["gzip", "/assets/big-Ab12Cd34.js", "gzip"],
      ["identity", "/assets/big-Ab12Cd34.js", null],
    ];
    for (const [accept, path, encoding] of cases) {
      const res = await get(path, { headers: { "accept-encoding": accept } });
      // fetch unpacks the body but leaves this header in place, so both the encoding and the
      // readable text can be checked. A client taking both kinds gets Brotli.
      expect(res.headers.get("content-encoding"), accept).toBe(encoding);
      expect(res.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      expect(await res.text()).toContain("mivo mivo");
    }
    const shell = await get("/", { headers: { "accept-encoding": "gzip" } });
    // The index page names the hashed assets, so browsers must check it again each time; a
    // long-lived copy would keep pointing at an old build's files.
    expect(shell.headers.get("cache-control")).toBe("no-cache");
  });

  it("answers 404 for a missing file and for unknown service paths", async () => {
    expect((await get("/missing.css")).status).toBe(404);
    // Paths that look like files must not fall back to the index page, or a browser asking for an
    // old script would receive HTML.
    expect((await get("/assets/index-stale.js")).status).toBe(404);
    const api = await get(`/content/unknown?key=${KEY}`);
    expect(api.status).toBe(404);
    expect(api.headers.get("content-type")).toBe("application/json; charset=utf-8");
  });

  it("does not leave the dist directory", async () => {
    // A plain ../ would be folded away by the URL parser before sending. The encoded slash
    // survives, so the server itself has to refuse the path.
    const res = await get("/..%2fsecret.txt");
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("secret");
  });

  it("says how to build when there is no dist directory", async () => {
    const bare = await createServer({ port: 0, distDir: join(dist, "nope"), quiet: true });
    try {
      // The same kind of deep link that normally gets the index page, here with no index page to
      // serve.
      const res = await fetch(new URL("/news/1", bare.url));
      expect(res.status).toBe(503);
      expect(await res.text()).toBe("app not built: run npm run build");
    } finally {
      await bare.close();
    }
  });
});
