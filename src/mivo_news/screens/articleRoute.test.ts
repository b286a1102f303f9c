/*
 * Pins the pure functions behind the article route as input and output tables: reading the query,
 * choosing the post, naming the author and building slugs and share text. The functions depend on
 * one another only through their values: readArticleQuery yields the position that articlePost
 * then looks up in a loaded list. No store or component is drawn in, so each row stands alone and
 * may be added or moved freely.
 */
import { describe, expect, it } from "vitest";
import { NewsType } from "../models/newsEnums";
import { post } from "../stores/testing/newsHarness";
import { articlePost, authorName, readArticleQuery } from "./articleRoute";
import { shareTextOf, slugOf } from "./slug";

describe("readArticleQuery", () => {
  // URLSearchParams decodes before the function sees the text: "+3" arrives as " 3" and "%2014" as
  // " 14", and the pattern allows the space. An absent i means 0, but a present, empty one is
  // undefined. The twenty-digit value passes the pattern and fails the safe-integer check.
  it.each<[string, number | undefined, NewsType | undefined, string]>([
    ["i=2&newsType=1&title=Rates+rise+%26+fees+fall%21+%232+100%25", 2, NewsType.news, "Rates rise & fees fall! #2 100%"],
    ["i=null&newsType=2", 0, NewsType.sport, ""],
    ["", 0, NewsType.all, ""],
    ["newsType=15", 0, NewsType.rural, ""],
    ["i=+3&newsType=%2014", 3, NewsType.lifestyle, ""],
    ["i=abc&newsType=1", undefined, NewsType.news, ""],
    ["i=-1", undefined, NewsType.all, ""],
    ["i=1.5", undefined, NewsType.all, ""],
    ["i=", undefined, NewsType.all, ""],
    ["i=99999999999999999999", undefined, NewsType.all, ""],
    ["i=0&newsType=16", 0, undefined, ""],
    ["i=0&newsType=-1", 0, undefined, ""],
    ["i=0&newsType=news", 0, undefined, ""],
    ["title=%20spaced%20", 0, NewsType.all, " spaced "],
  ])("%s", (search, position, newsType, title) => {
    expect(readArticleQuery(new URLSearchParams(search))).toEqual({ position, newsType, title });
  });
});

describe("articlePost", () => {
  const list = [post("a", NewsType.news, 1), post("b", NewsType.news, 2), post("c", NewsType.news, 3)];

  // With path "c" and position 0, items[0] is "a", so the search by id wins and returns "c". With
  // "zzz" the search finds nothing and the item at the position stands.
  it.each<[string, number, string | undefined, string | undefined]>([
    ["the item at the position, whatever the path names", 2, "zzz", "c"],
    ["the item at the position that the path names", 1, "b", "b"],
    ["the named item when the list has moved", 0, "c", "c"],
    ["the named item past the list's end", 7, "a", "a"],
    ["nothing past the end otherwise", 3, "zzz", undefined],
    ["the position without a path id", 0, undefined, "a"],
  ])("%s", (_, position, pathId, expected) => {
    expect(articlePost(list, position, pathId)?.id).toBe(expected);
  });

  it("has nothing before the list is loaded", () => {
    expect(articlePost(null, 0, "a")).toBeUndefined();
  });
});

describe("authorName", () => {
  // The house byline is matched by exact case, so its lower-case form is shown as written.
  it.each([
    ["", "Staff Reporter"],
    ["Edwin Farrowby", "Staff Reporter"],
    ["edwin farrowby", "edwin farrowby"],
    ["Hana Whitlock", "Hana Whitlock"],
  ])("%j reads %j", (author, shown) => {
    expect(authorName(author)).toBe(shown);
  });
});

describe("slugOf", () => {
  // A run of white space gives one hyphen, yet a dash between two spaces gives three. A title with
  // no Latin letters leaves an empty slug.
  it.each([
    ["Rates rise & fees fall!", "rates-rise-and-fees-fall"],
    ["Rates rise & fees fall! #2 100%", "rates-rise-and-fees-fall-2-100percent"],
    ["  Café crêpes: Māori-owned  ", "cafe-crepes-maori-owned"],
    ["Æsop's Fables Ørsted Straße", "aesops-fables-orsted-strasse"],
    ["Two  spaces,   three\t\ttabs", "two-spaces-three-tabs"],
    ["line\nbreak", "line-break"],
    ["snake_case and-dash", "snake_case-and-dash"],
    ["“Quoted” — dash…", "quoted---dash"],
    ["日本語", ""],
  ])("%j → %j", (title, slug) => {
    expect(slugOf(title)).toBe(slug);
  });

  it("builds the shared text from the title as it came, a blank line and the link", () => {
    // The leading space survives in the shared text but leaves no hyphen at the start of the slug.
    expect(shareTextOf(" Rates rise & fees fall!", "news", "https://www.ardleyherald.example/")).toBe(
      " Rates rise & fees fall!\n\nhttps://www.ardleyherald.example/news/rates-rise-and-fees-fall",
    );
    expect(shareTextOf("Bridge", NewsType.pwRecovery.value.toLowerCase(), "https://pw.example/")).toBe(
      "Bridge\n\nhttps://pw.example/pw recovery/bridge",
    );
  });
});
