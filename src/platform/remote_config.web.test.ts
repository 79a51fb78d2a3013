/*
 * Drives the browser's remote configuration through a replaced global `fetch` that answers from an
 * in-memory control surface. Every test gets a new control before it starts and loads its own copy
 * of the service, because fetched and queued values live at module level and would otherwise leak
 * between tests. A test fills the console and queue, fetches, then reads back each value with its
 * source.
 */
import type { RemoteConfigService } from './remote_config_types';

// The browser build's remote values: the local server's console values, with the values a test
// queued laid over them, each queued value kept for the page's life.

const CONTROL = 'http://127.0.0.1:12000/__control';

/** A stand-in of the control surface: its console values and its queue of remote values. */
class FakeControl {
  console: Record<string, unknown> = {};
  queue: Record<string, unknown>[] = [];
  fails = false;
  readonly asked: string[] = [];

  /**
   * An arrow property keeps `this` bound to the instance once the function is handed over as
   * `globalThis.fetch`.
   */
  readonly fetch = async (url: string, init?: { method?: string }) => {
    // Assumes the URL begins with CONTROL; what remains is the path that is recorded and matched.
    const path = url.slice(CONTROL.length);
    this.asked.push(`${init?.method ?? 'GET'} ${path}`);
    const answer = (status: number, body: unknown) =>
      ({ ok: status === 200, status, json: async () => body }) as Response;
    if (path !== '/remote-config/fetch') return answer(404, {});
    // Answers before the queue is touched, so a failed fetch leaves the queued values for the next
    // one.
    if (this.fails) return answer(503, {});
    // Merges the queued objects in order, a later one overwriting the same key of an earlier one;
    // an empty queue gives an empty object.
    const queued = Object.assign({}, ...this.queue);
    // Hands each queued value over once, so the service itself has to remember it for later
    // fetches.
    this.queue = [];
    return answer(200, { values: this.console, queued });
  };
}

let control: FakeControl;
/**
 * Saved when the module loads, before `beforeEach` puts the fake in its place.
 */
const realFetch = globalThis.fetch;

/** A fresh copy of the browser twin (its values live in the module), in a build with a control surface. */
function freshService(devControlUrl = CONTROL): RemoteConfigService {
  let service!: RemoteConfigService;
  // The callback runs synchronously, so `service` is assigned by the time the function returns it.
  jest.isolateModules(() => {
    // A fresh module registry needs require, not import.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const env = require('../config/k_environment') as typeof import('../config/k_environment');
    // Settings go to the environment module of this same isolated registry; one imported at the
    // top of the file would be another instance, which the service would not read.
    env.KVServiceSettings.apply({ ...env.readBuildSettings({}), devControlUrl });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    service = (require('./remote_config.web') as typeof import('./remote_config.web')).remoteConfig;
  });
  return service;
}

async function started(service: RemoteConfigService): Promise<RemoteConfigService> {
  await service.setConfigSettings({ fetchTimeoutMs: 20_000, minimumFetchIntervalMs: 0 });
  await service.setDefaults({ PRIVACY_OFFICER: '', COMPANY_PHONE: '' });
  return service;
}

const read = (service: RemoteConfigService, ...keys: string[]) =>
  keys.map((key) => [service.getValue(key).asString(), service.getValue(key).source]);

beforeEach(() => {
  control = new FakeControl();
  globalThis.fetch = control.fetch as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('remote values of the browser build', () => {
  it("serves the console's values, and a queued value over them", async () => {
    control.console = { PRIVACY_OFFICER: '박정민', COMPANY_PHONE_DEV: '1588-0000' };
    // COMPANY_PHONE_DEV is also in the console, so the queued number must win, while SWEARS exists
    // only in the queue.
    control.queue = [{ COMPANY_PHONE_DEV: '02-1234-5678' }, { SWEARS: '나쁜말' }];
    const service = await started(freshService());
    expect(await service.fetchAndActivate()).toBe(true);
    expect(
      read(service, 'PRIVACY_OFFICER', 'COMPANY_PHONE_DEV', 'SWEARS', 'COMPANY_PHONE'),
    ).toEqual([
      ['박정민', 'remote'],
      ['02-1234-5678', 'remote'],
      ['나쁜말', 'remote'],
      ['', 'default'],
    ]);
    expect(service.lastFetchStatus).toBe('success');
  });

  it('keeps a queued value on a later fetch, which takes it no more, and follows the console', async () => {
    control.console = { COMPANY_PHONE_DEV: '1588-0000' };
    control.queue = [{ COMPANY_PHONE_DEV: '02-1234-5678' }];
    const service = await started(freshService());
    await service.fetchAndActivate();
    // The queue is empty by now: the second answer brings only console values, and the queued
    // phone number has to come from what the service kept.
    control.console = { COMPANY_PHONE_DEV: '1588-0000', PRIVACY_OFFICER: '이민호' };
    await service.fetchAndActivate();
    expect(read(service, 'COMPANY_PHONE_DEV', 'PRIVACY_OFFICER')).toEqual([
      ['02-1234-5678', 'remote'],
      ['이민호', 'remote'],
    ]);
  });

  it('a fetch that fails keeps what was active, and the values queued before it', async () => {
    control.console = { PRIVACY_OFFICER: '박정민' };
    control.queue = [{ COMPANY_PHONE_DEV: '02-1234-5678' }];
    const service = await started(freshService());
    await service.fetchAndActivate();
    control.fails = true;
    // The rejection comes before `activate` is reached, so the active values stay as the first
    // fetch left them.
    await expect(service.fetchAndActivate()).rejects.toThrow('503');
    expect(service.lastFetchStatus).toBe('failure');
    expect(read(service, 'PRIVACY_OFFICER', 'COMPANY_PHONE_DEV')).toEqual([
      ['박정민', 'remote'],
      ['02-1234-5678', 'remote'],
    ]);
    control.fails = false;
    // A successful fetch replaces the whole active set, so with an empty console PRIVACY_OFFICER
    // falls back to its default, while the queued phone number is laid over again.
    control.console = {};
    await service.fetchAndActivate();
    expect(read(service, 'PRIVACY_OFFICER', 'COMPANY_PHONE_DEV')).toEqual([
      ['', 'default'],
      ['02-1234-5678', 'remote'],
    ]);
  });

  it('without a control surface asks nothing and the defaults serve', async () => {
    control.console = { PRIVACY_OFFICER: '박정민' };
    const service = await started(freshService(''));
    expect(await service.fetchAndActivate()).toBe(false);
    // No request was recorded, so the service returned before calling `fetch`.
    expect(control.asked).toEqual([]);
    expect(read(service, 'PRIVACY_OFFICER')).toEqual([['', 'default']]);
  });
});
