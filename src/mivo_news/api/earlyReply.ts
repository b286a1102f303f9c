// No imports: the shell page's start script is built from this file too.

/** Where the shell page leaves the reply it asked for, for the news client to take. */
const EARLY_NEWEST_KEY = "mivoNewestPosts";

interface EarlyReply {
  url: string;
  sent: Promise<Response>;
}

type Holder = Record<string, unknown>;

/**
 * Sends the start-up request for the newest posts from the shell page (it takes the page's
 * preload of the same address) and leaves the reply for the news client: the app sends no
 * request of its own for it. The result is the same reply, for the shell page to read a copy of.
 */
export function sendNewestEarly(holder: Holder, url: string, fetchImpl: typeof fetch): Promise<Response> {
  const early: Partial<EarlyReply> = { url };
  // Left first, so a page that refuses it sends nothing: the app then asks itself.
  holder[EARLY_NEWEST_KEY] = early;
  const sent = fetchImpl(url, { method: "GET" });
  // Whoever takes it reads it and meets its failure.
  sent.catch(() => undefined);
  early.sent = sent;
  return sent;
}

/** The reply the shell page asked for at this address, once: a second ask sends its own request. */
export function takeNewestEarly(holder: Holder, url: string): Promise<Response> | undefined {
  const early = holder[EARLY_NEWEST_KEY] as Partial<EarlyReply> | undefined;
  if (!early || typeof early !== "object") return undefined;
  delete holder[EARLY_NEWEST_KEY];
  return early.url === url && early.sent instanceof Promise ? early.sent : undefined;
}
