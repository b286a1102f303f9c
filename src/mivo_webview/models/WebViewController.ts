import { action, makeObservable, observable } from "mobx";

export interface NavigationDelegate {
  /** A document began showing in the page (for an iframe: its load event). */
  onPageStarted?(url: string): void;
  onProgress?(progress: number): void;
  onWebResourceError?(url: string): void;
}

/** Only web documents may be shown; script and data addresses never reach a frame. */
export function isWebPageUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * One page's web view: the address its frame shows and the delegate told about
 * page events. The frame itself belongs to the page; the controller outlives it,
 * so a page shown again finds its address.
 */
export class WebViewController {
  url: string | undefined = undefined;
  private delegate: NavigationDelegate = {};

  constructor() {
    makeObservable<WebViewController>(this, { url: observable, loadRequest: action }, { name: "WebViewController" });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Starts showing `url`; anything but an http(s) address is refused. */
  loadRequest(url: string): void {
    if (!isWebPageUrl(url)) throw new Error(`Refused to load ${url.split("?")[0]}`);
    this.url = url;
  }

  async currentUrl(): Promise<string | undefined> {
    return this.url;
  }

  /** Called by the page's frame each time a document has been put in it. */
  pageStarted(): void {
    if (this.url !== undefined) this.delegate.onPageStarted?.(this.url);
  }

  pageFailed(): void {
    if (this.url !== undefined) this.delegate.onWebResourceError?.(this.url);
  }
}
