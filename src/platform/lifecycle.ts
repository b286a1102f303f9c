export type LifecycleState = "resumed" | "inactive" | "paused";
export type LifecycleHandler = (state: LifecycleState) => void;

/**
 * The app-lifecycle channel holds one handler; setting one replaces the last.
 * On the web, page visibility stands for foreground and background.
 */
export class WebLifecycle {
  private handler: LifecycleHandler | undefined;
  private wired = false;

  setHandler(handler: LifecycleHandler | undefined): void {
    this.handler = handler;
    this.wire();
  }

  emit(state: LifecycleState): void {
    this.handler?.(state);
  }

  private wire(): void {
    if (this.wired || typeof document === "undefined") return;
    this.wired = true;
    document.addEventListener("visibilitychange", () => {
      this.emit(document.visibilityState === "visible" ? "resumed" : "paused");
    });
  }
}

export const lifecycle = new WebLifecycle();
