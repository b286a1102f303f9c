/*
 * Draws the main tab strip in the look of the current edition. A table maps editions to colour
 * functions, which are run against the config store and the selected index on render, so a colour
 * can follow either. Some results are adjusted for contrast before they reach the generic strip.
 * One edition skips the table and draws tiles of its own. Selection goes out through the
 * controller and comes back as the index the strip is drawn with.
 */
import { observer } from "mobx-react-lite";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoTabSpec } from "../../mivo_config/models/tabs";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { useTabIndex, type TabController } from "../../mivo_widgets/tabs/TabController";
import { readableOn } from "../../mivo_widgets/utils/contrast";
import { cssColor } from "./colors";
import { useCore } from "./CoreContext";
import { hasIcon, Icon } from "./icons";
import { TabStrip, type StripColours } from "./TabStrip";

/** The strip's height when the shell gives none. */
export const MAIN_STRIP_HEIGHT = 72;

/** Ids shared by the main strip's tabs and the shell's tab panels. */
export const MAIN_TABS_ID = "main";
const MAIN_TABS_LABEL = "Sections";

/**
 * Gives a 32-bit ARGB number, alpha in the top byte. It is a function so that store values are
 * read during render, while the observer is tracking.
 */
type Colour = (config: MivoConfigStore, index: number | undefined) => number;
const fixed =
  (argb: number): Colour =>
  () =>
    argb;
const primary: Colour = (config) => config.primaryColor;
const indicatorColour: Colour = (config) => config.tabBarIndicatorColor;
const navTab: Colour = (config) => config.navTabColor;
const white = fixed(0xffffffff);
const black = fixed(0xff000000);

interface StripStyle {
  /** Background of the full-width box; undefined draws no box (the app bar shows through). */
  box?: Colour;
  scrollable: boolean;
  indicator: Colour;
  /**
   * Drawn along the top edge of the filled indicator, not around the strip.
   */
  border: Colour;
  selected: Colour;
  unselected: Colour;
}

/** Flights, the Ardley tab whose indicator is the airport's orange. */
const ARDLEY_FLIGHTS_TAB = 7;

/**
 * Editions without an entry fall back to otherEditionStrip. The Record type does not show that a
 * lookup can miss, so both lookups need their ??.
 */
const stripStyles: Readonly<Record<string, StripStyle>> = {
  [MivoEditions.kestry]: {
    box: fixed(0xff006db8),
    scrollable: true,
    indicator: navTab,
    border: white,
    selected: fixed(0xff006db8),
    unselected: white,
  },
  [MivoEditions.pellwick]: {
    scrollable: false,
    indicator: black,
    border: white,
    selected: white,
    unselected: black,
  },
  [MivoEditions.wyncliff]: {
    scrollable: true,
    indicator: fixed(0xff65a0d3),
    border: fixed(0xffa8bf63),
    selected: white,
    unselected: black,
  },
  [MivoEditions.ferndell]: {
    scrollable: true,
    indicator: black,
    border: black,
    selected: white,
    unselected: black,
  },
  [MivoEditions.brackwater]: {
    box: fixed(0x00000000),
    scrollable: true,
    indicator: indicatorColour,
    border: fixed(0xff3399cc),
    selected: black,
    unselected: white,
  },
  [MivoEditions.sorrelby]: {
    box: fixed(0x00000000),
    scrollable: true,
    indicator: indicatorColour,
    border: fixed(0xff11a9aa),
    selected: black,
    unselected: white,
  },
  [MivoEditions.lowmarsh]: {
    box: primary,
    scrollable: true,
    indicator: indicatorColour,
    border: fixed(0xffa8bf63),
    selected: primary,
    unselected: white,
  },
  [MivoEditions.ardley]: {
    box: primary,
    scrollable: true,
    // The index can be undefined, which matches no tab and gives the ordinary tab colour.
    indicator: (config, index) => (index === ARDLEY_FLIGHTS_TAB ? 0xfff26122 : config.navTabColor),
    border: fixed(0xfffac741),
    selected: white,
    unselected: black,
  },
};

const otherEditionStrip: StripStyle = {
  box: indicatorColour,
  scrollable: true,
  indicator: primary,
  border: fixed(0xffa8bf63),
  selected: white,
  unselected: black,
};

/** The colours an edition's main strip draws with the given tab selected. */
export function mainStripColours(config: MivoConfigStore, index: number | undefined): StripColours {
  const style = stripStyles[config.kbi] ?? otherEditionStrip;
  const box = style.box?.(config, index);
  const selected = style.selected(config, index);
  const unselected = style.unselected(config, index);
  // Labels must read: the fill under the selected label darkens where it would not, and
  // so does an unselected label on an opaque strip.
  const opaqueBox = box !== undefined && box >>> 24 === 0xff ? box : undefined;
  // The opacity test shifts with >>> because these values exceed the signed range: 0xff006db8 >>>
  // 24 is 0xff, while >> would give -1. A box of 0x00000000 gives 0 and counts as not opaque, so
  // its unselected labels keep their table colour.
  return {
    background: box === undefined ? undefined : cssColor(box),
    indicator: cssColor(readableOn(style.indicator(config, index), selected)),
    indicatorBorder: cssColor(style.border(config, index)),
    selectedLabel: cssColor(selected),
    unselectedLabel: cssColor(opaqueBox === undefined ? unselected : readableOn(unselected, opaqueBox)),
  };
}

export interface MivoTabBarProps {
  controller?: TabController;
  /** Strip height; the strip's own 72 when not given. */
  height?: number;
}

/** The shell's main tab strip, one look per edition. */
export const MivoTabBar = observer(function MivoTabBar({ controller, height }: MivoTabBarProps) {
  const config = useCore().config;
  const index = useTabIndex(controller);
  const tabs = config.tabs;
  const labels = tabs.map((tab) => tab.label);
  // Nothing is stored here: the controller moves and the strip redraws from its index. Without a
  // controller a press has no effect.
  const select = (next: number) => controller?.animateTo(next);
  // A height of 0 is kept and makes TabStrip inert; only a missing height becomes 72.
  const stripHeight = height ?? MAIN_STRIP_HEIGHT;
  // This edition must leave before the table lookup, where it has no entry and would take the
  // fallback look.
  if (config.kbi === MivoEditions.oldmoor) {
    return <TabBarOldmoor tabs={tabs} labels={labels} index={index} onSelect={select} height={stripHeight} />;
  }
  const style = stripStyles[config.kbi] ?? otherEditionStrip;
  return (
    <TabStrip
      labels={labels}
      selected={index}
      onSelect={select}
      colours={mainStripColours(config, index)}
      height={stripHeight}
      scrollable={style.scrollable}
      indicator="fill"
      idPrefix={MAIN_TABS_ID}
      label={MAIN_TABS_LABEL}
      className="mivo-main-strip"
    />
  );
});

interface OldmoorStripProps {
  tabs: readonly MivoTabSpec[];
  labels: readonly string[];
  index: number | undefined;
  onSelect: (index: number) => void;
  height: number;
}

/** Oldmoor: coloured tiles with an icon, an underline in the current tab's colour. */
const TabBarOldmoor = observer(function TabBarOldmoor({
  tabs,
  labels,
  index,
  onSelect,
  height,
}: OldmoorStripProps) {
  const config = useCore().config;
  const accent = cssColor(config.tabBarIndicatorColor);
  // Hidden tabs stay in the lists and are named by position, so the strip's indexes still match
  // the controller's: if only the first is hidden, the set is {0} and the second tab is still 1. A
  // new set on each render causes no new measuring, since TabStrip compares what it holds.
  const hidden = new Set(tabs.flatMap((tab, i) => (tab.hidden ? [i] : [])));
  return (
    <TabStrip
      labels={labels}
      selected={index}
      onSelect={onSelect}
      colours={{
        background: accent,
        indicator: accent,
        selectedLabel: "#ffffff",
        unselectedLabel: "rgba(255, 255, 255, 0.7)",
      }}
      height={height}
      scrollable
      indicator="underline"
      idPrefix={MAIN_TABS_ID}
      label={MAIN_TABS_LABEL}
      hiddenTabs={hidden}
      className="mivo-main-strip oldmoor"
      renderTab={(i) => {
        // Indexes come from labels, which is built from these same tabs, so the entry exists. The
        // underline is measured on the mivo-tab-label element below; without that class the bar
        // would span the whole tab.
        const tab = tabs[i]!;
        return (
          <span
            className="mivo-oldmoor-tile"
            style={{ background: tab.color === undefined ? undefined : cssColor(tab.color) }}
          >
            {hasIcon(tab.icon) && <Icon name={tab.icon} size={32} />}
            <span className="mivo-tab-label">{tab.label}</span>
          </span>
        );
      }}
    />
  );
});
