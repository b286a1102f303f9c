import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { AppLinkSource } from "../../platform/appLinks";
import type { PushNotification, PushService } from "../../platform/push";
import type { QueryValues } from "../router/navigation";
import {
  routeArdleyLink,
  routeGenericLink,
  routePellwickLink,
  type LinkData,
  type LinkPlan,
  type MorePage,
} from "./linkGrammar";
import { resolveNewsLink, type NewsLinkDeps } from "./newsLink";
import { hostOf, parseLink, segmentList, type ParsedLink, type RoutableHosts } from "./parseLink";

/** A repeated delivery of one notification within this time is the same click. */
export const REPEAT_CLICK_MS = 5000;

/** The loading dialog of one routing, closed through its own handle. */
export interface LoadingDialogHandle {
  readonly isOpen: boolean;
  close(): void;
}

/** What routing needs of the app: stores, navigation, dialogs and the clock. */
export interface LinkRouterDeps extends NewsLinkDeps {
  readonly kbi: string;
  hosts(): RoutableHosts;
  /** The stores' lists, read when a link needs them. */
  linkData(): LinkData;
  showLoadingDialog(): LoadingDialogHandle;
  go(path: string, options?: { query?: QueryValues; payload?: unknown }): void;
  /** Moves the shell's main tab strip, once the shell has made it. */
  switchTab(index: number): void;
  setNewsTabIndex(index: number): void;
  /** Opens a directory page and settles when it is closed. */
  openPage(page: MorePage): Promise<void>;
  fetchCivicDetails(eid: string): Promise<void>;
  fetchPlaceDetails(id: number): Promise<void>;
  fetchFuneral(id: number): Promise<void>;
  now(): number;
  /** Console lines of the initial link's failures. */
  warn(message: string): void;
}

export interface DeepLinkCallbacks {
  /** Called with each link of the incoming-link stream. */
  setStateInit: (link: string) => void;
  /** Called with each error of the incoming-link stream. */
  setStateError: (link: string | undefined, error: unknown) => void;
  /** True once the link the app was opened with has been asked for. */
  initialLinkHandled: boolean;
  mounted: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Routes push clicks and incoming app links. One per root store: set-up runs once
 * however often the shell mounts, and every routing owns the loading dialog it opened.
 */
export class LinkRouter {
  /** Clicks that carried a link, this run. */
  pushClickCount = 0;
  private readonly lastClickAt = new Map<string, number>();
  private pushStarted = false;
  private pushMounted = true;
  private linksSubscribed = false;
  private initialAsked = false;

  constructor(private readonly deps: LinkRouterDeps) {}

  /** The edition's grammar for one link. */
  planFor(link: ParsedLink): LinkPlan {
    const { kbi } = this.deps;
    if (kbi === MivoEditions.pellwick) return routePellwickLink(link);
    if (kbi === MivoEditions.ardley) return routeArdleyLink(link, hostOf(this.deps.hosts().events));
    return routeGenericLink(link, this.deps.linkData());
  }

  /**
   * Routes one link. A link that is not an absolute web address of the app's own
   * site or the events site is logged and opens nothing. Whatever the outcome, the
   * loading dialog this call opened is closed, and no other.
   */
  async routeLink(value: unknown, mounted = true): Promise<void> {
    const { deps } = this;
    deps.log(`[push] full uri is: ${typeof value === "string" ? value : `(${typeof value})`}`);
    const parsed = parseLink(value, deps.hosts());
    if (!parsed.ok) {
      deps.log(`[push] link not routed: ${parsed.reason}`);
      return;
    }
    const dialog = deps.showLoadingDialog();
    try {
      await this.run(this.planFor(parsed.link), dialog, mounted);
    } catch (error) {
      deps.log(`[push] routing failed: ${describe(error)}`);
    } finally {
      dialog.close();
    }
  }

  private async run(plan: LinkPlan, dialog: LoadingDialogHandle, mounted: boolean): Promise<void> {
    const { deps } = this;
    for (const step of plan.steps) {
      // A dialog the reader dismissed cancels what such a plan would still do.
      if (plan.onlyWhileDialogOpen && !dialog.isOpen) return;
      switch (step.do) {
        case "log":
          deps.log(step.message);
          break;
        case "fetchCivicDetails":
          await deps.fetchCivicDetails(step.eid);
          break;
        case "fetchPlaceDetails":
          await deps.fetchPlaceDetails(step.id);
          break;
        case "fetchFuneral":
          await deps.fetchFuneral(step.id);
          break;
        case "go":
          dialog.close();
          if (mounted) deps.go(step.path, step.payload === undefined ? {} : { payload: step.payload });
          break;
        case "tab":
          dialog.close();
          if (mounted) deps.switchTab(step.index);
          break;
        case "newsTab":
          dialog.close();
          deps.setNewsTabIndex(step.index);
          break;
        case "page":
          dialog.close();
          if (mounted) await deps.openPage(step.page);
          break;
        case "news": {
          const result = await resolveNewsLink(step.slug, deps);
          if (!result.found) {
            deps.log(`[push] news link opens nothing: ${result.reason}`);
            return;
          }
          dialog.close();
          if (!mounted) return;
          deps.log(`[push] path.contains news: ${segmentList(step.segments)}`);
          deps.go(result.location.path, { query: result.location.query });
          break;
        }
      }
    }
  }

  /**
   * The push service's click listener. Every click routes its link, except a repeated
   * delivery of the same notification within a few seconds. A `url` that is not an
   * absolute address is logged and dropped.
   */
  onNotificationClick = (notification: PushNotification): void => {
    const data = notification?.additionalData;
    if (typeof data !== "object" || data === null || !Object.hasOwn(data, "url")) return;
    const url: unknown = data.url;
    if (url === null || url === undefined) return;
    this.pushClickCount += 1;
    if (typeof url !== "string") {
      this.deps.log(`[push] url ignored: not a string (${typeof url})`);
      return;
    }
    if (!isAbsoluteUrl(url)) {
      this.deps.log("[push] url ignored: not an absolute URL");
      return;
    }
    if (this.isRepeat(notification, url)) {
      this.deps.log(`[push] rate limited: ${this.pushClickCount}`);
      return;
    }
    this.routeLink(url, this.pushMounted).catch((error: unknown) => this.deps.log(`[push] ${describe(error)}`));
  };

  private isRepeat(notification: PushNotification, url: string): boolean {
    const id = typeof notification.notificationId === "string" ? notification.notificationId : "";
    const key = id !== "" ? `id:${id}` : `url:${url}`;
    const now = this.deps.now();
    for (const [seen, at] of this.lastClickAt) {
      if (now - at >= REPEAT_CLICK_MS) this.lastClickAt.delete(seen);
    }
    const repeat = this.lastClickAt.has(key);
    this.lastClickAt.set(key, now);
    return repeat;
  }

  /** Push set-up, once: tray cleared, service started, permission asked, clicks heard. */
  async initPush(push: PushService, appId: string, mounted = true): Promise<void> {
    if (this.pushStarted) return;
    this.pushStarted = true;
    this.pushMounted = mounted;
    const { log } = this.deps;
    try {
      await push.invokeChannel("clear_all_notifications", "clear");
    } catch (error) {
      log(`[push] clear_all_notifications: ${describe(error)}`);
    }
    push.setLogLevel("none");
    push.setVisualAlertLevel("none");
    push.initialize(appId);
    try {
      await push.requestPermission(true);
    } catch (error) {
      log(`[push] permission: ${describe(error)}`);
    }
    push.clearAll();
    push.addClickListener(this.onNotificationClick);
  }

  /**
   * Incoming links: the stream from now on (subscribed once), then the link the app
   * was opened with, asked for once and routed before this completes.
   */
  async initDeepLinks(links: AppLinkSource, callbacks: DeepLinkCallbacks): Promise<void> {
    const { mounted } = callbacks;
    if (!this.linksSubscribed) {
      this.linksSubscribed = true;
      links.subscribe((link) => {
        try {
          if (mounted && link) {
            this.routeLink(link, mounted).catch((error: unknown) => this.deps.log(`[push] ${describe(error)}`));
          }
          callbacks.setStateInit(link);
        } catch (error) {
          callbacks.setStateError(undefined, error);
        }
      });
    }
    if (callbacks.initialLinkHandled || this.initialAsked) return;
    this.initialAsked = true;
    let initial: string | null;
    try {
      initial = await links.getInitialLink();
    } catch {
      this.deps.warn("failed to getInitialUri");
      return;
    }
    if (initial === null || initial === "") return;
    if (!isAbsoluteUrl(initial)) {
      this.deps.warn("failed to parse getInitialUri");
      return;
    }
    if (mounted) await this.routeLink(initial, mounted);
  }
}
