// Start-up hooks of push handling and incoming app links, called once by the shell.
import { appLinks } from "../../platform/appLinks";
import { push } from "../../platform/push";
import type { MivoCoreStore } from "../stores/MivoCoreStore";
import type { DeepLinkCallbacks, LinkRouter } from "./LinkRouter";

export type DeepLinkOptions = DeepLinkCallbacks;

async function routerOf(core: MivoCoreStore): Promise<LinkRouter> {
  const { linkRouterFor } = await import("./linkRouting");
  return linkRouterFor(core);
}

/** Push set-up; a second call for the same root store does nothing. */
export async function initPush(core: MivoCoreStore, mounted: boolean): Promise<void> {
  await (await routerOf(core)).initPush(push, core.config.onesignalAppID, mounted);
}

/** Incoming links: subscribed once per root store; the initial link is routed at most once. */
export async function initDeepLinks(core: MivoCoreStore, options: DeepLinkOptions): Promise<void> {
  await (await routerOf(core)).initDeepLinks(appLinks, options);
}

/** Routes one link as a push click or an incoming link would. */
export async function routeLink(core: MivoCoreStore, link: unknown, mounted = true): Promise<void> {
  await (await routerOf(core)).routeLink(link, mounted);
}
