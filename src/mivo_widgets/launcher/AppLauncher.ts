/** Schemes the app may hand to the platform; everything else is refused. */
const allowedSchemes = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

export type Opener = (url: string) => boolean;

const windowOpener: Opener = (url) => {
  if (typeof window === "undefined") return false;
  if (/^(mailto|tel|sms):/i.test(url)) {
    window.location.href = url;
    return true;
  }
  const page = window.open(url, "_blank", "noopener,noreferrer");
  // With noopener the handle is null even on success; only a thrown error means failure.
  void page;
  return true;
};

/** The app's one way out to the world: outside pages and phone calls. */
export class AppLauncher {
  constructor(private readonly opener: Opener = windowOpener) {}

  async openUrl(target: string): Promise<void> {
    const url = parseAllowed(target);
    if (!url || !this.opener(url.href)) throw new Error(`Could not launch ${target}`);
  }

  async callNumber(number: string): Promise<void> {
    const digits = number.replace(/[^\d+*#,;]/g, "");
    if (!digits || !this.opener(`tel:${digits}`)) throw new Error(`Could not launch ${number}`);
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
