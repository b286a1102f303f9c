/*
 * Turns the build's settings and code strings into what the app's screens read: typed lists, id
 * maps, tabs, colours and the selected tab indexes. The constructor merges overrides into the code
 * strings, and init then parses them and builds the navigation, so lists and maps are empty before
 * it. For Pellwick the tabs arrive later still, once a promise settles. Indexes, title and
 * indicator colour are MobX observables changed through actions, while the lists and maps are
 * plain objects that grow in place.
 */
import { action, computed, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import { buildSettings } from "../../env";
import { NewsType } from "../../mivo_news/models/newsEnums";
import { PlacePrimaryTypes, PlaceSubtypes } from "../../mivo_places/models/placeTypes";
import type { TabController } from "../../mivo_widgets/tabs/TabController";
import { pictureEndpoint } from "../../mivo_core/models/optimisedImageUrl";
import { logDebounced } from "../logDebounced";
import { parseEnumList, parseIdPairs } from "../models/codeStrings";
import { imprintTexts } from "../models/imprints";
import { MivoEditions } from "../models/MivoEditions";
import {
  indicatorColorLookUp,
  indicatorIconLookUp,
  oldmoorTitles,
  oldmoroColors,
  type MivoTabSpec,
} from "../models/tabs";
import { tabBarViews } from "../views/tabBarViews";

/** Compiled code strings of this build. */
export const buildCodeStrings = {
  nav: "News,Property,To Do,Funerals,Jobs,Dine Shop Stay,Professionals,Flights,More",
  navFiltersNews: "News,Sport,Rural,Lifestyle",
  configNewsTypes: "1,2,15,14",
  configPlacesPrimaryTypes: "7:11,25:10,20:13",
  configPlacesSubtypes: "8:10,21:40,62:45,63:46,64:8,65:9,57:35,58:33,59:43,61:38",
};

/** Names of the settings logged at start-up; never their values. */
const settingKeys = [
  "kbi",
  "apiKey",
  "imgixDirectus",
  "imgixGhost",
  "nav",
  "primaryColor",
  "configTabBarIndicatorColor",
  "configNewsTypes",
  "configRequiredStores",
  "configThemeAppBarElevation",
  "configNavLogoAssetPath",
  "configAdBlockOverrideColor",
  "configNavTabColor",
  "configNavTabLabelColorUnselected",
  "configPlacesPrimaryTypes",
  "configPlacesSubtypes",
  "configNewsShowAppBarLogoDetails",
  "configShareUrlBase",
  "configPropertyFiltersTileColor",
  "configPropertyFiltersIconColor",
  "configPropertyFiltersBgColor",
  "configPropertyCollection",
] as const;

/**
 * Editions without a divider are listed as false instead of left out, because the getter throws on
 * a missing entry.
 */
const showAdBlockDividerTable: Readonly<Record<string, boolean>> = {
  [MivoEditions.ardley]: false,
  [MivoEditions.pellwick]: false,
  [MivoEditions.wyncliff]: false,
  [MivoEditions.ferndell]: false,
  [MivoEditions.brackwater]: false,
  [MivoEditions.sorrelby]: false,
  [MivoEditions.oldmoor]: false,
  [MivoEditions.kestry]: true,
  [MivoEditions.lowmarsh]: false,
};

/**
 * Code strings that replace the built-in ones key by key; a key that is left out keeps the build's
 * value.
 */
export interface ConfigOverrides {
  codeStrings?: Partial<typeof buildCodeStrings>;
}

export class MivoConfigStore {
  private readonly edition: string;
  private readonly codes: typeof buildCodeStrings;

  /**
   * Plain array, not a MobX observable: pushing to it does not redraw an observer by itself.
   */
  readonly #tabs: MivoTabSpec[] = [];
  /**
   * Grows in step with the tabs, with one null for each tab.
   */
  readonly #containers: ReactNode[] = [];
  readonly #newsTypes: NewsType[] = [];
  readonly #placePrimaryTypes = new Map<number, PlacePrimaryTypes>();
  readonly #placeSubtypes = new Map<number, PlaceSubtypes>();
  /**
   * Inverse of the subtype map. If two ids named the same subtype, the later pair would win; the
   * built-in string names each subtype once.
   */
  readonly #reversePlaceSubtypes = new Map<PlaceSubtypes, number>();

  /**
   * Goes from false to true when the Notices tab is added and is not reset here.
   */
  showPellwickNoticesTab = false;
  isHome = true;
  tabBarIndicatorColor = 0xffffffff;
  /**
   * Starts at 0, so a first call that selects 0 counts as no change and leaves the initial title
   * and colour in place.
   */
  currentTabBarIndex = 0;
  eventsTabBarIndex = 0;
  cityServicesTabBarIndex = 0;
  moreTabBarIndex = 0;
  appBarTitleText = "News";

  // Controllers are owned by their screens and kept here so other screens can move them.
  tabController: TabController | undefined;
  eventsTabController: TabController | undefined;
  cityServicesTabController: TabController | undefined;
  moreTabController: TabController | undefined;

  /** @param edition the edition identifier; a build has one, tests pass others. */
  constructor(edition: string = buildSettings.edition, overrides: ConfigOverrides = {}) {
    this.edition = edition;
    this.codes = { ...buildCodeStrings, ...overrides.codeStrings };
    // Annotations are listed by hand, so a new observable field or action has to be added here.
    // appBarBackgroundColor is an action although it returns a value, because for Oldmoor it also
    // writes the indicator colour.
    makeObservable<MivoConfigStore>(
      this,
      {
        showPellwickNoticesTab: observable,
        isHome: observable,
        tabBarIndicatorColor: observable,
        currentTabBarIndex: observable,
        eventsTabBarIndex: observable,
        cityServicesTabBarIndex: observable,
        moreTabBarIndex: observable,
        appBarTitleText: observable,
        kbi: computed,
        apiKey: computed,
        imgixUrl: computed,
        imgixGhost: computed,
        primaryColor: computed,
        nav: computed,
        showAdBlockDivider: computed,
        setCurrentTabBarIndex: action,
        setAppBarTitle: action,
        setTabBarIndicatorColor: action,
        setIsHome: action,
        setShowPellwickNoticesTab: action,
        setMoreTabBarIndex: action,
        setEventsTabBarIndex: action,
        setCityServicesTabBarIndex: action,
        appBarBackgroundColor: action,
        setHomeFromBack: action,
      },
      { name: "_MivoConfigStore" },
    );
  }

  // Build-time settings.
  get kbi(): string {
    return this.edition;
  }
  get apiKey(): string {
    return buildSettings.apiKey;
  }
  get imgixUrl(): string {
    return pictureEndpoint();
  }
  get imgixGhost(): string {
    return this.imgixUrl;
  }
  /** Image-resize service, web preset. */
  get imgixWeb(): string {
    return `${buildSettings.serviceBase}v2/resize/web`;
  }
  get primaryColor(): number {
    return 0xffffffff;
  }
  /**
   * Labels are not trimmed, and an empty code string would give one empty label, not an empty
   * list.
   */
  get nav(): string[] {
    return this.codes.nav.split(",");
  }
  get appBarElevation(): number {
    return 4;
  }
  get navLogoAssetPath(): string {
    return "assets/ardley_logo.png";
  }
  get adBlockOverrideColor(): number {
    return 0xff3b79be;
  }
  get navTabColor(): number {
    return 0xff3b79be;
  }
  get navFiltersNews(): string[] {
    return this.codes.navFiltersNews.split(",");
  }
  get navTabLabelColorUnselected(): number {
    return 0xfff5f5f5;
  }
  get showAppBarLogoNewsDetail(): boolean {
    return true;
  }
  get shareUrlBase(): string {
    return buildSettings.shareUrlBase;
  }
  get propertyFiltersTileColor(): number {
    return 0xfff5f5f5;
  }
  get propertyFiltersIconColor(): number {
    return 0xff979797;
  }
  get propertyFiltersBgColor(): number {
    return 0xfff5f5f5;
  }
  get propertyCollection(): string {
    return "mivo_ardley_property";
  }
  get onesignalAppID(): string {
    return buildSettings.onesignalAppId;
  }
  /** Host of the council summer-events guide's public site. */
  get eventsSiteHost(): string {
    return buildSettings.eventsSiteHost;
  }

  /** Publisher imprint of the shell's drawer; "" for editions without a drawer. */
  get imprintText(): string {
    return imprintTexts[this.edition] ?? "";
  }

  /**
   * Throws for an edition missing from the table, so a new edition has to be entered there before
   * a screen reads this.
   */
  get showAdBlockDivider(): boolean {
    const value = showAdBlockDividerTable[this.edition];
    if (value === undefined) throw new Error(`showAdBlockDivider: no entry for ${this.edition}`);
    return value;
  }

  // Lists and maps filled by init; the same objects for the whole run.
  get tabs(): readonly MivoTabSpec[] {
    return this.#tabs;
  }
  get containers(): readonly ReactNode[] {
    return this.#containers;
  }
  get newsTypes(): NewsType[] {
    return this.#newsTypes;
  }
  get placePrimaryTypes(): ReadonlyMap<number, PlacePrimaryTypes> {
    return this.#placePrimaryTypes;
  }
  get placeSubtypes(): ReadonlyMap<number, PlaceSubtypes> {
    return this.#placeSubtypes;
  }
  get reversePlaceSubtypes(): ReadonlyMap<PlaceSubtypes, number> {
    return this.#reversePlaceSubtypes;
  }

  /**
   * Call once per store: a second call would append the news types and tabs again, while the maps
   * would just be overwritten. A malformed pair throws out of here and leaves the entries stored
   * so far.
   */
  init(): void {
    // Logs the key itself, so no setting's value reaches the log.
    for (const key of settingKeys) this.logDebounced(key);
    this.#newsTypes.push(...parseEnumList(this.codes.configNewsTypes, NewsType));
    // The left number is the id and the right one the enum value, so 7:11 stores the member valued
    // 11 under id 7.
    parseIdPairs(this.codes.configPlacesPrimaryTypes, PlacePrimaryTypes, (id, member) =>
      this.#placePrimaryTypes.set(id, member),
    );
    // Both directions are filled from the same pair: 8:10 maps id 8 to the member valued 10, and
    // that member back to 8.
    parseIdPairs(this.codes.configPlacesSubtypes, PlaceSubtypes, (id, member) => {
      this.#placeSubtypes.set(id, member);
      this.#reversePlaceSubtypes.set(member, id);
    });
    // Comes last, so a code string that fails to parse leaves the store without tabs.
    this.setPrimaryNav();
  }

  /**
   * Fills tabs and containers in one of three ways: text tabs at once, text tabs after a query for
   * Pellwick, or coloured tabs with icons for Oldmoor. It appends without clearing first, so it
   * must not run twice.
   */
  setPrimaryNav(): void {
    const e = this.edition;
    // Adds one plain tab and one null container per label, which keeps both lists the same length.
    const textTabs = () => {
      for (const label of this.nav) {
        this.#tabs.push({ label });
        this.#containers.push(null);
      }
    };
    if (
      e === MivoEditions.kestry ||
      e === MivoEditions.wyncliff ||
      e === MivoEditions.lowmarsh ||
      e === MivoEditions.ferndell ||
      e === MivoEditions.brackwater ||
      e === MivoEditions.sorrelby ||
      e === MivoEditions.ardley
    ) {
      textTabs();
    } else if (e === MivoEditions.pellwick) {
      // Returns before the answer is in, so Pellwick has no tabs when init ends; a caller must not
      // read the list straight away and keep its length.
      this.isNoticesTabHidden()
        .then((hidden) => {
          // The nine text tabs are added whatever the answer; it decides just whether Notices
          // follows as the tenth.
          textTabs();
          if (!hidden) {
            this.setShowPellwickNoticesTab();
            this.#tabs.push({ label: "Notices" });
            this.#containers.push(null);
          }
        })
        .catch((error: unknown) => this.logDebounced(`[WARN] notices tab: ${String(error)}`));
    } else if (e === MivoEditions.oldmoor) {
      for (const label of this.nav) {
        // Colour and icon are looked up by label, so renaming a label in the code string also
        // needs new keys in both tables.
        this.#tabs.push({ label, color: indicatorColorLookUp[label], icon: indicatorIconLookUp[label] });
        this.#containers.push(null);
      }
      // The hidden home entry takes index 0 and moves News to 1. The colour and title tables are
      // read with these shifted indexes.
      this.#tabs.unshift({ label: "", hidden: true });
      // Added at the end, not the front, which makes no difference while all containers are null.
      this.#containers.push(null);
    } else {
      this.logDebounced("[WARN] setPrimaryNav not configured");
    }
  }

  /**
   * Resolves to false, so the Notices tab is shown. Callers still have to treat the answer as
   * asynchronous.
   */
  async isNoticesTabHidden(): Promise<boolean> {
    return false;
  }

  /**
   * Stores the index first because the three Oldmoor updates read it back. They run inside this
   * action, so observers see index, colour and title change together.
   */
  setCurrentTabBarIndex(index: number): void {
    if (index === this.currentTabBarIndex) return;
    this.currentTabBarIndex = index;
    if (this.edition === MivoEditions.oldmoor) {
      this.setIsHome();
      this.setTabBarIndicatorColor();
      this.setAppBarTitle();
    }
  }

  /**
   * Clears the flag for a tab other than 0 and otherwise leaves it alone; setHomeFromBack is what
   * sets it again.
   */
  setIsHome(): void {
    if (this.currentTabBarIndex !== 0) this.isHome = false;
  }

  /** The shell's back handling returns to home. */
  setHomeFromBack(): void {
    // Leaves the tab index and the indicator colour as they are.
    this.isHome = true;
    this.appBarTitleText = "";
  }

  /**
   * An index outside the colour table keeps the previous colour.
   */
  setTabBarIndicatorColor(): void {
    const color = oldmoroColors[this.currentTabBarIndex];
    if (color !== undefined) this.tabBarIndicatorColor = color;
  }

  /**
   * Compares with undefined because the title at index 0 is an empty string, which a plain truth
   * test would skip.
   */
  setAppBarTitle(): void {
    const title = oldmoorTitles[this.currentTabBarIndex];
    if (title !== undefined) this.appBarTitleText = title;
  }

  setShowPellwickNoticesTab(): void {
    this.showPellwickNoticesTab = true;
  }

  /**
   * The index is stored even when no screen has attached a controller; one attached later is not
   * moved to it from here. The early return avoids restarting an animation for the same index.
   */
  setMoreTabBarIndex(index: number): void {
    if (index === this.moreTabBarIndex) return;
    this.moreTabBarIndex = index;
    this.moreTabController?.animateTo(index, { durationMs: 300, curve: "ease" });
  }

  /**
   * Same rule as the More tabs: store first, then move the controller if there is one.
   */
  setEventsTabBarIndex(index: number): void {
    if (index === this.eventsTabBarIndex) return;
    this.eventsTabBarIndex = index;
    this.eventsTabController?.animateTo(index, { durationMs: 300, curve: "ease" });
  }

  setCityServicesTabBarIndex(index: number): void {
    if (index === this.cityServicesTabBarIndex) return;
    this.cityServicesTabBarIndex = index;
    this.cityServicesTabController?.animateTo(index, { durationMs: 300, curve: "ease" });
  }

  /**
   * Number of news filters, 4 for the built-in string; the main tabs are counted by the tabs list.
   */
  tabBarControllerLength(): number {
    return this.navFiltersNews.length;
  }

  /** Toolbar height: 0 for Kestry, the default elsewhere. */
  toolbarHeight(): number | undefined {
    return this.edition === MivoEditions.kestry ? 0 : undefined;
  }

  /**
   * For Oldmoor this is more than a lookup: it also sets the indicator colour to the result, using
   * colour 0 when the index is outside the table.
   */
  appBarBackgroundColor(): number {
    switch (this.edition) {
      case MivoEditions.oldmoor: {
        const color = oldmoroColors[this.currentTabBarIndex] ?? oldmoroColors[0];
        this.tabBarIndicatorColor = color;
        return color;
      }
      case MivoEditions.wyncliff:
        return 0xff65a0d3;
      case MivoEditions.lowmarsh:
      case MivoEditions.pellwick:
        return this.primaryColor;
      case MivoEditions.ardley:
        return this.navTabColor;
      default:
        return 0xff000000;
    }
  }

  /**
   * The inner call reaches the imported function, not this method, which would need the this
   * prefix.
   */
  tabBarViews(): ReactNode[] {
    return tabBarViews(this);
  }

  logDebounced(message: string): void {
    logDebounced(message);
  }
}
