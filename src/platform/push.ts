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
 * browser tests reach as `window.__mivo.push.emitClick`.
 */
export class LocalPushService implements PushService {
  appId: string | undefined;
  readonly calls: string[] = [];
  private readonly listeners = new Set<PushClickListener>();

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
    return () => this.listeners.delete(listener);
  }
  async invokeChannel(channel: string, method: string): Promise<void> {
    this.calls.push(`channel:${channel}.${method}`);
  }
  emitClick(notification: PushNotification): void {
    for (const listener of [...this.listeners]) listener(notification);
  }
}

export const push = new LocalPushService();
