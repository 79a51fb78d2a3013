/*
 * Runs the password, refresh and social grants over HTTP against servers started once for the
 * file. Answers come back through `token` for form requests or `exchange` for JSON ones, and
 * access tokens are decoded with `verifyAccessToken`, so signature and claims are checked
 * together. Tests also reach into `servers.state` to withdraw members, add a seller, seed a
 * lifetime or queue a scenario. The state is therefore reset before each test, and every test
 * signs in for itself.
 */
import { createHash } from 'node:crypto';

import { startDevServers, type DevServers } from '@devserver/start_dev_servers';
import { SOCIAL_EXCHANGE_OPERATION } from '../auth_route_module';
import { AUTH_SETTINGS, verifyAccessToken } from '../tokens';

/**
 * Must equal the client id and secret the server's settings hold, since `token` sends it unless
 * told otherwise and every grant is refused without it.
 */
const CLIENT = 'Basic ' + Buffer.from('local_member_client:local-dev-secret').toString('base64');
/**
 * The member kivora01 must be seeded with the sha256 hex of this text; otherwise the password
 * grants below end in invalid_grant.
 */
const PASSWORD = 'kivora1234!';

let servers: DevServers;
beforeAll(async () => {
  servers = await startDevServers();
});
afterAll(() => servers.close());
// Without this, a member withdrawn or a lifetime seeded in one test would still hold in the next,
// where kivora01 has to sign in again.
beforeEach(() => servers.state.reset());

/**
 * Escapes the values, so the "!" of the password goes out as %21 and an "&" inside a value could
 * not split the field.
 */
function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/**
 * Pass null to send no Authorization header at all; undefined would bring back the default client.
 */
async function token(fields: Record<string, string>, authorization: string | null = CLIENT) {
  const res = await fetch(`${servers.authUrl}/oauth/token`, {
    method: 'POST',
    headers: {
      ...(authorization === null ? {} : { Authorization: authorization }),
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: form(fields),
  });
  // The body is parsed as JSON for refusals too, so an answer in any other format fails the test
  // here.
  return {
    status: res.status,
    body: (await res.json()) as Record<string, unknown>,
    // Token answers, refusals included, must never be kept by a cache on the way.
    cache: res.headers.get('cache-control'),
    type: res.headers.get('content-type'),
  };
}

/**
 * Encodes the credentials exactly as given, which lets a case leave out the colon or carry a
 * broken escape.
 */
const basic = (credentials: string) => 'Basic ' + Buffer.from(credentials).toString('base64');

/**
 * Each call is a new sign-in with a refresh token of its own.
 */
const passwordGrant = () =>
  token({ grant_type: 'password', username: 'kivora01', password: PASSWORD });

describe('password grant', () => {
  it('issues a signed access token with the member claims and a refresh token', async () => {
    const { status, body, cache, type } = await passwordGrant();
    expect(status).toBe(200);
    expect([cache, type]).toEqual(['no-store', 'application/json; charset=utf-8']);
    expect(body).toMatchObject({ token_type: 'bearer', expires_in: 3600, scope: 'Member' });
    expect(typeof body.refresh_token).toBe('string');
    // A partial match, because the payload also carries the issue and expiry times, which change
    // with each run.
    await expect(verifyAccessToken(body.access_token as string)).resolves.toMatchObject({
      id: 1,
      name: '김지훈',
      scope: ['Member'],
      dType: 'Member',
    });
  });

  // Each row gives the form fields, the Authorization header, and the expected status and error
  // code. A wrong client answers 401, while a wrong member or grant type answers 400.
  it.each([
    [
      'a wrong password',
      { grant_type: 'password', username: 'kivora01', password: 'nope' },
      CLIENT,
      400,
      'invalid_grant',
    ],
    [
      'an unknown member',
      { grant_type: 'password', username: 'ghost', password: PASSWORD },
      CLIENT,
      400,
      'invalid_grant',
    ],
    // Empty client credentials (a seller's renewal) are not this client.
    [
      'empty client credentials',
      { grant_type: 'password', username: 'kivora01', password: PASSWORD },
      'Basic ' + Buffer.from(':').toString('base64'),
      401,
      'invalid_client',
    ],
    [
      'another grant type',
      { grant_type: 'client_credentials' },
      CLIENT,
      400,
      'unsupported_grant_type',
    ],
    [
      'a withdrawn member',
      { grant_type: 'password', username: 'kivora02', password: PASSWORD },
      CLIENT,
      400,
      'invalid_grant',
    ],
  ])('refuses %s', async (_case, fields, authorization, status, error) => {
    // Index 1 has to be kivora02 for the last row to test withdrawal. The flag is set for every
    // row, which changes nothing for the others as they do not sign in as that member.
    servers.state.list<{ id: number; withdrawn?: boolean }>('members')[1].withdrawn = true;
    const answer = await token(fields, authorization);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
    expect([answer.cache, answer.type]).toEqual(['no-store', 'application/json; charset=utf-8']);
    // A refusal must not echo the submitted password back.
    expect(JSON.stringify(answer.body)).not.toContain(PASSWORD);
  });

  // The client may come as Basic (its parts form-encoded) or as form fields; nothing else.
  it.each<[string, string | null, Record<string, string>, number]>([
    [
      'the form fields',
      null,
      { client_id: 'local_member_client', client_secret: 'local-dev-secret' },
      200,
    ],
    ['Basic with form-encoded parts', basic('local%5Fmember%5Fclient:local-dev-secret'), {}, 200],
    ['no client at all', null, {}, 401],
    ['a client id alone in the form', null, { client_id: 'local_member_client' }, 401],
    ['the right secret under another client id', basic('other_client:local-dev-secret'), {}, 401],
    ['Basic without a colon', basic('local_member_client'), {}, 401],
    ['Basic with a broken escape', basic('local_member_client%zz:local-dev-secret'), {}, 401],
    [
      'the credentials after another scheme',
      `Bearer ${basic('local_member_client:local-dev-secret')}`,
      {},
      401,
    ],
  ])('takes the client from %s: %i', async (_case, authorization, client, status) => {
    // The row's client fields travel in the same form as the grant, where the route looks when no
    // Basic header matches.
    const answer = await token(
      { grant_type: 'password', username: 'kivora01', password: PASSWORD, ...client },
      authorization,
    );
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.body.error).toBe('invalid_client');
  });

  it('gives a seller the seller scope and kind', async () => {
    // No seller is relied on in the seed, so one is added to the list the route searches. The
    // password has to be stored as sha256 hex, the form the route compares.
    servers.state.list('members').push({
      id: 900,
      loginId: 'seller01',
      name: '판매자',
      dtype: 'Seller',
      passwordSha256: createHash('sha256').update(PASSWORD).digest('hex'),
    });
    const { body } = await token({
      grant_type: 'password',
      username: 'seller01',
      password: PASSWORD,
    });
    expect(body.scope).toBe('Seller');
    // The kind reaches the token twice: as its only scope and as `dType`.
    await expect(verifyAccessToken(body.access_token as string)).resolves.toMatchObject({
      id: 900,
      scope: ['Seller'],
      dType: 'Seller',
    });
  });
});

describe('refresh grant', () => {
  // The record is removed from the store when it is used, so the second renewal finds nothing and
  // gets 401 invalid_token, not the 400 of a failed password grant.
  it('rotates the refresh token: the old one is refused after one use', async () => {
    const first = (await passwordGrant()).body;
    const renewed = await token({
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token as string,
      scope: 'Member',
    });
    expect(renewed.status).toBe(200);
    expect(renewed.body.refresh_token).not.toBe(first.refresh_token);
    expect(renewed.body).toMatchObject({ token_type: 'bearer', scope: 'Member' });
    await expect(verifyAccessToken(renewed.body.access_token as string)).resolves.toMatchObject({
      id: 1,
      name: '김지훈',
    });

    const again = await token({
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token as string,
    });
    expect(again.status).toBe(401);
    expect(again.body.error).toBe('invalid_token');
  });

  // The exchange stores the scopes Member and KAKAO with the refresh token. The renewal joins them
  // with a comma, where the password grant uses a space.
  it('renews the scopes of a social sign-in, separated by ","', async () => {
    const social = await fetch(`${servers.authUrl}/auth/social/v1/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ socialLoginType: 'KAKAO', token: 'local-social:kivora02' }),
    });
    const { refresh_token: refreshToken } = (await social.json()) as { refresh_token: string };
    const renewed = await token({ grant_type: 'refresh_token', refresh_token: refreshToken });
    expect(renewed.body.scope).toBe('Member,KAKAO');
  });

  // Each row builds its fields from a refresh token just issued; the first row ignores it and
  // sends none.
  it.each([
    ['no refresh token', () => ({})],
    [
      'the token of a member who withdrew since',
      (refreshToken: string) => {
        // Index 0 is the member `passwordGrant` signs in as, so the token itself is still in the
        // store and only its owner is gone.
        servers.state.list<{ id: number; withdrawn?: boolean }>('members')[0].withdrawn = true;
        return { refresh_token: refreshToken };
      },
    ],
  ])('refuses %s', async (_case, fieldsOf) => {
    const { refresh_token: refreshToken } = (await passwordGrant()).body as {
      refresh_token: string;
    };
    // `fieldsOf` runs after the sign-in, so the withdrawal falls between issue and renewal. Done
    // earlier, it would make the sign-in fail instead.
    const answer = await token({ grant_type: 'refresh_token', ...fieldsOf(refreshToken) });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe('invalid_token');
  });
});

describe('access token lifetime', () => {
  it('a token issued with a negative lifetime is refused by the API server', async () => {
    // Puts the expiry 60 seconds before the issue time, so the token is expired from the start and
    // the test need not wait.
    servers.state.seed(AUTH_SETTINGS, { accessTokenTtlSeconds: -60 });
    const { body } = await passwordGrant();
    const res = await fetch(`${servers.apiUrl}/app/mbr/randombox/v2/all-box`, {
      headers: {
        Authorization: `Bearer ${body.access_token as string}`,
        'KV-Device-Type': 'MOBILE',
      },
    });
    expect(res.status).toBe(401);
  });
});

describe('social token exchange', () => {
  // Takes any value so that rows can send missing fields or numbers where a text is expected.
  const exchange = (body: unknown) =>
    fetch(`${servers.authUrl}/auth/social/v1/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The type is sent in lower case on purpose: the route upper-cases it, and the scope must come
  // out as KAKAO.
  it('answers the token keys with "expires_in" as a text', async () => {
    const res = await exchange({ socialLoginType: 'kakao', token: 'local-social:kivora02' });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const body = (await res.json()) as Record<string, unknown>;
    // Comparing arrays fixes the order of the keys as well as their names, and fails on an extra
    // key.
    expect(Object.keys(body)).toEqual([
      'access_token',
      'refresh_token',
      'token_type',
      'expires_in',
      'expiration',
      'scopes',
    ]);
    expect(body).toMatchObject({ token_type: 'bearer', expires_in: '3600' });
    expect(body.scopes).toEqual(['Member', 'KAKAO']);
    // The server adds 3600 seconds to its clock before the test reads its own, so the difference
    // cannot exceed 3600 seconds. The lower bound leaves ten seconds for a slow run.
    expect(Date.parse(body.expiration as string) - Date.now()).toBeGreaterThan(3590_000);
    expect(Date.parse(body.expiration as string) - Date.now()).toBeLessThanOrEqual(3600_000);
    await expect(verifyAccessToken(body.access_token as string)).resolves.toMatchObject({
      id: 2,
      scope: ['Member', 'KAKAO'],
      dType: 'Member',
    });
  });

  // The account key may be wrapped in JSON under `access_token` or `id_token`, or stand alone; all
  // three must find their member.
  it.each([
    [
      'NAVER',
      'the JSON text the app sends',
      JSON.stringify({ access_token: 'local-social:naver01' }),
    ],
    ['APPLE', 'an id token inside', JSON.stringify({ id_token: 'local-social:apple01' })],
    ['GOOGLE', 'a bare token', 'local-social:google01'],
  ])('reads the %s token as %s', async (socialLoginType, _name, token) => {
    const res = await exchange({ socialLoginType, token });
    expect(res.status).toBe(200);
  });

  const BAD_REQUEST = '잘못된 요청입니다.';
  const UNKNOWN_ACCOUNT = '소셜 로그인 정보가 유효하지 않습니다.';
  // A wrong type or a token that is empty, missing or no text is a malformed request, 400. A
  // readable token that leads to no member is 401. The text "null" is such a token: it is not
  // empty, so it passes the first check and fails at the account lookup.
  it.each<[object, number, string]>([
    [{ socialLoginType: 'KAKAO', token: 'someone-else' }, 401, UNKNOWN_ACCOUNT],
    [
      { socialLoginType: 'NAVER', token: JSON.stringify({ access_token: 'naver01' }) },
      401,
      UNKNOWN_ACCOUNT,
    ],
    [{ socialLoginType: 'MYSPACE', token: 'local-social:kivora02' }, 400, BAD_REQUEST],
    [{ socialLoginType: 'KAKAO', token: '' }, 400, BAD_REQUEST],
    [{ socialLoginType: 'KAKAO' }, 400, BAD_REQUEST],
    [{ socialLoginType: 'KAKAO', token: 7 }, 400, BAD_REQUEST],
    [{ socialLoginType: 3, token: 'local-social:kivora02' }, 400, BAD_REQUEST],
    [{ socialLoginType: 'KAKAO', token: 'null' }, 401, UNKNOWN_ACCOUNT],
    // A withdrawn member's account, and a login id whose member holds an account key of its own.
    [{ socialLoginType: 'GOOGLE', token: 'local-social:google01' }, 401, UNKNOWN_ACCOUNT],
    [{ socialLoginType: 'NAVER', token: 'local-social:naver01' }, 401, UNKNOWN_ACCOUNT],
  ])('refuses %j with the service error body', async (body, status, message) => {
    // Both changes are made for every row, but only the last two rows name these members.
    const members = servers.state.list<{
      loginId: string;
      withdrawn?: boolean;
      socialKey?: string;
    }>('members');
    members.find((m) => m.loginId === 'google01')!.withdrawn = true;
    members.find((m) => m.loginId === 'naver01')!.socialKey = 'naver-0001';
    const res = await exchange(body);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The exact match rules out further keys, and the body repeats the HTTP status as a number.
    expect(await res.json()).toEqual({ status, message });
  });

  // Only a scenario naming the exchange refuses it: a "*" scenario is the API server's.
  it.each<[string, object, number, object | null]>([
    [
      'its error',
      { status: 503, errorStatus: -10000, message: '점검 중' },
      503,
      { status: -10000, message: '점검 중' },
    ],
    ['its status alone', { status: 500 }, 500, { status: 500, message: 'Scenario error' }],
    ['no status', { delayMs: 0 }, 200, null],
  ])('answers a scenario with %s', async (_case, scenario, status, body) => {
    // With status 503 and errorStatus -10000 the HTTP answer is 503 while the body says -10000;
    // without an errorStatus the body repeats the HTTP status.
    servers.state.addScenario({ operation: SOCIAL_EXCHANGE_OPERATION, ...scenario });
    const res = await exchange({ socialLoginType: 'KAKAO', token: 'local-social:kivora02' });
    expect(res.status).toBe(status);
    // The row without a status ends in a normal exchange, whose tokens differ each time, so only
    // its status is checked.
    if (body) expect(await res.json()).toEqual(body);
  });

  it('is not refused by a scenario for every API operation', async () => {
    // The route looks for a scenario with its own operation name before taking one, so this one is
    // passed by.
    servers.state.addScenario({ operation: '*', status: 500 });
    const res = await exchange({ socialLoginType: 'KAKAO', token: 'local-social:kivora02' });
    expect(res.status).toBe(200);
  });
});
