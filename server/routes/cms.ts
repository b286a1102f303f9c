/*
 * Answers read requests for two fixture collections and draws PNG assets by file id. An item
 * request finds its collection, drops items that are not public or do not match, and cuts the rest
 * down to the asked fields. The fields parameter is parsed once into a tree, which is then walked
 * alongside each item. Projection builds new objects and leaves the fixtures unchanged.
 */
import { sendBytes, sendJson, type App, type RequestContext } from "../app";
import { civicEvents, sponsors } from "../fixtures/civic";
import { clampSide, patternPng } from "../images";

// A small subset of the Directus REST conventions: items/<collection>, "fields"
// selection with dotted paths and "*", filter[<field>][_eq], replies wrapped in "data".

type Json = unknown;
/**
 * A leaf of true takes the whole value and a nested tree selects inside it: "title,venue.name"
 * becomes title: true and venue: { name: true }.
 */
type FieldTree = { [key: string]: FieldTree | true };

const collections: Record<string, Record<string, Json>[]> = {
  events: civicEvents as unknown as Record<string, Json>[],
  sponsors: sponsors as unknown as Record<string, Json>[],
};

function fieldTree(fields: string | null): FieldTree {
  const tree: FieldTree = {};
  // Only a missing parameter means "*"; an empty one gives an empty tree, and so items without
  // fields.
  for (const path of (fields ?? "*").split(",").map((f) => f.trim()).filter(Boolean)) {
    let node = tree;
    const parts = path.split(".");
    parts.forEach((part, i) => {
      if (i === parts.length - 1) {
        // Keeps a subtree that is already there, so "venue.name,venue" still selects only the
        // name.
        if (node[part] === undefined) node[part] = true;
      } else {
        const next = node[part];
        // Replaces a plain true by a subtree, so the narrower selection wins in either order. The
        // right side is evaluated first, so the new branch hangs on the old node before node moves
        // down.
        node = node[part] = typeof next === "object" ? next : {};
      }
    });
  }
  return tree;
}

function project(value: Json, tree: FieldTree | true): Json {
  if (tree === true || value === null || typeof value !== "object") return value;
  // A list takes the same tree for each element, so dotted paths reach through lists without an
  // index.
  if (Array.isArray(value)) return value.map((v) => project(v, tree));
  const source = value as Record<string, Json>;
  const out: Record<string, Json> = {};
  // The star copies everything first, so that a named subtree can then narrow its own key:
  // "*,venue.name" keeps all fields but cuts venue to its name.
  if (tree["*"]) for (const [k, v] of Object.entries(source)) out[k] = v;
  for (const [k, sub] of Object.entries(tree)) {
    if (k === "*" || !(k in source)) continue;
    out[k] = project(source[k], sub);
  }
  return out;
}

function filters(query: URLSearchParams): [string, string][] {
  const out: [string, string][] = [];
  for (const [k, v] of query) {
    // Turns filter[city][_eq]=Ardley into the pair city, Ardley; parameters of another shape are
    // ignored.
    const m = /^filter\[([^\]]+)\]\[_eq\]$/.exec(k);
    if (m) out.push([m[1], v]);
  }
  return out;
}

// Directus answers 403 for items that are missing or not public alike.
const forbidden = (ctx: RequestContext) =>
  sendJson(ctx.res, 403, { errors: [{ message: "You don't have permission to access this.", extensions: { code: "FORBIDDEN" } }] });

function isPublic(item: Record<string, Json>): boolean {
  // An item with no status field counts as public.
  return !("status" in item) || item.status === "published";
}

export function register(app: App): void {
  app.route("GET", "/cms/items/:collection", (ctx) => {
    const items = collections[ctx.params.collection];
    if (!items) return forbidden(ctx);
    const wanted = filters(ctx.query);
    // All filters must match, and values are compared as text, so the number 3 matches "3".
    // Without filters every public item passes.
    const matching = items.filter((item) => isPublic(item) && wanted.every(([k, v]) => String(item[k]) === v));
    const tree = fieldTree(ctx.query.get("fields"));
    sendJson(ctx.res, 200, { data: matching.map((item) => project(item, tree)) });
  });

  app.route("GET", "/cms/items/:collection/:id", (ctx) => {
    const item = collections[ctx.params.collection]?.find((i) => String(i.id) === ctx.params.id);
    if (!item || !isPublic(item)) return forbidden(ctx);
    sendJson(ctx.res, 200, { data: project(item, fieldTree(ctx.query.get("fields"))) });
  });

  app.route("GET", "/cms/assets/:fileId", (ctx) => {
    const width = clampSide(ctx.query.get("width"), 1200);
    // The fallback height is five eighths of the width, so 1200 gives 750.
    const height = clampSide(ctx.query.get("height"), Math.round((width * 5) / 8));
    sendBytes(ctx.res, 200, patternPng(ctx.params.fileId, width, height), "image/png");
  });
}
