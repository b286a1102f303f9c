import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";

export interface DialogOptions {
  /** A tap on the backdrop or Escape closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
  /** Extra class of the dialog's box, for the opener's own styles. */
  className?: string;
  /** Covers the whole screen instead of a centred box over a backdrop. */
  fullScreen?: boolean;
}

export type DialogContent<T> = ReactNode | ((handle: DialogHandle<T>) => ReactNode);

let nextDialogId = 1;

// Handles of every result type share the one stack.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHandle = DialogHandle<any>;

/** One open dialog; closing it settles `closed` with the result given. */
export class DialogHandle<T = unknown> {
  readonly id = nextDialogId++;
  readonly closed: Promise<T | undefined>;
  /** What had the focus when the dialog opened; it gets the focus back on close. */
  readonly opener: Element | null = typeof document === "undefined" ? null : document.activeElement;
  private settle!: (result: T | undefined) => void;
  private open = true;

  constructor(
    private readonly service: DialogService,
    readonly content: DialogContent<T>,
    readonly options: Required<Pick<DialogOptions, "barrierDismissible" | "fullScreen">> & DialogOptions,
  ) {
    this.closed = new Promise((resolve) => (this.settle = resolve));
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Closes this dialog; a second call does nothing. */
  close(result?: T): void {
    if (!this.open) return;
    this.open = false;
    this.service.remove(this);
    this.settle(result);
  }

  render(): ReactNode {
    return typeof this.content === "function" ? this.content(this) : this.content;
  }
}

/**
 * Modal dialogs of the app. They are not routes: each is opened and closed through
 * its handle, the newest lies on top, and the back key closes the top one.
 */
export class DialogService {
  readonly stack: DialogHandle<unknown>[] = [];

  constructor() {
    makeObservable<DialogService, "add">(this, {
      stack: observable.shallow,
      add: action,
      remove: action,
      closeAll: action,
    });
  }

  open<T = unknown>(content: DialogContent<T>, options: DialogOptions = {}): DialogHandle<T> {
    const handle = new DialogHandle<T>(this, content, {
      ...options,
      barrierDismissible: options.barrierDismissible ?? true,
      fullScreen: options.fullScreen ?? false,
    });
    this.add(handle);
    return handle;
  }

  private add(handle: AnyHandle): void {
    this.stack.push(handle as DialogHandle<unknown>);
  }

  /** Called by the handle; use `handle.close()`. */
  remove(handle: AnyHandle): void {
    const at = this.stack.indexOf(handle as DialogHandle<unknown>);
    if (at >= 0) this.stack.splice(at, 1);
  }

  get top(): DialogHandle<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  get count(): number {
    return this.stack.length;
  }

  /** Closes the top dialog; false when none is open. */
  closeTop(): boolean {
    const top = this.top;
    if (!top) return false;
    top.close();
    return true;
  }

  closeAll(): void {
    for (const handle of [...this.stack].reverse()) handle.close();
  }
}

/** The app's dialogs; the shell shows them above every screen. */
export const dialogs = new DialogService();
