import { action, makeObservable, observable, type ObservableMap } from "mobx";
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";
import { logFailure } from "../../mivo_config/logDebounced";
import { WebViewController } from "../models/WebViewController";
import { tabIndexOfKey, WebViewType } from "../models/WebViewType";

/** The Oldmoor edition's web-view tabs, in the order their screens list them. */
const oldmoorPages: readonly (readonly [string, WebViewType, string])[] = [
  ["attractions:tab:0", WebViewType.attractions, "https://www.visitoldmoor.example/activities-and-attractions"],
  ["cityServices:tab:0", WebViewType.cityServices, "https://news.oldmoor.govt.example/"],
  ["cityServices:tab:1", WebViewType.cityServices, "https://www.oldmoor.govt.example/services"],
  ["cityServices:tab:2", WebViewType.cityServices, "https://www.oldmoor.govt.example/recreation-and-sport"],
  ["cityServices:tab:3", WebViewType.cityServices, "https://www.oldmoor.govt.example/parks-and-gardens"],
  ["cityServices:tab:4", WebViewType.cityServices, "https://www.oldmoor.govt.example/culture-and-community"],
  ["events:tab:0", WebViewType.events, "https://www.oldmoor.govt.example/whats-on"],
  ["events:tab:1", WebViewType.events, "https://www.eventfinder.example/whatson/oldmoor"],
  ["more:tab:0", WebViewType.more, "https://www.metservice.example/towns-cities/oldmoor"],
  ["more:tab:1", WebViewType.more, "https://www.cinemachain.example/cinemas/oldmoor"],
  ["more:tab:2", WebViewType.more, "https://www.oldmoorairport.example/flights/arrivals-and-departures"],
  ["more:tab:3", WebViewType.more, "https://www.oldmoortransit.example/"],
  ["more:tab:4", WebViewType.more, "https://www.oldmoorhealth.example/"],
  ["more:tab:5", WebViewType.more, "https://www.schoolsdirectory.example/search?district=60"],
  ["more:tab:6", WebViewType.more, "https://www.roadtravel.example/oldmoor"],
  ["more:tab:7", WebViewType.more, "https://www.civildefence.example/"],
  ["more:tab:8", WebViewType.more, "https://www.geohazards.example/"],
  ["more:tab:9", WebViewType.more, "https://www.transportagency.example/journeys/oldmoor"],
  ["more:tab:10", WebViewType.more, "https://www.oldmoorpower.example/outages"],
];

/** Keys whose pages start out marked as loading. */
const initiallyLoading = [
  "events:tab:0",
  "events:tab:1",
  "attractions:tab:0",
  "ardley:todo:movies:tab:2",
  "ardley:todo:theatre:tab:4",
];

/** Of the pages past tab 0, only these load at start-up. */
const preloadedBeyondFirst = new Set(["cityServices:tab:1", "cityServices:tab:2"]);
const notPreloaded = new Set(["more:tab:0"]);

const banner = "-------------------------------------------";

/**
 * One web-view controller per tab key, so a page keeps its document while the
 * reader moves between tabs, and a loading flag per key for the page's spinner.
 */
export class MivoWebViewStore {
  readonly controllers = new Map<string, WebViewController>();
  readonly tabTypes = new Map<string, WebViewType>(oldmoorPages.map(([key, type]) => [key, type]));
  readonly tabUrls = new Map<string, string>(oldmoorPages.map(([key, , url]) => [key, url]));
  readonly isLoadingMap: ObservableMap<string, boolean> = observable.map<string, boolean>(
    initiallyLoading.map((key) => [key, true]),
    { name: "_MivoWebViewStore.isLoadingMap" },
  );

  defaultIsLoading = false;
  defaultCurrentUrl = "";
  attractionsCurrentUrl = this.tabUrls.get("attractions:tab:0") ?? "";
  eventsCurrentUrl = this.tabUrls.get("events:tab:0") ?? "";
  cityServicesCurrentUrl = this.tabUrls.get("cityServices:tab:0") ?? "";
  moreCurrentUrl = this.tabUrls.get("more:tab:0") ?? "";

  constructor(readonly config: MivoConfigStore) {
    makeObservable<MivoWebViewStore>(
      this,
      {
        defaultIsLoading: observable,
        defaultCurrentUrl: observable,
        attractionsCurrentUrl: observable,
        eventsCurrentUrl: observable,
        cityServicesCurrentUrl: observable,
        moreCurrentUrl: observable,
        getWebViewController: action,
        setIsLoadingMap: action,
      },
      { name: "_MivoWebViewStore" },
    );
  }

  init(): void {
    if (this.config.kbi !== MivoEditions.oldmoor) {
      console.debug(`${banner}\n[WARN] Webview controllers: set up required\n${banner}\n`);
      return;
    }
    for (const [key, type] of this.tabTypes) {
      const controller = this.createController(key, type);
      const index = tabIndexOfKey(key);
      const preload = (index === 0 && !notPreloaded.has(key)) || preloadedBeyondFirst.has(key);
      const url = this.tabUrls.get(key);
      if (preload && url) controller.loadRequest(url);
      this.controllers.set(key, controller);
    }
  }

  /**
   * The controller of a key. A key seen for the first time gets a controller that
   * is kept, so the document loaded for a page is the one the page shows and its
   * page events clear that same key's loading flag.
   */
  getWebViewController(key: string, type: WebViewType = WebViewType.kDefault): WebViewController {
    const stored = this.controllers.get(key);
    if (stored) return stored;
    if (!this.tabTypes.has(key)) this.tabTypes.set(key, type);
    const controller = this.createController(key, this.tabTypes.get(key) ?? type);
    this.controllers.set(key, controller);
    return controller;
  }

  /** Loads `url` into the key's page unless it already shows a document. */
  async loadRequestOrReturn(url: string, key: string): Promise<void> {
    const controller = this.getWebViewController(key);
    const current = await controller.currentUrl();
    if (!current) controller.loadRequest(url);
  }

  /** The page of `key` has started showing its document. */
  setIsLoadingMap(key: string): void {
    this.isLoadingMap.set(key, false);
  }

  /** True while the key's page has not shown a document yet (or has no entry). */
  isLoading(key: string): boolean {
    return this.isLoadingMap.get(key) ?? true;
  }

  private createController(key: string, type: WebViewType): WebViewController {
    const controller = new WebViewController();
    controller.setNavigationDelegate({
      onPageStarted: (url) => {
        console.debug(`[${type.toString()}] onPageStarted: ${url.split("?")[0]}`);
        this.setIsLoadingMap(key);
      },
    });
    return controller;
  }

  toString(): string {
    return [
      `defaultIsLoading: ${this.defaultIsLoading}`,
      `defaultCurrentUrl: ${this.defaultCurrentUrl}`,
      `attractionsCurrentUrl: ${this.attractionsCurrentUrl}`,
      `eventsCurrentUrl: ${this.eventsCurrentUrl}`,
      `cityServicesCurrentUrl: ${this.cityServicesCurrentUrl}`,
      `moreCurrentUrl: ${this.moreCurrentUrl}`,
    ].join(",\n");
  }
}

/** Ends a page's first load without a caller waiting on it. */
export const logWebViewFailure = logFailure("[webview] ");
