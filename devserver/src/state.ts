import { loadFixtures } from './fixtures';

/**
 * A canned answer for one operation, set by tests through the control surface. With only
 * `delayMs` the operation answers normally after the delay.
 */
export interface Scenario {
  /** "GET /com/common-code/v1/all" (method and path template), or "*" for every operation. */
  operation: string;
  /** HTTP status of the canned answer; 503 for maintenance, 500 for other errors by default. */
  status?: number;
  /** "status" of the error body; the HTTP status when absent. */
  errorStatus?: number;
  message?: string;
  /** A raw answer body, sent as it is instead of the error body (for malformed answers). */
  body?: unknown;
  /** Service under maintenance: 503 with the status -10000. */
  maintenance?: boolean;
  /** Wait before answering. */
  delayMs?: number;
  /** Close the connection without an answer (the operation does not run). */
  dropConnection?: boolean;
  /**
   * Let the operation run and keep what it changed, then close the connection instead of
   * sending its answer (an error it raised is dropped alike): the answer lost on the way back.
   */
  dropAnswer?: boolean;
  /** How many requests it applies to; every request while it is set when absent. */
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  /** Which local server received it. */
  server: 'api' | 'auth';
  time: string;
  method: string;
  /** The path without the query. */
  path: string;
  query: Record<string, unknown>;
  /** Header names in lower case, as Node receives them. */
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** "METHOD /template" of the matched operation, null for an unknown path. */
  operation: string | null;
  /** HTTP status of the answer, null until it was sent. */
  status: number | null;
}

/** A generic message for the browser build (a push message, a deep link, a remote value …). */
export interface ClientEvent {
  id: number;
  type: string;
  payload: unknown;
}

export const MAINTENANCE_STATUS = -10000;

const clone = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

/**
 * Everything the local server knows, in memory: the collections (seeded from the fixtures),
 * the scenarios, the request log, the client-event queue and the server clock.
 */
export class DevState {
  private readonly fixtures: Map<string, unknown>;
  private collections = new Map<string, unknown>();
  private scenarios: Scenario[] = [];
  private log: LoggedRequest[] = [];
  private events: ClientEvent[] = [];
  private seq = 0;
  private eventSeq = 0;
  private clockOffsetMs = 0;
  private fixedNowMs: number | null = null;
  /** Where the authorization server listens, once it does (the stand-in pages link to it). */
  authUrl: string | undefined;

  constructor(fixturesDir?: string) {
    this.fixtures = loadFixtures(fixturesDir);
    this.reset();
  }

  /** Back to the fixtures: collections reloaded, scenarios, log, events and clock cleared. */
  reset(): void {
    this.collections = new Map([...this.fixtures].map(([name, value]) => [name, clone(value)]));
    this.scenarios = [];
    this.log = [];
    this.events = [];
    this.clockOffsetMs = 0;
    this.fixedNowMs = null;
  }

  // Collections ---------------------------------------------------------------------------

  collectionNames(): string[] {
    return [...this.collections.keys()].sort();
  }

  hasCollection(name: string): boolean {
    return this.collections.has(name);
  }

  /** The live value of a collection (operations may change it in place). */
  collection<T = unknown>(name: string): T {
    if (!this.collections.has(name)) throw new Error(`Unknown collection: ${name}`);
    return this.collections.get(name) as T;
  }

  /** A list collection; an absent collection reads as an empty list. */
  list<T = unknown>(name: string): T[] {
    const value = this.collections.get(name);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new Error(`Collection ${name} is not a list`);
    return value as T[];
  }

  seed(name: string, value: unknown): void {
    this.collections.set(name, clone(value));
  }

  // Scenarios -----------------------------------------------------------------------------

  addScenario(scenario: Scenario): void {
    this.scenarios.push({ ...scenario });
  }

  clearScenarios(): void {
    this.scenarios = [];
  }

  listScenarios(): Scenario[] {
    return this.scenarios.map((s) => ({ ...s }));
  }

  /**
   * The scenario that applies to this request of the operation, counted as used. The newest
   * scenario for the operation wins over an older one and over "*".
   */
  takeScenario(operation: string): Scenario | null {
    for (let i = this.scenarios.length - 1; i >= 0; i--) {
      const scenario = this.scenarios[i];
      if (scenario.operation !== operation && scenario.operation !== '*') continue;
      if (scenario.times !== undefined) {
        scenario.times -= 1;
        if (scenario.times <= 0) this.scenarios.splice(i, 1);
      }
      return { ...scenario };
    }
    return null;
  }

  // Request log ---------------------------------------------------------------------------

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'time' | 'status'>): LoggedRequest {
    const logged: LoggedRequest = {
      ...entry,
      seq: ++this.seq,
      time: new Date().toISOString(),
      status: null,
    };
    this.log.push(logged);
    return logged;
  }

  setRequestStatus(seq: number, status: number): void {
    const entry = this.log.find((logged) => logged.seq === seq);
    if (entry) entry.status = status;
  }

  /** The logged requests after `sinceSeq`, oldest first. */
  requests(sinceSeq = 0): LoggedRequest[] {
    return this.log.filter((entry) => entry.seq > sinceSeq).map((entry) => clone(entry));
  }

  clearRequests(): void {
    this.log = [];
  }

  // Client events -------------------------------------------------------------------------

  pushEvent(type: string, payload: unknown): ClientEvent {
    const event = { id: ++this.eventSeq, type, payload: clone(payload) };
    this.events.push(event);
    return clone(event);
  }

  peekEvents(): ClientEvent[] {
    return this.events.map((event) => clone(event));
  }

  /** Hands the queued events over once: a second take does not see them again. */
  takeEvents(type?: string): ClientEvent[] {
    const taken = this.events.filter((event) => type === undefined || event.type === type);
    this.events = this.events.filter((event) => !taken.includes(event));
    return taken;
  }

  // Server clock --------------------------------------------------------------------------

  /** The server's clock in milliseconds since the epoch. */
  now(): number {
    return this.fixedNowMs ?? Date.now() + this.clockOffsetMs;
  }

  /** Stops the clock at `nowMs`, or moves it by `offsetMs`; neither resets to the real time. */
  setClock(options: { nowMs?: number | null; offsetMs?: number }): void {
    this.fixedNowMs = options.nowMs ?? null;
    this.clockOffsetMs = options.offsetMs ?? 0;
  }
}
