/*
 * Answers search requests over in-memory collections and registers a control route that resizes
 * the property collection. A request enters at search, which checks the key and collection and
 * hands the raw query to parseSearchQuery. The resulting map goes to run, which infers a schema,
 * compiles the filter, sorts the matches and reads the paging; search then cuts out the page and
 * builds the reply. Refusals found on the way are thrown as SearchError and become a status and
 * message in search. The collections table is module state, so a resize lasts for the life of the
 * process and is seen by every app in it.
 */
import { absolute, sendJson, type App, type RequestContext } from "../app";
import { collections as names } from "../settings";
import { appSearchDocuments, civicSearchDocuments } from "../fixtures/search";
import { DEFAULT_LISTING_COUNT, makePropertyDocuments } from "../fixtures/property";

// A subset of the search service as its documentation describes it: q over the query_by
// fields, filter_by clauses joined by &&, sort_by, page and per_page, the key header.

type Doc = Record<string, unknown>;

const collections: Record<string, Doc[]> = {
  [names.property]: makePropertyDocuments(DEFAULT_LISTING_COUNT),
  [names.appSearch]: appSearchDocuments,
  [names.civicSearch]: civicSearchDocuments,
};

/**
 * Top-level string fields that withImages makes absolute; property_images is a list and is handled
 * separately there.
 */
const IMAGE_FIELDS = ["agent_image", "brand_logo"];
/**
 * A larger per_page is lowered to this rather than refused: 1000 gives pages of 250.
 */
const MAX_PER_PAGE = 250;

/**
 * Marks a refusal meant for the caller. The search handler turns only this type into a reply and
 * rethrows everything else, so a programming error does not look like a bad query.
 */
class SearchError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function decode(part: string): string {
  try {
    // Plus signs become spaces before the percent escapes are read, so "%2B" still yields a real
    // plus: "6%2B" gives "6+", while "6+" gives "6 ". A malformed escape such as "100%" throws and
    // the part is kept as it came.
    return decodeURIComponent(part.replace(/\+/g, " "));
  } catch {
    return part;
  }
}

/**
 * Reads the raw query. "&" separates parameters, but an "&" beside another "&" is
 * part of the value, so an unencoded "a&&b" filter reaches the service whole.
 */
export function parseSearchQuery(raw: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of raw.split(/(?<!&)&(?!&)/)) {
    if (part === "") continue;
    // Only the first "=" separates name and value, so "filter_by=f:=x" keeps ":=" in its value. A
    // repeated name keeps its last value.
    const eq = part.indexOf("=");
    const name = decode(eq < 0 ? part : part.slice(0, eq));
    out.set(name, eq < 0 ? "" : decode(part.slice(eq + 1)));
  }
  return out;
}

type Clause = (doc: Doc) => boolean;
type FieldKind = "int" | "float" | "string" | "string[]";

/**
 * Infers each field's kind from the first number, string or array found under it; null and other
 * values are passed over, so a later document can still supply it. An empty collection has an
 * empty schema, which makes any named filter, query or sort field a 404.
 */
function schemaOf(docs: Doc[]): Map<string, FieldKind> {
  const schema = new Map<string, FieldKind>();
  for (const doc of docs) {
    for (const [key, value] of Object.entries(doc)) {
      if (schema.has(key)) continue;
      if (typeof value === "number") schema.set(key, Number.isInteger(value) ? "int" : "float");
      else if (typeof value === "string") schema.set(key, "string");
      else if (Array.isArray(value)) schema.set(key, "string[]");
    }
  }
  return schema;
}

/**
 * Lower-cases and splits on everything that is not a letter or digit in any script: "Rise & fees!"
 * gives "rise" and "fees". The filter drops the empty pieces left at the ends.
 */
function words(text: string): string[] {
  return text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

function unquote(text: string): string {
  const t = text.trim();
  return t.startsWith("`") && t.endsWith("`") ? t.slice(1, -1) : t;
}

/**
 * Refuses text that is not a plain number instead of letting Number yield NaN, which would match
 * nothing without an error. On an int field "6+", "3.5" and an empty bound all give 400.
 */
function numberBound(field: string, kind: FieldKind, text: string): number {
  const t = text.trim();
  const ok = kind === "int" ? /^-?\d+$/.test(t) : /^-?\d+(\.\d+)?$/.test(t);
  if (!ok) throw new SearchError(400, `Error with filter field \`${field}\`: Not an ${kind === "int" ? "int32" : "float"}.`);
  return Number(t);
}

/** Strings: ":" matches every word of the value as a word of the field, ":=" the whole value. */
function stringMatch(value: unknown, wanted: string, exact: boolean): boolean {
  if (Array.isArray(value)) return value.some((v) => stringMatch(v, wanted, exact));
  if (typeof value !== "string") return false;
  if (exact) return value === wanted;
  const have = new Set(words(value));
  const need = words(wanted);
  // The length check matters because every is true for an empty list: a value made of punctuation
  // alone would otherwise match all strings.
  return need.length > 0 && need.every((w) => have.has(w));
}

/**
 * Checks a clause once against the schema and returns a test to run per document, so a bad field
 * or bound is refused even when no document would have reached it.
 */
function parseClause(clause: string, schema: Map<string, FieldKind>): Clause {
  const colon = clause.indexOf(":");
  if (colon < 0) throw new SearchError(400, `Could not parse the filter query: \`${clause}\`.`);
  const field = clause.slice(0, colon).trim();
  const kind = schema.get(field);
  if (!kind) throw new SearchError(404, `Could not find a filter field named \`${field}\` in the schema.`);
  let expr = clause.slice(colon + 1).trim();
  const numeric = kind === "int" || kind === "float";
  if (numeric) {
    // Both bounds are included: "[3..10]" accepts 3 and 10. A document whose field is not a number
    // fails the clause.
    const range = /^\[(.*)\.\.(.*)\]$/.exec(expr);
    if (range) {
      const lo = numberBound(field, kind, range[1]);
      const hi = numberBound(field, kind, range[2]);
      return (doc) => typeof doc[field] === "number" && (doc[field] as number) >= lo && (doc[field] as number) <= hi;
    }
    // The two-character operators must come first in the alternation; with ">" ahead, ">=3" would
    // leave "=3" as the number and be refused. No operator means equality.
    const cmp = /^(>=|<=|>|<|=)?\s*(.+)$/.exec(expr)!;
    const n = numberBound(field, kind, cmp[2]);
    const op = cmp[1] ?? "=";
    const tests: Record<string, (a: number) => boolean> = { ">=": (a) => a >= n, "<=": (a) => a <= n, ">": (a) => a > n, "<": (a) => a < n, "=": (a) => a === n };
    return (doc) => typeof doc[field] === "number" && tests[op](doc[field] as number);
  }
  const exact = expr.startsWith("=");
  if (exact) expr = expr.slice(1).trim();
  if (expr.startsWith("[") && expr.endsWith("]")) {
    // A list matches when one of its options does, so "[a, b]" is an "or" inside a single clause.
    const options = expr.slice(1, -1).split(",").map(unquote);
    return (doc) => options.some((o) => stringMatch(doc[field], o, exact));
  }
  const wanted = unquote(expr);
  return (doc) => stringMatch(doc[field], wanted, exact);
}

function sortBy(docs: Doc[], spec: string | undefined, schema: Map<string, FieldKind>): Doc[] {
  if (!spec) return docs;
  const keys = spec.split(",").map((s) => {
    const [field, dir = "desc"] = s.split(":").map((t) => t.trim());
    if (!schema.has(field)) throw new SearchError(404, `Could not find a field named \`${field}\` in the schema for sorting.`);
    if (dir !== "asc" && dir !== "desc") throw new SearchError(400, `Order for field\` ${field}\` should be either ASC or DESC.`);
    return { field, sign: dir === "asc" ? 1 : -1 };
  });
  // Sorts a copy, leaving the given array in its order. Later keys are consulted only when earlier
  // ones do not decide, and the stable sort keeps stored order for full ties.
  return [...docs].sort((a, b) => {
    for (const { field, sign } of keys) {
      const x = a[field] as number | string | undefined;
      const y = b[field] as number | string | undefined;
      if (x === y || x === undefined || y === undefined) continue;
      return (x < y ? -1 : 1) * sign;
    }
    return 0;
  });
}

/**
 * Works on a copy because the stored documents are shared between requests; writing the URLs back
 * would fix the first caller's origin into them.
 */
function withImages(doc: Doc, origin: string): Doc {
  const out: Doc = { ...doc };
  for (const f of IMAGE_FIELDS) if (typeof out[f] === "string") out[f] = absolute(origin, out[f] as string);
  if (Array.isArray(out.property_images)) out.property_images = (out.property_images as string[]).map((i) => absolute(origin, i));
  return out;
}

function positiveInt(params: Map<string, string>, name: string, fallback: number): number {
  const text = params.get(name);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new SearchError(400, `Parameter \`${name}\` must be an unsigned integer.`);
  return Number(text);
}

function run(docs: Doc[], params: Map<string, string>) {
  const schema = schemaOf(docs);
  const q = (params.get("q") ?? "").trim();
  const queryBy = params.get("query_by");
  if (!params.has("q")) throw new SearchError(400, "Parameter `q` is required.");
  if (q !== "*" && !queryBy) throw new SearchError(400, "Parameter `query_by` is required.");
  const fields = (queryBy ?? "").split(",").map((f) => f.trim()).filter(Boolean);
  for (const f of fields) if (!schema.has(f)) throw new SearchError(404, `Could not find a field named \`${f}\` in the schema.`);

  const filterBy = params.get("filter_by");
  const clauses = filterBy ? filterBy.split("&&").filter((c) => c.trim() !== "").map((c) => parseClause(c, schema)) : [];
  const tokens = q === "*" ? [] : words(q);
  const matched = docs.filter((doc) => {
    if (!clauses.every((c) => c(doc))) return false;
    if (tokens.length === 0) return true;
    // Words from all the query_by fields are pooled, so one token may match in the title and
    // another in the tags. A token also matches as a prefix: "riv" finds "river".
    const text = new Set(fields.flatMap((f) => words(Array.isArray(doc[f]) ? (doc[f] as unknown[]).join(" ") : String(doc[f] ?? ""))));
    return tokens.every((t) => text.has(t) || [...text].some((w) => w.startsWith(t)));
  });
  const sorted = sortBy(matched, params.get("sort_by"), schema);
  const page = positiveInt(params, "page", 1);
  const perPage = Math.min(MAX_PER_PAGE, positiveInt(params, "per_page", 10));
  return { q, sorted, page, perPage };
}

function search(ctx: RequestContext): void {
  if (ctx.req.headers["x-typesense-api-key"] !== ctx.app.settings.searchKey) {
    return sendJson(ctx.res, 401, { message: "Forbidden - a valid `x-typesense-api-key` header must be sent." });
  }
  const docs = collections[ctx.params.collection];
  if (!docs) return sendJson(ctx.res, 404, { message: "Not found." });
  let result: ReturnType<typeof run>;
  try {
    // Uses the raw query text, since the standard URL parameters would cut a filter at an
    // unencoded "&&".
    result = run(docs, parseSearchQuery(ctx.url.search.slice(1)));
  } catch (error) {
    if (error instanceof SearchError) return sendJson(ctx.res, error.status, { message: error.message });
    throw error;
  }
  const { q, sorted, page, perPage } = result;
  // Page 3 at ten a page takes positions 20 to 29; a page past the end is an empty list, not an
  // error.
  const hits = sorted.slice((page - 1) * perPage, page * perPage).map((doc, i) => ({
    document: withImages(doc, ctx.origin),
    highlights: [],
    text_match: 1000 - i,
  }));
  sendJson(ctx.res, 200, {
    facet_counts: [],
    found: sorted.length,
    hits,
    out_of: docs.length,
    page,
    request_params: { collection_name: ctx.params.collection, per_page: perPage, q },
    search_cutoff: false,
    search_time_ms: 1,
  });
}

export function register(app: App): void {
  app.route("GET", "/search/collections/:collection/documents/search", search);
  // Test control: how many listings the property collection holds (the benchmark's 2,000).
  app.route("POST", "/__control/property/listings", async (ctx) => {
    // A missing or malformed body falls back to the default count, which gives a simple way to
    // reset. An explicit 0 is kept and empties the collection.
    const body = (await ctx.json().catch(() => undefined)) as { count?: unknown } | undefined;
    const count = body?.count ?? DEFAULT_LISTING_COUNT;
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0 || count > 10_000) {
      return sendJson(ctx.res, 400, { error: 'expected {"count": 0..10000}' });
    }
    collections[names.property] = makePropertyDocuments(count);
    sendJson(ctx.res, 200, { ok: true, count });
  });
}
