/*
 * Lets a test steer the running server over HTTP. The handlers add failure and delay rules to the
 * app's shared state, read or clear its request log, and send to or close the socket clients.
 * Rules pile up until a reset, so a test that needs a clean start has to reset first.
 */
import { sendJson, type App, type DelayRule, type FailRule, type RequestContext } from "../app";
import { broadcast, clientCount, killAll } from "./ws";

// Test controls; no key, never logged in the request log, never failed or delayed.

async function jsonBody(ctx: RequestContext): Promise<Record<string, unknown> | undefined> {
  try {
    const body = await ctx.json();
    // Lists, null and bare values count as no body, as does malformed JSON below, so callers have
    // one case to turn into a 400.
    return body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Checks the part that failure and delay rules share; one field of the wrong kind rejects the
 * whole rule. The path must start with a slash, and times, if given, must be a whole number from 1
 * up.
 */
function ruleFields(body: Record<string, unknown>): Omit<FailRule, "status"> | undefined {
  const { path, method, query, times } = body;
  if (typeof path !== "string" || !path.startsWith("/")) return undefined;
  if (method !== undefined && typeof method !== "string") return undefined;
  if (query !== undefined && (typeof query !== "object" || query === null)) return undefined;
  if (times !== undefined && (typeof times !== "number" || !Number.isInteger(times) || times < 1)) return undefined;
  return { path, method, query: query as Record<string, string> | undefined, times };
}

const bad = (ctx: RequestContext, message: string) => sendJson(ctx.res, 400, { error: message });

export function register(app: App): void {
  const { state } = app;

  app.route("GET", "/__control/health", (ctx) => sendJson(ctx.res, 200, { ok: true }));

  app.route("GET", "/__control/log", (ctx) => {
    const path = ctx.query.get("path");
    const entries = path ? state.log.filter((e) => (path.endsWith("*") ? e.path.startsWith(path.slice(0, -1)) : e.path === path)) : state.log;
    sendJson(ctx.res, 200, entries);
  });

  app.route("POST", "/__control/log/reset", (ctx) => {
    // Empties the array in place, so other holders of the same array see it cleared too.
    state.log.length = 0;
    sendJson(ctx.res, 200, { ok: true });
  });

  app.route("POST", "/__control/broadcast", async (ctx) => {
    // Read as text first because the body need not be JSON. {"text":"hi"} and plain hi both send
    // hi; JSON without a text string is sent whole.
    const raw = await ctx.text();
    let text = raw;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (parsed && typeof parsed === "object" && typeof (parsed as { text?: unknown }).text === "string") {
        text = (parsed as { text: string }).text;
      }
    } catch {
      // a plain-text body is the message itself
    }
    sendJson(ctx.res, 200, { sent: broadcast(app, text) });
  });

  app.route("POST", "/__control/fail", async (ctx) => {
    const body = await jsonBody(ctx);
    const rule = body && ruleFields(body);
    // A missing body also gives 500 here, but the missing rule still leads to the 400 below.
    const status = body?.status ?? 500;
    // Accepts 0 as well as 100 to 599.
    if (!rule || typeof status !== "number" || !Number.isInteger(status) || (status !== 0 && (status < 100 || status > 599))) {
      return bad(ctx, 'expected {"path": "/...", "status": 500, "times"?: n, "method"?: "GET", "query"?: {...}, "body"?: ...}');
    }
    const failure: FailRule = { ...rule, status, body: body.body };
    state.failures.push(failure);
    sendJson(ctx.res, 200, { ok: true, failure });
  });

  app.route("POST", "/__control/delay", async (ctx) => {
    const body = await jsonBody(ctx);
    const rule = body && ruleFields(body);
    const ms = body?.ms;
    // The wait may be 0 to 120,000 ms, both ends included, and need not be whole.
    if (!rule || typeof ms !== "number" || ms < 0 || ms > 120_000) {
      return bad(ctx, 'expected {"path": "/...", "ms": 1500, "times"?: n}');
    }
    const delay: DelayRule = { ...rule, ms };
    state.delays.push(delay);
    sendJson(ctx.res, 200, { ok: true, delay });
  });

  app.route("POST", "/__control/reset", (ctx) => {
    // Clears rules and log together; socket clients stay connected, as closing them has its own
    // route.
    state.failures.length = 0;
    state.delays.length = 0;
    state.log.length = 0;
    sendJson(ctx.res, 200, { ok: true });
  });

  app.route("POST", "/__control/ws/kill", (ctx) => sendJson(ctx.res, 200, { closed: killAll(app) }));

  app.route("GET", "/__control/ws/clients", (ctx) => sendJson(ctx.res, 200, { count: clientCount(app) }));
}
