/*
 * Pins down how strictly the two reply decoders read JSON. Property replies accept missing keys,
 * nulls and unknown keys but throw on a wrong type, even for fields the model drops afterwards.
 * Search replies are stricter, since a hit's document must bring its title and a non-null id.
 */
import { describe, expect, it } from "vitest";
import { Typesense } from "../../mivo_search/models/Typesense";
import { Property } from "./Property";

const doc = { id: "P1", property_id: "P1", attr_bedrooms: 3, property_images: ["a", "b"], search_price: 5, unknown_key: { x: 1 } };

describe("property reply", () => {
  // `found` is compared as sent and not reconciled with the list: the second row reports 2 while
  // holding one hit. A hit without a document still counts as a hit.
  it.each([
    ["{}", {}, { found: undefined, hits: undefined }],
    ["an unknown key", { found: 2, hits: [{ document: doc }], extra: [1] }, { found: 2, hits: 1 }],
    ["bucketType property", { found: 1, hits: [{ document: doc, bucketType: "property" }], bucketType: "property" }, { found: 1, hits: 1 }],
    ["bucketType null", { hits: [{ document: doc, bucketType: null, mivoBucketType: null }] }, { found: undefined, hits: 1 }],
    ["a hit without document", { hits: [{ highlights: [], text_match: 9 }] }, { found: undefined, hits: 1 }],
  ])("decodes %s", (_name, json, expected) => {
    const reply = Property.fromJson(json);
    expect({ found: reply.found, hits: reply.hits?.length }).toEqual(expected);
  });

  it("keeps the document's fields", () => {
    const hit = Property.fromJson({ hits: [{ document: doc }] }).hits![0];
    expect(hit.document).toMatchObject({ id: "P1", property_id: "P1", attr_bedrooms: 3, property_images: ["a", "b"] });
    expect(hit.document).not.toHaveProperty("unknown_key");
  });

  // A single bad value deep inside, such as the 2 in `["a", 2]`, fails the whole reply. The
  // `search_price` and `request_params` rows guard checks whose results are thrown away, so
  // deleting those seemingly idle reads would break them.
  it.each([
    ["found as text", { found: "3" }],
    ["bucketType x", { bucketType: "x" }],
    ["a hit's bucketType x", { hits: [{ bucketType: "x" }] }],
    ["bedrooms as text", { hits: [{ document: { attr_bedrooms: "3" } }] }],
    ["a non-text image", { hits: [{ document: { property_images: ["a", 2] } }] }],
    ["search_price as text", { hits: [{ document: { search_price: "5" } }] }],
    ["request_params.per_page as text", { request_params: { per_page: "10" } }],
    ["an array", []],
  ])("fails on %s", (_name, json) => {
    expect(() => Property.fromJson(json)).toThrow();
  });
});

describe("search reply", () => {
  const good = { id: "48231", title: "Bridge", mivoObjType: 8, tags: ["roads"] };

  it.each([
    ["{}", {}, undefined],
    ["an unknown key", { hits: [{ document: good, other: 1 }], facet: 2 }, [{ id: "48231", title: "Bridge", mivoObjType: 8 }]],
    ["a council event", { hits: [{ document: { ...good, mivoObjType: -1 } }] }, [{ id: "48231", title: "Bridge", mivoObjType: -1 }]],
  ])("decodes %s", (_name, json, expected) => {
    // Spreading copies each document's own fields into a plain object. `good` has `tags` but the
    // expected rows do not, so a decoder that began keeping them would fail here.
    expect(Typesense.fromJson(json).hits?.map((h) => ({ ...h.document }))).toEqual(expected);
  });

  // Each document row changes one thing from a decodable hit, so the throw can be pinned on that
  // key.
  it.each([
    ["no title", { hits: [{ document: { id: "1", mivoObjType: 8 } }] }],
    ["mivoObjType as text", { hits: [{ document: { ...good, mivoObjType: "8" } }] }],
    ["id null", { hits: [{ document: { ...good, id: null } }] }],
    ["found as text", { found: "1" }],
  ])("fails on %s", (_name, json) => {
    expect(() => Typesense.fromJson(json)).toThrow();
  });
});
