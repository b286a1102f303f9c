import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import { FetchType as FuneralsFetchType } from "../../mivo_funerals/models/FetchType";
import { FetchType, MessageType, NewsType } from "../../mivo_news/models/newsEnums";
import type { LifecycleHandler } from "../../platform/lifecycle";
import type { TrackingAuthorization, TrackingStatus } from "../../platform/tracking";
import type { DialogHandle, DialogService } from "../../mivo_widgets/dialogs/DialogService";
import { TabController } from "../../mivo_widgets/tabs/TabController";
import type { DeepLinkOptions } from "../links/startup";
import type { MivoAdStore } from "../../mivo_ads/stores/MivoAdStore";
import type { MivoCoreStore } from "../stores/MivoCoreStore";
import type { BackKey } from "./backKey";
import { afterNextPaint, whenIdle } from "./firstScreen";

/** What the shell needs of the platform and of the screens around it. */
export interface ShellServices {
  lifecycle: { setHandler(handler: LifecycleHandler | undefined): void };
  backKey: Pick<BackKey, "setHandler">;
  tracking: TrackingAuthorization;
  dialogs: DialogService;
  startup: {
    initPush(core: MivoCoreStore, mounted: boolean): Promise<void>;
    initDeepLinks(core: MivoCoreStore, options: DeepLinkOptions): Promise<void>;
  };
  /** Width of the screen in logical pixels. */
  screenWidth(): number;
  /** Path and query shown by the path router, and a step back from a screen above the shell. */
  location(): string;
  popRoute(): void;
  /** The console line of each completed tab change. */
  debugPrint(line: string): void;
  /** Opens the takeover ad unless one is open; the ad layer builds it. */
  showTakeover(ads: MivoAdStore): void;
  /** Dialog contents, built by the view layer. */
  tabletTakeoverDialog(): ReactNode;
  trackingDialog(close: () => void): ReactNode;
  /** Waits between closing the tracking explanation and asking the platform. */
  wait(ms: number): Promise<void>;
}

type Step = readonly [tag: string, run: (shell: MivoTabBarViewState) => unknown];

const takeover: Step = ["takeover", (shell) => shell.setUpHptoAd()];
const newsRefresh: Step = ["news", (shell) => shell.core.news.processWsMessage(MessageType.refresh)];
const placesRefresh: Step = ["places", (shell) => shell.core.withFeatures(() => shell.core.places.processWsMessage())];
const funeralsRefresh: Step = ["funerals", (shell) => shell.core.withFeatures(() => shell.core.funerals.processWsMessage())];
const civicRefresh: Step = [
  "civic",
  (shell) => shell.core.withFeatures(() => shell.core.civicEventsStore.processWsMessage()),
];
const newsListAds: Step = ["ads", (shell) => shell.ads.fetchNewsList()];

/** What a return to the foreground refreshes, per edition, in order. */
export const resumeSteps: Readonly<Record<string, readonly Step[]>> = {
  [MivoEditions.pellwick]: [newsRefresh],
  [MivoEditions.lowmarsh]: [newsRefresh, placesRefresh],
  [MivoEditions.ardley]: [takeover, newsRefresh, placesRefresh, funeralsRefresh, civicRefresh, newsListAds],
};
const otherEditionResume: readonly Step[] = [
  takeover,
  newsRefresh,
  placesRefresh,
  funeralsRefresh,
  newsListAds,
];

export function resumeStepsOf(kbi: string): readonly Step[] {
  return resumeSteps[kbi] ?? otherEditionResume;
}

const knownLocation: Step = ["places", (shell) => shell.core.withFeatures(() => shell.core.places.getKnownLocation())];

/** What selecting a main tab starts besides the ad zone, per edition and tab index. */
export const tabSideEffects: Readonly<Record<string, Readonly<Record<number, readonly Step[]>>>> = {
  [MivoEditions.pellwick]: {
    1: [
      ["ads", (shell) => shell.ads.setZone(1, 0)],
      ["news", (shell) => shell.core.news.fetchStore.fetch(FetchType.newsType, "", "", NewsType.sport)],
    ],
  },
  [MivoEditions.oldmoor]: {
    5: [["funerals", (shell) => shell.core.withFeatures(() => shell.core.funerals.fetch(FuneralsFetchType.delete, -1))]],
    8: [["tracking", (shell) => shell.requestTracking()]],
  },
  [MivoEditions.wyncliff]: { 3: [knownLocation], 5: [knownLocation] },
  [MivoEditions.ferndell]: { 2: [knownLocation], 3: [knownLocation] },
  [MivoEditions.ardley]: { 2: [knownLocation], 5: [knownLocation], 6: [knownLocation] },
};

export const RESUMED = "AppLifecycleState.resumed";
const TABLET_MIN_WIDTH = 600;
const TRACKING_PAUSE_MS = 200;
const TAB_ANIMATION = { durationMs: 300, curve: "ease" } as const;
/** How long a newly chosen tab's banner waits at most for an idle moment. */
const BANNER_WITHIN_MS = 300;

/**
 * The state of the tab shell and the app-wide wiring it owns: push and link start-up,
 * the ad takeover, the lifecycle and back-key handlers, and the main tab controller kept
 * in the configuration store. One per root store, so a remount (StrictMode's included)
 * never wires twice.
 */
export class MivoTabBarViewState {
  trackingStatus: TrackingStatus = "notDetermined";
  initialLinkHandled = false;
  latestLink: string | undefined;
  /** The main tab controller this state made last. */
  controller: TabController;
  drawerOpen = false;

  private wired = false;
  private resumeRound: Promise<string> | undefined;
  private tabletTakeover: DialogHandle<unknown> | undefined;

  constructor(
    readonly core: MivoCoreStore,
    private readonly services: ShellServices,
  ) {
    this.controller = this.newController();
    makeObservable<MivoTabBarViewState, "replaceController" | "setTrackingStatus">(
      this,
      {
        trackingStatus: observable,
        controller: observable.ref,
        drawerOpen: observable,
        setDrawerOpen: action,
        setTrackingStatus: action,
        replaceController: action,
      },
      { name: "_MivoTabBarViewState" },
    );
  }

  private get config() {
    return this.core.config;
  }

  get ads() {
    return this.core.ads;
  }

  private newController(): TabController {
    const length = this.config.tabs.length;
    const current = this.config.currentTabBarIndex;
    return new TabController(length, current < length ? current : 0);
  }

  private replaceController(controller: TabController): void {
    this.controller = controller;
  }

  /** The shell came on screen: wire once, and (again) own a live tab controller. */
  mount(): void {
    if (!this.wired) {
      this.wired = true;
      this.wire();
    }
    // A disposed controller, or one made before the edition's tabs were all in, is replaced.
    if (this.controller.isDisposed || this.controller.length !== this.config.tabs.length) {
      this.replaceController(this.newController());
    }
    this.config.tabController = this.controller;
    this.controller.addListener(this.onTabChanged);
  }

  /** The shell left the screen: its tab controller goes; the app-wide wiring stays. */
  unmount(): void {
    this.config.tabController?.dispose();
  }

  private wire(): void {
    const { startup, lifecycle, backKey } = this.services;
    this.start("push", () => startup.initPush(this.core, true));
    this.start("links", () =>
      startup.initDeepLinks(this.core, {
        setStateInit: this.setStateInit,
        setStateError: this.setStateError,
        initialLinkHandled: this.initialLinkHandled,
        mounted: true,
      }),
    );
    this.initialLinkHandled = true;
    this.setUpHptoAd();
    lifecycle.setHandler((state) => {
      this.onLifecycleMessage(`AppLifecycleState.${state}`).catch(this.logError("[SystemChannels] "));
    });
    backKey.setHandler(() => this.onBackKey());
  }

  setStateInit = (link: string): void => {
    this.latestLink = link;
  };

  setStateError = (link: string | undefined, _error: unknown): void => {
    this.latestLink = link;
  };

  setDrawerOpen(open: boolean): void {
    this.drawerOpen = open;
  }

  /** Listener of the main tab controller: once per completed change. */
  onTabChanged = (): void => {
    const controller = this.config.tabController;
    if (!controller) return;
    const index = controller.index;
    this.config.setCurrentTabBarIndex(index);
    const current = this.config.currentTabBarIndex;
    // What the tab starts waits for the frame that shows its screen; the banner of the new tab
    // waits a moment more, so neither the request nor the ad blocks' redraw competes with it.
    afterNextPaint(() => {
      for (const [tag, run] of tabSideEffects[this.config.kbi]?.[index] ?? []) this.start(tag, () => run(this));
      this.services.debugPrint(
        `core.config.tabController!.index:${index}:core.config.currentTabBarIndex:${current}`,
      );
      whenIdle(() => {
        this.start("ads", () => this.ads.setZone(current, -1));
        this.start("ads", () => this.ads.updateAdBlockTopBanner());
      }, BANNER_WITHIN_MS);
    });
  };

  /**
   * The app-lifecycle handler. A return to the foreground runs the edition's refresh
   * steps one after the other; a failing step is logged and the next still runs. A
   * resume while a round is still running joins that round instead of starting another.
   */
  async onLifecycleMessage(message: string | undefined): Promise<string | undefined> {
    this.config.logDebounced(`[SystemChannels] ${message}`);
    if (message !== RESUMED) return undefined;
    if (!this.resumeRound) {
      this.resumeRound = this.runResumeSteps().finally(() => {
        this.resumeRound = undefined;
      });
    }
    return this.resumeRound;
  }

  private async runResumeSteps(): Promise<string> {
    for (const [tag, run] of resumeStepsOf(this.config.kbi)) {
      try {
        await run(this);
      } catch (error) {
        this.logError(`[resume:${tag}] `)(error);
      }
    }
    return "-";
  }

  /**
   * Arms the full-screen takeover: it opens once the takeover answer has been applied,
   * at once when it already has. Arming again while one waits keeps one waiting, and a
   * takeover still open is not opened a second time.
   */
  setUpHptoAd(): void {
    this.prepareTakeover();
    this.ads.armTakeover(() => this.openTakeover());
  }

  private prepareTakeover(): void {
    const ads = this.ads;
    ads.setIsHPTOshowing(true);
    this.start("ads", () => ads.updateAdBlockTopBanner());
  }

  private openTakeover(): void {
    const ads = this.ads;
    if (ads.hptoMobile[0]) this.services.showTakeover(ads);
    if (
      this.services.screenWidth() >= TABLET_MIN_WIDTH &&
      ads.hptoTablet[0] &&
      !this.tabletTakeover?.isOpen
    ) {
      this.tabletTakeover = this.services.dialogs.open(() => this.services.tabletTakeoverDialog(), {
        label: "Advertisement",
      });
    }
  }

  /** The tracking prompt: explain first, then ask the platform, only while undecided. */
  async requestTracking(): Promise<void> {
    const { tracking, dialogs } = this.services;
    const status = await tracking.status();
    this.setTrackingStatus(status);
    if (status !== "notDetermined") return;
    const dialog = dialogs.open((handle) => this.services.trackingDialog(() => handle.close()), {
      label: "Pardon the interruption,",
    });
    await dialog.closed;
    await this.services.wait(TRACKING_PAUSE_MS);
    await tracking.request();
  }

  private setTrackingStatus(status: TrackingStatus): void {
    this.trackingStatus = status;
  }

  /** Back on the shell itself: home and the first tab; the shell is never left this way. */
  async onWillPop(): Promise<boolean> {
    this.config.setHomeFromBack();
    this.config.tabController?.animateTo(0, TAB_ANIMATION);
    return false;
  }

  /** The system back key: the top dialog, then the drawer, then a screen above the shell, then the shell. */
  onBackKey(): void {
    if (this.services.dialogs.closeTop()) return;
    if (this.drawerOpen) {
      this.setDrawerOpen(false);
      return;
    }
    const path = this.services.location().split(/[?#]/)[0];
    if (path !== "/" && path !== "") {
      this.services.popRoute();
      return;
    }
    this.onWillPop().catch(this.logError("[back] "));
  }

  /** Starts a call without waiting; a throw or a rejection is logged, never left unhandled. */
  private start(tag: string, run: () => unknown): void {
    try {
      const result = run();
      if (result instanceof Promise) result.catch(this.logError(`[shell:${tag}] `));
    } catch (error) {
      this.logError(`[shell:${tag}] `)(error);
    }
  }

  private logError(tag: string): (error: unknown) => void {
    return (error) =>
      this.config.logDebounced(`${tag}${error instanceof Error ? error.message : String(error)}`);
  }
}

const states = new WeakMap<MivoCoreStore, MivoTabBarViewState>();

/** The shell state of this root store, made on first use. */
export function shellStateFor(core: MivoCoreStore, services: () => ShellServices): MivoTabBarViewState {
  let state = states.get(core);
  if (!state) {
    state = new MivoTabBarViewState(core, services());
    states.set(core, state);
  }
  return state;
}
