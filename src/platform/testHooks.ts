import { appLinks } from "./appLinks";
import { lifecycle } from "./lifecycle";
import { push } from "./push";

declare global {
  interface Window {
    __mivo?: Record<string, unknown>;
  }
}

/** Lets browser tests play the platform: push clicks, incoming links, lifecycle. */
export function exposePlatformHooks(extra: Record<string, unknown> = {}): void {
  // The app's own build leaves the window alone.
  if (!__MIVO_TEST_BUILD__ || typeof window === "undefined") return;
  window.__mivo = {
    ...window.__mivo,
    push: { emitClick: push.emitClick.bind(push), calls: push.calls },
    links: { emit: appLinks.emit.bind(appLinks) },
    lifecycle: { emit: lifecycle.emit.bind(lifecycle) },
    ...extra,
  };
}
