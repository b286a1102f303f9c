import { action, computed, makeObservable, observable, runInAction, when, type IObservableArray } from "mobx";
import { fromPromise, type IPromiseBasedObservable } from "mobx-utils";
import { logDebounced, logFailure } from "../../mivo_config/logDebounced";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import type { CloudFlareClient } from "../api/CloudFlareClient";
import { HomeTabs, NewHomeTabs } from "../models/adEnums";
import { AdButler, type Placement } from "../models/AdButler";
import { adZones, NO_ZONE, UNCHANGED, zoneFor } from "../models/zoneTable";

export type AdFuture = IPromiseBasedObservable<AdButler>;
export type PlacementList = IObservableArray<Placement | undefined>;

/** From this width on a screen is wide enough for the tablet takeover. */
export const TAKEOVER_WIDE_MIN_WIDTH = 600;

type Kind = "banner" | "hpto" | "inStory" | "newsList" | "footer" | "offersAllScreens";

const empties = new Map<Kind, AdFuture>();

/** Each kind's empty response: made once, compared by identity. */
function emptyResponse(kind: Kind): AdFuture {
  let future = empties.get(kind);
  if (!future) {
    future = fromPromise.resolve(AdButler.empty());
    empties.set(kind, future);
  }
  return future;
}

const answered = (future: AdFuture, empty: AdFuture) => future !== empty && future.state === "fulfilled";

type StartUpCall = "banner" | "newsList" | "footer" | "hpto";

/** What each edition asks the ad server for at start-up, in this order. */
const startUpCalls: Readonly<Record<string, readonly StartUpCall[]>> = {
  [MivoEditions.ardley]: ["banner", "newsList", "footer", "hpto"],
  [MivoEditions.wyncliff]: ["banner", "newsList", "hpto"],
  [MivoEditions.ferndell]: ["hpto"],
  [MivoEditions.oldmoor]: ["banner"],
  [MivoEditions.kestry]: ["banner"],
  [MivoEditions.pellwick]: ["banner"],
  [MivoEditions.brackwater]: ["banner"],
  [MivoEditions.sorrelby]: ["banner"],
  [MivoEditions.lowmarsh]: ["banner"],
};

const placementList = (member: string): PlacementList =>
  observable.array<Placement | undefined>([], { deep: false, name: `_MivoAdStore.${member}` });

/**
 * Every ad the app shows: the banner of the current zone, the news-list strip, the
 * in-story and footer ads and the full-screen takeover. Each kind applies only the
 * answer of its newest request, and counts as answered once that answer is applied.
 */
export class MivoAdStore {
  static get emptyHPTOResponse(): AdFuture {
    return emptyResponse("hpto");
  }
  static get emptyAdButlerResponse(): AdFuture {
    return emptyResponse("banner");
  }
  static get emptyInStoryResponse(): AdFuture {
    return emptyResponse("inStory");
  }
  static get emptyNewsListResponse(): AdFuture {
    return emptyResponse("newsList");
  }
  static get emptyNewsFooterResponse(): AdFuture {
    return emptyResponse("footer");
  }
  static get emptyOffersAllScreensResponse(): AdFuture {
    return emptyResponse("offersAllScreens");
  }

  private hptoShowing = false;
  adsStatusHPTO: string | undefined = "";
  adButler: AdButler | undefined = undefined;
  currentZoneID = 2;
  currentInStoryZoneID: number = adZones.inStory;
  homeTabIndex: HomeTabs = HomeTabs.home;
  newHomeTabIndex: NewHomeTabs = NewHomeTabs.news;
  readonly all: PlacementList = placementList("all");
  readonly hptoMobile: PlacementList = placementList("hptoMobile");
  readonly hptoTablet: PlacementList = placementList("hptoTablet");
  inStory: Placement | undefined = undefined;
  readonly newsList: PlacementList = placementList("newsList");
  newsFooter: Placement | undefined = undefined;
  readonly offersAllScreens: PlacementList = placementList("offersAllScreens");
  fetchHPTOFuture: AdFuture = MivoAdStore.emptyHPTOResponse;
  fetchAdButlerFuture: AdFuture = MivoAdStore.emptyAdButlerResponse;
  fetchInStoryFuture: AdFuture = MivoAdStore.emptyInStoryResponse;
  fetchNewsListFuture: AdFuture = MivoAdStore.emptyNewsListResponse;
  fetchNewsFooterFuture: AdFuture = MivoAdStore.emptyNewsFooterResponse;
  fetchOffersAllScreensFuture: AdFuture = MivoAdStore.emptyOffersAllScreensResponse;

  /** Number of the newest request per kind; an answer with an older number is dropped. */
  private readonly latest: Record<Kind, number> = {
    banner: 0,
    hpto: 0,
    inStory: 0,
    newsList: 0,
    footer: 0,
    offersAllScreens: 0,
  };
  /** The request of each kind still on its way, with its zone and number. */
  private readonly inFlight = new Map<Kind, { zone: number; ticket: number; done: Promise<void> }>();
  private disarmTakeover: (() => void) | undefined;

  constructor(
    readonly client: CloudFlareClient,
    readonly config: MivoConfigStore,
  ) {
    makeObservable<MivoAdStore, "hptoShowing">(
      this,
      {
        hptoShowing: observable,
        adsStatusHPTO: observable,
        adButler: observable.ref,
        currentZoneID: observable,
        currentInStoryZoneID: observable,
        homeTabIndex: observable.ref,
        newHomeTabIndex: observable.ref,
        inStory: observable.ref,
        newsFooter: observable.ref,
        fetchHPTOFuture: observable.ref,
        fetchAdButlerFuture: observable.ref,
        fetchInStoryFuture: observable.ref,
        fetchNewsListFuture: observable.ref,
        fetchNewsFooterFuture: observable.ref,
        fetchOffersAllScreensFuture: observable.ref,
        isHPTOshowing: computed,
        hasLoadedAds: computed,
        hasResults: computed,
        hptoHasResults: computed,
        inStoryHasResults: computed,
        newsListHasResults: computed,
        offersAllScreensHasResults: computed,
        newsFooterHasResults: computed,
        setIsHPTOshowing: action,
        setZone: action,
        updateAdBlockTopBanner: action,
        addAdButler: action,
        fetchNewsList: action,
        setNewsListAds: action,
        fetchInStory: action,
        setInStoryAds: action,
        fetchNewsFooter: action,
        setNewsFooter: action,
        fetchHPTO: action,
        getHPTOStatus: action,
        setHPTOMobile: action,
        closeTakeover: action,
      },
      { name: "_MivoAdStore" },
    );
  }

  /** True while a takeover is armed or open; the shell sets it, the close button clears it. */
  get isHPTOshowing(): boolean {
    return this.hptoShowing;
  }
  set isHPTOshowing(value: boolean) {
    this.hptoShowing = value;
  }
  setIsHPTOshowing(value: boolean): void {
    this.hptoShowing = value;
  }

  get hasLoadedAds(): boolean {
    return this.adButler !== undefined;
  }
  get hasResults(): boolean {
    return answered(this.fetchAdButlerFuture, MivoAdStore.emptyAdButlerResponse);
  }
  get hptoHasResults(): boolean {
    return answered(this.fetchHPTOFuture, MivoAdStore.emptyHPTOResponse);
  }
  get inStoryHasResults(): boolean {
    return answered(this.fetchInStoryFuture, MivoAdStore.emptyInStoryResponse);
  }
  get newsListHasResults(): boolean {
    return answered(this.fetchNewsListFuture, MivoAdStore.emptyNewsListResponse);
  }
  get offersAllScreensHasResults(): boolean {
    return answered(this.fetchOffersAllScreensFuture, MivoAdStore.emptyOffersAllScreensResponse);
  }
  get newsFooterHasResults(): boolean {
    return answered(this.fetchNewsFooterFuture, MivoAdStore.emptyNewsFooterResponse);
  }

  /**
   * Start-up requests of the edition for the first screen's ads; none is waited for. A banner
   * the first screen has already asked for is not asked for again.
   */
  init(): void {
    const calls = startUpCalls[this.config.kbi];
    if (!calls) {
      logDebounced(`[WARN] [ads:init] no start-up ads for ${this.config.kbi}`);
      return;
    }
    const start: Record<Exclude<StartUpCall, "hpto">, () => Promise<void>> = {
      banner: () => (this.latest.banner > 0 ? Promise.resolve() : this.updateAdBlockTopBanner()),
      newsList: () => this.fetchNewsList(),
      footer: () => this.fetchNewsFooter(),
    };
    for (const call of calls) if (call !== "hpto") start[call]().catch(logFailure(`[ads:${call}] `));
  }

  /** The edition's start-up takeover request, made once the first screen is shown; not waited for. */
  initTakeover(): void {
    if (startUpCalls[this.config.kbi]?.includes("hpto")) this.fetchHPTO().catch(logFailure("[ads:hpto] "));
  }

  /** Moves the banner to the zone of a tab and sub-tab (-1: none) and always reloads it. */
  setZone(tabIndex: number, subTabIndex: number): void {
    const zone = zoneFor(this.config.kbi, tabIndex, subTabIndex);
    if (zone === undefined) logDebounced(`[WARN] [ads:setZone] no zone table for ${this.config.kbi}`);
    else if (zone !== UNCHANGED && zone !== this.currentZoneID) this.currentZoneID = zone;
    this.updateAdBlockTopBanner().catch(logFailure("[ads:banner] "));
  }

  /** Loads the banner of the current zone into `all`; zone -1 empties it without a request. */
  async updateAdBlockTopBanner(): Promise<void> {
    if (this.currentZoneID === NO_ZONE) {
      // An answer still on its way belongs to the zone before; it must not fill this screen.
      this.latest.banner++;
      this.addAdButler(AdButler.empty());
      return;
    }
    await this.request(
      "banner",
      this.currentZoneID,
      (future) => (this.fetchAdButlerFuture = future),
      (answer) => this.addAdButler(answer),
    );
  }

  /** The banner keeps whatever placement came, whatever the status said. */
  addAdButler(answer: AdButler): void {
    this.all.clear();
    if (answer.placements) this.all.push(answer.placements.placement1);
  }

  async fetchNewsList(): Promise<void> {
    await this.request(
      "newsList",
      adZones.newsList,
      (future) => (this.fetchNewsListFuture = future),
      (answer) => this.setNewsListAds(answer),
    );
  }

  setNewsListAds(answer: AdButler): void {
    this.newsList.clear();
    if (answer.hasShowableAd) this.newsList.push(answer.placements!.placement1);
  }

  async fetchInStory(): Promise<void> {
    await this.request(
      "inStory",
      adZones.inStory,
      (future) => (this.fetchInStoryFuture = future),
      (answer) => this.setInStoryAds(answer),
    );
  }

  setInStoryAds(answer: AdButler): void {
    this.inStory = answer.hasShowableAd ? answer.placements!.placement1 : undefined;
  }

  async fetchNewsFooter(): Promise<void> {
    console.debug("[ads:fetchNewsFooter]");
    await this.request(
      "footer",
      adZones.footer(this.config.kbi),
      (future) => (this.fetchNewsFooterFuture = future),
      (answer) => this.setNewsFooter(answer),
    );
  }

  setNewsFooter(answer: AdButler): void {
    this.newsFooter = answer.hasShowableAd ? answer.placements!.placement1 : undefined;
  }

  async fetchHPTO(): Promise<void> {
    console.debug("[ads:fetchHPTO]");
    await this.request(
      "hpto",
      adZones.hpto,
      (future) => (this.fetchHPTOFuture = future),
      (answer) => {
        this.getHPTOStatus(answer);
        this.setHPTOMobile(answer);
      },
    );
  }

  getHPTOStatus(answer: AdButler): void {
    this.adsStatusHPTO = answer.status;
  }

  setHPTOMobile(answer: AdButler): void {
    this.hptoMobile.clear();
    if (answer.hasShowableAd) this.hptoMobile.push(answer.placements!.placement1);
  }

  /**
   * The takeover list for a screen this wide: the tablet list from 600 pixels on when
   * it holds an ad, otherwise the mobile one, so a wide screen is never left waiting.
   */
  takeoverList(width: number): PlacementList {
    return width >= TAKEOVER_WIDE_MIN_WIDTH && this.hptoTablet[0] ? this.hptoTablet : this.hptoMobile;
  }

  /** The takeover ad for a screen this wide, or undefined when there is none to show. */
  takeoverPlacement(width: number): Placement | undefined {
    return this.takeoverList(width)[0];
  }

  /**
   * Runs `effect` once, the first time the takeover answer has been applied (at once if
   * it already has). Arming again replaces the armed effect: at most one is waiting.
   */
  armTakeover(effect: () => void): void {
    this.disarmTakeover?.();
    this.disarmTakeover = undefined;
    if (this.hptoHasResults) {
      effect();
      return;
    }
    const dispose = when(
      () => this.hptoHasResults,
      () => {
        if (this.disarmTakeover === dispose) this.disarmTakeover = undefined;
        effect();
      },
    );
    this.disarmTakeover = dispose;
  }

  /** True while an armed takeover waits for its answer. */
  get isTakeoverArmed(): boolean {
    return this.disarmTakeover !== undefined;
  }

  /** What the takeover's close button does to the store. */
  closeTakeover(): void {
    this.hptoShowing = false;
    this.updateAdBlockTopBanner().catch(logFailure("[ads:banner] "));
  }

  /**
   * Starts one request of a kind: its future turns pending at once, and the answer is
   * applied, then the future fulfilled, only while no newer request of that kind began.
   */
  private request(kind: Kind, zone: number, setFuture: (future: AdFuture) => void, apply: (answer: AdButler) => void) {
    // A second ask for the banner zone whose answer is still on its way (start-up and the
    // first tab both load it) shares that answer instead of asking again.
    const pending = kind === "banner" ? this.inFlight.get(kind) : undefined;
    if (pending?.zone === zone && pending.ticket === this.latest[kind]) return pending.done;
    const ticket = ++this.latest[kind];
    const applied = this.client.getAds(zone).then((answer) => {
      if (this.latest[kind] === ticket) runInAction(() => apply(answer));
      return answer;
    });
    setFuture(fromPromise(applied));
    const done = applied.then(() => undefined);
    const entry = { zone, ticket, done };
    this.inFlight.set(kind, entry);
    const clear = () => {
      if (this.inFlight.get(kind) === entry) this.inFlight.delete(kind);
    };
    done.then(clear, clear);
    return done;
  }

  toString(): string {
    const placement = (p: Placement | undefined) => String(p);
    const list = (l: PlacementList) => `[${l.map(placement).join(", ")}]`;
    const future = (f: AdFuture) => `ObservableFuture(${f.state})`;
    const pairs: [string, unknown][] = [
      ["isHPTOshowing", this.isHPTOshowing],
      ["adsStatusHPTO", this.adsStatusHPTO],
      ["adButler", this.adButler],
      ["currentZoneID", this.currentZoneID],
      ["currentInStoryZoneID", this.currentInStoryZoneID],
      ["homeTabIndex", this.homeTabIndex],
      ["newHomeTabIndex", this.newHomeTabIndex],
      ["all", list(this.all)],
      ["hptoMobile", list(this.hptoMobile)],
      ["hptoTablet", list(this.hptoTablet)],
      ["inStory", placement(this.inStory)],
      ["newsList", list(this.newsList)],
      ["newsFooter", placement(this.newsFooter)],
      ["offersAllScreens", list(this.offersAllScreens)],
      ["fetchHPTOFuture", future(this.fetchHPTOFuture)],
      ["fetchAdButlerFuture", future(this.fetchAdButlerFuture)],
      ["fetchInStoryFuture", future(this.fetchInStoryFuture)],
      ["fetchNewsListFuture", future(this.fetchNewsListFuture)],
      ["fetchNewsFooterFuture", future(this.fetchNewsFooterFuture)],
      ["fetchOffersAllScreensFuture", future(this.fetchOffersAllScreensFuture)],
      ["hasLoadedAds", this.hasLoadedAds],
      ["hasResults", this.hasResults],
      ["hptoHasResults", this.hptoHasResults],
      ["inStoryHasResults", this.inStoryHasResults],
      ["newsListHasResults", this.newsListHasResults],
      ["offersAllScreensHasResults", this.offersAllScreensHasResults],
      ["newsFooterHasResults", this.newsFooterHasResults],
    ];
    return `${pairs.map(([name, value]) => `${name}: ${String(value)}`).join(",\n")}\n    `;
  }
}
