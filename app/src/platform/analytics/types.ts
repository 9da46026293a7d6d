export type AnalyticsValue = string | number | boolean | null | undefined;
export type AnalyticsParams = Record<string, AnalyticsValue | readonly unknown[] | Record<string, unknown>>;

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

/** A place events go to. Every method is optional; a transport that fails is skipped. */
export interface AnalyticsTransport {
  logEvent?(name: string, params?: AnalyticsParams): void | Promise<void>;
  logScreenView?(view: ScreenView): void | Promise<void>;
  setUserProperties?(properties: Record<string, string | null>): void | Promise<void>;
  setUserId?(id: string | null): void | Promise<void>;
  setAnalyticsCollectionEnabled?(enabled: boolean): void | Promise<void>;
}
