import { buildSettings } from "../../env";
import { logFailure } from "../../mivo_config/logDebounced";
import { appNavigator } from "../../mivo_core/router/navigation";
import type { MivoCoreStore } from "../../mivo_core/stores/MivoCoreStore";
import { contentLauncher } from "../../mivo_widgets/launcher/AppLauncher";
import type { AdTap, AdTapSettings } from "../models/adTapRules";

/** Everything an ad tap may reach: the launcher, the router and the council guide's store. */
export interface AdTapDeps {
  openUrl(url: string): Promise<void>;
  go(path: string): void;
  fetchCivicDetails(eventId: string): Promise<unknown>;
}

export function adTapDeps(core: MivoCoreStore): AdTapDeps {
  return {
    openUrl: (url) => contentLauncher.openUrl(url),
    go: (path) => appNavigator.go(path),
    fetchCivicDetails: async (eventId) => core.withFeatures(() => core.civicEventsStore.fetchDetails(eventId)),
  };
}

export function adTapSettings(core: MivoCoreStore): AdTapSettings {
  return { kbi: core.config.kbi, eventsSiteHost: core.config.eventsSiteHost, noClickUrl: buildSettings.noClickUrl };
}

/** Carries out a tap; a refused launch is logged, never left as an unhandled rejection. */
export function performAdTap(tap: AdTap, deps: AdTapDeps): void {
  switch (tap.kind) {
    case "none":
      return;
    case "launch":
      deps.openUrl(tap.url).catch(logFailure("[ads:launch] "));
      return;
    case "quietLaunch":
      deps.openUrl(tap.url).catch(() => {});
      return;
    case "council": {
      // Council event ids are digits; any other id leads to the guide's list.
      if (tap.eventId === undefined || !/^\d+$/.test(tap.eventId)) {
        deps.go("/civic/events");
        return;
      }
      // The detail screen observes the store; the route does not wait for the record.
      deps.fetchCivicDetails(tap.eventId).catch(logFailure("[ads:civic] "));
      deps.go(`/civic/events/${tap.eventId}`);
      return;
    }
  }
}
