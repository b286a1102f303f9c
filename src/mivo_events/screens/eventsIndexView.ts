/*
 * Maps an edition to what its events tab shows, and holds the default ad colour and the web pages
 * used with that choice. The index screen switches on the returned view, so the union's shape
 * decides which fields it may read.
 */
import { MivoEditions } from "../../mivo_config/models/MivoEditions";
import type { MivoConfigStore } from "../../mivo_config/stores/MivoConfigStore";

/** What the events tab of an edition shows. */
export type EventsIndexView =
  | { readonly view: "webTabs" }
  | { readonly view: "list"; readonly showAdBlock: false }
  | { readonly view: "list"; readonly showAdBlock: true; readonly color?: number }
  | { readonly view: "none" };

export function eventsIndexView(config: Pick<MivoConfigStore, "kbi" | "adBlockOverrideColor">): EventsIndexView {
  switch (config.kbi) {
    case MivoEditions.oldmoor:
      return { view: "webTabs" };
    case MivoEditions.wyncliff:
      // Without a colour here, the list falls back to defaultEventsAdColour.
      return { view: "list", showAdBlock: true };
    case MivoEditions.pellwick:
      return { view: "list", showAdBlock: true, color: 0xfff5f5f5 };
    case MivoEditions.kestry:
      // Read from the configuration on each call, unlike the fixed colour above; undefined also
      // ends in the default.
      return { view: "list", showAdBlock: true, color: config.adBlockOverrideColor };
    case MivoEditions.brackwater:
    case MivoEditions.sorrelby:
    case MivoEditions.ardley:
      return { view: "list", showAdBlock: false };
    // Editions without a case, ferndell and lowmarsh among them, show no events.
    default:
      return { view: "none" };
  }
}

/** Ad band behind the list's header when the edition names no colour. */
export const defaultEventsAdColour = 0xff65a0d3;

/** Oldmoor's two events pages. */
export const oldmoorEventPages = [
  { label: "What's on", url: "https://www.oldmoor.govt.example/news-and-events/whats-on", key: "events:tab:0" },
  { label: "Eventfinda", url: "https://www.eventfinda.example/whatson/events/oldmoor", key: "events:tab:1" },
] as const;
