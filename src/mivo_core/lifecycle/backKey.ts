export type BackKeyHandler = () => void;

/** The system back key; like the lifecycle channel it holds one handler. */
export class BackKey {
  private handler: BackKeyHandler | undefined;
  private wired = false;

  setHandler(handler: BackKeyHandler | undefined): void {
    this.handler = handler;
    this.wire();
  }

  /** A press of the back key; browser tests reach it as `window.__mivo.backKey.press`. */
  press(): void {
    this.handler?.();
  }

  private wire(): void {
    if (this.wired) return;
    this.wired = true;
    // Only Android has the key; in a browser the page's own Back is left to history. The
    // platform bridge loads on its own, off the first screen's path.
    import("@capacitor/core")
      .then(async ({ Capacitor }) => {
        if (!Capacitor.isNativePlatform()) return;
        const { App } = await import("@capacitor/app");
        await App.addListener("backButton", () => this.press());
      })
      .catch(() => {
        this.wired = false;
      });
  }
}

export const backKey = new BackKey();
