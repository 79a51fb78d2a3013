/*
 * Drives the local API server through Fastify's inject, so requests pass the real routing, checks
 * and handlers without a listening port. The first suite builds the whole server for each test and
 * keeps the DevState it was given, so an answer can be compared with the data behind it. Those
 * tests arrange the clock, scenarios, collections and client events through the /__control routes,
 * then call an operation as the app would. The second suite puts a registry with a few probe
 * operations on a bare server, built once, to test authentication, body parsing and error answers
 * apart from the real route modules.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '../auth/tokens';
import { createServer } from '../http';
import { readSettings } from '../settings';
import { DevState } from '../state';
import { buildApiServer } from './api_server';
import { createRegistry } from './registry';

/**
 * Names are in lower case, as Node presents incoming headers, so a test that spreads this object
 * and sets a key again replaces the entry instead of sending two spellings of one header.
 */
const APP_HEADERS = {
  'kv-device-type': 'MOBILE',
  'kv-target-platform': 'ANDROID',
  'kv-version': '1.0.0',
  'content-type': 'application/json',
};

/**
 * The underscored binding only takes the key out of the rest object. The other headers stay, so a
 * refusal can come from nothing but the absent device type.
 */
const { 'kv-device-type': _deviceType, ...withoutDeviceType } = APP_HEADERS;

describe('local API server', () => {
  let state: DevState;
  let app: FastifyInstance;

  // Each test gets its own state and server, so a scenario or seeded collection cannot leak into
  // the next one. The control flag registers the /__control routes that the tests post to.
  beforeEach(async () => {
    state = new DevState();
    app = await buildApiServer({ state, settings: readSettings(), control: true });
  });
  // Returning the promise of close makes Jest wait for the server to shut down before it goes on.
  afterEach(() => app.close());

  describe('app headers', () => {
    it('answers the common codes from the fixture when the headers are present', async () => {
      const answer = await app.inject({ url: '/com/common-code/v1/all', headers: APP_HEADERS });
      expect(answer.statusCode).toBe(200);
      const body = answer.json();
      expect(body.total).toBe(body.contents.length);
      // Compared with the live state rather than a copied list, so editing the fixture does not
      // break the test.
      expect(body.contents).toEqual(state.list('common_codes'));
    });

    // One row for each way the device check can fail: no header at all, and a value other than
    // MOBILE, which the message quotes back.
    it.each([
      ['missing', withoutDeviceType, "Required request header 'KV-Device-Type' is not present"],
      [
        'not the mobile app',
        { ...APP_HEADERS, 'kv-device-type': 'WEB' },
        'Unsupported KV-Device-Type: WEB',
      ],
    ])(
      'refuses a request whose KV-Device-Type is %s with 400 and the error body',
      async (_c, headers, message) => {
        const answer = await app.inject({ url: '/com/common-code/v1/all', headers });
        expect(answer.statusCode).toBe(400);
        // An exact match: the body repeats the HTTP status as a number and carries no further
        // fields.
        expect(answer.json()).toEqual({ status: 400, message });
      },
    );

    it('serves a request sent before the platform and version headers are set', async () => {
      const answer = await app.inject({
        url: '/com/chat/v1/timestamp',
        headers: { 'kv-device-type': 'MOBILE' },
      });
      expect(answer.statusCode).toBe(200);
    });
  });

  it('answers an unknown path with 404 and the error body', async () => {
    // The query string is there on purpose: the message must name the method and path without
    // "?x=1".
    const answer = await app.inject({ url: '/app/mbr/nothing/v1?x=1', headers: APP_HEADERS });
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.json()).toEqual({ status: 404, message: 'No operation GET /app/mbr/nothing/v1' });
  });

  it('answers the server clock as a bare number that the control surface can set', async () => {
    await app.inject({ method: 'PUT', url: '/__control/clock', payload: { nowMs: 1767193200000 } });
    const answer = await app.inject({ url: '/com/chat/v1/timestamp', headers: APP_HEADERS });
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // The raw text is compared, so a quoted string or a wrapping object would fail. The exact
    // match also leaves no room for a clock that runs on between the two requests.
    expect(answer.body).toBe('1767193200000');
  });

  it('lists the boxes with their representative goods, to guests too', async () => {
    const answer = await app.inject({ url: '/app/mbr/randombox/v2/all-box', headers: APP_HEADERS });
    expect(answer.statusCode).toBe(200);
    // No authorization header is sent, which makes the caller a guest. The ids must also come in
    // the order of the state, as array equality checks order.
    expect(answer.json().items.map((b: { id: number }) => b.id)).toEqual(
      state.list<{ id: number }>('boxes').map((b) => b.id),
    );
    // The second box is compared whole. The first is the RUBY box, whose discount fields depend on
    // the caller and are tested next.
    expect(answer.json().items[1]).toEqual(state.list('boxes')[1]);
  });

  // The RUBY box is the first-purchase box: only a member who has bought nothing gets the offer.
  it.each([
    ['a guest', undefined, { firstDiscount: false, discountPrice: null }],
    ['a member who has bought a box', 1, { firstDiscount: false, discountPrice: null }],
    ['a member who has bought nothing', 4, { firstDiscount: true, discountPrice: 990 }],
  ])('offers the first-purchase price to %s as the box lists say', async (_c, memberId, offer) => {
    // A guest sends no authorization header at all, while a member gets a token issued for the id
    // in the row.
    const headers =
      memberId === undefined
        ? APP_HEADERS
        : { ...APP_HEADERS, authorization: `Bearer ${await issueAccessToken({ id: memberId })}` };
    // The list and the single box are asked with the same headers because both must quote the same
    // offer to the same caller.
    const all = await app.inject({ url: '/app/mbr/randombox/v2/all-box', headers });
    const one = await app.inject({ url: '/app/mbr/randombox/v2/box/1', headers });
    // The regular price stays 9,900 for everyone. The offer shows only in the two discount fields,
    // for example 990 for member 4.
    expect(all.json().items[0]).toMatchObject({ grade: 'RUBY', price: 9900, ...offer });
    expect(one.json()).toMatchObject({ grade: 'RUBY', price: 9900, ...offer });
  });

  it('pages the goods of a box by 30 and keeps a record without its box id as it is', async () => {
    // Page numbers start at 1, and the number of goods on a page comes from "size".
    const page = (n: number) =>
      app.inject({
        url: `/app/mbr/randombox/v1/goods/all?grade=TITANIUM&onlyAB=false&page=${n}&size=30`,
        headers: APP_HEADERS,
      });
    // The 61 goods at 30 a page give 30, 30 and 1, so the last page is short rather than padded or
    // dropped.
    const sizes = [];
    for (const n of [1, 2, 3]) sizes.push((await page(n)).json().items.length);
    expect(sizes).toEqual([30, 30, 1]);
    // The total counts all goods of the grade, not those on the page, so it stays 61 where a page
    // holds 30.
    expect((await page(1)).json().total).toBe(61);

    const gold = await app.inject({
      url: '/app/mbr/randombox/v1/goods/all?grade=GOLD&onlyAB=false&page=1&size=30',
      headers: APP_HEADERS,
    });
    // All 12 goods of this grade fit on one page of 30, so a miss here means the record was
    // dropped, not that it sits on a later page.
    const unboxed = gold.json().items.find((g: { id: number }) => g.id === 1301);
    expect(gold.json().total).toBe(12);
    // The list passes the absent box id on as null, yet the info operation below answers 3 for the
    // same goods. A null in the list therefore does not mean that the goods have no box.
    expect(unboxed).toMatchObject({ ground: 'A', boxId: null });
    const info = await app.inject({ url: '/app/mbr/randombox/v1/1301/info', headers: APP_HEADERS });
    expect(info.json()).toMatchObject({ boxId: 3 });
  });

  describe('scenarios', () => {
    // Scenarios are addressed by method and path pattern joined by a space, the same form the
    // request log shows as "operation".
    const op = 'GET /com/common-code/v1/all';
    const get = () => app.inject({ url: '/com/common-code/v1/all', headers: APP_HEADERS });
    // Returns the answer of the control route, so a test can also check that a scenario was
    // refused.
    const scenario = (body: object) =>
      app.inject({ method: 'POST', url: '/__control/scenarios', payload: body });

    it('switches an operation to maintenance for the given number of requests', async () => {
      // With "times" at 1 the first request uses the scenario up, and the second one below is
      // served normally.
      await scenario({ operation: op, maintenance: true, message: '점검 중', times: 1 });
      const first = await get();
      expect(first.statusCode).toBe(503);
      // The HTTP status is 503 while the status in the body is -10000. The two are separate
      // values, and a client that tells maintenance from other failures by the body depends on the
      // second.
      expect(first.json()).toEqual({ status: -10000, message: '점검 중' });
      expect((await get()).statusCode).toBe(200);
    });

    it('answers maintenance with the service text when the scenario names none', async () => {
      await scenario({ operation: op, maintenance: true });
      expect((await get()).json()).toEqual({ status: -10000, message: '서비스 점검 중입니다.' });
    });

    it('answers a delay-only scenario normally, after the delay', async () => {
      await scenario({ operation: op, delayMs: 150 });
      // Taken after the scenario is posted, so only the delayed request is measured.
      const started = Date.now();
      const answer = await get();
      // The bound sits 10 ms below the delay because a timer and the wall clock can disagree
      // slightly.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(answer.statusCode).toBe(200);
    });

    // Without a raw body, "status" sets the HTTP status and "errorStatus" the one in the body: 409
    // with -1201 sends both. If "errorStatus" is absent the body repeats the HTTP status, and if
    // "status" is absent the answer is a 500. A raw body replaces the error body entirely and goes
    // out with 200 unless a status is given.
    it.each([
      [
        'an error status and message',
        { status: 409, errorStatus: -1201, message: '이미 처리됨' },
        409,
        { status: -1201, message: '이미 처리됨' },
      ],
      [
        'an error status of the body alone',
        { errorStatus: -1201 },
        500,
        { status: -1201, message: 'Scenario error' },
      ],
      ['a raw body', { body: { contents: [] } }, 200, { contents: [] }],
      ['a raw body and its status', { status: 502, body: { contents: [] } }, 502, { contents: [] }],
      // A malformed answer: the text goes out as it is, still announced as JSON.
      ['a raw text', { body: '{"contents": [' }, 200, '{"contents": ['],
      [
        'every operation through "*"',
        { operation: '*', status: 500 },
        500,
        { status: 500, message: 'Scenario error' },
      ],
    ])('answers with %s', async (_c, extra, status, body) => {
      // The row is spread last so that its "*" can replace the default operation.
      await scenario({ operation: op, ...extra });
      const answer = await get();
      expect(answer.statusCode).toBe(status);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      // The malformed text cannot be parsed, so a row that expects a string is compared with the
      // raw body.
      expect(typeof body === 'string' ? answer.body : answer.json()).toEqual(body);
    });

    // The request has no headers while maintenance is on. Getting 400 instead of 503 shows which
    // check runs first.
    it('keeps the header check ahead of a scenario', async () => {
      await scenario({ operation: op, maintenance: true });
      const answer = await app.inject({ url: '/com/common-code/v1/all' });
      expect(answer.statusCode).toBe(400);
    });

    it('refuses a scenario for an operation the server does not have', async () => {
      // If a misspelled operation were accepted, its scenario would never match, and a test
      // relying on it would see ordinary answers without a hint why.
      const answer = await scenario({ operation: 'GET /com/typo/v1', status: 500 });
      expect(answer.statusCode).toBe(400);
    });

    it('is cleared by reset', async () => {
      await scenario({ operation: op, status: 500 });
      // No request is made between the scenario and the reset, so it cannot have been used up, and
      // the 200 comes from the reset alone.
      await app.inject({ method: 'POST', url: '/__control/reset' });
      expect((await get()).statusCode).toBe(200);
    });
  });

  describe('request log', () => {
    it('keeps method, path, query, headers, operation and status of what the app sent', async () => {
      await app.inject({ url: '/com/common-code/v1/all?x=1', headers: APP_HEADERS });
      // Sent without headers: a request refused by the header check must still appear in the log,
      // with its 400.
      await app.inject({ url: '/com/common-code/v1/all' });
      const log = (await app.inject({ url: '/__control/requests' })).json();
      // Array equality also fixes order and length, so the call that reads the log must not list
      // itself. Query values are kept as strings, hence '1'.
      expect(log).toEqual([
        expect.objectContaining({
          server: 'api',
          method: 'GET',
          path: '/com/common-code/v1/all',
          query: { x: '1' },
          operation: 'GET /com/common-code/v1/all',
          status: 200,
          headers: expect.objectContaining({
            'kv-version': '1.0.0',
            'kv-target-platform': 'ANDROID',
          }),
        }),
        expect.objectContaining({ status: 400 }),
      ]);
      await app.inject({ method: 'DELETE', url: '/__control/requests' });
      expect((await app.inject({ url: '/__control/requests' })).json()).toEqual([]);
    });

    it("keeps preflights, the control surface and pictures out, and an upload's bytes too", async () => {
      // Three requests that must leave no trace: a CORS preflight, a control call and a picture.
      await app.inject({
        method: 'OPTIONS',
        url: '/com/common-code/v1/all',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      });
      await app.inject({ method: 'GET', url: '/__control/collections' });
      await app.inject({ url: '/cdn/goods/1/main.png' });
      // The boundary "x" must match the "--x" delimiters of the payload. No token is sent, so the
      // upload ends in 401 but is logged all the same, with a marker in place of the file's bytes.
      await app.inject({
        method: 'POST',
        url: '/com/file/v1?source=Profile',
        headers: { ...APP_HEADERS, 'content-type': 'multipart/form-data; boundary=x' },
        payload:
          '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nPNG\r\n--x--\r\n',
      });
      const log = (await app.inject({ url: '/__control/requests' })).json();
      expect(log).toEqual([
        expect.objectContaining({ path: '/com/file/v1', body: { multipart: true }, status: 401 }),
      ]);
    });
  });

  describe('control surface', () => {
    it('seeds a collection that the operations then serve, and reset brings the fixture back', async () => {
      await app.inject({
        method: 'PUT',
        url: '/__control/collections/boxes',
        payload: [{ id: 99 }],
      });
      const seeded = await app.inject({
        url: '/app/mbr/randombox/v2/all-box',
        headers: APP_HEADERS,
      });
      // Only the seeded box comes back, so the PUT replaces the collection rather than adding to
      // it.
      expect(seeded.json()).toEqual({ items: [{ id: 99 }] });
      await app.inject({ method: 'POST', url: '/__control/reset' });
      // Reset works on the same DevState object the test holds. The seeded collection had one
      // record, so more than one means the fixture is back.
      expect(state.list('boxes').length).toBeGreaterThan(1);
    });

    it('hands each queued client event over once, by type when asked', async () => {
      // The link sits between two pushes, so taking by type has to pick from both ends of the
      // queue and leave the middle.
      for (const type of ['push', 'link', 'push']) {
        await app.inject({
          method: 'POST',
          url: '/__control/events',
          payload: { type, payload: { moveTo: type } },
        });
      }
      const take = async (body: object) =>
        (await app.inject({ method: 'POST', url: '/__control/events/take', payload: body })).json();
      expect((await take({ type: 'push' })).map((e: { type: string }) => e.type)).toEqual([
        'push',
        'push',
      ]);
      // An empty filter takes whatever is left. Only the link remains, as the pushes were removed
      // when they were handed over.
      expect(await take({})).toEqual([
        expect.objectContaining({ type: 'link', payload: { moveTo: 'link' } }),
      ]);
      expect(await take({})).toEqual([]);
    });

    // A dual-stack socket reports an IPv4 caller in the "::ffff:" form, so that form of loopback
    // must be let in. The last row shows that the prefix alone is not enough.
    it.each([
      ['127.0.0.1', 200],
      ['::1', 200],
      ['::ffff:127.0.0.1', 200],
      ['192.168.0.10', 403],
      ['::ffff:192.168.0.10', 403],
    ])('answers a caller at %s with %i: loopback only', async (remoteAddress, status) => {
      // The inject option sets the address the server sees as the caller's, which stands in for a
      // connection from another machine.
      const answer = await app.inject({ url: '/__control/requests', remoteAddress });
      expect(answer.statusCode).toBe(status);
    });

    it('does not exist when the server was started without it', async () => {
      // A second server on the same state, closed by the test itself because afterEach closes only
      // the shared one. The answer is 404, not 403, as the control routes are never registered.
      const plain = await buildApiServer({ state, settings: readSettings(), control: false });
      const answer = await plain.inject({ method: 'POST', url: '/__control/reset' });
      expect(answer.statusCode).toBe(404);
      await plain.close();
    });
  });

  describe('CORS', () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/com/common-code/v1/all',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers':
            'authorization,kv-device-type,kv-target-platform,kv-version,content-type',
        },
      });

    it.each([
      'http://localhost:8081',
      'https://localhost:8443',
      'http://127.0.0.1:19006',
      'http://[::1]:8081',
    ])('lets the local web build at %s send the app headers and methods', async (origin) => {
      const answer = await preflight(origin);
      // The caller's own origin is echoed, not a wildcard.
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      // Splitting on a comma with optional blanks keeps the test independent of spacing, though
      // the order of the names still counts.
      const list = (name: string) => String(answer.headers[name]).split(/,\s*/);
      expect(list('access-control-allow-headers')).toEqual([
        'Authorization',
        'Content-Type',
        'KV-Device-Type',
        'KV-Target-Platform',
        'KV-Version',
      ]);
      expect(list('access-control-allow-methods')).toEqual([
        'GET',
        'POST',
        'PUT',
        'PATCH',
        'DELETE',
        'OPTIONS',
      ]);
    });

    // The rows cover a foreign site, a scheme other than http or https, the opaque origin "null",
    // and a host that merely begins with "localhost". The last one fails if the origin is matched
    // by prefix.
    it.each(['https://example.com', 'ftp://localhost', 'null', 'http://localhost.example.com'])(
      'does not open the server to %s',
      async (origin) => {
        const answer = await preflight(origin);
        // The status is left unchecked: without this header the browser blocks the call, whatever
        // else the preflight answers.
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      },
    );
  });
});

describe('operation registry', () => {
  let app: FastifyInstance;
  let state: DevState;

  // One server serves the whole suite, since the probe operations keep nothing between calls. They
  // are registered before ready(), after which Fastify accepts no more routes.
  beforeAll(async () => {
    state = new DevState();
    app = await createServer(state, 'api');
    const api = createRegistry(app, state, readSettings());
    // One probe for each authentication mode. It reports the member id it was given, or null when
    // the registry passed no claims.
    for (const auth of ['required', 'optional', 'none'] as const) {
      api.op('GET', `/t/${auth}/{id}`, auth, ({ claims, params }) => ({
        id: params.id,
        member: claims?.id ?? null,
      }));
    }
    api.op('DELETE', '/t/items/{id}', 'none', ({ params }) => ({ deleted: params.id }));
    api.op('POST', '/t/echo', 'none', ({ body }) => ({ body }));
    // The value "plain" throws an error without a status code, and any other value throws one that
    // carries that number as its statusCode.
    api.op('GET', '/t/fails/{status}', 'none', ({ params }) => {
      if (params.status === 'plain') throw new Error('boom');
      throw Object.assign(new Error(`failed ${params.status}`), {
        statusCode: Number(params.status),
      });
    });
    await app.ready();
  });
  afterAll(() => app.close());

  // The path value holds an encoded slash, which must stay inside one segment while routing and
  // reach the handler as "a/b". An undefined authorization leaves the header out instead of
  // sending an empty one.
  const call = (auth: string, authorization?: string) =>
    app.inject({
      url: `/t/${auth}/a%2Fb`,
      headers: { ...APP_HEADERS, ...(authorization === undefined ? {} : { authorization }) },
    });

  it('hands the path value decoded and the member of a valid token to the handler', async () => {
    const token = await issueAccessToken({ id: 42 });
    const answer = await call('required', `Bearer ${token}`);
    expect(answer.json()).toEqual({ id: 'a/b', member: 42 });
  });

  // With "optional", no header or a bare "Bearer" means a guest, but a wrong token or another
  // scheme is refused rather than downgraded to a guest. With "none" the header is not judged at
  // all. The scheme must open the header and be set off by a space, while a second space does no
  // harm.
  it.each([
    ['required', undefined, 401],
    ['required', 'Bearer ', 401], // what the app sends after sign-out
    ['required', 'Bearer nonsense', 401],
    ['required', 'Basic dXNlcjpwdw==', 401],
    ['required', 'Token Bearer VALID', 401],
    ['required', 'Bearer  VALID', 200],
    ['optional', undefined, 200],
    ['optional', 'Bearer ', 200],
    ['optional', 'Bearer', 200],
    ['optional', 'Bearernonsense', 401],
    ['optional', 'Basic dXNlcjpwdw==', 401],
    ['optional', 'Bearer nonsense', 401],
    ['none', 'Bearer nonsense', 200],
  ])('%s authentication with %p answers %i', async (auth, authorization, status) => {
    // Tokens are issued at run time, so the table holds the placeholder VALID and it is swapped in
    // here. Rows without it pass through unchanged.
    const valid = await issueAccessToken({ id: 42 });
    const answer = await call(auth, authorization?.replace('VALID', valid));
    expect(answer.statusCode).toBe(status);
    if (status === 401) expect(answer.json()).toMatchObject({ status: 401 });
  });

  it('refuses an expired token with 401', async () => {
    // A negative lifetime puts the expiry before the moment of issue, so the token is well formed
    // but already out of date.
    const token = await issueAccessToken({ id: 42 }, -5);
    expect((await call('required', `Bearer ${token}`)).statusCode).toBe(401);
  });

  it('accepts the empty JSON body the app sends with a DELETE', async () => {
    // Fastify's own JSON parser refuses an empty body announced as JSON, so this passes only while
    // the server treats such a body as absent.
    const answer = await app.inject({
      method: 'DELETE',
      url: '/t/items/3',
      headers: APP_HEADERS,
      payload: '',
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ deleted: '3' });
  });

  it('answers a malformed JSON body with 400 and the error body', async () => {
    // This operation never reads its body, yet the request fails, because parsing comes before the
    // handler.
    const answer = await app.inject({
      method: 'DELETE',
      url: '/t/items/3',
      headers: APP_HEADERS,
      payload: '{',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ status: 400, message: 'Malformed JSON body' });
  });

  // The 2 MB row exceeds Fastify's default body limit of 1 MiB, so it fails if the server's raised
  // limit is lost.
  it.each<[string, string, string, number, unknown]>([
    ['a blank JSON body as none', 'application/json', '  \n', 200, { body: undefined }],
    ['a vendor JSON type', 'application/vnd.kivora.v1+json', '{"a":1}', 200, { body: { a: 1 } }],
    [
      'a vendor JSON type with its charset',
      'application/vnd.kivora.v1+json; charset=utf-8',
      '{"a":1}',
      200,
      { body: { a: 1 } },
    ],
    ['a body of 2 MB', 'application/json', JSON.stringify({ a: 'x'.repeat(2_000_000) }), 200, null],
    [
      'another media type with the error body',
      'application/xml',
      '<a/>',
      415,
      { status: 415, message: expect.any(String) },
    ],
  ])('reads %s', async (_case, type, payload, status, body) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/t/echo',
      headers: { ...APP_HEADERS, 'content-type': type },
      payload,
    });
    expect(answer.statusCode).toBe(status);
    // A null in the row means that only the status is checked. For the blank body the answer is an
    // empty object, which toEqual accepts as equal to an undefined "body".
    if (body) expect(answer.json()).toEqual(body);
  });

  // A client error of the framework keeps its status and text; anything else is a 500 that says
  // nothing of the cause.
  it.each<[string, number, string]>([
    ['400', 400, 'failed 400'],
    ['499', 499, 'failed 499'],
    ['500', 500, 'Internal Server Error'],
    ['plain', 500, 'Internal Server Error'],
  ])('answers an error with the status %s as %i', async (status, httpStatus, message) => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await app.inject({ url: `/t/fails/${status}`, headers: APP_HEADERS });
    // Restored before the expectations, so a failing one cannot leave console.error muted for
    // later tests.
    quiet.mockRestore();
    expect(answer.statusCode).toBe(httpStatus);
    // 499 is the last status whose text is passed on. At 500 the thrown "failed 500" is replaced,
    // so internal details do not reach the client.
    expect(answer.json()).toEqual({ status: httpStatus, message });
  });
});
