import { observer } from "mobx-react-lite";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { useCore } from "../../mivo_core/views/CoreContext";
import { TabStrip } from "../../mivo_core/views/TabStrip";
import { useTabIndex, type TabController } from "../../mivo_widgets/tabs/TabController";
import { cssColor } from "../../mivo_widgets/utils/colour";
import { readableOn } from "../../mivo_widgets/utils/contrast";
import "./newsViews.css";

/** Ids of the category tabs and of the pages they show. */
export const NEWS_TABS_ID = "news";
export const NEWS_TAB_BAR_HEIGHT = 48;

type Colour = (config: MivoConfigStore) => number;
const fixed =
  (argb: number): Colour =>
  () =>
    argb;
const white = fixed(0xffffffff);
const black = fixed(0xff000000);
const grey100 = fixed(0xfff5f5f5);
const black87 = fixed(0xde000000);
const primary: Colour = (config) => config.primaryColor;
const navTab: Colour = (config) => config.navTabColor;

export interface NewsTabBarStyle {
  strip: Colour;
  /** Background of the highlighted tab and of the others; undefined draws none. */
  highlightedTab?: Colour;
  otherTabs?: Colour;
  indicator: Colour;
  selectedLabel: Colour;
  unselectedLabel: Colour;
  /** Top corners of the tab backgrounds curved. */
  roundedTabs?: boolean;
}

const anyOther: NewsTabBarStyle = {
  strip: white,
  highlightedTab: white,
  otherTabs: grey100,
  indicator: fixed(0xffa8bf63),
  selectedLabel: black87,
  unselectedLabel: black87,
};

/** Looks of the category strip per edition; an edition not listed gets `anyOther`. */
export const newsTabBarStyles: Readonly<Record<string, NewsTabBarStyle>> = {
  [MivoEditions.oldmoor]: {
    strip: fixed(0xde000000),
    highlightedTab: white,
    otherTabs: (config) => config.tabBarIndicatorColor,
    indicator: white,
    selectedLabel: black87,
    unselectedLabel: (config) => config.navTabLabelColorUnselected,
    roundedTabs: true,
  },
  [MivoEditions.kestry]: {
    strip: navTab,
    indicator: primary,
    selectedLabel: black87,
    unselectedLabel: fixed(0x61000000),
  },
  [MivoEditions.wyncliff]: { ...anyOther, strip: grey100 },
  [MivoEditions.ferndell]: {
    strip: grey100,
    highlightedTab: white,
    otherTabs: grey100,
    indicator: black,
    selectedLabel: black,
    unselectedLabel: black87,
  },
  [MivoEditions.pellwick]: {
    strip: navTab,
    highlightedTab: primary,
    otherTabs: primary,
    indicator: white,
    selectedLabel: black,
    unselectedLabel: fixed(0x8a000000),
  },
  [MivoEditions.brackwater]: {
    strip: white,
    highlightedTab: white,
    otherTabs: white,
    indicator: fixed(0xff3399cc),
    selectedLabel: black87,
    unselectedLabel: black87,
  },
  [MivoEditions.sorrelby]: {
    strip: white,
    highlightedTab: white,
    otherTabs: white,
    indicator: fixed(0xff11a9aa),
    selectedLabel: black87,
    unselectedLabel: black87,
  },
  [MivoEditions.lowmarsh]: {
    strip: white,
    highlightedTab: white,
    otherTabs: white,
    indicator: fixed(0xffa8bf63),
    selectedLabel: primary,
    unselectedLabel: fixed(0x42000000),
  },
  [MivoEditions.ardley]: {
    strip: white,
    highlightedTab: white,
    otherTabs: white,
    indicator: navTab,
    selectedLabel: black,
    unselectedLabel: fixed(0x73000000),
  },
};

export function newsTabBarStyle(kbi: string): NewsTabBarStyle {
  return newsTabBarStyles[kbi] ?? anyOther;
}

export interface MivoNewsTabBarProps {
  controller: TabController;
  labels: readonly string[];
  /** Ids of the tabs; a copy of the strip that is not on screen needs its own. */
  idPrefix?: string;
}

/**
 * The strip of news categories over the category pages: one tab per label, as wide
 * as its label, scrolling sideways when they do not fit, kept in step with the
 * pages' tab controller. Observes the configuration, so the one edition whose tab
 * colour follows the indicator colour redraws with it.
 */
export const MivoNewsTabBar = observer(function MivoNewsTabBar({ controller, labels, idPrefix = NEWS_TABS_ID }: MivoNewsTabBarProps) {
  const config = useCore().config;
  const highlighted = useTabIndex(controller);
  const style = newsTabBarStyle(config.kbi);
  const tabBackground = (selected: boolean) => {
    const colour = selected ? style.highlightedTab : style.otherTabs;
    return colour ? cssColor(colour(config)) : "transparent";
  };
  // A label is read against its tab's own background, else the strip's.
  const labelColour = (selected: boolean) => {
    const label = (selected ? style.selectedLabel : style.unselectedLabel)(config);
    const under = (selected ? style.highlightedTab : style.otherTabs)?.(config) ?? style.strip(config);
    return cssColor(under >>> 24 === 0xff ? readableOn(label, under) : label);
  };
  return (
    <div className="news-tab-bar" style={{ background: cssColor(style.strip(config)) }}>
      <TabStrip
        labels={labels}
        selected={highlighted}
        onSelect={(index) => controller.animateTo(index)}
        colours={{
          indicator: cssColor(style.indicator(config)),
          selectedLabel: labelColour(true),
          unselectedLabel: labelColour(false),
        }}
        height={NEWS_TAB_BAR_HEIGHT}
        scrollable
        indicator="underline"
        idPrefix={idPrefix}
        label="News categories"
        className={style.roundedTabs ? "news-tab-strip rounded" : "news-tab-strip"}
        renderTab={(index, selected) => (
          <span className="news-tab-face" style={{ background: tabBackground(selected) }}>
            <span className="mivo-tab-label">{labels[index]}</span>
          </span>
        )}
      />
    </div>
  );
});
