/** A link the app will route: its host, its raw path and its decoded path segments. */
export interface ParsedLink {
  readonly href: string;
  readonly host: string;
  /** The path as the link writes it, still percent-encoded; word tests run on it. */
  readonly path: string;
  /**
   * The path split at every "/", without the leading one, each piece decoded. "/"
   * and "" have none; a path ending in "/" has an empty last segment.
   */
  readonly segments: readonly string[];
}

export type LinkRejection =
  | "not a string"
  | "not an absolute URL"
  | "not a web link"
  | "another host"
  | "undecodable path";

export type LinkParse = { ok: true; link: ParsedLink } | { ok: false; reason: LinkRejection };

/** The hosts whose links the app routes: its own site and the council events site. */
export interface RoutableHosts {
  readonly site: string;
  readonly events: string;
}

/** Host of an address or of a bare host name, lower-cased; "" when it has none. */
export function hostOf(addressOrHost: string): string {
  const text = addressOrHost.trim();
  if (!text.includes("://")) return text.replace(/\/.*$/, "").toLowerCase();
  try {
    return new URL(text).host.toLowerCase();
  } catch {
    return "";
  }
}

// "www.x" and "x" are the one site.
function sameSite(a: string, b: string): boolean {
  const bare = (host: string) => host.replace(/^www\./, "");
  return a !== "" && bare(a) === bare(b);
}

/** Splits a raw path into decoded segments; undefined when a piece is not valid percent-encoding. */
export function pathSegments(path: string): string[] | undefined {
  if (path === "" || path === "/") return [];
  const pieces = (path.startsWith("/") ? path.slice(1) : path).split("/");
  try {
    return pieces.map((piece) => decodeURIComponent(piece));
  } catch {
    return undefined;
  }
}

/**
 * Reads a link from outside (a push payload, an incoming app link). Only absolute
 * http(s) addresses of the app's own site or of the events site are routed; dot
 * segments are resolved by the URL parser before anything reads the path.
 */
export function parseLink(value: unknown, hosts: RoutableHosts): LinkParse {
  if (typeof value !== "string") return { ok: false, reason: "not a string" };
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return { ok: false, reason: "not an absolute URL" };
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return { ok: false, reason: "not a web link" };
  const host = url.host.toLowerCase();
  const siteHost = hostOf(hosts.site);
  const eventsHost = hostOf(hosts.events);
  if (!sameSite(host, siteHost) && !sameSite(host, eventsHost)) return { ok: false, reason: "another host" };
  const segments = pathSegments(url.pathname);
  if (!segments) return { ok: false, reason: "undecodable path" };
  // The events site is named by its configured host, whichever form the link used.
  const named = sameSite(host, eventsHost) ? eventsHost : host;
  return { ok: true, link: { href: url.href, host: named, path: url.pathname, segments } };
}

/** The segment list in the log lines' list notation: "[news, some-post]". */
export function segmentList(segments: readonly string[]): string {
  return `[${segments.join(", ")}]`;
}

/** A whole-number id written in a link ("12", "-1"); undefined for anything else. */
export function integerId(segment: string | undefined): number | undefined {
  if (segment === undefined || !/^-?\d{1,15}$/.test(segment)) return undefined;
  return Number(segment);
}
