import type { AccessClaims } from '../auth/tokens';
import type { ClientEvent, LoggedRequest, Scenario } from '../state';

/**
 * Client of the control surface for tests (Jest and e2e): `new DevControl(apiUrl)`.
 * Uses the platform's fetch, so it runs in Node and in the browser alike.
 */
export class DevControl {
  constructor(readonly apiUrl: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.apiUrl}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok)
      throw new Error(`Control ${method} ${path} failed: ${response.status} ${text}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  /** Collections back to the fixtures; scenarios, log, events and clock cleared. */
  reset(): Promise<void> {
    return this.call('POST', '/reset');
  }

  seed(collection: string, value: unknown): Promise<void> {
    return this.call('PUT', `/collections/${encodeURIComponent(collection)}`, value);
  }

  collection<T = unknown>(collection: string): Promise<T> {
    return this.call('GET', `/collections/${encodeURIComponent(collection)}`);
  }

  /** A canned answer, e.g. `{ operation: 'GET /com/common-code/v1/all', maintenance: true }`. */
  scenario(scenario: Scenario): Promise<void> {
    return this.call('POST', '/scenarios', scenario);
  }

  clearScenarios(): Promise<void> {
    return this.call('DELETE', '/scenarios');
  }

  /** The requests the app sent, oldest first; `operation` narrows to "METHOD /template". */
  async requests(filter: { operation?: string; since?: number } = {}): Promise<LoggedRequest[]> {
    const all = await this.call<LoggedRequest[]>('GET', `/requests?since=${filter.since ?? 0}`);
    return filter.operation ? all.filter((entry) => entry.operation === filter.operation) : all;
  }

  clearRequests(): Promise<void> {
    return this.call('DELETE', '/requests');
  }

  setClock(clock: { nowMs?: number; offsetMs?: number }): Promise<{ nowMs: number }> {
    return this.call('PUT', '/clock', clock);
  }

  issueToken(claims: AccessClaims, ttlSeconds?: number): Promise<string> {
    return this.call<{ accessToken: string }>('POST', '/tokens', { claims, ttlSeconds }).then(
      (answer) => answer.accessToken,
    );
  }

  /** Queues an event for the browser build (which takes it with `takeEvents`). */
  pushEvent(type: string, payload?: unknown): Promise<ClientEvent> {
    return this.call('POST', '/events', { type, payload });
  }

  takeEvents(type?: string): Promise<ClientEvent[]> {
    return this.call('POST', '/events/take', type === undefined ? {} : { type });
  }
}
