/*
 * Pins down the pure functions of cardLayout with tables of inputs and expected results, pictures
 * first, then text styles and colours. Nothing is rendered and no store is made, so the tests
 * share only constants. cardImageLayout relies on needsPlaceholder, so a changed address rule can
 * fail both the placeholder table and the layout table.
 */
import { describe, expect, it } from "vitest";
import { MivoObjType } from "../../mivo_core/models/MivoObjType";
import {
  cardImageLayout,
  cssColor,
  defaultNewsListTitle,
  distanceLine,
  excerptStyle,
  imageFitFor,
  labelColourFor,
  needsPlaceholder,
  titleStyle,
} from "./cardLayout";
import { ListType } from "./ListType";

/**
 * Stands for an address that may be loaded: the first table expects no placeholder for it, and the
 * layout table uses it wherever a network view is expected.
 */
const secure = "https://127.0.0.1/v2/resize/property?image=https://images.ardley.example/a.png&width=308";

describe("card pictures", () => {
  // Plain http does not settle the answer: the second row needs the placeholder, the last does
  // not. A packaged name needs it too, which is why cardImageLayout looks for "asset." before the
  // placeholder flag in its default branch.
  it.each([
    ["", true],
    ["http://images.ardley.example/a.png", true],
    ["https://ardley.imgix.net/?fit=crop", true],
    ["asset.whatson.jpg", true],
    [secure, false],
    ["http://host/v2/resize/property?image=https://images.ardley.example/a.png", false],
  ])("placeholder test of %j is %s", (url, expected) => {
    expect(needsPlaceholder(url)).toBe(expected);
  });

  it("treats a missing or non-text address as needing the placeholder", () => {
    expect(needsPlaceholder(undefined)).toBe(true);
    expect(needsPlaceholder(42)).toBe(true);
  });

  // Runs over MivoObjType.values, so a kind added there is expected to crop unless this rule is
  // changed as well.
  it.each(MivoObjType.values.map((kind) => [kind.name, kind] as const))("fit for %s", (_name, kind) => {
    const expected = kind === MivoObjType.job || kind === MivoObjType.event ? "fitWidth" : "cover";
    expect(imageFitFor(kind)).toBe(expected);
  });

  it("crops when no kind is given", () => {
    expect(imageFitFor(undefined)).toBe("cover");
  });

  // Packaged names become an asset view only in the default branch; under "news:list" the same
  // name gives a placeholder. "places" keeps the fit of the kind, while "places:list" forces
  // fitWidth even for a place, which would otherwise be cropped. "event:list" and "events:list"
  // have no case of their own and land in the default 130 × 10 box.
  it.each([
    // [layout key, url, kind, expected]
    [
      "jobs:detail",
      secure,
      MivoObjType.job,
      { view: "network", url: secure, fit: undefined, box: { height: 200 } },
    ],
    ["jobs:detail", "http://x/a.png", MivoObjType.job, { view: "placeholder", box: { height: 200 } }],
    ["news:list", secure, MivoObjType.news, { view: "network", url: secure, fit: "cover", box: {} }],
    ["news:list", "asset.whatson.jpg", MivoObjType.news, { view: "placeholder", box: {} }],
    ["places", secure, MivoObjType.job, { view: "network", url: secure, fit: "fitWidth", box: {} }],
    ["places:detail", "", MivoObjType.place, { view: "placeholder", box: {} }],
    ["places:list", secure, MivoObjType.place, { view: "network", url: secure, fit: "fitWidth", box: {} }],
    ["places:list", "http://x/a.png", MivoObjType.place, { view: "placeholder", box: {} }],
    [
      "event:list",
      secure,
      MivoObjType.event,
      { view: "network", url: secure, fit: undefined, box: { width: 130, height: 10 } },
    ],
    [
      "events:list",
      "http://x/a.png",
      MivoObjType.event,
      { view: "placeholder", box: { width: 130, height: 10 } },
    ],
    [
      undefined,
      "asset.whatson.jpg",
      undefined,
      {
        view: "asset",
        name: "asset.whatson.jpg",
        fit: "cover",
        box: { width: 130, height: 120, aspectRatio: 1 },
      },
    ],
    [
      "event:list",
      "asset.whatson.jpg",
      MivoObjType.event,
      {
        view: "asset",
        name: "asset.whatson.jpg",
        fit: "fitWidth",
        box: { width: 130, height: 120, aspectRatio: 1 },
      },
    ],
    [undefined, "", undefined, { view: "placeholder", box: { width: 130, height: 10 } }],
  ])("layout %s of %j (%s)", (layoutKey, url, objType, expected) => {
    // toEqual treats a key set to undefined like an absent one, so the rows with an undefined fit
    // would also pass if the layout left fit out.
    expect(cardImageLayout({ url, objType, layoutKey })).toEqual(expected);
  });
});

describe("card text", () => {
  // 100 is the last distance shown. A missing, NaN or text distance counts as 0, so "12" is not
  // converted. Without the place kind there is no line, even at 0.
  it.each([
    [MivoObjType.place, 100, "100.00 km"],
    [MivoObjType.place, 100.01, undefined],
    [MivoObjType.place, 0, "0.00 km"],
    [MivoObjType.place, 3.14159, "3.14 km"],
    [MivoObjType.place, undefined, "0.00 km"],
    [MivoObjType.place, Number.NaN, "0.00 km"],
    [MivoObjType.place, "12", "0.00 km"],
    [MivoObjType.news, 5, undefined],
    [MivoObjType.event, 0, undefined],
    [undefined, 5, undefined],
  ])("distance line of %s at %s km", (kind, km, expected) => {
    expect(distanceLine(kind, km)).toBe(expected);
  });

  it("colours label strips of city services and more rows only", () => {
    for (const kind of MivoObjType.values) {
      const expected =
        kind === MivoObjType.cityService ? 0xff50baaf : kind === MivoObjType.more ? 0xff555658 : 0xffffffff;
      expect(labelColourFor(kind)).toBe(expected);
    }
    expect(labelColourFor(undefined)).toBe(0xffffffff);
  });

  it("styles titles and excerpts by layout and kind", () => {
    // The added font family tells a style taken from the news title apart from one built without
    // it.
    const news = { ...defaultNewsListTitle, fontFamily: "Roboto Slab" };
    expect(titleStyle(ListType.vertical, MivoObjType.funeral, news)).toMatchObject({
      fontSize: 17,
      fontWeight: 400,
      maxLines: 3,
    });
    // toMatchObject ignores extra keys, so the absence of the news font needs its own check.
    expect(titleStyle(ListType.vertical, MivoObjType.funeral, news).fontFamily).toBeUndefined();
    expect(titleStyle(ListType.vertical, MivoObjType.news, news)).toEqual({ ...news, maxLines: 2 });
    expect(titleStyle(ListType.vertical, undefined, news)).toEqual({ ...news, maxLines: 2 });
    // The horizontal layout is decided before the kind, so a funeral gets the same title style as
    // other tiles.
    expect(titleStyle(ListType.horizontal, MivoObjType.funeral, news)).toMatchObject({
      fontSize: 17,
      maxLines: 3,
    });

    expect(excerptStyle(ListType.vertical, MivoObjType.funeral)).toEqual({
      color: "rgb(158, 158, 158)",
      fontSize: 14,
      fontWeight: 400,
      maxLines: 1,
    });
    expect(excerptStyle(ListType.vertical, MivoObjType.place)).toEqual({
      color: "rgb(0, 0, 0)",
      fontSize: 17,
      fontWeight: 400,
      maxLines: 3,
    });
    expect(excerptStyle(ListType.horizontal, MivoObjType.funeral)).toEqual({
      color: "rgb(245, 245, 245)",
      fontSize: 14,
      maxLines: 1,
    });
  });

  // The top byte is alpha: 0x8a is 138, and 138 / 255 rounds to 0.541, while 0xff gives plain
  // rgb(). 0 is a valid value and comes out fully transparent; NaN and -1 are out of range and
  // fall back to opaque black.
  it.each([
    [0xff3b79be, "rgb(59, 121, 190)"],
    [0x8a000000, "rgba(0, 0, 0, 0.541)"],
    [0, "rgba(0, 0, 0, 0)"],
    [Number.NaN, "rgb(0, 0, 0)"],
    [-1, "rgb(0, 0, 0)"],
  ])("css colour of %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
