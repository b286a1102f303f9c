import { useSyncExternalStore } from "react";

export type TabListener = () => void;

export interface TabAnimation {
  durationMs?: number;
  curve?: string;
}

/**
 * Selected index of a tab strip. A change completes at once (the strip animates its
 * indicator in CSS), and listeners hear once per completed change. Selecting the tab
 * that is already selected, an index out of range, or a disposed controller notifies
 * nobody. A change asked for by a listener is applied after every listener has heard
 * the current one, so each listener sees the changes one at a time and in order.
 */
export class TabController {
  private currentIndex: number;
  private previous: number;
  private notifying = false;
  private readonly queued: number[] = [];
  private readonly listeners = new Set<TabListener>();
  private disposed = false;
  /** Duration the last change asked for; strips use it for their indicator. */
  lastAnimation: TabAnimation = {};

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.currentIndex = TabController.inRange(initialIndex, length) ? initialIndex : 0;
    this.previous = this.currentIndex;
  }

  private static inRange(value: number, length: number): boolean {
    return Number.isInteger(value) && value >= 0 && value < length;
  }

  get index(): number {
    return this.currentIndex;
  }

  set index(value: number) {
    this.animateTo(value, { durationMs: 0 });
  }

  get previousIndex(): number {
    return this.previous;
  }

  animateTo(value: number, animation: TabAnimation = { durationMs: 300, curve: "ease" }): void {
    if (this.disposed || !TabController.inRange(value, this.length)) return;
    if (this.notifying) {
      this.queued.push(value);
      return;
    }
    this.apply(value, animation);
    while (this.queued.length > 0 && !this.disposed) this.apply(this.queued.shift()!, animation);
  }

  private apply(value: number, animation: TabAnimation): void {
    if (value === this.currentIndex) return;
    this.previous = this.currentIndex;
    this.currentIndex = value;
    this.lastAnimation = animation;
    this.notifying = true;
    try {
      for (const listener of [...this.listeners]) {
        try {
          listener();
        } catch (error) {
          // One failing listener must not keep the others from hearing the change.
          console.error(error);
        }
      }
    } finally {
      this.notifying = false;
    }
  }

  addListener(listener: TabListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: TabListener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: adds the listener and returns its removal. */
  subscribe = (listener: TabListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.queued.length = 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

const noSubscription = () => () => {};

/** The controller's index, re-rendering on every completed change; undefined without a controller. */
export function useTabIndex(controller: TabController | undefined): number | undefined {
  return useSyncExternalStore(
    controller ? controller.subscribe : noSubscription,
    () => controller?.index,
    () => controller?.index,
  );
}
