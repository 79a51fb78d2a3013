/*
 * Exercises the API client from request building to failure handling, at three levels. Most
 * requests go to the local development servers, whose request log shows what really arrived; raw
 * socket servers supply broken, silent or odd answers; and stub transports show what is handed
 * over before HTTP touches it. Successful calls resolve with a status and decoded body, while
 * failed exchanges reject with ApiException, whose message is JSON text and whose code is the HTTP
 * status, or -9876 when no usable answer came. The server session is shared and reset before each
 * test, so log checks see only that test's requests.
 */
import { logger } from '../core/kv_logger';
import { KVApiUtil } from '../core/utils/kv_api_util';
import {
  ApiClient,
  QueryParam,
  decodeBody,
  isJsonMediaType,
  parameterToString,
  type HttpAdapter,
} from './api_client';
import { ApiException } from './api_exception';
import { callApi } from './api_operation';
import { nodeHttpAdapter } from './test_support/node_http';
import { rawServer } from './test_support/raw_server';
import { startDevSession, type DevSession } from './test_support/dev_servers';

// Headers the HTTP layer adds on its own (connection handling, compression, user agent).
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'accept-encoding',
  'user-agent',
]);

let session: DevSession;
beforeAll(async () => {
  session = await startDevSession();
});
afterAll(() => session.close());
beforeEach(() => session.reset());

/**
 * A new client for each call starts without token, platform or version, so header settings can't
 * leak from one test to another.
 */
function client(): ApiClient {
  return new ApiClient({ basePath: session.servers.apiUrl, adapter: nodeHttpAdapter() });
}

/**
 * Node reports incoming header names in lower case, which is why the names in TRANSPORT_HEADERS
 * and in the expectations are lower case too.
 */
const appHeaders = (headers: Record<string, unknown>) =>
  Object.keys(headers).filter((name) => !TRANSPORT_HEADERS.has(name));

/**
 * Read this only after a call that reached the server; with an empty log the value is undefined
 * despite the type.
 */
const lastApiRequest = () => session.requests('api').at(-1)!;

describe('request headers', () => {
  it('an authenticated request of a started app carries exactly the app headers', async () => {
    const api = client();
    api.setAccessToken('some-token');
    api.setPlatformForHeader('android');
    api.setVersionForHeader('1.0.4');
    await api.invokeAPI(
      '/com/chat/v1/timestamp',
      'GET',
      [],
      undefined,
      {},
      {},
      'application/json',
      ['JWT'],
    );

    const { headers } = lastApiRequest();
    // The whole list of names is compared, so an extra header fails the test just as a missing one
    // does. Sorting both sides takes the sending order out of it.
    expect(appHeaders(headers).sort()).toEqual(
      [
        'authorization',
        'content-type',
        'kv-device-type',
        'kv-target-platform',
        'kv-version',
      ].sort(),
    );
    expect(headers).toMatchObject({
      authorization: 'Bearer some-token',
      'kv-device-type': 'MOBILE',
      'kv-target-platform': 'ANDROID',
      'kv-version': '1.0.4',
      'content-type': 'application/json',
    });
  });

  // JWT is requested here as well, but a client that was never given a token leaves the header out
  // instead of failing.
  it('before the platform and version are set there are no such headers, and no token means no Authorization', async () => {
    await client().invokeAPI(
      '/com/chat/v1/timestamp',
      'GET',
      [],
      undefined,
      {},
      {},
      'application/json',
      ['JWT'],
    );
    expect(appHeaders(lastApiRequest().headers).sort()).toEqual(['content-type', 'kv-device-type']);
  });

  // Calling a setter with undefined or null differs from not calling it: the header is then sent
  // with its fallback, NONE or 0.0.0, whereas the previous test sees no header at all.
  it.each([
    [
      'an absent platform reads NONE and an absent version 0.0.0',
      undefined,
      undefined,
      'NONE',
      '0.0.0',
    ],
    ['the platform is sent in upper case', 'ios', '2.0.0', 'IOS', '2.0.0'],
    ['a null platform reads NONE and a null version 0.0.0', null, null, 'NONE', '0.0.0'],
  ])('%s', async (_case, platform, version, platformHeader, versionHeader) => {
    const api = client();
    api.setPlatformForHeader(platform);
    api.setVersionForHeader(version);
    await api.invokeAPI(
      '/com/chat/v1/timestamp',
      'GET',
      [],
      undefined,
      {},
      {},
      'application/json',
      [],
    );
    expect(lastApiRequest().headers).toMatchObject({
      'kv-target-platform': platformHeader,
      'kv-version': versionHeader,
    });
  });

  it('an empty token (signed out) sends "Bearer " with nothing after it', async () => {
    const api = client();
    api.setAccessToken('');
    // The map is kept in a variable because the check needs the exact text. HTTP ignores blanks at
    // the end of a header value, so the server's log could not show the trailing space.
    const headerParams: Record<string, string> = {};
    await api.invokeAPI(
      '/com/chat/v1/timestamp',
      'GET',
      [],
      undefined,
      headerParams,
      {},
      'application/json',
      ['JWT'],
    );
    // The caller's map is filled in place.
    expect(headerParams.Authorization).toBe('Bearer ');
  });

  it('an unknown authentication name is a programming error and sends nothing', async () => {
    const call = client().invokeAPI(
      '/com/chat/v1/timestamp',
      'GET',
      [],
      undefined,
      {},
      {},
      'application/json',
      ['Basic'],
    );
    await expect(call).rejects.toThrow('Authentication undefined: Basic');
    // Being a different kind of error keeps this mistake apart from server and network failures,
    // which callers recognise by ApiException.
    await expect(call).rejects.not.toBeInstanceOf(ApiException);
    expect(session.requests('api')).toHaveLength(0);
  });
});

describe('URL, query and path values', () => {
  // The characters that structure a query must travel encoded. Sent raw, a=b&c would break into
  // two parameters, and the part after # would not reach the server at all.
  it.each([
    ['&', '&'],
    ['a=b&c', 'a=b&c'],
    ['#frag?x', '#frag?x'],
    ['한글 값', '한글 값'],
    ['../..', '../..'],
  ])('the query value %j arrives as one value', async (value, expected) => {
    // The second parameter shows that the first value neither swallowed nor overwrote what follows
    // it.
    await client().invokeAPI(
      '/com/chat/v1/timestamp',
      'GET',
      [new QueryParam('q', value), new QueryParam('page', '1')],
      undefined,
      {},
      {},
      'application/json',
      [],
    );
    expect(lastApiRequest().query).toEqual({ q: expected, page: '1' });
  });

  it('an empty query list gives a URL without "?"', async () => {
    await client().invokeAPI(
      '/com/chat/v1/timestamp',
      'GET',
      [],
      undefined,
      {},
      {},
      'application/json',
      [],
    );
    expect(lastApiRequest().query).toEqual({});
    // The path is also checked to be exactly the one asked for, with nothing appended.
    expect(lastApiRequest().path).toBe('/com/chat/v1/timestamp');
  });

  it.each([
    ['a slash and a space', 'a/b c', '/app/mbr/service-guide/v1/a%2Fb%20c/NOTICE'],
    ['a question mark and a hash', 'x?y#z', '/app/mbr/service-guide/v1/x%3Fy%23z/NOTICE'],
    ['a dotted value inside a segment', 'a/../b', '/app/mbr/service-guide/v1/a%2F..%2Fb/NOTICE'],
  ])('a path value with %s stays one segment', async (_case, guideType, path) => {
    // callApi fills the braces of the template itself, so the raw value goes in here. The value
    // a/b c has to come out as a%2Fb%20c.
    await callApi({
      client: client(),
      method: 'GET',
      path: '/app/mbr/service-guide/v1/{guideType}/{contentsType}',
      pathParams: { guideType, contentsType: 'NOTICE' },
    });
    expect(lastApiRequest().path).toBe(path);
    // A slash left unencoded would add a segment, and the request would no longer match this
    // two-value operation.
    expect(lastApiRequest().operation).toBe(
      'GET /app/mbr/service-guide/v1/{guideType}/{contentsType}',
    );
  });

  // Percent-encoding does not touch dots, and URL handling resolves dot segments: /com/file/v1/..
  // would turn into /com/file/. Such values are therefore rejected, with the parameter's name in
  // the message.
  it.each(['.', '..'])('a path value %j is refused before anything is sent', async (value) => {
    const call = callApi({
      client: client(),
      method: 'GET',
      path: '/com/file/v1/{fileId}',
      pathParams: { fileId: value },
    });
    await expect(call).rejects.toMatchObject({ code: 400, message: 'Invalid path param: fileId' });
    expect(session.requests('api')).toHaveLength(0);
  });

  // A null on its own becomes empty text, but inside a list null and undefined are both written as
  // null. Dates are converted to UTC, so 09:30 at +09:00 reads 00:30Z, and list items are joined
  // with a comma and a space.
  it.each([
    [null, ''],
    [true, 'true'],
    [42, '42'],
    [new Date('2026-12-21T09:30:00.123+09:00'), '2026-12-21T00:30:00.123Z'],
    [[1, 2], '[1, 2]'],
    [[1, null, undefined, 'a'], '[1, null, null, a]'],
  ])('parameterToString(%p) is %j', (value, text) => {
    expect(parameterToString(value)).toBe(text);
  });
});

describe('methods and bodies', () => {
  it.each([
    ['POST', '{"a":1}'],
    ['PUT', '{"a":1}'],
    ['PATCH', '{"a":1}'],
  ])('%s sends the JSON text of the body', async (method, expected) => {
    // The outcome of the call is irrelevant here, so a rejection is swallowed; the request is in
    // the log either way.
    await client()
      .invokeAPI('/nowhere', method, [], { a: 1 }, {}, {}, 'application/json', [])
      .catch(() => undefined);
    const logged = lastApiRequest();
    expect(logged.method).toBe(method);
    expect(JSON.stringify(logged.body)).toBe(expected);
  });

  // HEAD and the made-up method both fall back to GET, while DELETE keeps its name. The body
  // passed in is dropped in all three cases.
  it.each([
    ['DELETE', 'DELETE'],
    ['HEAD', 'GET'],
    ['OPTIONS-ish', 'GET'],
  ])('%s goes out as %s without a body, still with Content-Type', async (method, sent) => {
    await client()
      .invokeAPI('/nowhere', method, [], { a: 1 }, {}, {}, 'application/json', [])
      .catch(() => undefined);
    const logged = lastApiRequest();
    expect(logged.method).toBe(sent);
    expect(logged.body).toBeUndefined();
    expect(logged.headers['content-type']).toBe('application/json');
  });

  // JSON.stringify knows toJSON but not toJson, so the client has to call toJson itself. It must
  // do so at depth too: the record sits inside a plain object, and its own result holds another
  // record.
  it('a record body is written through its toJson', async () => {
    const record = {
      toJson: () => ({ loginId: 'kivora01', nested: { toJson: () => ({ x: 1 }) } }),
    };
    await client()
      .invokeAPI('/nowhere', 'POST', [], { wrap: record }, {}, {}, 'application/json', [])
      .catch(() => undefined);
    expect(lastApiRequest().body).toEqual({ wrap: { loginId: 'kivora01', nested: { x: 1 } } });
  });

  // Only a missing body as a whole becomes empty text. Inside a body, null, 0, empty text and
  // false are real values and must not be filtered out.
  it('serialize gives the empty text for no body, and keeps null, 0 and "" inside one', () => {
    expect(client().serialize(undefined)).toBe('');
    expect(client().serialize(null)).toBe('');
    expect(client().serialize({ a: null, b: 0, c: '', d: [false] })).toBe(
      '{"a":null,"b":0,"c":"","d":[false]}',
    );
  });
});

/** What a transport receives of a request. */
interface SentConfig {
  url?: string;
  data?: unknown;
  headers: Record<string, unknown>;
}

describe('what the transport is handed', () => {
  /** A client whose transport records each request and answers 200 with no body. */
  function recording() {
    // The array is handed back by reference, so a test can read it after the call and find the
    // requests the adapter pushed.
    const sent: SentConfig[] = [];
    const adapter = (config: SentConfig) => {
      sent.push(config);
      // The answer has the shape axios expects of an adapter, so the client processes it like a
      // real one.
      return Promise.resolve({ data: '', status: 200, statusText: 'OK', headers: {}, config });
    };
    return {
      sent,
      api: new ApiClient({
        basePath: 'http://api.test',
        adapter: adapter as unknown as HttpAdapter,
      }),
    };
  }

  it('a GET with no query has a URL without "?" and an empty body, so Content-Type goes out', async () => {
    const { sent, api } = recording();
    await api.invokeAPI(
      '/com/chat/v1/timestamp',
      'GET',
      [],
      undefined,
      {},
      {},
      'application/json',
      [],
    );
    expect(sent[0].url).toBe('http://api.test/com/chat/v1/timestamp');
    // The body is empty text, not undefined. Axios's browser transport removes Content-Type when
    // the data is undefined, so this value is what keeps the header.
    expect(sent[0].data).toBe('');
    expect(sent[0].headers['Content-Type']).toBe('application/json');
  });

  // An Error contributes its message as a JSON string, quotes included. Something thrown that is
  // not an Error has no message to offer and gives null.
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('socket closed'), '"socket closed"'],
    ['a value that is no error', 'boom', 'null'],
  ])(
    'a transport that fails with %s without an answer gives -9876',
    async (_case, failure, message) => {
      const api = new ApiClient({
        basePath: 'http://api.test',
        adapter: (() => Promise.reject(failure)) as HttpAdapter,
      });
      // Turning the rejection into a value allows two checks on the same error. Had the call
      // succeeded, the answer would land here and fail the instance check.
      const error = await api
        .invokeAPI('/x', 'GET', [], undefined, {}, {}, 'application/json', [])
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ code: -9876, message });
    },
  );
});

describe('media types', () => {
  // Case and parameters such as charset, with or without a blank before the semicolon, don't
  // affect the result. A missing or empty type counts as not JSON.
  it.each<[string | null | undefined, boolean]>([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['application/json ; charset=utf-8', true],
    ['Application/JSON', true],
    ['text/json', true],
    ['application/problem+json', true],
    ['text/html', false],
    ['text/plain', false],
    // "+json" is a suffix of the subtype, after a type.
    ['application+json', false],
    ['/x+json', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is JSON: %p', (contentType, json) => {
    expect(isJsonMediaType(contentType)).toBe(json);
  });

  // Blank text is treated as no value; JSON.parse would throw on it.
  it.each([
    ['', undefined],
    [' \n', undefined],
    ['{"a":1}', { a: 1 }],
  ])('a JSON body %j decodes to %p', (text, value) => {
    expect(decodeBody('application/json', text)).toEqual(value);
  });
});

describe('answers and failures', () => {
  it('a JSON answer is decoded', async () => {
    // Fixing the server's clock makes the answer a known number. It also shows that a body may be
    // a bare JSON number, not just an object.
    session.servers.state.setClock({ nowMs: 1_800_000_000_000 });
    const answer = await client().invokeAPI(
      '/com/chat/v1/timestamp',
      'GET',
      [],
      undefined,
      {},
      {},
      'application/json',
      [],
    );
    expect(answer).toMatchObject({ statusCode: 200, body: 1_800_000_000_000 });
  });

  it('a non-2xx answer gives its status and the JSON text of its body', async () => {
    const call = client().invokeAPI(
      '/no/such/op',
      'GET',
      [],
      undefined,
      {},
      {},
      'application/json',
      [],
    );
    await expect(call).rejects.toBeInstanceOf(ApiException);
    const error = (await call.catch((e: unknown) => e)) as ApiException;
    expect(error.code).toBe(404);
    // The message is parsed before comparing, so the test depends on the content and not on the
    // spacing or key order of the text.
    expect(JSON.parse(error.message)).toEqual({
      status: 404,
      message: 'No operation GET /no/such/op',
    });
  });

  it('the exception never carries the HTTP library error (its options hold the Authorization header)', async () => {
    const api = client();
    api.setAccessToken('secret-token-value');
    const error = (await api
      .invokeAPI('/no/such/op', 'GET', [], undefined, {}, {}, 'application/json', ['JWT'])
      .catch((e: unknown) => e)) as ApiException;
    // JSON.stringify skips an Error's message and stack because they are not enumerable. Listing
    // the own property names as the second argument brings them in, so the search covers those
    // texts as well. The inner exception has its own names and is written separately; if it were
    // null or undefined, this step would throw.
    const everything =
      JSON.stringify(error, Object.getOwnPropertyNames(error)) +
      String(error) +
      JSON.stringify(
        error.innerException,
        Object.getOwnPropertyNames(error.innerException as object),
      );
    expect(everything).not.toContain('secret-token-value');
  });

  // The last column is the code the caller sees. It equals the status where the body can be
  // decoded, but unreadable JSON gives -9876 even when the status was 502.
  it.each([
    ['a JSON body that is not JSON', 200, 'application/json', '{not json', -9876],
    ['an error body that is not JSON', 502, 'application/json', '{not json', -9876],
    ['a "+json" media type', 200, 'application/problem+json', '{"a":1}', 200],
    ['a text answer', 200, 'text/plain', 'hello', 200],
    ['an answer without a media type', 200, '', 'hello', 200],
    // Only 200 to 299 is a successful answer.
    ['the last status of the success range', 299, 'text/plain', 'hello', 299],
    ['the first status after it', 300, 'text/plain', 'hello', 300],
  ])('%s', async (_case, status, contentType, body, code) => {
    // An empty type leaves the header line out altogether instead of sending it with no value.
    const typeLine = contentType ? `Content-Type: ${contentType}\r\n` : '';
    const server = await rawServer((socket) => {
      // Content-Length counts bytes, not characters, hence Buffer.byteLength. A wrong length would
      // cut the body short or leave the client waiting for more.
      socket.end(
        `HTTP/1.1 ${status} X\r\n${typeLine}Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    });
    try {
      const api = new ApiClient({ basePath: server.url, adapter: nodeHttpAdapter() });
      const call = api.invokeAPI('/x', 'GET', [], undefined, {}, {}, 'application/json', []);
      // Three outcomes share the table: 200 and 299 resolve, 300 rejects with the text as a JSON
      // string, and -9876 rejects with a description whose wording is left open.
      if (code >= 200 && code < 300) {
        const answer = await call;
        expect(answer.statusCode).toBe(code);
        expect(answer.body).toEqual(body === 'hello' ? 'hello' : { a: 1 });
      } else if (code === 300) {
        await expect(call).rejects.toMatchObject({ code: 300, message: '"hello"' });
      } else {
        const error = (await call.catch((e: unknown) => e)) as ApiException;
        expect(error.code).toBe(code);
        expect(typeof JSON.parse(error.message)).toBe('string');
      }
    } finally {
      // Closing belongs in finally, so that a failed expectation doesn't leave the server
      // listening.
      await server.close();
    }
  });

  it('a non-JSON error body becomes a JSON string literal, an empty JSON body the literal null', async () => {
    // The media type decides the message. Empty JSON decodes to no value and is written as null,
    // while empty plain text is still a string and is written as two quotes.
    for (const [contentType, body, message] of [
      ['text/html', '<h1>bad</h1>', '"<h1>bad</h1>"'],
      ['application/json', '', 'null'],
      ['text/plain', '', '""'],
    ]) {
      const server = await rawServer((socket) => {
        socket.end(
          `HTTP/1.1 502 Bad Gateway\r\nContent-Type: ${contentType}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      });
      try {
        const api = new ApiClient({ basePath: server.url, adapter: nodeHttpAdapter() });
        await expect(
          api.invokeAPI('/x', 'GET', [], undefined, {}, {}, 'application/json', []),
        ).rejects.toMatchObject({
          code: 502,
          message,
        });
      } finally {
        await server.close();
      }
    }
  });

  it('a server that is down gives -9876 with the description as a JSON string', async () => {
    const server = await rawServer(() => undefined);
    // The address is noted first and the server closed afterwards, which gives a URL where nobody
    // is listening any more.
    const url = server.url;
    await server.close();
    const api = new ApiClient({ basePath: url, adapter: nodeHttpAdapter() });
    const error = (await api
      .invokeAPI('/x', 'GET', [], undefined, {}, {}, 'application/json', [])
      .catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.code).toBe(-9876);
    expect(typeof JSON.parse(error.message)).toBe('string');
  });

  it('a server that never answers runs into the time-out and gives -9876', async () => {
    // The handler ignores its socket, so the connection opens but no answer follows. Only the
    // client's own limit of 50 ms ends the call.
    const server = await rawServer(() => undefined);
    try {
      const api = new ApiClient({
        basePath: server.url,
        adapter: nodeHttpAdapter(),
        timeoutMs: 50,
      });
      await expect(
        api.invokeAPI('/x', 'GET', [], undefined, {}, {}, 'application/json', []),
      ).rejects.toMatchObject({
        code: -9876,
      });
    } finally {
      await server.close();
    }
  });

  it('a dropped connection gives -9876', async () => {
    // This operation answers normally in the tests above; the scenario makes the server cut the
    // connection instead, so the failure comes after the connection was made.
    session.servers.state.addScenario({
      operation: 'GET /com/chat/v1/timestamp',
      dropConnection: true,
    });
    await expect(
      client().invokeAPI(
        '/com/chat/v1/timestamp',
        'GET',
        [],
        undefined,
        {},
        {},
        'application/json',
        [],
      ),
    ).rejects.toMatchObject({ code: -9876 });
  });
});

/** A server answering every request with one status and JSON body text. */
function answering(status: number, bodyText: string) {
  // The reply is the same whatever was asked, so tests may use an arbitrary path.
  return rawServer((socket) =>
    socket.end(
      `HTTP/1.1 ${status} X\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(bodyText)}\r\nConnection: close\r\n\r\n${bodyText}`,
    ),
  );
}

describe('error bodies', () => {
  // A body nested this deeply cannot be written back as text: the call still fails with
  // ApiException (so the maintenance and device-check rules see it), with no message.
  it.each([
    ['arrays', '['.repeat(10_000) + ']'.repeat(10_000)],
    ['objects', '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000)],
    [
      'a maintenance body around a deep value',
      `{"status":-10000,"x":${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
    ],
  ])(
    'a body of %s nested 10,000 levels deep gives ApiException with no message',
    async (_case, body) => {
      const server = await answering(503, body);
      try {
        const api = new ApiClient({ basePath: server.url, adapter: nodeHttpAdapter() });
        const error = await api
          .invokeAPI('/x', 'GET', [], undefined, {}, {}, 'application/json', [])
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ApiException);
        // The code stays at the HTTP status 503, even for the case whose body carries a status of
        // -10000; only the message is lost and becomes null.
        expect(error).toMatchObject({ code: 503, message: 'null' });
      } finally {
        await server.close();
      }
    },
  );

  it('a token the server echoes is masked, every time, in the log line and in the message', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0.c2lnbmF0dXJl';
    // The token occurs twice in the text, so replacing only the first occurrence would be noticed.
    const server = await answering(
      400,
      JSON.stringify({ status: 400, message: `bad token ${token} (${token})` }),
    );
    const lines: string[] = [];
    // Console output is collected instead of printed. The spy is in place before the logger is
    // switched on, so no line slips past it.
    jest
      .spyOn(console, 'error')
      .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    logger.enabled = true;
    try {
      const api = new ApiClient({ basePath: server.url, adapter: nodeHttpAdapter() });
      api.setAccessToken(token);
      const error = (await api
        .invokeAPI('/x', 'GET', [], undefined, {}, {}, 'application/json', ['JWT'])
        .catch((e: unknown) => e)) as ApiException;
      // The call wrapper logs the message of the failure it hands to the screen.
      KVApiUtil.callLog(error, () => undefined);
      // Masking changes only the token; the text around it and the JSON structure survive, so the
      // message can still be parsed.
      expect(JSON.parse(error.message)).toEqual({ status: 400, message: 'bad token *** (***)' });
      // KVApiUtil.message takes the message field out of that JSON, giving the plain text.
      expect(KVApiUtil.message(error)).toBe('bad token *** (***)');
    } finally {
      // The logger and the console are shared with the other tests, so both are put back even when
      // an expectation fails.
      logger.enabled = false;
      jest.restoreAllMocks();
      await server.close();
    }
    // At least two lines must have been collected. With none, the check that the token is absent
    // would pass without proving anything.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).toContain('bad token *** (***)');
  });
});
