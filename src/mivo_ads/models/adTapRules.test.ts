/*
 * Pins what a tap on an ad does for each view, in the Ardley edition and in Oldmoor as an edition
 * without the council rules. The table drives adTapFor with a tracking pixel and a click target,
 * and checks both the tap and whether the takeover closes. A second group calls councilTapOf
 * directly, for the addresses that do or do not count as the events site.
 */
import { describe, expect, it } from "vitest";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { Placement } from "./AdButler";
import { adTapFor, councilTapOf, type AdTap, type AdView } from "./adTapRules";

/**
 * The no-click address has to equal NOCLICK exactly, as the rule compares whole strings; the
 * events site is matched by host alone.
 */
const settings = (kbi: string) => ({ kbi, eventsSiteHost: "summer.ardley.example", noClickUrl: "https://ads.example/noclick" });
const ARD = MivoEditions.ardley;
const OLD = MivoEditions.oldmoor;

const SHOP = "https://shop.example/";
const TRACK = "https://ads.example/t/1";
const NOCLICK = "https://ads.example/noclick";
const EVENT = "https://summer.ardley.example/123";
const GUIDE = "https://summer.ardley.example/";

const none: AdTap = { kind: "none" };
const launch = (url: string): AdTap => ({ kind: "launch", url });
const quiet = (url: string): AdTap => ({ kind: "quietLaunch", url });
/**
 * Without an id the key is left out, which is the form councilTapOf returns for the guide's list.
 */
const council = (eventId?: string): AdTap => (eventId === undefined ? { kind: "council" } : { kind: "council", eventId });

// [view, edition, trackingPixel, redirectUrl, tap, closes the takeover]
const table: [AdView, string, string | undefined, string | undefined, AdTap, boolean][] = [
  ["banner", ARD, NOCLICK, SHOP, none, false],
  ["banner", ARD, undefined, SHOP, launch(SHOP), false],
  ["banner", ARD, undefined, undefined, none, false],
  ["banner", ARD, EVENT, SHOP, council("123"), false],
  ["banner", ARD, GUIDE, SHOP, council(), false],
  ["banner", ARD, TRACK, SHOP, launch(SHOP), false],
  ["banner", ARD, TRACK, "", launch(""), false],
  ["banner", OLD, EVENT, SHOP, launch(SHOP), false],
  ["banner", OLD, NOCLICK, SHOP, launch(SHOP), false],
  ["strip", ARD, undefined, SHOP, none, false],
  ["strip", ARD, EVENT, SHOP, council("123"), false],
  ["strip", ARD, TRACK, SHOP, launch(SHOP), false],
  ["strip", OLD, undefined, SHOP, launch(SHOP), false],
  ["inStory", ARD, NOCLICK, SHOP, none, false],
  ["inStory", ARD, undefined, SHOP, quiet(SHOP), false],
  ["inStory", ARD, undefined, "", none, false],
  ["inStory", ARD, EVENT, SHOP, council("123"), false],
  ["inStory", ARD, TRACK, SHOP, quiet(SHOP), false],
  ["inStory", ARD, TRACK, undefined, none, false],
  ["inStory", OLD, TRACK, SHOP, none, false],
  ["footer", ARD, NOCLICK, SHOP, none, false],
  ["footer", ARD, EVENT, undefined, none, false],
  ["footer", ARD, undefined, SHOP, none, false],
  ["footer", ARD, EVENT, SHOP, council("123"), false],
  ["footer", ARD, TRACK, SHOP, quiet(SHOP), false],
  ["footer", ARD, TRACK, "", none, false],
  ["footer", OLD, NOCLICK, SHOP, none, false],
  ["footer", OLD, undefined, SHOP, quiet(SHOP), false],
  ["footer", OLD, TRACK, "", none, false],
  ["takeover", ARD, EVENT, undefined, none, false],
  ["takeover", ARD, undefined, SHOP, none, true],
  ["takeover", ARD, EVENT, SHOP, council("123"), true],
  ["takeover", ARD, GUIDE, SHOP, council(), true],
  ["takeover", ARD, TRACK, SHOP, launch(SHOP), true],
  ["takeover", ARD, TRACK, "", none, true],
  ["takeover", OLD, EVENT, SHOP, launch(SHOP), true],
  ["takeover", OLD, TRACK, undefined, none, false],
];

// Undefined and "" are different targets: with an ordinary pixel in Ardley, a banner launches "",
// while a takeover closes and launches nothing. With an undefined target the takeover stays open,
// even for an events pixel, because the target is checked first.
describe("ad tap rules", () => {
  it.each(table)("%s in %s, pixel %s, target %s", (view, kbi, trackingPixel, redirectUrl, tap, closes) => {
    const entry = new Placement(trackingPixel, redirectUrl, "https://img.example/a.png");
    expect(adTapFor(view, entry, settings(kbi))).toEqual({ tap, closesTakeover: closes });
  });

  // The takeover stays open here too, since the missing entry is handled before the view is looked
  // at.
  it("a missing entry does nothing in every view", () => {
    for (const view of ["banner", "strip", "inStory", "footer", "takeover"] as const) {
      expect(adTapFor(view, undefined, settings(ARD))).toEqual({ tap: none, closesTakeover: false });
    }
  });
});

// The host must match in full, whatever its case or port, and the first non-empty path segment
// becomes the id: "/123/more" gives "123" and "//" gives the list. An escape that can't be
// decoded, as in "%E0%A4%A", is kept raw. The javascript: address has the right host and is turned
// down by its scheme alone.
describe("events links", () => {
  const cases: [string, AdTap | undefined][] = [
    ["https://summer.ardley.example/123", council("123")],
    ["https://SUMMER.ardley.example/123/more?x=1#y", council("123")],
    ["http://summer.ardley.example:8080/9", council("9")],
    ["https://summer.ardley.example", council()],
    ["https://summer.ardley.example//", council()],
    ["https://summer.ardley.example/a%2Fb", council("a/b")],
    ["https://summer.ardley.example/%E0%A4%A", council("%E0%A4%A")],
    ["https://summer.ardley.example.evil.example/1", undefined],
    ["https://evil.example/summer.ardley.example/1", undefined],
    ["javascript://summer.ardley.example/%0aalert(1)", undefined],
    ["not a url", undefined],
    ["", undefined],
  ];
  it.each(cases)("%s", (pixel, expected) => {
    expect(councilTapOf(pixel, "summer.ardley.example")).toEqual(expected);
  });
});
