/*
 * Checks, as a table of cases, which banner zone each edition gives for a tab and sub-tab. Each
 * row goes through zoneFor, which finds the edition's table, picks the tab's entry or the
 * edition's fallback, and looks at the sub-tab only when that entry is itself a table. The
 * remaining tests cover an unknown edition, a tab index that is not a number, and the footer zone,
 * which depends on the edition alone.
 */
import { describe, expect, it } from "vitest";
import { allEditions, MivoEditions } from "../../mivo_config/models/MivoEditions";
import { adZones, UNCHANGED, zoneFor, zoneTables, type Zone } from "./zoneTable";

const U = UNCHANGED;

// [edition, tab, sub-tab, zone]
const cases: [string, number, number, Zone][] = [
  // Ardley: news sub-tabs, tabs that keep the zone, fixed tabs, everything else 2.
  [MivoEditions.ardley, 0, -1, 2],
  [MivoEditions.ardley, 0, 0, 2],
  [MivoEditions.ardley, 0, 1, 3],
  [MivoEditions.ardley, 0, 2, 34],
  [MivoEditions.ardley, 0, 3, 33],
  [MivoEditions.ardley, 0, 9, 2],
  [MivoEditions.ardley, 0, 42, 2],
  [MivoEditions.ardley, 1, -1, U],
  [MivoEditions.ardley, 2, 3, U],
  [MivoEditions.ardley, 3, -1, 6],
  [MivoEditions.ardley, 4, -1, 1],
  [MivoEditions.ardley, 5, -1, 11],
  [MivoEditions.ardley, 6, 0, U],
  [MivoEditions.ardley, 7, -1, 28],
  [MivoEditions.ardley, 8, -1, 8],
  [MivoEditions.ardley, 9, -1, 2],
  [MivoEditions.ardley, -3, -1, 2],
  // Oldmoor: no banner at the ends; the more tab by sub-tab, unchanged below 5.
  [MivoEditions.oldmoor, 0, -1, -1],
  [MivoEditions.oldmoor, -1, -1, -1],
  [MivoEditions.oldmoor, 1, -1, 2],
  [MivoEditions.oldmoor, 2, -1, 51],
  [MivoEditions.oldmoor, 3, -1, 52],
  [MivoEditions.oldmoor, 4, -1, 50],
  [MivoEditions.oldmoor, 5, -1, 6],
  [MivoEditions.oldmoor, 6, -1, 13],
  [MivoEditions.oldmoor, 7, -1, -1],
  [MivoEditions.oldmoor, 8, -1, U],
  [MivoEditions.oldmoor, 8, 4, U],
  [MivoEditions.oldmoor, 8, 5, 53],
  [MivoEditions.oldmoor, 8, 6, 58],
  [MivoEditions.oldmoor, 8, 7, 59],
  [MivoEditions.oldmoor, 8, 8, 60],
  [MivoEditions.oldmoor, 8, 9, 61],
  [MivoEditions.oldmoor, 8, 10, U],
  [MivoEditions.oldmoor, 9, -1, -1],
  // Wyncliff: tab 99 is a zone of its own; unlisted tabs ask for 999.
  [MivoEditions.wyncliff, 0, -1, 2],
  [MivoEditions.wyncliff, 1, -1, 55],
  [MivoEditions.wyncliff, 2, -1, 13],
  [MivoEditions.wyncliff, 3, -1, 56],
  [MivoEditions.wyncliff, 4, -1, 57],
  [MivoEditions.wyncliff, 5, -1, 24],
  [MivoEditions.wyncliff, 6, -1, 49],
  [MivoEditions.wyncliff, 7, -1, 999],
  [MivoEditions.wyncliff, 99, -1, 50],
  // Ferndell: three tabs by sub-tab, where -1 keeps the zone.
  [MivoEditions.ferndell, 0, -1, U],
  [MivoEditions.ferndell, 0, 0, 2],
  [MivoEditions.ferndell, 0, 1, 3],
  [MivoEditions.ferndell, 0, 2, 34],
  [MivoEditions.ferndell, 0, 3, 33],
  [MivoEditions.ferndell, 0, 7, 2],
  [MivoEditions.ferndell, 1, 2, U],
  [MivoEditions.ferndell, 2, -1, U],
  [MivoEditions.ferndell, 2, 0, 37],
  [MivoEditions.ferndell, 2, 1, 38],
  [MivoEditions.ferndell, 2, 2, 39],
  [MivoEditions.ferndell, 2, 3, 40],
  [MivoEditions.ferndell, 2, 4, 41],
  [MivoEditions.ferndell, 2, 5, 42],
  [MivoEditions.ferndell, 2, 6, 37],
  [MivoEditions.ferndell, 2, 12, 37],
  [MivoEditions.ferndell, 3, -1, U],
  [MivoEditions.ferndell, 3, 0, 48],
  [MivoEditions.ferndell, 3, 1, 45],
  [MivoEditions.ferndell, 3, 2, 43],
  [MivoEditions.ferndell, 3, 3, 46],
  [MivoEditions.ferndell, 3, 4, 47],
  [MivoEditions.ferndell, 3, 5, 13],
  [MivoEditions.ferndell, 3, 6, 37],
  [MivoEditions.ferndell, 4, -1, 49],
  [MivoEditions.ferndell, 5, -1, -1],
  // One zone for every tab.
  [MivoEditions.lowmarsh, 0, -1, 2],
  [MivoEditions.lowmarsh, 6, 3, 2],
  [MivoEditions.kestry, 4, -1, 2],
  [MivoEditions.sorrelby, 0, -1, -1],
  [MivoEditions.sorrelby, 5, 2, -1],
  // Pellwick and Brackwater.
  [MivoEditions.pellwick, 0, -1, 2],
  [MivoEditions.pellwick, 1, -1, 3],
  [MivoEditions.pellwick, 2, -1, 13],
  [MivoEditions.pellwick, 3, -1, 2],
  [MivoEditions.brackwater, 0, -1, 2],
  [MivoEditions.brackwater, 1, -1, 4],
  [MivoEditions.brackwater, 2, -1, 6],
  [MivoEditions.brackwater, 3, -1, 1],
  [MivoEditions.brackwater, 4, -1, 56],
  [MivoEditions.brackwater, 5, -1, 37],
  [MivoEditions.brackwater, 6, -1, 2],
];

describe("zone table", () => {
  // The placeholders take the four values of a row in order, so a failing row shows its own inputs
  // and expected zone.
  it.each(cases)("%s tab %i sub-tab %i gives %s", (kbi, tab, sub, zone) => {
    // Ardley 0/2 finds a sub-tab table under tab 0 and gives 34; 0/42 finds no such sub-tab and
    // falls back to that table's 2. Oldmoor 8/10 falls back the same way, but to UNCHANGED.
    expect(zoneFor(kbi, tab, sub)).toBe(zone);
  });

  it("has a table for every edition and none for an unknown one", () => {
    // Both sides are sorted because only membership counts: a missing table and a surplus one each
    // fail. The spread copies allEditions first, since sort works in place and would reorder the
    // shared array.
    expect(Object.keys(zoneTables).sort()).toEqual([...allEditions].sort());
    // Undefined is a third outcome beside -1 (no banner) and UNCHANGED; the store's setZone relies
    // on it to tell a missing table from a real answer.
    expect(zoneFor("edition.nowhere", 0, -1)).toBeUndefined();
  });

  it("does not take inherited object keys for tab numbers", () => {
    // NaN becomes the key "NaN", which the tab table does not own, so Ardley's fallback 2 is
    // returned and the sub-tab is never looked at.
    expect(zoneFor(MivoEditions.ardley, Number.NaN, -1)).toBe(2);
  });

  it("puts the article footer in zone 16 in Ardley and 54 elsewhere", () => {
    expect(adZones.footer(MivoEditions.ardley)).toBe(16);
    // Ardley is filtered out because it is the one edition the footer rule compares with.
    for (const kbi of allEditions.filter((e) => e !== MivoEditions.ardley)) expect(adZones.footer(kbi)).toBe(54);
  });
});
