export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** Analytics platform: the app only initialises it and records nothing. */
export interface AnalyticsPlatform {
  initializeApp(options: AnalyticsOptions): Promise<void>;
  readonly options: AnalyticsOptions | undefined;
}

/** Web stand-in: keeps the options, sends nothing anywhere. */
export class LocalAnalytics implements AnalyticsPlatform {
  options: AnalyticsOptions | undefined;
  async initializeApp(options: AnalyticsOptions): Promise<void> {
    this.options = { ...options };
  }
}

export const analytics: AnalyticsPlatform = new LocalAnalytics();
