/**
 * The one JSON GET every feature client uses: status, charset and parse.
 * Clients decide what a non-200 status means; this never throws for one.
 */
export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface JsonResponse {
  status: number;
  /** Parsed body; undefined when the status is not 200. */
  json: unknown;
}

export class ResponseFormatError extends Error {
  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message);
    this.name = "ResponseFormatError";
  }
}

const decoders: Record<string, string> = {
  "utf-8": "utf-8",
  utf8: "utf-8",
  "iso-8859-1": "iso-8859-1",
  latin1: "iso-8859-1",
  "us-ascii": "us-ascii",
  ascii: "us-ascii",
};

/** JSON is UTF-8 unless the server names another charset we know. */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return (match && decoders[match[1].toLowerCase()]) || "utf-8";
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === "us-ascii") {
    // Bytes above 0x7f are not ASCII; keep them visible instead of guessing.
    return Array.from(new Uint8Array(bytes), (b) => (b < 0x80 ? String.fromCharCode(b) : "\ufffd")).join("");
  }
  return new TextDecoder(charset).decode(bytes);
}

/** The address without its query, so keys never reach a log line. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

export interface GetOptions {
  headers?: Record<string, string>;
  fetchImpl?: FetchLike;
  signal?: AbortSignal;
}

/** Sends the GET that `getJson` sends; a throw of the fetch becomes a rejection. */
export function sendGet(url: string, options: GetOptions = {}): Promise<Response> {
  const fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  try {
    return fetchImpl(url, { method: "GET", headers: options.headers, signal: options.signal });
  } catch (error) {
    return Promise.reject(error);
  }
}

/** `sent`: the request already sent for this address (`sendGet`), whose reply is read here. */
export async function getJson(url: string, options: GetOptions & { sent?: Promise<Response> } = {}): Promise<JsonResponse> {
  const response = await (options.sent ?? sendGet(url, options));
  if (response.status !== 200) return { status: response.status, json: undefined };
  const text = decodeBody(await response.arrayBuffer(), response.headers.get("content-type"));
  try {
    return { status: 200, json: JSON.parse(text) as unknown };
  } catch {
    throw new ResponseFormatError(`Malformed JSON from ${withoutQuery(url)}`, withoutQuery(url));
  }
}

/** One outside value as one path segment; refuses what would walk the path. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") throw new RangeError(`Refused path segment "${text}"`);
  return encodeURIComponent(text);
}

/** Builds base + path + query, encoding every query value, keeping the given key order. */
export function buildUrl(base: string, path: string, query: [string, string | number][] = []): string {
  const params = new URLSearchParams();
  for (const [key, value] of query) params.append(key, String(value));
  const qs = params.toString();
  return `${base}${path}${qs ? `?${qs}` : ""}`;
}
