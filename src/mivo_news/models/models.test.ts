/*
 * Checks how posts, article bodies and hides are decoded from JSON, and how posts and bodies come
 * back from their stored records. Most post cases spread one change over a shared valid object, so
 * a failure points at the changed key. The two ways in differ: JSON decoding throws on a wrong
 * type or an unknown enum value, while reading a record falls back to defaults. Enum members are
 * compared by identity, since decoding must hand back the shared member itself.
 */
import { describe, expect, it } from "vitest";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import { Hide } from "./Hide";
import { Post } from "./Post";
import { PostHtml } from "./PostHtml";
import { NewsType } from "./newsEnums";

/**
 * A category's JSON value is its index, so the sixteen members of NewsType list as 0 to 15. A
 * category added to the enum needs its index added here too, or the error texts below stop
 * matching.
 */
const indexes = "0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15";
/**
 * Kinds are matched by member name, not by value text, so the supported list is built from the
 * names and follows the enum.
 */
const kindNames = MivoObjType.values.map((m) => m.name).join(", ");

/**
 * Holds none of the optional keys, so decoding it unchanged gives their defaults. The title
 * carries &, !, # and % to show that texts pass through unaltered.
 */
const basePost = {
  id: "48229",
  image: "https://img.example/p.png",
  title: "Rates rise & fees fall! #2 100%",
  date: "2026-12-19T16:05:00",
  news_type: 1,
};

describe("Post.fromJson", () => {
  // The excerpt's "&amp;" must survive decoding; entities are removed later, when the card text is
  // made.
  it("decodes a full object, keeping texts as sent", () => {
    const post = Post.fromJson({
      ...basePost,
      excerpt: "Parking &amp; fees",
      author: "Hana",
      onTapPath: "/news/48229",
      mivoObjectType: "news",
    });
    expect(post).toMatchObject({
      id: "48229",
      title: "Rates rise & fees fall! #2 100%",
      date: "2026-12-19T16:05:00",
      excerpt: "Parking &amp; fees",
      author: "Hana",
      onTapPath: "/news/48229",
    });
    expect(post.newsType).toBe(NewsType.news);
    expect(post.mivoObjectType).toBe(MivoObjType.news);
  });

  it.each([
    ["absent optional keys", {}],
    ["null optional keys", { excerpt: null, author: null, onTapPath: null, mivoObjectType: null }],
  ])("gives the defaults for %s", (_label, extra) => {
    const post = Post.fromJson({ ...basePost, ...extra });
    expect([post.excerpt, post.author, post.onTapPath]).toEqual(["", "", ""]);
    expect(post.mivoObjectType).toBe(MivoObjType.news);
  });

  // 15 is the last valid index and pairs with the failing 16 below. "newsDetail" is the member's
  // name; its value text "news:detail" is refused.
  it.each([
    ["news_type 2 as a number", { news_type: 2 }, (p: Post) => expect(p.newsType).toBe(NewsType.sport)],
    ["the member name newsDetail", { mivoObjectType: "newsDetail" }, (p: Post) => expect(p.mivoObjectType).toBe(MivoObjType.newsDetail)],
    ["news_type 15", { news_type: 15 }, (p: Post) => expect(p.newsType).toBe(NewsType.rural)],
  ])("accepts %s", (_label, extra, check) => {
    check(Post.fromJson({ ...basePost, ...extra }));
  });

  // A key set to undefined here overrides the one from basePost, which stands in for a missing
  // key. The text "2" fails because members are compared with ===, so no number is read out of a
  // string.
  it.each([
    ["missing id", { id: undefined }, /"id"/],
    ["null title", { title: null }, /"title"/],
    ["numeric date", { date: 20261219 }, /"date"/],
    ["image as a list", { image: ["a"] }, /"image"/],
    ["missing news_type", { news_type: undefined }, `A value must be provided. Supported values: ${indexes}`],
    ["null news_type", { news_type: null }, `A value must be provided. Supported values: ${indexes}`],
    ["news_type as the text 2", { news_type: "2" }, `\`2\` is not one of the supported values: ${indexes}`],
    ["news_type 16", { news_type: 16 }, `\`16\` is not one of the supported values: ${indexes}`],
    ["news_type 1.5", { news_type: 1.5 }, `\`1.5\` is not one of the supported values: ${indexes}`],
    ["a kind's value text", { mivoObjectType: "news:detail" }, `\`news:detail\` is not one of the supported values: ${kindNames}`],
    ["a kind that is a number", { mivoObjectType: 8 }, `\`8\` is not one of the supported values: ${kindNames}`],
    ["an excerpt that is a number", { excerpt: 3 }, /"excerpt"/],
    ["an author that is an object", { author: { name: "x" } }, /"author"/],
    ["onTapPath true", { onTapPath: true }, /"onTapPath"/],
  ])("fails for %s", (_label, extra, message) => {
    // A string message has to occur within the error text, while a regular expression has to match
    // it, so the enum cases pin the wording and the others just the key.
    expect(() => Post.fromJson({ ...basePost, ...extra })).toThrow(message);
  });

  // typeof gives "object" for both null and an array, so that test alone would not turn them away.
  it.each([null, [], "post", 5])("fails for a non-object %j", (value) => {
    expect(() => Post.fromJson(value)).toThrow(TypeError);
  });

  // Each object has several bad keys, and the error must name the one read first: id comes before
  // title and news_type, and news_type before excerpt.
  it("reports the first failing key in reading order", () => {
    expect(() => Post.fromJson({ title: 1, news_type: "x" })).toThrow(/"id"/);
    expect(() => Post.fromJson({ ...basePost, news_type: "x", excerpt: 1 })).toThrow(/`x`/);
  });

  it("has an empty post that is all empty texts, category all, kind news", () => {
    expect(Post.empty).toMatchObject({ id: "", title: "", date: "", image: "", excerpt: "", author: "", onTapPath: "" });
    expect(Post.empty.newsType).toBe(NewsType.all);
    expect(Post.empty.mivoObjectType).toBe(MivoObjType.news);
    expect(Post.empty.isEmpty).toBe(true);
    expect(Post.fromJson(basePost).isEmpty).toBe(false);
  });
});

describe("PostHtml.fromJson", () => {
  // Unlike a post, whose absent texts become "", a body keeps null, so an absent html stays
  // distinct from an empty one.
  it("keeps nulls and absences as null and defaults the kind to newsDetail", () => {
    const body = PostHtml.fromJson({ id: "1", html: null, author: "Sam" });
    expect(body).toMatchObject({ id: "1", html: null, author: "Sam", authorImage: null, heroImageCaption: null });
    expect(body.mivoObjectType).toBe(MivoObjType.newsDetail);
  });

  it("maps the snake-case keys", () => {
    const body = PostHtml.fromJson({
      id: "2",
      html: "<p>x</p>",
      author_image: "a.png",
      image_caption: "<em>c</em>",
      mivoObjectType: "news",
    });
    expect(body).toMatchObject({ html: "<p>x</p>", authorImage: "a.png", heroImageCaption: "<em>c</em>" });
    expect(body.mivoObjectType).toBe(MivoObjType.news);
  });

  // The unknown kind is checked by the start of its message, without the list of names.
  it.each([
    ["missing id", { html: "x" }, /"id"/],
    ["html as a number", { id: "1", html: 5 }, /"html"/],
    ["an unknown kind", { id: "1", mivoObjectType: "news:detail" }, "`news:detail` is not one of the supported values"],
  ])("fails for %s", (_label, json, message) => {
    expect(() => PostHtml.fromJson(json)).toThrow(message);
  });

  it("has an empty body with empty id and html and the rest absent", () => {
    expect(PostHtml.empty).toMatchObject({ id: "", html: "", author: null, authorImage: null, heroImageCaption: null });
    expect(PostHtml.empty.mivoObjectType).toBe(MivoObjType.newsDetail);
  });
});

describe("Hide.fromJson", () => {
  it.each([
    [{ id: "48219" }, "48219"],
    [{ id: "48219", mivoObjectType: "news" }, "48219"],
    [{ id: "7", mivoObjectType: null }, "7"],
  ])("reads the id of %j", (json, id) => {
    expect(Hide.fromJson(json).id).toBe(id);
  });

  // The last case has a valid id, so it fails on the kind alone: the kind is checked although the
  // result does not carry it.
  it.each([
    [{}, /"id"/],
    [{ id: 48219 }, /"id"/],
    [{ id: "1", mivoObjectType: "gone" }, "`gone` is not one of the supported values"],
  ])("fails for %j, even though the kind is dropped", (json, message) => {
    expect(() => Hide.fromJson(json)).toThrow(message);
  });
});

describe("stored post records", () => {
  // The kind is newsDetail rather than the default news, so a lost kind could not pass unnoticed.
  // Spreading both sides compares own fields only, and the tap path is expected back as "".
  it("round-trips every field except the tap path", () => {
    const post = Post.fromJson({ ...basePost, excerpt: "e", author: "a", onTapPath: "/x", mivoObjectType: "newsDetail" });
    const back = Post.fromRecord(post.toRecord() as unknown as Record<string, unknown>);
    expect({ ...back }).toEqual({ ...post, onTapPath: "" });
  });

  // Index 16 is one past the last category, so it reads as all instead of throwing as it does from
  // JSON. Byte 2 gives sport and byte 9 gives newsDetail.
  it.each([
    ["bytes outside the enums", { newsType: 16, mivoObjectType: 18 }, NewsType.all, MivoObjType.news],
    ["absent bytes", {}, NewsType.all, MivoObjType.news],
    ["valid bytes", { newsType: 2, mivoObjectType: 9 }, NewsType.sport, MivoObjType.newsDetail],
  ])("reads %s back", (_label, record, newsType, kind) => {
    const post = Post.fromRecord(record);
    expect(post.newsType).toBe(newsType);
    expect(post.mivoObjectType).toBe(kind);
    expect([post.id, post.title, post.date, post.image, post.excerpt, post.author]).toEqual(["", "", "", "", "", ""]);
  });

  // PostHtml.empty has "" for html, so the null is set explicitly to show that it survives the
  // record. The fallback kind is newsDetail here, but news for a post.
  it("keeps absent body texts absent and defaults an unknown kind byte to newsDetail", () => {
    const body = PostHtml.fromRecord(new PostHtml({ ...PostHtml.empty, id: "3", html: null }).toRecord() as never);
    expect(body.html).toBeNull();
    expect(PostHtml.fromRecord({ id: "3", mivoObjectType: 18 }).mivoObjectType).toBe(MivoObjType.newsDetail);
    expect(PostHtml.fromRecord({}).id).toBe("");
  });
});
