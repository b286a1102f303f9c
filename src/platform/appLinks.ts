export type LinkListener = (link: string) => void;

/** Incoming app links: the link the app was opened with, then later ones. */
export interface AppLinkSource {
  getInitialLink(): Promise<string | null>;
  subscribe(listener: LinkListener): () => void;
}

/**
 * Web layer: the initial link is the `link` query parameter of the app's address,
 * read once; later links come through `emit` (tests reach it as `window.__mivo.links.emit`).
 */
export class WebAppLinks implements AppLinkSource {
  private initialRead = false;
  private readonly listeners = new Set<LinkListener>();

  constructor(private readonly search: () => string = () => (typeof location === "undefined" ? "" : location.search)) {}

  async getInitialLink(): Promise<string | null> {
    if (this.initialRead) return null;
    this.initialRead = true;
    return new URLSearchParams(this.search()).get("link");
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
