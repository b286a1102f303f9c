/** A notification the user tapped; `additionalData` carries the link under "url". */
export interface PushNotification {
  notificationId: string;
  title?: string;
  additionalData?: Record<string, unknown>;
}

export type PushClickListener = (notification: PushNotification) => void;

/** Push service as the app uses it. */
export interface PushService {
  setLogLevel(level: string): void;
  setVisualAlertLevel(level: string): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  clearAll(): void;
  addClickListener(listener: PushClickListener): () => void;
  /** A named platform channel call; the result is not used. */
  invokeChannel(channel: string, method: string): Promise<void>;
}

/**
 * Web layer: no push service here. Clicks arrive through `emitClick`, which the
 * browser tests reach as `window.__mivo.push.emitClick`. As a push service does with the
 * tap that opened the app, a click that comes before any listener is held and handed to
 * the first listener added.
 */
export class LocalPushService implements PushService {
  appId: string | undefined;
  readonly calls: string[] = [];
  private readonly listeners = new Set<PushClickListener>();
  private held: PushNotification[] = [];

  setLogLevel(level: string): void {
    this.calls.push(`setLogLevel:${level}`);
  }
  setVisualAlertLevel(level: string): void {
    this.calls.push(`setVisualAlertLevel:${level}`);
  }
  initialize(appId: string): void {
    this.appId = appId;
    this.calls.push("initialize");
  }
  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`requestPermission:${fallbackToSettings}`);
    return false;
  }
  clearAll(): void {
    this.calls.push("clearAll");
  }
  addClickListener(listener: PushClickListener): () => void {
    this.listeners.add(listener);
    const held = this.held;
    this.held = [];
    // After the caller has finished adding it, as a later click would come.
    if (held.length > 0) queueMicrotask(() => held.forEach((notification) => listener(notification)));
    return () => this.listeners.delete(listener);
  }
  async invokeChannel(channel: string, method: string): Promise<void> {
    this.calls.push(`channel:${channel}.${method}`);
  }
  emitClick(notification: PushNotification): void {
    if (this.listeners.size === 0) {
      this.held.push(notification);
      return;
    }
    for (const listener of [...this.listeners]) listener(notification);
  }
}

export const push = new LocalPushService();
