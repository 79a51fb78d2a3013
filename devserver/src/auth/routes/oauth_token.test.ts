import { startDevServers, type DevServers } from '@devserver/start_dev_servers';
import { AUTH_SETTINGS, verifyAccessToken } from '../tokens';

const CLIENT = 'Basic ' + Buffer.from('local_member_client:local-dev-secret').toString('base64');
const PASSWORD = 'kivora1234!';

let servers: DevServers;
beforeAll(async () => {
  servers = await startDevServers();
});
afterAll(() => servers.close());
beforeEach(() => servers.state.reset());

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

async function token(fields: Record<string, string>, authorization = CLIENT) {
  const res = await fetch(`${servers.authUrl}/oauth/token`, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form(fields),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const passwordGrant = () =>
  token({ grant_type: 'password', username: 'kivora01', password: PASSWORD });

describe('password grant', () => {
  it('issues a signed access token with the member claims and a refresh token', async () => {
    const { status, body } = await passwordGrant();
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'bearer', expires_in: 3600, scope: 'Member' });
    expect(typeof body.refresh_token).toBe('string');
    await expect(verifyAccessToken(body.access_token as string)).resolves.toMatchObject({
      id: 1,
      name: '김지훈',
      scope: ['Member'],
      dType: 'Member',
    });
  });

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
  ])('refuses %s', async (_case, fields, authorization, status, error) => {
    const answer = await token(fields, authorization);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
    expect(JSON.stringify(answer.body)).not.toContain(PASSWORD);
  });
});

describe('refresh grant', () => {
  it('rotates the refresh token: the old one is refused after one use', async () => {
    const first = (await passwordGrant()).body;
    const renewed = await token({
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token as string,
      scope: 'Member',
    });
    expect(renewed.status).toBe(200);
    expect(renewed.body.refresh_token).not.toBe(first.refresh_token);
    expect(renewed.body.scope).toBe('Member');

    const again = await token({
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token as string,
    });
    expect(again.status).toBe(401);
  });
});

describe('access token lifetime', () => {
  it('a token issued with a negative lifetime is refused by the API server', async () => {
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
  const exchange = (body: unknown) =>
    fetch(`${servers.authUrl}/auth/social/v1/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('answers the token keys with "expires_in" as a text', async () => {
    const res = await exchange({ socialLoginType: 'KAKAO', token: 'local-social:kivora02' });
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'access_token',
      'refresh_token',
      'token_type',
      'expires_in',
      'expiration',
      'scopes',
    ]);
    expect(body.expires_in).toBe('3600');
    expect(body.scopes).toEqual(['Member', 'KAKAO']);
  });

  it.each([
    ['the JSON text the app sends', JSON.stringify({ access_token: 'local-social:naver01' })],
    ['an id token inside', JSON.stringify({ id_token: 'local-social:apple01' })],
  ])('reads the provider token as %s', async (_name, token) => {
    const res = await exchange({ socialLoginType: 'NAVER', token });
    expect(res.status).toBe(200);
  });

  it.each([
    [{ socialLoginType: 'KAKAO', token: 'someone-else' }, 401],
    [{ socialLoginType: 'NAVER', token: JSON.stringify({ access_token: 'naver01' }) }, 401],
    [{ socialLoginType: 'MYSPACE', token: 'local-social:kivora02' }, 400],
  ])('refuses %j with the service error body', async (body, status) => {
    const res = await exchange(body);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ status, message: expect.any(String) });
  });
});
