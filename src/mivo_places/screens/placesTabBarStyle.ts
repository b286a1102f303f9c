import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { GREY_100 } from "./placesLayout";

export type PlacesTabBoxes = "plain" | "chip" | "folder";

/** Colours (ARGB) and shape of the places sub-tab strip. */
export interface PlacesStripStyle {
  background: number;
  boxes: PlacesTabBoxes;
  /** Boxes of the tabs not selected (folder tabs only; chips are grey, plain boxes white). */
  otherBoxes: number;
  indicator: number;
  selectedLabel: number;
  unselectedLabel: number;
  /** Padding around the strip, on every side. */
  padding: number;
  /** A tap on a label may set an ad zone. */
  zones: boolean;
}

const WHITE = 0xffffffff;
const BLACK_87 = 0xde000000;
const BLACK_45 = 0x73000000;
const BLACK_26 = 0x42000000;
const WHITE_70 = 0xb3ffffff;

/** The strip's look per edition; observing callers repaint when the indicator colour changes. */
export function placesStripStyle(config: MivoConfigStore): PlacesStripStyle {
  const indicatorColour = config.tabBarIndicatorColor;
  const folder = (indicator: number, unselected: number, zones: boolean): PlacesStripStyle => ({
    background: indicatorColour,
    boxes: "folder",
    otherBoxes: indicatorColour,
    indicator,
    selectedLabel: BLACK_87,
    unselectedLabel: unselected,
    padding: 0,
    zones,
  });
  switch (config.kbi) {
    case MivoEditions.brackwater:
    case MivoEditions.sorrelby:
      return { ...folder(config.primaryColor, BLACK_87, false), boxes: "plain", otherBoxes: WHITE };
    case MivoEditions.lowmarsh:
      return {
        background: WHITE,
        boxes: "plain",
        otherBoxes: WHITE,
        indicator: 0xffa8bf63,
        selectedLabel: config.primaryColor,
        unselectedLabel: BLACK_26,
        padding: 10,
        zones: false,
      };
    case MivoEditions.ferndell:
      return chip(0xff000000, true);
    case MivoEditions.ardley:
      return folder(config.navTabColor, BLACK_45, true);
    case MivoEditions.oldmoor:
      return folder(WHITE, WHITE_70, true);
    case MivoEditions.wyncliff:
      return chip(0xffa8bf63, false);
    default:
      return folder(WHITE, WHITE_70, false);
  }
}

function chip(indicator: number, zones: boolean): PlacesStripStyle {
  return {
    background: GREY_100,
    boxes: "chip",
    otherBoxes: GREY_100,
    indicator,
    selectedLabel: BLACK_87,
    unselectedLabel: BLACK_87,
    padding: 10,
    zones,
  };
}

type ZonePair = readonly [tab: number, subTab: number];

const zoneTables: Readonly<Record<string, ReadonlyMap<string, ZonePair>>> = {
  [MivoEditions.ardley]: new Map<string, ZonePair>([
    ["Events", [2, 0]],
    ["Activities", [2, 1]],
    ["Movies", [2, 2]],
    ["Art & Culture", [2, 3]],
    ["Theatre", [2, 4]],
  ]),
  [MivoEditions.ferndell]: new Map<string, ZonePair>([
    ["Home", [2, 0]],
    ["Motoring", [2, 1]],
    ["Trade", [2, 2]],
    ["Farm", [2, 3]],
    ["Foundry Yard", [2, 4]],
    ["Wellbeing", [2, 5]],
    ["Cafes", [3, 0]],
    ["Restaurants", [3, 1]],
    ["Bars", [3, 2]],
    ["Accommodation", [3, 3]],
    ["Takeaways", [3, 4]],
    ["Events", [3, 5]],
  ]),
  [MivoEditions.oldmoor]: new Map<string, ZonePair>([
    ["Health & Wellbeing", [8, 5]],
    ["Schools", [8, 6]],
    ["Trades", [8, 7]],
    ["Motoring", [8, 8]],
    ["Shopping", [8, 9]],
  ]),
};

/** The (main tab, sub-tab) ad zone a tapped label selects; undefined for none. */
export function placesZonePair(kbi: string, label: string): ZonePair | undefined {
  return Object.hasOwn(zoneTables, kbi) ? zoneTables[kbi].get(label) : undefined;
}
