import { logFailure } from "../../mivo_config/logDebounced";
import type { AppLauncher } from "../launcher/AppLauncher";
import { finiteNumber, present, type PlaceDetailView } from "./MivoDetailItem";

export type DetailAction = "call" | "website" | "directions" | "facebook" | "twitter" | "instagram";

export interface DetailButton {
  readonly action: DetailAction;
  readonly label: string;
  /** Material icons for the contact buttons, brand glyphs for the social ones. */
  readonly style: "info" | "social";
}

const buttons: readonly (DetailButton & { shown: (d: PlaceDetailView) => boolean })[] = [
  { action: "call", label: "Call", style: "info", shown: (d) => present(d.phone) },
  { action: "website", label: "Website", style: "info", shown: (d) => present(d.website) },
  { action: "directions", label: "Directions", style: "info", shown: (d) => finiteNumber(d.lat) && d.lat !== 0 },
  { action: "facebook", label: "Facebook", style: "social", shown: (d) => present(d.facebook) },
  { action: "twitter", label: "Twitter", style: "social", shown: (d) => present(d.twitter) },
  { action: "instagram", label: "Instagram", style: "social", shown: (d) => present(d.instagram) },
];

/** The round buttons a detail's fields give, in their order on screen. */
export function detailButtons(detail: PlaceDetailView): DetailButton[] {
  return buttons.filter((button) => button.shown(detail)).map(({ action, label, style }) => ({ action, label, style }));
}

/** What a tap says when it finds its field empty. */
export const unavailableNotes: Readonly<Record<DetailAction, string>> = {
  call: "Phone number unavailable",
  website: "Website link unavailable",
  directions: "Directions unavailable",
  facebook: "Facebook not available",
  twitter: "Twitter not available",
  instagram: "Instagram not Available",
};

export interface DetailActionDeps {
  launcher: AppLauncher;
  openMaps: (lat: number, lng: number) => Promise<void>;
  /** Shows a short note to the reader. */
  notify: (text: string) => void;
}

const logLaunchFailure = logFailure("[detail] ");

function secure(url: string): string {
  return url.replaceAll("http://", "https://");
}

/**
 * Runs one button's tap. Each field is read again at the tap; an empty one gives
 * the note of the table. Launches are not awaited; a failed one is logged and the
 * screen stays as it is.
 */
export function runDetailAction(action: DetailAction, detail: PlaceDetailView, deps: DetailActionDeps): void {
  const note = () => deps.notify(unavailableNotes[action]);
  switch (action) {
    case "call": {
      const phone = present(detail.phone) ? detail.phone.trim() : "";
      if (!phone) return note();
      deps.launcher.call(phone).catch(logLaunchFailure);
      return;
    }
    case "directions":
      if (!finiteNumber(detail.lat) || !finiteNumber(detail.lng)) return note();
      deps.openMaps(detail.lat, detail.lng).catch(logLaunchFailure);
      return;
    case "website":
    case "facebook":
    case "twitter":
    case "instagram": {
      const url = detail[action];
      if (!present(url)) return note();
      deps.launcher.openUrl(secure(url)).catch(logLaunchFailure);
      return;
    }
  }
}
