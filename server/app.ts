// One HTTP server for every outside service the app talks to. Areas live in
// routes/<area>.ts, each exporting register(app) and listed in routes/index.ts;
// a handler is route("GET", "/path/:param", (ctx) => sendJson(ctx.res, 200, ...)).
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { readFile, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { brotliCompressSync, constants as zlibConstants, gzipSync } from "node:zlib";
import { apiKey as defaultApiKey, searchKey as defaultSearchKey } from "./settings";

export type Method = "GET" | "POST" | "PUT" | "DELETE";

export interface RequestContext {
  app: App;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  query: URLSearchParams;
  params: Record<string, string>;
  /** Scheme and host the client used, for absolute URLs in replies. */
  origin: string;
  /**
   * The first call starts reading the body and later calls share that promise, so a handler may
   * use text() and json() on the same request.
   */
  text(): Promise<string>;
  /**
   * Gives undefined for an empty or blank body. Malformed JSON rejects, and if the handler lets
   * that through, the client gets the 500 answer from createServer.
   */
  json(): Promise<unknown>;
}

export type Handler = (ctx: RequestContext) => void | Promise<void>;

export interface UpgradeContext {
  app: App;
  req: IncomingMessage;
  socket: Duplex;
  head: Buffer;
  url: URL;
  query: URLSearchParams;
  params: Record<string, string>;
  /** Answers the upgrade with a plain HTTP status and closes the socket. */
  reject(status: number, message?: string): void;
  /** Records a completed upgrade in the request log. */
  accepted(): void;
}

export type UpgradeHandler = (ctx: UpgradeContext) => void;

export interface LogEntry {
  method: string;
  path: string;
  /**
   * The first value of each repeated name, with the value of "key" replaced by "***".
   */
  query: Record<string, string>;
  /** The query as sent, undecoded; search requests only, whose key travels in a header. */
  rawQuery?: string;
  /**
   * 0 when the connection ended before response headers were sent, or when an upgrade was dropped
   * by a rule with status 0.
   */
  status: number;
  time: string;
  ms: number;
}

/** A test control matching requests: exact path, or a prefix when it ends with "*". */
export interface Rule {
  path: string;
  method?: string;
  /**
   * Names that must be present with exactly these values. Other parameters in the request are
   * ignored, and a repeated name is judged by its first value.
   */
  query?: Record<string, string>;
  /** Uses left; absent means until reset. */
  times?: number;
}

export interface FailRule extends Rule {
  /** 0 drops the connection without an answer. */
  status: number;
  body?: unknown;
}

export interface DelayRule extends Rule {
  ms: number;
}

export interface ServiceState {
  log: LogEntry[];
  failures: FailRule[];
  delays: DelayRule[];
}

export interface AppSettings {
  apiKey: string;
  searchKey: string;
  distDir: string;
}

export interface App {
  readonly settings: AppSettings;
  readonly state: ServiceState;
  route(method: Method, pattern: string, handler: Handler): void;
  upgrade(pattern: string, handler: UpgradeHandler): void;
  /** Runs when the server closes, for resources a route module holds. */
  onClose(fn: () => void | Promise<void>): void;
}

export type Registrar = (app: App) => void;

export interface ServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  apiKey?: string;
  searchKey?: string;
  /** No per-request line on stdout. */
  quiet?: boolean;
  routes?: Registrar[];
}

export interface RunningServer {
  server: Server;
  url: string;
  app: App;
  close(): Promise<void>;
}

/**
 * Lets requireKey find the context, and so this server's own API key, from a bare request. Being
 * weak, the map does not keep finished requests in memory.
 */
const contexts = new WeakMap<IncomingMessage, RequestContext>();

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  // Counts bytes, not characters: "é" is one character but two bytes in UTF-8, and a length that
  // is too small would cut the reply short.
  res.setHeader("Content-Length", Buffer.byteLength(text));
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, type = "text/plain; charset=utf-8"): void {
  res.statusCode = status;
  res.setHeader("Content-Type", type);
  res.setHeader("Content-Length", Buffer.byteLength(text));
  res.end(text);
}

export function sendBytes(res: ServerResponse, status: number, bytes: Buffer, type: string): void {
  res.statusCode = status;
  res.setHeader("Content-Type", type);
  res.setHeader("Content-Length", bytes.length);
  res.setHeader("Cache-Control", "public, max-age=3600");
  res.end(bytes);
}

/** The query key `key` must be the build's API key; otherwise answers 401 and returns false. */
export function requireKey(req: IncomingMessage, res: ServerResponse): boolean {
  const ctx = contexts.get(req);
  // A request without a registered context is checked against the default key, with the query
  // parsed from its raw URL.
  const expected = ctx?.app.settings.apiKey ?? defaultApiKey();
  const given = ctx ? ctx.query.get("key") : new URL(req.url ?? "/", "http://local").searchParams.get("key");
  if (given === expected) return true;
  sendJson(res, 401, { error: "invalid key" });
  return false;
}

/** Wraps a handler so that it only runs for requests carrying the API key. */
export function withKey(handler: Handler): Handler {
  // The handler's promise is passed back, so handle() still awaits it and catches its failures.
  return (ctx) => (requireKey(ctx.req, ctx.res) ? handler(ctx) : undefined);
}

/** Turns a server-relative path ("/assets/x.png") into an absolute URL on this origin. */
export function absolute(origin: string, value: string): string {
  return value.startsWith("/") ? origin + value : value;
}

interface CompiledRoute<H> {
  method?: Method;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: H;
}

/**
 * Builds an anchored regex from a pattern. "/a/:id.png" becomes ^/a/([^/]+?)\.png$ with names
 * ["id"]. The capturing group in the split keeps the ":id" pieces in the list, so a parameter can
 * share a segment with literal text.
 */
function compile<H>(pattern: string, handler: H, method?: Method): CompiledRoute<H> {
  const names: string[] = [];
  const source = pattern
    .split("/")
    .map((segment) =>
      segment
        .split(/(:[A-Za-z_][A-Za-z0-9_]*)/)
        .map((part) => {
          if (part.startsWith(":")) {
            // Names are collected from left to right, so names[i] belongs to capture group i + 1,
            // which matchRoute relies on. Adding another capturing group to the source would shift
            // them.
            names.push(part.slice(1));
            return "([^/]+?)";
          }
          return part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
        })
        .join(""),
    )
    .join("/");
  return { method, pattern, regex: new RegExp(`^${source}$`), names, handler };
}

function matchRoute<H>(route: CompiledRoute<H>, pathname: string): Record<string, string> | undefined {
  const m = route.regex.exec(pathname);
  if (!m) return undefined;
  const params: Record<string, string> = {};
  try {
    // Decoding comes after matching, so "%2F" inside a parameter yields a slash without splitting
    // the segment. A malformed escape such as "%zz" throws and counts as no match.
    route.names.forEach((name, i) => (params[name] = decodeURIComponent(m[i + 1])));
  } catch {
    return undefined;
  }
  return params;
}

function ruleMatches(rule: Rule, method: string, url: URL): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  const ok = rule.path.endsWith("*") ? url.pathname.startsWith(rule.path.slice(0, -1)) : url.pathname === rule.path;
  if (!ok) return false;
  return Object.entries(rule.query ?? {}).every(([k, v]) => url.searchParams.get(k) === v);
}

/** Finds the first matching rule and uses up one of its turns. */
function takeRule<R extends Rule>(rules: R[], method: string, url: URL): R | undefined {
  // Array order decides: where two rules fit a request, the earlier one is used until it runs out.
  const index = rules.findIndex((r) => ruleMatches(r, method, url));
  if (index < 0) return undefined;
  const rule = rules[index];
  if (rule.times !== undefined) {
    // The count is lowered on the shared rule object itself. With times 2, the first use leaves 1
    // and the second leaves 0, which removes the rule, though that second request still receives
    // it.
    rule.times -= 1;
    if (rule.times <= 0) rules.splice(index, 1);
  }
  return rule;
}

function maskedQuery(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (!(k in out)) out[k] = k === "key" ? "***" : v;
  return out;
}

function printable(url: URL): string {
  // Keeps the key off the console: "?a=1&key=abc" prints as "?a=1&key=***".
  return url.pathname + url.search.replace(/([?&]key=)[^&]*/g, "$1***");
}

/**
 * Paths under this prefix skip delays, failures and the log, so a broad rule such as "*" cannot
 * block the requests that manage it.
 */
const CONTROL_PREFIX = "/__control/";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
};

async function isDir(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg\+xml)/;
/** Vite's hashed file names: "name-<hash>.ext" under assets/. */
const HASHED_ASSET = /(^|\/)assets\/.+-[\w-]{8,}\.\w+$/;

type Encoding = "br" | "gzip";
/** Compressed bodies by path, encoding and modification time, made once per build. */
const compressedCache = new Map<string, Buffer>();

/** The encoding a request accepts, brotli first; undefined for none. */
function acceptedEncoding(req: IncomingMessage): Encoding | undefined {
  // Splits the header into names with their first parameter and drops those refused by a zero
  // weight. "gzip;q=0, br" leaves only br. Other weights are not ranked, since brotli is preferred
  // whenever it is accepted.
  const accepted = String(req.headers["accept-encoding"] ?? "")
    .split(",")
    .map((part) => part.trim().split(";"))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes("br")) return "br";
  if (accepted.includes("gzip")) return "gzip";
  return undefined;
}

function compressed(target: string, mtimeMs: number, body: Buffer, encoding: Encoding): Buffer {
  // The modification time is part of the key, so a rebuilt file gets a fresh entry instead of the
  // old compressed bytes.
  const key = `${encoding}:${mtimeMs}:${target}`;
  let packed = compressedCache.get(key);
  if (!packed) {
    packed =
      encoding === "br"
        ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(body, { level: 9 });
    compressedCache.set(key, packed);
  }
  return packed;
}

/**
 * Serves DIST_DIR/relPath when it is a file inside DIST_DIR; false when there is none. As a
 * static host does: text compressed with brotli or gzip when the client takes it, hashed
 * assets cached for a year, the shell page always revalidated.
 */
export async function tryServeFile(ctx: RequestContext, relPath: string): Promise<boolean> {
  const root = resolve(ctx.app.settings.distDir);
  // join keeps a path with a leading slash under root, whereas resolve(root, "/x") would discard
  // root.
  const target = resolve(join(root, relPath));
  // The separator matters: "/srv/dist-old/x" starts with "/srv/dist" but not with "/srv/dist/".
  // Paths that climb out with ".." are refused here before the disk is touched.
  if (target !== root && !target.startsWith(root + sep)) return false;
  let info;
  try {
    info = await stat(target);
  } catch {
    return false;
  }
  if (!info.isFile()) return false;
  const raw = await readFile(target);
  const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? "application/octet-stream";
  // Bodies of 1024 bytes or fewer go out as they are, as do types such as PNG that are already
  // compressed.
  const encoding = COMPRESSIBLE.test(type) && raw.length > 1024 ? acceptedEncoding(ctx.req) : undefined;
  const body = encoding ? compressed(target, info.mtimeMs, raw, encoding) : raw;
  ctx.res.statusCode = 200;
  ctx.res.setHeader("Content-Type", type);
  ctx.res.setHeader("Content-Length", body.length);
  // Set even when this reply is uncompressed, because a cache must not hand it to a client whose
  // Accept-Encoding would get a different body.
  if (COMPRESSIBLE.test(type)) ctx.res.setHeader("Vary", "Accept-Encoding");
  if (encoding) ctx.res.setHeader("Content-Encoding", encoding);
  // HASHED_ASSET expects forward slashes, so the platform's separator is converted. The extra 1
  // skips the separator after root.
  const relative = target.slice(root.length + 1).split(sep).join("/");
  ctx.res.setHeader(
    "Cache-Control",
    type.startsWith("text/html")
      ? "no-cache"
      : HASHED_ASSET.test(relative)
        ? "public, max-age=31536000, immutable"
        : "public, max-age=300",
  );
  // A HEAD reply carries the same headers, including the length of the body it leaves out.
  ctx.res.end(ctx.req.method === "HEAD" ? undefined : body);
  return true;
}

async function serveApp(ctx: RequestContext): Promise<void> {
  const root = resolve(ctx.app.settings.distDir);
  if (!(await isDir(root))) return sendText(ctx.res, 503, "app not built: run npm run build");
  let pathname: string;
  try {
    pathname = decodeURIComponent(ctx.url.pathname);
  } catch {
    return sendText(ctx.res, 400, "bad path");
  }
  if (pathname.endsWith("/")) pathname += "index.html";
  if (await tryServeFile(ctx, pathname)) return;
  // A path with an extension names a file, so a missing "/x.png" is a 404. A path such as
  // "/tours/5" falls through to the shell page, letting the app do its own routing.
  if (extname(pathname) !== "") return sendText(ctx.res, 404, "not found");
  if (await tryServeFile(ctx, "index.html")) return;
  sendText(ctx.res, 503, "app not built: run npm run build");
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const parts: Buffer[] = [];
    req.on("data", (c: Buffer) => parts.push(c));
    // Decoding waits until all chunks are joined, since a multi-byte character may be split
    // between two of them.
    req.on("end", () => resolveBody(Buffer.concat(parts).toString("utf8")));
    req.on("error", reject);
  });
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings: AppSettings = {
    apiKey: options.apiKey ?? defaultApiKey(),
    searchKey: options.searchKey ?? defaultSearchKey(),
    distDir: options.distDir ?? "dist",
  };
  // Shared with route modules through app.state and looked up on each request, so rules added
  // while the server runs apply to later requests.
  const state: ServiceState = { log: [], failures: [], delays: [] };
  // Searched in registration order, and the first entry fitting both path and method answers.
  // Specific patterns must therefore be registered before broader ones.
  const routes: CompiledRoute<Handler>[] = [];
  const upgrades: CompiledRoute<UpgradeHandler>[] = [];
  const closers: (() => void | Promise<void>)[] = [];
  // First path segments owned by the services: unknown paths under them are 404s, not the app.
  const servicePrefixes = new Set<string>();

  const app: App = {
    settings,
    state,
    route(method, pattern, handler) {
      routes.push(compile(pattern, handler, method));
      // "/search/:name" splits into "", "search" and ":name", so index 1 is the first real
      // segment.
      servicePrefixes.add(pattern.split("/")[1] ?? "");
    },
    upgrade(pattern, handler) {
      upgrades.push(compile(pattern, handler));
    },
    onClose(fn) {
      closers.push(fn);
    },
  };

  // The full route list is imported only when the caller passes none.
  const routeModules = options.routes ?? (await import("./routes/index")).registrars;
  for (const register of routeModules) register(app);

  function record(method: string, url: URL, status: number, started: number): void {
    const ms = Date.now() - started;
    if (!url.pathname.startsWith(CONTROL_PREFIX)) {
      const rawQuery = url.pathname.startsWith("/search/") ? url.search.slice(1) : undefined;
      state.log.push({ method, path: url.pathname, query: maskedQuery(url), rawQuery, status, time: new Date(started).toISOString(), ms });
    }
    if (!options.quiet) console.log(`${method} ${printable(url)} ${status || "dropped"} ${ms}ms`);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? "GET").toUpperCase();
    let url: URL;
    try {
      url = new URL(req.url ?? "/", `http://${req.headers.host ?? "127.0.0.1"}`);
    } catch {
      url = new URL(req.url ?? "/", "http://127.0.0.1");
    }
    const origin = url.origin;
    let logged = false;
    // Both "finish" and "close" may fire for one response, and the flag keeps it to a single log
    // entry. "close" alone covers connections cut before the reply was complete.
    const finish = () => {
      if (logged) return;
      logged = true;
      record(method, url, res.headersSent ? res.statusCode : 0, started);
    };
    res.on("finish", finish);
    res.on("close", finish);
    res.setHeader("Access-Control-Allow-Origin", "*");

    // Preflights are answered before the rules are consulted, so they do not use up a rule's
    // turns.
    if (method === "OPTIONS") {
      const asked = (req.headers["access-control-request-headers"] ?? "").split(",").map((h) => h.trim());
      // Keyed by lower-case name to avoid duplicates: a requested "content-type" replaces
      // "Content-Type". The filter removes the empty string left by splitting a missing header.
      const allowed = new Map(["Content-Type", "X-TYPESENSE-API-KEY", ...asked].filter(Boolean).map((h) => [h.toLowerCase(), h]));
      res.statusCode = 204;
      res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      res.setHeader("Access-Control-Allow-Headers", [...allowed.values()].join(", "));
      res.setHeader("Access-Control-Max-Age", "600");
      res.end();
      return;
    }

    if (!url.pathname.startsWith(CONTROL_PREFIX)) {
      const delay = takeRule(state.delays, method, url);
      if (delay) await sleep(delay.ms);
      // Looked up after the wait, so one request can be both delayed and failed, and failure rules
      // changed during the delay count.
      const failure = takeRule(state.failures, method, url);
      if (failure) {
        if (failure.status === 0) {
          req.socket.destroy();
          return;
        }
        sendJson(res, failure.status, failure.body ?? { error: "injected failure" });
        return;
      }
    }

    let body: Promise<string> | undefined;
    const context = (params: Record<string, string>): RequestContext => {
      const ctx: RequestContext = {
        app,
        req,
        res,
        url,
        query: url.searchParams,
        params,
        origin,
        // The request stream can be consumed only once, so the promise is kept rather than the
        // read repeated.
        text: () => (body ??= readBody(req)),
        json: async () => {
          const text = await ctx.text();
          return text.trim() === "" ? undefined : JSON.parse(text);
        },
      };
      // Must happen before the handler runs, or requireKey would fall back to the default key.
      contexts.set(req, ctx);
      return ctx;
    };

    const lookup = method === "HEAD" ? "GET" : method;
    let pathMatched = false;
    for (const route of routes) {
      const params = matchRoute(route, url.pathname);
      if (!params) continue;
      pathMatched = true;
      // The search goes on because a later route may have the same path with another method. If
      // none fits, pathMatched turns the answer into 405 instead of 404.
      if (route.method !== lookup) continue;
      await route.handler(context(params));
      return;
    }
    if (pathMatched) return sendJson(res, 405, { error: "method not allowed" });
    if (lookup === "GET" && !servicePrefixes.has(url.pathname.split("/")[1] ?? "")) return serveApp(context({}));
    sendJson(res, 404, { error: "not found" });
  }

  const server = createHttpServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error("[server] handler failed:", err);
      // Once headers are out the status cannot change, so the connection is cut to show the client
      // that the reply is incomplete.
      if (!res.headersSent) sendJson(res, 500, { error: "internal error" });
      else res.destroy();
    });
  });

  server.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const started = Date.now();
    // An "error" event without a listener would be thrown and could end the process.
    socket.on("error", () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? "/", `http://${req.headers.host ?? "127.0.0.1"}`);
    } catch {
      return void socket.destroy();
    }
    // An upgrade has no ServerResponse, so the reply is written to the socket by hand. Status 0
    // drops the connection, as it does for ordinary requests.
    const reject = (status: number, message = "") => {
      record("GET", url, status, started);
      if (status === 0) return void socket.destroy();
      socket.end(
        `HTTP/1.1 ${status} ${message || "Rejected"}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(message)}\r\n\r\n${message}`,
      );
    };
    const failure = takeRule(state.failures, "GET", url);
    if (failure) return reject(failure.status, "injected failure");
    for (const route of upgrades) {
      const params = matchRoute(route, url.pathname);
      if (!params) continue;
      // From here the handler owns the socket. The upgrade is logged only if it calls accepted()
      // or reject().
      route.handler({ app, req, socket, head, url, query: url.searchParams, params, reject, accepted: () => record("GET", url, 101, started) });
      return;
    }
    reject(404, "Not Found");
  });

  // Port 0 lets the system pick a free port, which is why the URL is built from server.address()
  // after listening.
  const port = options.port ?? 0;
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((resolveListen, reject) => {
    // Makes createServer reject when the port cannot be bound. The listener is removed once
    // listening succeeds.
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolveListen();
    });
  });
  const address = server.address() as AddressInfo;
  const url = `http://${host}:${address.port}/`;

  let closing: Promise<void> | undefined;
  // Repeated calls share one shutdown, so the closers run once, in registration order and each
  // awaited, before the server stops.
  const close = () =>
    (closing ??= (async () => {
      for (const fn of closers) await fn();
      await new Promise<void>((r) => {
        server.close(() => r());
        // close() waits for open connections to end, so idle keep-alive ones would otherwise hold
        // it up.
        server.closeAllConnections();
      });
    })());

  return { server, url, app, close };
}
