/**
 * The moment the first screen is of use: its first card painted, or its first list settled
 * without one. Start-up work the first screen does not show waits for it, so it does not compete
 * with the first card for the network and the main thread.
 */
export class FirstScreen {
  private resolve!: () => void;
  private marked = false;
  /** Settles once, after the frame in which the first screen was shown. */
  readonly shown: Promise<void> = new Promise((resolve) => (this.resolve = resolve));

  /** The first screen has something to show; later calls do nothing. */
  markShown(): void {
    if (this.marked) return;
    this.marked = true;
    afterNextPaint(() => this.resolve());
  }

  get isShown(): boolean {
    return this.marked;
  }
}

/** Runs `run` once the frame being prepared has been painted. */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Runs `run` when the main thread is idle, or after `timeout` ms at the latest; the result cancels it. */
export function whenIdle(run: () => void, timeout = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => run(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
}
