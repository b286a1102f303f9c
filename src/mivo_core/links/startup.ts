// Start-up hooks of push handling and incoming app links, called once by the shell.
import { dialogs } from "../../mivo_widgets/dialogs/DialogService";
import { appLinks } from "../../platform/appLinks";
import { push } from "../../platform/push";
import type { MivoCoreStore } from "../stores/MivoCoreStore";
import { linkRouterDeps } from "./linkDeps";
import { LinkRouter, type DeepLinkCallbacks } from "./LinkRouter";

export type DeepLinkOptions = DeepLinkCallbacks;

const routers = new WeakMap<MivoCoreStore, LinkRouter>();

/** The link router of this root store, made on first use. */
export function linkRouterFor(core: MivoCoreStore): LinkRouter {
  let router = routers.get(core);
  if (!router) {
    router = new LinkRouter(linkRouterDeps(core, dialogs));
    routers.set(core, router);
  }
  return router;
}

/** Push set-up; a second call for the same root store does nothing. */
export async function initPush(core: MivoCoreStore, mounted: boolean): Promise<void> {
  await linkRouterFor(core).initPush(push, core.config.onesignalAppID, mounted);
}

/** Incoming links: subscribed once per root store; the initial link is routed at most once. */
export async function initDeepLinks(core: MivoCoreStore, options: DeepLinkOptions): Promise<void> {
  await linkRouterFor(core).initDeepLinks(appLinks, options);
}

/** Routes one link as a push click or an incoming link would. */
export function routeLink(core: MivoCoreStore, link: unknown, mounted = true): Promise<void> {
  return linkRouterFor(core).routeLink(link, mounted);
}
