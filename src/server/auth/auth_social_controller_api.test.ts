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
beforeEach(() => session.reset());

const api = (basePath?: string) =>
  new AuthSocialControllerApi(
    '/auth/social',
    new AuthApiClient({ basePath, adapter: nodeHttpAdapter() }),
  );

async function answering(status: number, body: unknown) {
  const text = JSON.stringify(body);
  return rawServer((socket) =>
    socket.end(
      `HTTP/1.1 ${status} X\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    ),
  );
}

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
    expect(String(token)).toBe('TokenResDto[]');
    expect(String(token)).not.toContain(token!.accessToken);

    const [sent] = session.requests('auth');
    expect(sent.path).toBe('/auth/social/v1/oauth/token');
    expect(sent.body).toEqual({ socialLoginType: 'KAKAO', token: 'local-social:kivora02' });
    expect(
      Object.keys(sent.headers).filter((h) => h.startsWith('kv-') || h === 'authorization'),
    ).toEqual([]);
  });

  it('a refused exchange fails with the status and the JSON text of the error body', async () => {
    const error = (await api()
      .retrieveToken(new SocialTokenReqDto('KAKAO', 'not-ours'))
      .catch((e: unknown) => e)) as ApiException;
    expect(error.code).toBe(401);
    expect(JSON.parse(error.message)).toEqual({
      status: 401,
      message: '소셜 로그인 정보가 유효하지 않습니다.',
    });
  });

  it('an unreachable server fails with -9876 and the text "잠시 후에 시도해 주세요"', async () => {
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
    const server = await answering(200, body);
    try {
      const error = (await api(server.url)
        .retrieveToken(new SocialTokenReqDto('APPLE', 't'))
        .catch((e: unknown) => e)) as ApiException;
      expect(error).toBeInstanceOf(ApiException);
      expect([error.code, error.message]).toEqual([500, 'Exception during deserialization.']);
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
    const dto = SocialTokenResDto.fromJson({ ...goodAnswer, expiration: text });
    expect(dto.expiration).toMatchObject({ epochMs, microsecond, isUtc });
  });

  it.each(['2026-02-30', '2026-12-21T24:00:00Z', '21.12.2026', ''])(
    'refuses the expiration %j',
    (text) => {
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

  it('a request whose fields were never set fails before sending, and not as ApiException', async () => {
    const error = await api()
      .retrieveToken(new SocialTokenReqDto())
      .catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(session.requests('auth')).toHaveLength(0);
  });
});
