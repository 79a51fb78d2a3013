/*
 * Turns moments in the app, such as route changes, clicks and pushes, into attribute records and
 * passes them to a monitoring service as custom events of one type. The event methods go through
 * send, which swallows what the service throws, so callers need no guard against it. Starting is
 * different: init picks the token for the environment, and a rejected start reaches whoever awaits
 * it. The member's id and the current route are looked up anew for each event that carries them,
 * so nothing has to be updated here when they change.
 */
import { KEnvironment, KVServiceSettings } from '@/config/k_environment';
import { KVContainer } from '@/core/di/kv_container';
import { MeController } from '@/core/controllers/me_controller';
import { logger } from '@/core/kv_logger';
import { monitoring as platformMonitoring } from '@/platform/monitoring';
import type { MonitoringAttributes, MonitoringService } from '@/platform/monitoring_types';
import { REDACTED_HEADERS, shouldCaptureResponseBody } from './monitoring_redaction';

export const MONITORING_EVENT_TYPE = 'kivora_app';

/**
 * Starts the monitoring agent and builds the app's custom events. Events carry only the names
 * below: the member's id, routes, button names and ids, push titles and the inflow channel.
 */
export class NewrelicFactory {
  private static shared: NewrelicFactory | undefined;

  static get instance(): NewrelicFactory {
    // Built on first access, so the settings are read then and not while the module loads.
    if (!NewrelicFactory.shared) NewrelicFactory.shared = new NewrelicFactory();
    return NewrelicFactory.shared;
  }

  static resetForTests(service?: MonitoringService): void {
    // Replaces the shared instance, but references taken earlier keep the old one and currentRoute
    // stays bound. Without an argument the platform's service is used again.
    NewrelicFactory.shared = new NewrelicFactory(service);
  }

  /** Current route, for events that carry it; bound by navigation at start-up. */
  static currentRoute: () => string | undefined = () => undefined;

  readonly productionToken: string;
  readonly developmentToken: string;
  /**
   * Empty until init has run.
   */
  token = '';

  constructor(readonly service: MonitoringService = platformMonitoring) {
    this.productionToken = KVServiceSettings.shared.monitoringTokenProduction;
    this.developmentToken = KVServiceSettings.shared.monitoringTokenDevelopment;
  }

  private getToken(): string {
    // Only the exact name 'production' selects the production token; every other environment name
    // falls to the development one.
    return KEnvironment.shared.envName === 'production'
      ? KVServiceSettings.shared.monitoringTokenProduction
      : KVServiceSettings.shared.monitoringTokenDevelopment;
  }

  async init(): Promise<void> {
    // Set before the await, so the token stays readable here even if the start fails.
    this.token = this.getToken();
    await this.service.start({
      applicationToken: this.token,
      analyticsEvents: true,
      crashReporting: true,
      interactionTracing: true,
      networkRequests: true,
      networkErrors: true,
      httpResponseBodyCapture: true,
      shouldCaptureResponseBody,
      redactedHeaders: REDACTED_HEADERS,
      agentLogging: true,
      webViewInstrumentation: true,
      fedRampEnabled: false,
    });
  }

  getUserId(): number {
    // -1 stands for no member: no controller registered, no member loaded, or an id that is not a
    // number. The attribute therefore keeps one type across events.
    const me = KVContainer.maybeFind(MeController)?.me;
    return typeof me?.id === 'number' ? me.id : -1;
  }

  recordRoute(route: string): void {
    this.send('route', { route, user_id: this.getUserId() });
  }

  recordLifeCycle(route: string, status: string): void {
    this.send('life_cycle', { route, status, user_id: this.getUserId() });
  }

  recordClickEvent(
    name: string,
    options: { eventId?: number | string; id?: number; title?: string } = {},
  ): void {
    const { eventId, id, title } = options;
    const route = NewrelicFactory.currentRoute() ?? '';
    let attributes: MonitoringAttributes;
    // Two shapes of event. Without an event id, id and title are always present, filled with -1
    // and ''. With one they are left out when missing, and a title goes along only beside an id: {
    // eventId: 7, title: 'A' } sends no title. An eventId of 0 or '' still counts as given.
    if (eventId === undefined || eventId === null) {
      attributes = {
        click_button: name,
        user_id: this.getUserId(),
        route,
        id: id ?? -1,
        title: title ?? '',
      };
    } else {
      attributes = { click_button: name, user_id: this.getUserId(), event_id: eventId, route };
      if (id !== undefined && id !== null) {
        attributes.id = id;
        if (title !== undefined && title !== null) attributes.title = title;
      }
    }
    logger.w(`## record click event=name=${name}, eventId=${eventId}, id=${id}, title=${title}`);
    logger.w(`## record click event ##\ndata : ${JSON.stringify(attributes)}`);
    this.send('click_event', attributes);
  }

  recordPushEvent(title: string): void {
    this.send('push_event', { title, user_id: this.getUserId() });
  }

  recordLog(inflow: string): void {
    this.send('log', {
      route: NewrelicFactory.currentRoute() ?? '',
      inflow,
      status: 'init',
      user_id: this.getUserId(),
    });
  }

  recordError(error: unknown, stack?: string): void {
    try {
      this.service.recordError(error, stack);
    } catch {
      // recording must never fail the caller
    }
  }

  private send(name: string, attributes: MonitoringAttributes): void {
    try {
      this.service.recordCustomEvent(MONITORING_EVENT_TYPE, name, attributes);
    } catch {
      // sending an event never fails the caller
    }
  }
}
