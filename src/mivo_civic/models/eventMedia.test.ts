/*
 * Checks which texts yield a YouTube video id and how a CMS asset address is built. The id may
 * come bare, padded with spaces or inside a YouTube address, and near misses must give undefined
 * instead of a partial match.
 */
import { describe, expect, it } from "vitest";
import { civicAssetUrl, youTubeVideoId } from "./eventMedia";

describe("youTubeVideoId", () => {
  it.each([
    ["M7lc1UVf-VE", "M7lc1UVf-VE"],
    [" M7lc1UVf-VE ", "M7lc1UVf-VE"],
    ["https://www.youtube.com/embed/M7lc1UVf-VE", "M7lc1UVf-VE"],
    ["https://www.youtube.com/watch?v=M7lc1UVf-VE&t=3", "M7lc1UVf-VE"],
    ["https://youtu.be/M7lc1UVf-VE", "M7lc1UVf-VE"],
    ["M7lc1UVf-V", undefined],
    ["M7lc1UVf-VE1", undefined],
    ['M7lc1"><svg', undefined],
    ["https://evil.example/embed/M7lc1UVf-VE", undefined],
    ["https://www.youtube.com/embed/M7lc1UVf-VE/../x", undefined],
    ["javascript:alert(1)", undefined],
    ["", undefined],
    [null, undefined],
  ])("%j gives %j", (text, id) => {
    expect(youTubeVideoId(text)).toBe(id);
  });
});

// Left unencoded, the slash would add a path segment and the question mark would start a query.
it("asset addresses encode the file id and skip blank ones", () => {
  expect(civicAssetUrl("a/b?c")).toMatch(/\/cms\/assets\/a%2Fb%3Fc$/);
  expect(civicAssetUrl("")).toBeUndefined();
  expect(civicAssetUrl(null)).toBeUndefined();
});
