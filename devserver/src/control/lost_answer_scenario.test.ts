/*
 * Checks what an order leaves behind when its caller never gets a whole answer. Each test sets a
 * scenario through DevControl, sends the order over a real socket, then compares the member's
 * cash, read as the app reads it, and the stored orders, read from the control surface. The
 * servers and the token are shared by all tests, so the reset before each one is what puts the
 * cash back to 50000 and removes scenarios left over.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { issueAccessToken } from '../auth/tokens';
import { startDevServers, type DevServers } from '../start_dev_servers';
import { DevControl } from './control_client';

const HEADERS = { 'kv-device-type': 'MOBILE', 'kv-target-platform': 'ANDROID', 'kv-version': '1' };
/**
 * Must equal the server's "METHOD /template" exactly, or the control surface refuses the scenario
 * with a 400.
 */
const ORDER = 'POST /app/mbr/order-cash/v1/randombox';
// One titanium box (19,900) paid with cash alone.
const TITANIUM_BY_CASH = {
  boxId: 2,
  count: 1,
  payMethod: 'CASH',
  useCash: 19900,
  premium: false,
  firstDiscount: false,
  memberCouponId: null,
};

/**
 * A lost connection is an ordinary result here, told apart by `'lost' in answer`, so tests can
 * compare it instead of catching an error.
 */
type Outcome = { status: number; body: string } | { lost: string };

/** One request over a real socket: its answer, or how the connection ended without one. */
function send(url: string, method: string, token: string, body?: unknown): Promise<Outcome> {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      url,
      {
        method,
        headers: {
          ...HEADERS,
          authorization: `Bearer ${token}`,
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    // A dropped answer ends before its headers are complete, so the response callback is not
    // called and the failure arrives here on the request. The promise resolves in this case too;
    // without this listener the error event would be thrown and stop the test run.
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ lost: error.code ?? 'error' }));
    req.end(payload);
  });
}

describe('a scenario that lets the operation act and then drops its answer', () => {
  let servers: DevServers;
  let control: DevControl;
  let token: string;

  beforeAll(async () => {
    servers = await startDevServers({ control: true });
    control = new DevControl(servers.apiUrl);
    token = await issueAccessToken({ id: 1 });
  });
  afterAll(() => servers.close());
  beforeEach(() => control.reset());

  const order = () =>
    send(`${servers.apiUrl}/app/mbr/order-cash/v1/randombox`, 'POST', token, TITANIUM_BY_CASH);
  const cash = async () => {
    // The answer's body is the bare amount as text, hence Number. Reading the cash is another
    // operation than ORDER, so a scenario set for the order does not touch it.
    const answer = await send(`${servers.apiUrl}/app/mbr/cash/v1/available`, 'GET', token);
    return 'status' in answer ? Number(answer.body) : undefined;
  };
  // The collection is read whole and may hold member 1's orders from the fixtures, so tests
  // compare with a count taken beforehand.
  const orders = async () =>
    (await control.collection<{ memberId: number }[]>('box_orders')).filter((o) => o.memberId === 1)
      .length;

  it('keeps the order and the charge, and the caller gets no answer', async () => {
    const ordersBefore = await orders();
    await control.scenario({ operation: ORDER, dropAnswer: true, times: 1 });
    const lost = await order();
    expect(lost).toEqual({ lost: expect.stringMatching(/ECONNRESET|socket hang up/) });
    // The charge stands although the caller saw a failure: 30100 is left.
    expect(await cash()).toBe(50000 - 19900);
    expect(await orders()).toBe(ordersBefore + 1);
    // The request was received but nothing was answered.
    const [logged] = await control.requests({ operation: ORDER });
    expect(logged).toMatchObject({ status: null, body: TITANIUM_BY_CASH });
  });

  it.each([
    ['once', 1, ['lost', 200]],
    ['twice', 2, ['lost', 'lost', 200]],
  ])('with times %s drops that many answers, then answers again', async (_c, times, expected) => {
    // Enough cash for every order of the row.
    const members = await control.collection<{ id: number; cash: number }[]>('members');
    // Seeding replaces the whole collection, so the other members are sent back unchanged. Three
    // orders cost 59700, more than the 50000 of the fixtures.
    await control.seed(
      'members',
      members.map((m) => (m.id === 1 ? { ...m, cash: 100000 } : m)),
    );
    await control.scenario({ operation: ORDER, dropAnswer: true, times });
    const seen: (string | number)[] = [];
    // The orders go one after another, because the scenario's uses are counted down per request
    // and the row expects the lost ones first.
    while (seen.length < expected.length) {
      const answer = await order();
      seen.push('lost' in answer ? 'lost' : answer.status);
    }
    expect(seen).toEqual(expected);
    // Lost orders are charged like the answered one: the "twice" row pays for three and ends at
    // 40300.
    expect(await cash()).toBe(100000 - 19900 * expected.length);
  });

  it('drops an error answer too, and the refused operation changes nothing', async () => {
    await control.scenario({ operation: ORDER, dropAnswer: true, times: 1 });
    // Three boxes at 19900 come to 59700, above the 50000 the member has, so the operation itself
    // refuses the order.
    const tooMuch = { ...TITANIUM_BY_CASH, count: 3, useCash: 59700 };
    const answer = await send(
      `${servers.apiUrl}/app/mbr/order-cash/v1/randombox`,
      'POST',
      token,
      tooMuch,
    );
    expect('lost' in answer).toBe(true);
    expect(await cash()).toBe(50000);
  });

  // Closed before any byte, a browser takes the connection for a stale one and sends the order
  // again; with the answer begun, the request has failed.
  it('begins the answer before it closes the connection', async () => {
    await control.scenario({ operation: ORDER, dropAnswer: true, times: 1 });
    const { hostname, port } = new URL(servers.apiUrl);
    const payload = JSON.stringify(TITANIUM_BY_CASH);
    const received = await new Promise<string>((resolve) => {
      let text = '';
      // A bare socket shows the bytes that did arrive; node's http client would report only the
      // failure.
      const socket = connect(Number(port), hostname, () => {
        socket.write(
          `POST /app/mbr/order-cash/v1/randombox HTTP/1.1\r\nHost: ${hostname}\r\n` +
            Object.entries(HEADERS)
              .map(([name, value]) => `${name}: ${value}\r\n`)
              .join('') +
            `authorization: Bearer ${token}\r\ncontent-type: application/json\r\n` +
            `content-length: ${Buffer.byteLength(payload)}\r\n\r\n${payload}`,
        );
      });
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      // A socket emits close after an error as well, so the promise resolves either way with what
      // was received. The empty error listener below keeps a reset from being thrown as an
      // unhandled event.
      socket.on('close', () => resolve(text));
      socket.on('error', () => undefined);
    });
    // The status line is begun but stops before the status code.
    expect(received).toBe('HTTP/1.1 ');
    expect(await cash()).toBe(50000 - 19900);
  });

  // A canned answer stands in for the operation, which must not run behind it.
  it.each([
    ['maintenance', { maintenance: true }, 503],
    ['an error', { status: 409, errorStatus: -1201 }, 409],
    ['a raw body', { status: 200, body: { ok: true } }, 200],
  ])('with %s orders nothing', async (_case, canned, status) => {
    const ordersBefore = await orders();
    await control.scenario({ operation: ORDER, times: 1, ...canned });
    // The caller does get an answer here, the canned one, so only the cash and the order count can
    // show that the operation did not run.
    expect(await order()).toMatchObject({ status });
    expect(await cash()).toBe(50000);
    expect(await orders()).toBe(ordersBefore);
  });

  it('differs from dropConnection, which closes before the operation runs', async () => {
    await control.scenario({ operation: ORDER, dropConnection: true, times: 1 });
    expect('lost' in (await order())).toBe(true);
    // The caller sees the same loss as with dropAnswer, but the cash is still 50000 and not 30100.
    expect(await cash()).toBe(50000);
  });
});
