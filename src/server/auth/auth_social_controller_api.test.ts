/*
 * Checks the social token exchange from the controller down to the HTTP exchange, then the
 * client's decoder and the token records on their own. The exchange tests talk to the dev
 * session's authorization server, or to a raw server when they need a particular status, a broken
 * body or no answer. The dev session is shared by the whole file and reset before each test, so
 * request lists can be compared in full. Failures are mostly caught and returned as values, which
 * lets a test look at code, message and inner exception together.
 */
import { KEnvironment } from '@/config/k_environment';
import { logger } from '@/core/kv_logger';
import { ApiException } from '../api_exception';
import { nodeHttpAdapter } from '../test_support/node_http';
import { rawServer } from '../test_support/raw_server';
import { startDevSession, type DevSession } from '../test_support/dev_servers';
import { AuthApiClient } from './auth_api_client';
import { AuthSocialControllerApi } from './auth_social_controller_api';
import { SocialTokenReqDto, SocialTokenResDto } from './social_token_dto';

let session: DevSession;
beforeAll(async () => {
  session = await startDevSession();
});
afterAll(() => session.close());
// Tests that compare the complete list of auth requests, or expect none, rely on this reset.
beforeEach(() => session.reset());

/**
 * Without a basePath the option is undefined, so the client falls back to
 * `KEnvironment.shared.authBaseUrl`; a raw server's URL overrides it.
 */
const api = (basePath?: string) =>
  new AuthSocialControllerApi(
    '/auth/social',
    new AuthApiClient({ basePath, adapter: nodeHttpAdapter() }),
  );

/** A server answering every request with the status and the body (JSON unless a text is given). */
async function answering(status: number, body: unknown, text = JSON.stringify(body)) {
  // Content-Length must count bytes, not characters, or a body with Korean text would be cut
  // short. When a text is given, `body` is not sent at all.
  return rawServer((socket) =>
    socket.end(
      `HTTP/1.1 ${status} X\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    ),
  );
}

/**
 * Resolves with the error instead of rejecting, so a caller can match a failure or a plain result
 * in the same way.
 */
async function exchangeWith(server: { url: string }, token = 't'): Promise<unknown> {
  return api(server.url)
    .retrieveToken(new SocialTokenReqDto('KAKAO', token))
    .catch((e: unknown) => e);
}

/**
 * The valid answer that other cases spread and then break in one field, so a failure can be traced
 * to that field. `expires_in` is a text here, since a number is refused.
 */
const goodAnswer = {
  access_token: 'acc',
  refresh_token: 'ref',
  token_type: 'bearer',
  expires_in: '3600',
  expiration: '2026-12-21T04:00:00.000Z',
  scopes: ['Member', 'KAKAO'],
};

describe('social token exchange', () => {
  it('trades the social token for the service tokens, sending exactly the two keys and no app headers', async () => {
    const token = await api().retrieveToken(
      new SocialTokenReqDto('KAKAO', 'local-social:kivora02'),
    );

    expect(token).toBeInstanceOf(SocialTokenResDto);
    expect(token!.scopes).toEqual(['Member', 'KAKAO']);
    expect(token!.expiresIn).toBe('3600');
    // The text form carries no field at all, so printing a record cannot show its tokens.
    expect(String(token)).toBe('TokenResDto[]');
    expect(String(token)).not.toContain(token!.accessToken);

    const [sent] = session.requests('auth');
    expect(sent.path).toBe('/auth/social/v1/oauth/token');
    expect(sent.body).toEqual({ socialLoginType: 'KAKAO', token: 'local-social:kivora02' });
    // Collects the headers that must be absent; an empty list proves that neither a "kv-" header
    // nor an authorization header went out.
    expect(
      Object.keys(sent.headers).filter((h) => h.startsWith('kv-') || h === 'authorization'),
    ).toEqual([]);
  });

  it('a refused exchange fails with the status and the JSON text of the error body', async () => {
    // If the exchange succeeded by mistake, `error` would be a token record without a `code`, and
    // the next check would fail.
    const error = (await api()
      .retrieveToken(new SocialTokenReqDto('KAKAO', 'not-ours'))
      .catch((e: unknown) => e)) as ApiException;
    expect(error.code).toBe(401);
    // The message is itself JSON text, so it is parsed first; key order and spacing then do not
    // matter.
    expect(JSON.parse(error.message)).toEqual({
      status: 401,
      message: '소셜 로그인 정보가 유효하지 않습니다.',
    });
  });

  it('an unreachable server fails with -9876 and the text "잠시 후에 시도해 주세요"', async () => {
    // Starting a server and closing it again yields a URL with a port that was free a moment ago
    // and on which nothing listens any more.
    const server = await rawServer(() => undefined);
    const url = server.url;
    await server.close();
    const error = (await api(url)
      .retrieveToken(new SocialTokenReqDto('KAKAO', 't'))
      .catch((e: unknown) => e)) as ApiException;
    expect(error.code).toBe(-9876);
    expect(JSON.parse(error.message)).toBe('잠시 후에 시도해 주세요');
  });

  it.each([
    ['"expires_in" as a number', { ...goodAnswer, expires_in: 3600 }],
    ['no "scopes"', { ...goodAnswer, scopes: undefined }],
    ['an "expiration" that is no date', { ...goodAnswer, expiration: 'tomorrow' }],
  ])('an answer with %s fails with 500', async (_case, body) => {
    // `JSON.stringify` drops keys whose value is undefined, so the case without "scopes" really
    // sends a body lacking that key.
    const server = await answering(200, body);
    try {
      const error = (await api(server.url)
        .retrieveToken(new SocialTokenReqDto('APPLE', 't'))
        .catch((e: unknown) => e)) as ApiException;
      expect(error).toBeInstanceOf(ApiException);
      expect([error.code, error.message]).toEqual([500, 'Exception during deserialization.']);
      // The inner exception shows that the record's own error was wrapped by `_deserialize`, not
      // that the type name was missing, which gives the same code and message.
      expect(error.innerException).toBeInstanceOf(Error);
    } finally {
      await server.close();
    }
  });

  // Read with the app's date-time reader, not Date: under TZ=Asia/Seoul a date alone is local
  // midnight (15:00 UTC the day before), and the valid forms Date refuses are read.
  it.each([
    ['UTC with milliseconds', '2026-12-21T04:00:00.000Z', Date.UTC(2026, 11, 21, 4), 0, true],
    ['a date alone, local midnight', '2026-12-21', Date.UTC(2026, 11, 20, 15), 0, false],
    ['a lower-case z', '2026-12-21T04:00:00z', Date.UTC(2026, 11, 21, 4), 0, true],
    ['an hour without minutes', '2026-12-21T04Z', Date.UTC(2026, 11, 21, 4), 0, true],
    ['the basic form', '20261221T040000Z', Date.UTC(2026, 11, 21, 4), 0, true],
    ['an offset', '2026-12-21T13:00:00+09:00', Date.UTC(2026, 11, 21, 4), 0, true],
    [
      'microseconds',
      '2026-12-21T04:00:00.123456Z',
      Date.UTC(2026, 11, 21, 4, 0, 0, 123),
      456,
      true,
    ],
    ['a local time', '2026-12-21T13:00:00', Date.UTC(2026, 11, 21, 4), 0, false],
  ])('reads an expiration with %s', (_case, text, epochMs, microsecond, isUtc) => {
    // `epochMs` holds whole milliseconds and `microsecond` the rest: .123456 splits into 123 and
    // 456. The offset case takes 9 hours from 13:00 and gives 04:00 UTC. `Date.UTC` counts months
    // from 0, so 11 is December.
    const dto = SocialTokenResDto.fromJson({ ...goodAnswer, expiration: text });
    expect(dto.expiration).toMatchObject({ epochMs, microsecond, isUtc });
  });

  it.each(['2026-02-30', '2026-12-21T24:00:00Z', '21.12.2026', ''])(
    'refuses the expiration %j',
    (text) => {
      // 30 February must fail and not roll over into March, and hour 24 is refused as well. The
      // error names the field.
      expect(() => SocialTokenResDto.fromJson({ ...goodAnswer, expiration: text })).toThrow(
        'SocialTokenResDto.expiration',
      );
    },
  );

  it('the request text form leaves the token out', () => {
    expect(String(new SocialTokenReqDto('KAKAO', 'very-secret'))).toBe(
      'TokenResDto[socialLoginType=KAKAO, ]',
    );
  });

  it('the default controller sends to the authorization server of the build settings', async () => {
    // The setting is shared by the process, so it is put back in the finally block; otherwise a
    // failure here would redirect later tests.
    const previous = KEnvironment.shared.authBaseUrl;
    KEnvironment.shared.authBaseUrl = session.servers.authUrl;
    try {
      // Neither argument is given, so the shared client is used. It has no basePath of its own and
      // reads the setting at each call, so the URL assigned above takes effect even if that client
      // already existed.
      const token = await new AuthSocialControllerApi().retrieveToken(
        new SocialTokenReqDto('KAKAO', 'local-social:kivora02'),
      );
      expect(token?.isSet).toBe(true);
      expect(AuthApiClient.shared).toBe(AuthApiClient.shared);
    } finally {
      KEnvironment.shared.authBaseUrl = previous;
    }
    expect(session.requests('auth').map((r) => r.path)).toEqual(['/auth/social/v1/oauth/token']);
  });

  it('a refusal that echoes the social token has it masked in the message and the log line', async () => {
    const lines: string[] = [];
    // Captures what reaches `console.error` as text, so the log line can be searched for the token
    // after the exchange.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    // Logging is switched on for this test alone. Both this flag and the console spy are undone in
    // the finally block, so they do not leak into other tests.
    logger.enabled = true;
    const server = await answering(401, { status: 401, message: 'bad token tok-4821-secret' });
    try {
      const error = (await exchangeWith(server, 'tok-4821-secret')) as ApiException;
      expect(error.code).toBe(401);
      expect(JSON.parse(error.message)).toEqual({ status: 401, message: 'bad token ***' });
    } finally {
      logger.enabled = false;
      jest.restoreAllMocks();
      await server.close();
    }
    // The first check guards the second: without a captured line, the absence of the token would
    // prove nothing.
    expect(lines.join('\n')).toContain('401 /auth/social/v1/oauth/token');
    expect(lines.join('\n')).not.toContain('tok-4821-secret');
  });

  it.each<[string, number, string, number, string]>([
    ['an error body that is not JSON', 502, '<h1>bad</h1>', 502, '"<h1>bad</h1>"'],
    ['a successful answer that is not JSON', 200, '{nope', -9876, '"잠시 후에 시도해 주세요"'],
    // Only 200 to 299 is a successful answer.
    ['the first status after the success range', 300, '{}', 300, '{}'],
  ])('%s fails with %p', async (_case, status, text, code, message) => {
    const server = await answering(status, undefined, text);
    try {
      // The 502 message carries quotes because a body kept as text is encoded as a JSON string,
      // while the `{}` of status 300 decodes and is written back as `{}`.
      expect(await exchangeWith(server)).toMatchObject({ code, message });
    } finally {
      await server.close();
    }
  });

  it.each(['', 'null'])('an empty successful answer %j yields no token', async (text) => {
    const server = await answering(200, undefined, text);
    try {
      // `exchangeWith` turns errors into values, so undefined here means both that nothing failed
      // and that no record was built.
      await expect(exchangeWith(server)).resolves.toBeUndefined();
    } finally {
      await server.close();
    }
  });

  it('gives up after 60 seconds unless told otherwise', async () => {
    // Asking for the HTTP client sends nothing; the test only reads the time-out from its
    // defaults.
    expect((await new AuthApiClient().httpClient()).defaults.timeout).toBe(60_000);
    expect((await new AuthApiClient({ timeoutMs: 5 }).httpClient()).defaults.timeout).toBe(5);
  });

  it('a request whose fields were never set fails before sending, and not as ApiException', async () => {
    // `toJson` throws in the controller before `postJson` is reached, so the plain error is not
    // converted and no request is recorded.
    const error = await api()
      .retrieveToken(new SocialTokenReqDto())
      .catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(session.requests('auth')).toHaveLength(0);
  });
});

describe("the exchange client's decoder", () => {
  const decode = (value: unknown, type: string | null | undefined) =>
    new AuthApiClient()._deserialize(value, type);
  // The final throw stands outside the try block, so a decode that wrongly succeeds is reported as
  // such and not caught and returned as the failure.
  const failure = (value: unknown, type: string | null | undefined) => {
    try {
      decode(value, type);
    } catch (error) {
      return error as ApiException;
    }
    throw new Error('expected a failure');
  };

  it.each<[string, unknown, unknown]>([
    ['String', 5, '5'],
    ['int', '42', 42],
    ['bool', 'TRUE', true],
    ['bool', 1, false],
    ['double', '2.5', 2.5],
    ['Uint8List', 'abc', new Uint8Array(0)],
    ['List<int>', ['1', 2], [1, 2]],
    ['Map<String,bool>', { a: true, b: 'no' }, { a: true, b: false }],
    ['List<Map<String,int>>', [{ x: '7' }], [{ x: 7 }]],
  ])('%s of %p gives %p', (type, value, expected) => {
    // `bool` accepts only the text "true" in any letter case, so 1 becomes "1" and gives false. A
    // text asked for as `Uint8List` gives empty bytes.
    expect(decode(value, type)).toEqual(expected);
  });

  it.each<[string, unknown, string | null | undefined, string]>([
    ['no type name', {}, undefined, 'Exception during deserialization.'],
    ['a null type name', {}, null, 'Exception during deserialization.'],
    ['a conversion that fails', 'forty', 'int', 'Exception during deserialization.'],
    ['an unknown name', {}, 'GoodsResDto', 'Could not find a suitable class for deserialization'],
    // The failure of an element reaches the caller as it is.
    [
      'an unknown element name',
      [{}],
      'List<Nope>',
      'Could not find a suitable class for deserialization',
    ],
    [
      'the map form given a list',
      [1],
      'Map<String,int>',
      'Could not find a suitable class for deserialization',
    ],
    [
      'the map form given a text',
      'ab',
      'Map<String,int>',
      'Could not find a suitable class for deserialization',
    ],
    [
      'the map form given null',
      null,
      'Map<String,int>',
      'Could not find a suitable class for deserialization',
    ],
    [
      'the list form given an object',
      { a: 1 },
      'List<int>',
      'Could not find a suitable class for deserialization',
    ],
  ])('%s fails with 500', (_case, value, type, message) => {
    // Two messages share code 500: a missing type name or a failed conversion gives the first,
    // while an unknown name or a value of the wrong shape gives the second.
    const error = failure(value, type);
    expect(error).toBeInstanceOf(ApiException);
    expect([error.code, error.message]).toEqual([500, message]);
  });
});

describe('the social token records', () => {
  it.each([['access_token'], ['refresh_token'], ['token_type'], ['expires_in'], ['expiration']])(
    'an answer without %s, with it null or with it not a text fails naming it',
    (key) => {
      // Three values per key cover a missing value, null and a wrong type; each must be reported
      // under the key of the JSON, not the property name.
      for (const value of [undefined, null, 5]) {
        expect(() => SocialTokenResDto.fromJson({ ...goodAnswer, [key]: value })).toThrow(
          `SocialTokenResDto.${key}`,
        );
      }
    },
  );

  it.each<[string, unknown]>([
    ['scopes that are no list', { ...goodAnswer, scopes: 'Member' }],
    ['a scope that is no text', { ...goodAnswer, scopes: ['Member', 1] }],
    ['an array', [goodAnswer]],
    ['a text', 'token'],
  ])('%s fails', (_case, json) => {
    expect(() => SocialTokenResDto.fromJson(json)).toThrow('SocialTokenResDto');
  });

  it.each([null, undefined])('%p gives an unset record', (json) => {
    // An unset record can be constructed and asked for `isSet` or `scopes`, but reading its access
    // token throws.
    const dto = SocialTokenResDto.fromJson(json);
    expect(dto.isSet).toBe(false);
    expect(dto.scopes).toEqual([]);
    expect(() => dto.accessToken).toThrow('never read');
  });

  it('writes back what it read', () => {
    const dto = SocialTokenResDto.fromJson(goodAnswer);
    expect(dto.isSet).toBe(true);
    // Equality with the input also pins the expiration's text form, milliseconds and "Z" included.
    expect(dto.toJson()).toEqual(goodAnswer);
  });

  it.each<[string | null, string | null]>([
    [null, 't'],
    ['KAKAO', null],
    [null, null],
  ])('a request with type %p and token %p is refused before use', (type, token) => {
    // Building the request with a null is allowed; the refusal comes from `toJson`, which the
    // controller calls before it sends.
    expect(() => new SocialTokenReqDto(type, token).toJson()).toThrow('must be set');
  });

  it('a request prints no type as null', () => {
    // The trailing ", " belongs to the expected text, and the token is not mentioned even when it
    // is unset.
    expect(String(new SocialTokenReqDto())).toBe('TokenResDto[socialLoginType=null, ]');
  });
});
