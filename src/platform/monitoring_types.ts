/**
 * The monitoring agent (crashes, uncaught errors, custom events). Implementations:
 * `monitoring.ts` (device: the vendor agent plugs in here), `monitoring.web.ts` (browser:
 * console in development builds), `monitoring_fake.ts` (tests).
 */
export type MonitoringAttributes = Record<string, string | number | boolean>;

export interface MonitoringStartOptions {
  applicationToken: string;
  analyticsEvents: boolean;
  crashReporting: boolean;
  interactionTracing: boolean;
  networkRequests: boolean;
  networkErrors: boolean;
  httpResponseBodyCapture: boolean;
  /** Response bodies of these requests are never captured (URL path test). */
  shouldCaptureResponseBody: (url: string) => boolean;
  /** Request headers never recorded. */
  redactedHeaders: readonly string[];
  agentLogging: boolean;
  webViewInstrumentation: boolean;
  fedRampEnabled: boolean;
}

export interface MonitoringService {
  start(options: MonitoringStartOptions): Promise<void>;
  recordCustomEvent(eventType: string, eventName: string, attributes: MonitoringAttributes): void;
  recordError(error: unknown, stack?: string, isFatal?: boolean): void;
}
