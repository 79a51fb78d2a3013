// Test implementation: records events, errors and the start options; a start can hang or fail.
import type {
  MonitoringAttributes,
  MonitoringService,
  MonitoringStartOptions,
} from './monitoring_types';

export class FakeMonitoring implements MonitoringService {
  readonly events: { eventType: string; eventName: string; attributes: MonitoringAttributes }[] =
    [];
  readonly errors: unknown[] = [];
  /**
   * Set as the last step of a start, so a start that hangs or fails leaves it as it was.
   */
  started: MonitoringStartOptions | undefined;
  startError: Error | undefined;
  hangStart = false;

  async start(options: MonitoringStartOptions): Promise<void> {
    // This promise never settles, so `hangStart` wins over `startError` when both are set.
    if (this.hangStart) await new Promise(() => undefined);
    if (this.startError) throw this.startError;
    this.started = options;
  }
  recordCustomEvent(eventType: string, eventName: string, attributes: MonitoringAttributes) {
    // Keeps the caller's own attributes object, so a later change to it shows here.
    this.events.push({ eventType, eventName, attributes });
  }
  recordError(error: unknown) {
    this.errors.push(error);
  }
}
