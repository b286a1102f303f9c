export type LinkListener = (link: string) => void;

/** Incoming app links: the link the app was opened with, then later ones. */
export interface AppLinkSource {
  getInitialLink(): Promise<string | null>;
  subscribe(listener: LinkListener): () => void;
}

const LINK_PARAMETER = "link";

function browserSearch(): string {
  return typeof location === "undefined" ? "" : location.search;
}

/** Rewrites the query of the entry shown, keeping its path, hash and history state. */
function replaceBrowserSearch(search: string): void {
  if (typeof location === "undefined" || typeof history === "undefined") return;
  history.replaceState(history.state, "", `${location.pathname}${search}${location.hash}`);
}

/**
 * Web layer: the initial link is the `link` query parameter of the app's address,
 * read once; later links come through `emit` (tests reach it as `window.__mivo.links.emit`).
 */
export class WebAppLinks implements AppLinkSource {
  private initialRead = false;
  private readonly listeners = new Set<LinkListener>();

  constructor(
    private readonly search: () => string = browserSearch,
    private readonly replaceSearch: (search: string) => void = replaceBrowserSearch,
  ) {}

  /**
   * The `link` parameter, once. It is then taken out of the address (the rest of the
   * query stays), so a reload or a return to this entry does not route it again.
   */
  async getInitialLink(): Promise<string | null> {
    if (this.initialRead) return null;
    this.initialRead = true;
    const params = new URLSearchParams(this.search());
    const link = params.get(LINK_PARAMETER);
    if (params.has(LINK_PARAMETER)) {
      params.delete(LINK_PARAMETER);
      const rest = params.toString();
      try {
        this.replaceSearch(rest ? `?${rest}` : "");
      } catch {
        // An address that cannot be rewritten still hands over its link.
      }
    }
    return link;
  }

  subscribe(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}

export const appLinks = new WebAppLinks();
