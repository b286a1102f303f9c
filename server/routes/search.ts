import { absolute, sendJson, type App, type RequestContext } from "../app";
import { collections as names } from "../settings";
import { appSearchDocuments, civicSearchDocuments, propertyDocuments } from "../fixtures/search";

// A Typesense subset: q over query_by fields, filter_by (ranges, comparisons, equality,
// lists) joined by &&, sort_by, page and per_page.

type Doc = Record<string, unknown>;

const collections: Record<string, Doc[]> = {
  [names.property]: propertyDocuments,
  [names.appSearch]: appSearchDocuments,
  [names.civicSearch]: civicSearchDocuments,
};

const IMAGE_FIELDS = ["agent_image", "brand_logo"];

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, " "));
  } catch {
    return part;
  }
}

/**
 * Reads the raw query so that an unencoded "&&" inside filter_by stays part of
 * its value: a piece that does not start with a parameter name continues the previous one.
 */
export function parseSearchQuery(raw: string): Map<string, string> {
  const out = new Map<string, string>();
  let last: string | undefined;
  for (const part of raw.split("&")) {
    const eq = part.indexOf("=");
    const name = eq > 0 ? decode(part.slice(0, eq)) : "";
    if (/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) {
      last = name;
      out.set(name, decode(part.slice(eq + 1)));
    } else if (last !== undefined) {
      out.set(last, `${out.get(last)}&${decode(part)}`);
    }
  }
  return out;
}

type Clause = (doc: Doc) => boolean;

function num(text: string): number {
  return Number.parseFloat(text.trim());
}

function unquote(text: string): string {
  const t = text.trim();
  return t.startsWith("`") && t.endsWith("`") ? t.slice(1, -1) : t;
}

function equals(value: unknown, wanted: string): boolean {
  if (Array.isArray(value)) return value.some((v) => equals(v, wanted));
  if (typeof value === "number") return value === num(wanted);
  return String(value ?? "").toLowerCase() === wanted.toLowerCase();
}

function parseClause(clause: string, known: Set<string>): Clause {
  const colon = clause.indexOf(":");
  if (colon < 0) throw new Error(`Could not parse the filter query: \`${clause}\`.`);
  const field = clause.slice(0, colon).trim();
  if (!known.has(field)) throw new Error(`Could not find a filter field named \`${field}\` in the schema.`);
  let expr = clause.slice(colon + 1).trim();
  if (expr.startsWith("=")) expr = expr.slice(1).trim();
  const range = /^\[(.*?)\.\.(.*)\]$/.exec(expr);
  if (range) {
    const lo = num(range[1]);
    const hi = num(range[2]);
    return (doc) => typeof doc[field] === "number" && (doc[field] as number) >= lo && (doc[field] as number) <= hi;
  }
  const cmp = /^(>=|<=|>|<)\s*(.+)$/.exec(expr);
  if (cmp) {
    const n = num(cmp[2]);
    const ops: Record<string, (a: number) => boolean> = { ">=": (a) => a >= n, "<=": (a) => a <= n, ">": (a) => a > n, "<": (a) => a < n };
    return (doc) => typeof doc[field] === "number" && ops[cmp[1]](doc[field] as number);
  }
  if (expr.startsWith("[") && expr.endsWith("]")) {
    const options = expr.slice(1, -1).split(",").map(unquote);
    return (doc) => options.some((o) => equals(doc[field], o));
  }
  const wanted = unquote(expr);
  return (doc) => equals(doc[field], wanted);
}

function sortBy(docs: Doc[], spec: string | undefined): Doc[] {
  if (!spec) return docs;
  const keys = spec.split(",").map((s) => {
    const [field, dir] = s.split(":");
    return { field: field.trim(), sign: dir?.trim() === "asc" ? 1 : -1 };
  });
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

function withImages(doc: Doc, origin: string): Doc {
  const out: Doc = { ...doc };
  for (const f of IMAGE_FIELDS) if (typeof out[f] === "string") out[f] = absolute(origin, out[f] as string);
  if (Array.isArray(out.property_images)) out.property_images = (out.property_images as string[]).map((i) => absolute(origin, i));
  return out;
}

function search(ctx: RequestContext): void {
  if (ctx.req.headers["x-typesense-api-key"] !== ctx.app.settings.searchKey) {
    return sendJson(ctx.res, 401, { message: "Forbidden - a valid `x-typesense-api-key` header must be sent." });
  }
  const docs = collections[ctx.params.collection];
  if (!docs) return sendJson(ctx.res, 404, { message: "Not found." });
  const params = parseSearchQuery(ctx.url.search.slice(1));
  const q = (params.get("q") ?? "").trim();
  const queryBy = params.get("query_by");
  if (q !== "*" && q !== "" && !queryBy) return sendJson(ctx.res, 400, { message: "Parameter `query_by` is required." });

  const known = new Set(docs.flatMap((d) => Object.keys(d)));
  let clauses: Clause[];
  try {
    const filterBy = params.get("filter_by");
    clauses = filterBy ? filterBy.split("&&").filter((c) => c.trim() !== "").map((c) => parseClause(c, known)) : [];
  } catch (err) {
    return sendJson(ctx.res, 400, { message: (err as Error).message });
  }

  const tokens = q === "*" ? [] : q.toLowerCase().split(/\s+/).filter(Boolean);
  const fields = (queryBy ?? "").split(",").map((f) => f.trim()).filter(Boolean);
  const matched = docs.filter((doc) => {
    if (!clauses.every((c) => c(doc))) return false;
    if (tokens.length === 0) return true;
    const text = fields.map((f) => (Array.isArray(doc[f]) ? (doc[f] as unknown[]).join(" ") : String(doc[f] ?? ""))).join(" ").toLowerCase();
    return tokens.every((t) => text.includes(t));
  });
  const sorted = sortBy(matched, params.get("sort_by"));

  const page = Math.max(1, Number.parseInt(params.get("page") ?? "1", 10) || 1);
  const perPage = Math.min(250, Math.max(1, Number.parseInt(params.get("per_page") ?? "10", 10) || 10));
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
}
