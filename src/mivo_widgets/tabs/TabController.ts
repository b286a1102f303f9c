export type TabListener = () => void;

/**
 * Selected index of a tab strip. Listeners hear once per completed change; tapping the
 * tab that is already selected notifies nobody.
 */
export class TabController {
  private currentIndex: number;
  private previous: number;
  private changing = false;
  private readonly listeners = new Set<TabListener>();
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.currentIndex = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.previous = this.currentIndex;
  }

  get index(): number {
    return this.currentIndex;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True only while listeners of a change are being told; strips skip their own echo then. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  animateTo(value: number, _options?: { durationMs?: number; curve?: string }): void {
    if (this.disposed || !Number.isInteger(value) || value < 0 || value >= this.length) return;
    if (value === this.currentIndex) return;
    this.previous = this.currentIndex;
    this.currentIndex = value;
    this.changing = true;
    try {
      for (const listener of [...this.listeners]) listener();
    } finally {
      this.changing = false;
    }
  }

  addListener(listener: TabListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: TabListener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
