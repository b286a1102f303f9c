import type { FetchLike } from "../mivo_core/api/http";

/** One answer of the fake: a JSON body, or raw text for malformed replies. */
export interface FakeReply {
  status?: number;
  body?: unknown;
  raw?: string;
  /** Holds the answer until the test resolves it. */
  gate?: Promise<void>;
}

export type FakeRoutes = Record<string, FakeReply | FakeReply[]>;

/**
 * A fetch for clients under test, routed by path. A list of replies answers the
 * calls of that path in turn, the last one repeating; a path without a route is 404.
 */
export function fakeFetch(routes: FakeRoutes) {
  const urls: string[] = [];
  const counts = new Map<string, number>();
  const fetchImpl: FetchLike = async (input) => {
    urls.push(input);
    const path = new URL(input).pathname;
    const route = routes[path];
    const replies = route === undefined ? [] : Array.isArray(route) ? route : [route];
    const n = counts.get(path) ?? 0;
    counts.set(path, n + 1);
    const reply = replies[Math.min(n, replies.length - 1)] ?? { status: 404, body: { error: "not found" } };
    if (reply.gate) await reply.gate;
    const text = reply.raw ?? JSON.stringify(reply.body ?? null);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { "content-type": "application/json; charset=utf-8" },
    });
  };
  /** The paths requested so far, in order. */
  const paths = () => urls.map((url) => new URL(url).pathname);
  return { fetchImpl, urls, paths };
}

/** A gate for a reply and the function that opens it. */
export function gate(): { gate: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { gate: promise, open };
}
