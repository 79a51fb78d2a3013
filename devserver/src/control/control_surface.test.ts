/*
 * Starts real servers for each test and talks to them over HTTP. DevControl makes the calls a test
 * would normally make; `raw` sends what the client's types would not allow and shows the status
 * and body of a refusal; `app` plays the application, whose requests the scenarios, the log and
 * the clock act upon. Most tests change something through the control surface and then look at it
 * from another of these sides.
 */
import { verifyAccessToken } from '../auth/tokens';
import { startDevServers, type DevServers } from '../start_dev_servers';
import { DevControl } from './control_client';

// The control surface as the tests use it, through their client: what each call changes and
// what it refuses.

const OP = 'GET /com/common-code/v1/all';
const HEADERS = { 'kv-device-type': 'MOBILE' };

let servers: DevServers;
let control: DevControl;
beforeEach(async () => {
  servers = await startDevServers({ control: true });
  control = new DevControl(servers.apiUrl);
});
afterEach(() => servers.close());

/**
 * Unlike DevControl, this does not throw on an error status, so a test can compare it. It parses
 * each answer as JSON, so a route called through it must send a JSON body. The content type is
 * left out when there is no body, because Fastify refuses an empty JSON body by itself before the
 * handler runs.
 */
const raw = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${servers.apiUrl}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
};
const app = (path = '/com/common-code/v1/all') =>
  fetch(`${servers.apiUrl}${path}`, { headers: HEADERS });

it('seeds a collection by a name of any characters and reads it back', async () => {
  await control.seed('my list', [{ id: 1 }]);
  expect(await control.collection('my list')).toEqual([{ id: 1 }]);
  expect((await raw('GET', '/collections')).body.names).toContain('my list');
  // With no body sent, the request gets as far as the handler's own check.
  expect((await raw('PUT', '/collections/other')).status).toBe(400);
  await control.reset();
  // The message shows the name encoded because the client encodes it before building the path. The
  // 404 itself shows that a reset removes a seeded collection the fixtures do not have.
  await expect(control.collection('my list')).rejects.toThrow(
    'Control GET /collections/my%20list failed: 404',
  );
});

it.each<[string, unknown, string]>([
  ['no operation', { status: 500 }, 'A scenario needs "operation"'],
  [
    'an operation the server lacks',
    { operation: 'GET /nothing', status: 500 },
    'No such operation: GET /nothing',
  ],
])('refuses a scenario with %s', async (_case, scenario, message) => {
  const answer = await raw('POST', '/scenarios', scenario);
  expect(answer.status).toBe(400);
  expect(answer.body.message).toContain(message);
});

it('lists, plays and clears scenarios', async () => {
  await control.scenario({ operation: '*', maintenance: true });
  await control.scenario({ operation: OP, status: 500 });
  expect((await raw('GET', '/scenarios')).body).toEqual([
    { operation: '*', maintenance: true },
    { operation: OP, status: 500 },
  ]);
  // Both scenarios fit this request. The 500 comes from the one that names the operation, though
  // "*" was added first.
  expect((await app()).status).toBe(500);
  await control.clearScenarios();
  expect((await app()).status).toBe(200);
});

it("hands back the app's requests after a number, by operation when asked", async () => {
  await app();
  await app('/com/chat/v1/timestamp');
  const all = await control.requests();
  expect(all.map((r) => r.operation)).toEqual([OP, 'GET /com/chat/v1/timestamp']);
  // `since` excludes the number given: passing the first entry's seq leaves only the second. The
  // filter by operation on the next line is applied in the client, after the whole list has
  // arrived.
  expect((await control.requests({ since: all[0].seq })).map((r) => r.seq)).toEqual([all[1].seq]);
  expect((await control.requests({ operation: OP })).map((r) => r.seq)).toEqual([all[0].seq]);
  await control.clearRequests();
  // Neither the DELETE nor this GET turns up, so control calls stay out of the log.
  expect(await control.requests()).toEqual([]);
});

it('sets the server clock, moves it and gives it back', async () => {
  expect(await control.setClock({ nowMs: 1_767_193_200_000 })).toEqual({
    nowMs: 1_767_193_200_000,
  });
  // An exact match over two requests needs a clock that stands still at nowMs.
  expect(await (await app('/com/chat/v1/timestamp')).text()).toBe('1767193200000');
  const moved = await control.setClock({ offsetMs: 3_600_000 });
  // The hour is 3,600,000 ms, and Date.now() is read after the answer came back, so the difference
  // is a little less. The bound leaves 100 seconds for the round trip.
  expect(moved.nowMs - Date.now()).toBeGreaterThan(3_500_000);
  const back = await raw('DELETE', '/clock');
  expect(Math.abs(back.body.nowMs - Date.now())).toBeLessThan(60_000);
});

it.each<[string, number | undefined, number]>([
  ['an hour by default', undefined, 3600],
  ['the lifetime asked for', 60, 60],
])('issues a token for the claims, living %s', async (_case, ttl, seconds) => {
  const token = await control.issueToken({ id: 7, name: '김키보' }, ttl);
  const claims = await verifyAccessToken(token);
  expect(claims).toMatchObject({ id: 7, name: '김키보' });
  // Both claims are in seconds. An undefined ttl is left out by JSON.stringify, so the 3600 of the
  // first row is the server's default.
  expect(claims.exp! - claims.iat!).toBe(seconds);
});

it('queues events for the browser build and refuses one without a type', async () => {
  const pushed = await control.pushEvent('push', { moveTo: 'home' });
  await control.pushEvent('link');
  expect(pushed).toMatchObject({ type: 'push', payload: { moveTo: 'home' } });
  expect((await raw('GET', '/events')).body.map((e: { type: string }) => e.type)).toEqual([
    'push',
    'link',
  ]);
  // Taking by type removes only that type, so "push" is still there for the next call. The GET
  // above only looked and removed nothing.
  expect(await control.takeEvents('link')).toEqual([expect.objectContaining({ payload: null })]);
  expect((await control.takeEvents()).map((e) => e.type)).toEqual(['push']);
  for (const body of [{}, { type: '' }, { type: 3 }]) {
    expect((await raw('POST', '/events', body)).status).toBe(400);
  }
});

it('answers its health with the operations it serves', async () => {
  const health = await raw('GET', '/health');
  expect(health.body.ok).toBe(true);
  expect(health.body.operations).toContain(OP);
});
