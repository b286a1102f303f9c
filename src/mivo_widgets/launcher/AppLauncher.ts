import { appNavigator } from "../../mivo_core/router/navigation";

/** Schemes the app may hand to the platform; everything else is refused. */
const allowedSchemes = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

/** Whitespace runs before a word boundary, and single whitespace after one. */
const DIAL_SPACES = /\s+\b|\b\s/g;
/** What a dialler accepts: digits and the usual separators, at least one digit. */
const DIALLABLE = /^[+\d*#(),.;/pw-]*\d[+\d*#(),.;/pw-]*$/i;
/** An address of the app itself: one leading slash, never "//" or a backslash. */
const APP_ROUTE = /^\/(?![/\\])[^\\]*$/;

/** Hands an address to the platform; false when the platform cannot open it. */
export type Opener = (url: string) => boolean;

/** Outside pages open in a new browsing context without a handle back to the app. */
export const windowOpener: Opener = (url) => {
  if (typeof window === "undefined") return false;
  if (/^(mailto|tel|sms):/i.test(url)) {
    window.location.href = url;
    return true;
  }
  // With noopener the handle is null even on success, so it says nothing.
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
};

/** Opens an app route in place of handing it to the platform. */
export type RouteOpener = (path: string) => void;

const navigatorRouteOpener: RouteOpener = (path) => appNavigator.go(path);

/** The app's one way out to the world: outside pages, mail, messages and phone calls. */
export class AppLauncher {
  /** The last number dialled, spaces removed. */
  phone = "";

  constructor(
    private readonly opener: Opener = windowOpener,
    private readonly openRoute: RouteOpener = navigatorRouteOpener,
  ) {}

  /** Fails with "Could not launch " and the target for anything but the allowed schemes and app routes. */
  async openUrl(target: string): Promise<void> {
    if (APP_ROUTE.test(target)) {
      this.openRoute(target);
      return;
    }
    const url = parseAllowed(target);
    if (!url || !this.opener(url.href)) throw new Error(`Could not launch ${target}`);
  }

  /** Dials through "tel:"; fails with "Could not launch " and the number as given. */
  async call(number: string): Promise<void> {
    const stripped = number.replace(DIAL_SPACES, "");
    this.phone = stripped;
    if (!DIALLABLE.test(stripped) || !this.opener(`tel:${stripped.replaceAll("#", "%23")}`)) {
      throw new Error(`Could not launch ${number}`);
    }
  }

  /** The earlier name of `call`, kept for callers written against it. */
  callNumber(number: string): Promise<void> {
    return this.call(number);
  }
}

function parseAllowed(target: string): URL | undefined {
  try {
    const url = new URL(target.trim());
    return allowedSchemes.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Card and HTML link taps. */
export const contentLauncher = new AppLauncher();
/** Round action buttons of detail screens. */
export const roundButtonLauncher = new AppLauncher();
