/*
 * Chooses the colours and layout of the notices sub-tab strip from the store's edition. Most
 * variants copy a shared base look and replace a few fields, while Oldmoor spells out its own.
 */
import { MivoEditions } from "../models/MivoEditions";
import type { MivoConfigStore } from "../stores/MivoConfigStore";

/** Colours (ARGB) and layout of the notices screen's sub-tab strip. */
export interface NoticesStripStyle {
  background: number;
  selectedTab: number;
  /**
   * Box colour of the tabs that are not selected.
   */
  otherTabs: number;
  indicator: number;
  label: number;
  unselectedLabel: number;
  scrollable: boolean;
  /** Top corner radius of each tab's box. */
  tabRadius: number;
}

/**
 * Returned as it is by the default case, so callers must not change its fields.
 */
const fallback: NoticesStripStyle = {
  background: 0xffc0e1f7,
  selectedTab: 0xffffffff,
  otherTabs: 0xffeeeeee,
  indicator: 0xffa8bf63,
  label: 0xdd000000,
  unselectedLabel: 0xdd000000,
  scrollable: false,
  tabRadius: 0,
};

/** The strip's look per edition; Ardley, Ferndell, Lowmarsh and unknown editions share the light-blue one. */
export function noticesStripStyle(config: MivoConfigStore): NoticesStripStyle {
  switch (config.kbi) {
    // Reads the observable indicator colour, so an observer calling this redraws when the main tab
    // changes it.
    case MivoEditions.oldmoor:
      return {
        background: 0xdd000000,
        selectedTab: 0xffffffff,
        otherTabs: config.tabBarIndicatorColor,
        indicator: 0xffffffff,
        label: 0xdd000000,
        unselectedLabel: config.navTabLabelColorUnselected,
        scrollable: true,
        tabRadius: 5,
      };
    // Unselected boxes share the strip's background and blend into it.
    case MivoEditions.kestry:
      return {
        ...fallback,
        background: config.navTabColor,
        otherTabs: config.navTabColor,
        indicator: config.primaryColor,
        unselectedLabel: 0x61000000,
      };
    case MivoEditions.wyncliff:
      return { ...fallback, background: 0xffeeeeee };
    // Both box colours are equal, so label opacity separates the tabs: 0xff when selected, 0x8a
    // otherwise.
    case MivoEditions.pellwick:
      return {
        ...fallback,
        background: config.navTabColor,
        selectedTab: config.primaryColor,
        otherTabs: config.primaryColor,
        indicator: 0xffffffff,
        label: 0xff000000,
        unselectedLabel: 0x8a000000,
      };
    case MivoEditions.brackwater:
    case MivoEditions.sorrelby:
      return { ...fallback, background: 0xffc6cbde, indicator: 0xff2a3975, scrollable: true };
    default:
      return fallback;
  }
}
