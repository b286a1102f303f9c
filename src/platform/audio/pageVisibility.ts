/** Tells when the app goes to the background (the page is hidden) and comes back. */
export interface PageVisibility {
  onChange(listener: (visible: boolean) => void): () => void;
}

export const webPageVisibility: PageVisibility = {
  onChange(listener) {
    if (typeof document === "undefined") return () => undefined;
    const handler = () => listener(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", handler);
    return () => document.removeEventListener("visibilitychange", handler);
  },
};

/** Visibility for tests: `set` plays a change. */
export class FakePageVisibility implements PageVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(visible: boolean): void {
    for (const listener of [...this.listeners]) listener(visible);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
