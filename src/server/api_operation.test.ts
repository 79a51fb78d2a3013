/*
 * Runs `callApi` over real HTTP against a server session, then compares what the caller got with
 * the request that arrived. One session serves the whole file: it is started before the first
 * test, reset before each one and closed after the last. Tests shape the exchange through the
 * session's scenarios, clock and held member, and these have to be set before the call they are
 * meant for. Answers named `GoodsResDto` also depend on the bare import that registers its reader.
 */
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { kvOAuthSession } from '@/core/utils/kv_oauth_utils';
import { KVDateTime } from './model/kv_date_time';
// The answers below decode to GoodsResDto: its family registers it in the decoder's table.
import './model/box_goods_records';
import { buildPath, callApi } from './api_operation';
import { nodeHttpAdapter } from './test_support/node_http';
import { rawServer } from './test_support/raw_server';
import { startDevSession, type DevSession } from './test_support/dev_servers';

let session: DevSession;
beforeAll(async () => {
  session = await startDevSession();
});
afterAll(() => session.close());
beforeEach(() => session.reset());

/**
 * This is a function because `session` is assigned only in `beforeAll`; reading its URL while the
 * file loads would fail.
 */
const client = () =>
  new ApiClient({ basePath: session.servers.apiUrl, adapter: nodeHttpAdapter() });
/**
 * Read this only after the call has been awaited, and only when something was sent: with no
 * request recorded, reading a field of the result throws.
 */
const lastApiRequest = () => session.requests('api').at(-1)!;

describe('required parameters', () => {
  it('an absent required value fails with 400 before anything is sent, checked in order', async () => {
    // Both values are absent. The path and `pathParams` name `guideType` first, but `required`
    // lists `contentsType` first, and the expected message shows that the order of `required`
    // decides which one is reported.
    const call = callApi({
      client: client(),
      method: 'GET',
      path: '/app/mbr/service-guide/v1/{guideType}/{contentsType}',
      pathParams: { guideType: null, contentsType: undefined },
      required: { contentsType: undefined, guideType: null },
    });
    // The same promise is examined twice, so both checks concern one call and the request count
    // below is not blurred by a second one.
    await expect(call).rejects.toBeInstanceOf(ApiException);
    await expect(call).rejects.toMatchObject({
      code: 400,
      message: 'Missing required param: contentsType',
    });
    expect(session.requests('api')).toHaveLength(0);
  });

  it('a present value of 0 or "" is not missing', async () => {
    // 0 is falsy, so the check for a missing value must compare with null and undefined, not test
    // truthiness.
    await callApi({
      client: client(),
      method: 'GET',
      path: '/app/mbr/service-guide/v1/{guideType}/{contentsType}',
      pathParams: { guideType: 0, contentsType: 'NOTICE' },
      required: { guideType: 0 },
    });
    expect(lastApiRequest().path).toBe('/app/mbr/service-guide/v1/0/NOTICE');
  });
});

describe('path and query', () => {
  it.each([
    ['/a/{id}/b/{id}', { id: 7 }, '/a/7/b/7'],
    ['/a/{format}/{name}', { name: '가 나' }, '/a/json/%EA%B0%80%20%EB%82%98'],
    ['/a/{name}', { name: "it's (ok)*!" }, '/a/it%27s%20%28ok%29%2A%21'],
    ['/a/{name}', { name: '{other}' }, '/a/%7Bother%7D'],
    // A value that is not required and absent leaves its segment empty.
    ['/a/{id}/b', { id: null }, '/a//b'],
    // the app's own date-time goes out in UTC as a Date does, also one held in local time
    ['/a/{at}', { at: KVDateTime.utc(2024, 3, 5, 10) }, '/a/2024-03-05T10%3A00%3A00.000Z'],
    ['/a/{at}', { at: KVDateTime.local(2024, 3, 5, 19) }, '/a/2024-03-05T10%3A00%3A00.000Z'],
    ['/a/{at}', { at: new Date(Date.UTC(2024, 2, 5, 10)) }, '/a/2024-03-05T10%3A00%3A00.000Z'],
  ])('%s with %j gives %s', (template, params, path) => {
    // `{format}` is filled with "json" without being passed. `encodeURIComponent` leaves ' ( ) * !
    // as they are, so the expected %27, %28, %29, %2A and %21 need a further step. The local row
    // holds only where local time is nine hours ahead of UTC: 19:00 becomes 10:00. `Date.UTC`
    // counts months from 0, so its 2 and the 3 given to `KVDateTime` are both March.
    expect(buildPath(template, params)).toBe(path);
  });

  it('always-sent parameters keep their place with an empty value; optional ones leave no trace', async () => {
    // The query is a list of pairs, so a name may occur twice. The first `from` is null and
    // optional and must vanish, leaving the later one as the only value. `keyword` has no options
    // and `word` says `optional: false`; both are sent empty.
    await callApi({
      client: client(),
      method: 'GET',
      path: '/com/chat/v1/timestamp',
      query: [
        ['page', 1],
        ['from', null, { optional: true }],
        ['keyword', undefined],
        ['word', null, { optional: false }],
        ['at', new Date(Date.UTC(2026, 11, 21, 3, 4, 5, 6))],
        ['from', KVDateTime.parse('2024-03-05T19:00:00+09:00')],
        ['to', KVDateTime.parse('2024-03-05T19:00:00')],
        ['size', 20],
      ],
    });
    // 19:00+09:00 is 10:00 UTC. `to` carries no offset and is read as local time, so it gives the
    // same instant under the nine-hour zone. Numbers arrive as texts.
    expect(lastApiRequest().query).toEqual({
      page: '1',
      keyword: '',
      word: '',
      at: '2026-12-21T03:04:05.006Z',
      from: '2024-03-05T10:00:00.000Z',
      to: '2024-03-05T10:00:00.000Z',
      size: '20',
    });
  });
});

describe('authentication', () => {
  it.each([
    ['jwt', false, 'Bearer token-of-member'],
    ['jwt', true, 'Bearer token-of-member'],
    ['none', true, undefined],
    [undefined, true, undefined],
  ] as const)('auth %p with a member held %p sends %p', async (auth, held, header) => {
    // The token is set in every row, so a missing header results from the `auth` mode and not from
    // a missing token. Plain `jwt` ignores whether a member is held, and leaving `auth` out
    // behaves as `none`.
    const api = client();
    api.setAccessToken('token-of-member');
    if (held) session.members.member = { id: 1 };
    await callApi({ client: api, method: 'GET', path: '/com/chat/v1/timestamp', auth });
    expect(lastApiRequest().headers.authorization).toBe(header);
  });

  it('"when signed in" sends the token only while a member is held', async () => {
    const api = client();
    api.setAccessToken('token-of-member');
    const op = {
      client: api,
      method: 'GET' as const,
      path: '/com/chat/v1/timestamp',
      auth: 'jwtWhenSignedIn' as const,
    };

    // The same client and operation are used for both calls, so only the member differs. The
    // choice has to be made at each call, not when the client is built.
    await callApi(op);
    expect(lastApiRequest().headers.authorization).toBeUndefined();

    session.members.member = { id: 1 };
    await callApi(op);
    expect(lastApiRequest().headers.authorization).toBe('Bearer token-of-member');
  });

  it('"when signed in" with no session registered sends no token, and is sent', async () => {
    // The session is set on the class, not on one client, so it would stay unset for later tests.
    // The `finally` puts it back even when an expectation fails.
    ApiClient.setSession(undefined);
    try {
      const api = client();
      api.setAccessToken('token-of-member');
      await callApi({
        client: api,
        method: 'GET',
        path: '/com/chat/v1/timestamp',
        auth: 'jwtWhenSignedIn',
      });
      expect(lastApiRequest().headers.authorization).toBeUndefined();
    } finally {
      ApiClient.setSession(kvOAuthSession);
    }
  });
});

describe('request', () => {
  const op = { method: 'PUT', path: '/com/check/v1/sign-out' } as const;
  // Jest runs the file's outer `beforeEach` first, so the scenario is added after the reset. Each
  // test here then has its own answer for the sign-out path.
  beforeEach(() =>
    session.servers.state.addScenario({
      operation: 'PUT /com/check/v1/sign-out',
      status: 200,
      body: '',
    }),
  );

  it('sends the body as JSON, by default under "application/json", and no query', async () => {
    await callApi({ ...op, client: client(), body: { pushToken: 'p' } });
    const request = lastApiRequest();
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toEqual({ pushToken: 'p' });
    expect(request.query).toEqual({});
  });

  it('sends the content type an operation names', async () => {
    await callApi({ ...op, client: client(), body: { a: 1 }, contentType: 'text/json' });
    expect(lastApiRequest().headers['content-type']).toBe('text/json');
  });
});

describe('answers', () => {
  it('an operation without a result completes whatever the body holds', async () => {
    const html = '<html>ok</html>';
    // The answer is written by hand to control its exact bytes. `html.length` counts characters,
    // which equals the byte length only while the text stays ASCII.
    const server = await rawServer((socket) =>
      socket.end(
        `HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: ${html.length}\r\nConnection: close\r\n\r\n${html}`,
      ),
    );
    try {
      const api = new ApiClient({ basePath: server.url, adapter: nodeHttpAdapter() });
      // No `returnType` is given, so a body that is not JSON must not turn a successful status
      // into a failure.
      await expect(callApi({ client: api, method: 'POST', path: '/x' })).resolves.toBeUndefined();
    } finally {
      await server.close();
    }
  });

  it.each(['', 'null'])(
    'a successful answer %j yields no result instead of a record',
    async (body) => {
      // The decoder alone would build a `GoodsResDto` from null, so the empty result has to be
      // settled before the value reaches it.
      session.servers.state.addScenario({
        operation: 'GET /com/chat/v1/timestamp',
        status: 200,
        body,
      });
      await expect(
        callApi({
          client: client(),
          method: 'GET',
          path: '/com/chat/v1/timestamp',
          returnType: 'GoodsResDto',
        }),
      ).resolves.toBeUndefined();
    },
  );

  it('a record operation answered with something that is not an object fails with 500', async () => {
    // This path answers with a number, which is no JSON object, so the decoder refuses it for a
    // record name. The `catch` turns the rejection into a value whose fields can be compared.
    const error = (await callApi({
      client: client(),
      method: 'GET',
      path: '/com/chat/v1/timestamp',
      returnType: 'GoodsResDto',
    }).catch((e: unknown) => e)) as ApiException;
    expect(error.code).toBe(500);
    expect(error.message.startsWith('Exception during deserialization.\nError=')).toBe(true);
  });

  it('"int" decodes the server clock', async () => {
    // The value is too large for 32 bits but far below the safe integer limit, so "int" returns it
    // with every digit kept.
    session.servers.state.setClock({ nowMs: 1_766_000_000_000 });
    await expect(
      callApi<number>({
        client: client(),
        method: 'GET',
        path: '/com/chat/v1/timestamp',
        returnType: 'int',
      }),
    ).resolves.toBe(1_766_000_000_000);
  });

  it('a server error reaches the caller with its status and body', async () => {
    session.servers.state.addScenario({
      operation: 'GET /com/chat/v1/timestamp',
      status: 503,
      maintenance: true,
    });
    const error = (await callApi({
      client: client(),
      method: 'GET',
      path: '/com/chat/v1/timestamp',
    }).catch((e: unknown) => e)) as ApiException;
    // The exception's code is the HTTP status 503, while the body has a `status` of its own,
    // -10000. A caller that needs the latter has to parse the message, which holds the body as
    // JSON text.
    expect(error.code).toBe(503);
    expect(JSON.parse(error.message)).toMatchObject({ status: -10000 });
  });
});
