import { MivoEditions } from "../../mivo_config/models/MivoEditions";

/** Leaves the zone shown as it is (its banner is still loaded again). */
export const UNCHANGED = "unchanged" as const;
/** The screen carries no banner and makes no request. */
export const NO_ZONE = -1;

export type Zone = number | typeof UNCHANGED;

export interface SubTabZones {
  readonly bySubTab: Readonly<Record<number, Zone>>;
  readonly other: Zone;
}

export type TabZone = Zone | SubTabZones;

export interface EditionZones {
  readonly byTab: Readonly<Record<number, TabZone>>;
  /** Every tab index not listed, negative ones included. */
  readonly other: TabZone;
}

/** Fixed zones of the ads that do not follow the tab. */
export const adZones = {
  newsList: 35,
  inStory: 18,
  hpto: 14,
  /** The article footer: its own zone in Ardley, the shared one elsewhere. */
  footer: (kbi: string) => (kbi === MivoEditions.ardley ? 16 : 54),
} as const;

/** News sub-tabs: sport and two feature sections have their own sponsors. */
const newsSubTabs = (minusOne: Zone): SubTabZones => ({
  bySubTab: { [-1]: minusOne, 0: 2, 1: 3, 2: 34, 3: 33 },
  other: 2,
});

export const zoneTables: Readonly<Record<string, EditionZones>> = {
  [MivoEditions.ardley]: {
    byTab: { 0: newsSubTabs(2), 1: UNCHANGED, 2: UNCHANGED, 3: 6, 4: 1, 5: 11, 6: UNCHANGED, 7: 28, 8: 8 },
    other: 2,
  },
  [MivoEditions.oldmoor]: {
    byTab: {
      1: 2,
      2: 51,
      3: 52,
      4: 50,
      5: 6,
      6: 13,
      7: NO_ZONE,
      8: { bySubTab: { 5: 53, 6: 58, 7: 59, 8: 60, 9: 61 }, other: UNCHANGED },
    },
    other: NO_ZONE,
  },
  [MivoEditions.wyncliff]: {
    byTab: { 0: 2, 1: 55, 2: 13, 3: 56, 4: 57, 5: 24, 6: 49, 99: 50 },
    other: 999,
  },
  [MivoEditions.ferndell]: {
    byTab: {
      0: newsSubTabs(UNCHANGED),
      1: UNCHANGED,
      2: { bySubTab: { [-1]: UNCHANGED, 0: 37, 1: 38, 2: 39, 3: 40, 4: 41, 5: 42 }, other: 37 },
      3: { bySubTab: { [-1]: UNCHANGED, 0: 48, 1: 45, 2: 43, 3: 46, 4: 47, 5: 13 }, other: 37 },
      4: 49,
    },
    other: NO_ZONE,
  },
  [MivoEditions.lowmarsh]: { byTab: {}, other: 2 },
  [MivoEditions.kestry]: { byTab: {}, other: 2 },
  [MivoEditions.pellwick]: { byTab: { 1: 3, 2: 13 }, other: 2 },
  [MivoEditions.brackwater]: { byTab: { 0: 2, 1: 4, 2: 6, 3: 1, 4: 56, 5: 37 }, other: 2 },
  [MivoEditions.sorrelby]: { byTab: {}, other: NO_ZONE },
};

function pick<T>(table: Readonly<Record<number, T>>, key: number, other: T): T {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key]! : other;
}

/**
 * The banner zone of a tab and sub-tab (-1: the tab itself), or UNCHANGED.
 * Undefined for an edition without a table.
 */
export function zoneFor(kbi: string, tabIndex: number, subTabIndex: number): Zone | undefined {
  const table = zoneTables[kbi];
  if (!table) return undefined;
  const tab = pick(table.byTab, tabIndex, table.other);
  return typeof tab === "object" ? pick(tab.bySubTab, subTabIndex, tab.other) : tab;
}
