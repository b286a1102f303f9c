// The link router and what it reads of the app; loaded on the first link or push set-up, not with the entry.
import { dialogs } from "../../mivo_widgets/dialogs/DialogService";
import type { MivoCoreStore } from "../stores/MivoCoreStore";
import { linkRouterDeps } from "./linkDeps";
import { LinkRouter } from "./LinkRouter";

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
