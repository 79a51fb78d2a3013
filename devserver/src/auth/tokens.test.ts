/*
 * Checks the token functions directly, without a server: first that issued claims survive
 * verification, then which tokens are refused, then where the lifetime comes from. Issuing and
 * verifying both read the signing key from the settings, so the forged cases differ from a valid
 * token in one respect at a time.
 */
import { SignJWT } from 'jose';

import { readSettings } from '../settings';
import { DevState } from '../state';
import {
  accessTokenTtl,
  AUTH_SETTINGS,
  issueAccessToken,
  TokenError,
  verifyAccessToken,
} from './tokens';

describe('access tokens', () => {
  it('gives back the claims of a token it issued', async () => {
    const token = await issueAccessToken({
      id: 7,
      name: '김키보',
      scope: ['Member'],
      dType: 'Member',
    });
    await expect(verifyAccessToken(token)).resolves.toMatchObject({
      id: 7,
      name: '김키보',
      scope: ['Member'],
      dType: 'Member',
    });
  });

  // The rows hold functions, so each token is made inside its test. The HS512 row uses the right
  // key and is refused for its algorithm alone.
  it.each([
    ['an expired token', () => issueAccessToken({ id: 1 }, -60)],
    [
      'a token signed with another key',
      () =>
        new SignJWT({ id: 1 })
          .setProtectedHeader({ alg: 'HS256' })
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('some-other-key')),
    ],
    [
      'a token of another algorithm under the same key',
      () =>
        new SignJWT({ id: 1 })
          .setProtectedHeader({ alg: 'HS512' })
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode(readSettings().jwtSecret)),
    ],
    // "none" tokens must never pass a bearer check.
    ['an unsigned token', async () => `${b64({ alg: 'none' })}.${b64({ id: 1 })}.`],
    ['garbage', async () => 'not-a-jwt'],
  ])('refuses %s', async (_case, makeToken) => {
    // Failures of the JWT library must arrive wrapped as `TokenError`.
    await expect(verifyAccessToken(await makeToken())).rejects.toBeInstanceOf(TokenError);
  });
});

describe('access token lifetime', () => {
  // The seeded setting wins over the environment, which wins over an hour; a value that is no
  // whole number is passed over.
  it.each<[string, object | null, string | undefined, number]>([
    ['the seeded setting', { accessTokenTtlSeconds: -60 }, '90', -60],
    ['the environment beside a seeded fraction', { accessTokenTtlSeconds: 1.5 }, '90', 90],
    ['an hour beside a seeded text', { accessTokenTtlSeconds: '120' }, undefined, 3600],
    ['the environment', null, '90', 90],
    ['an hour beside a word in the environment', null, 'soon', 3600],
    ['an hour beside an empty environment value', null, '', 3600],
    ['an hour', {}, undefined, 3600],
  ])('is %s', (_case, seeded, env, seconds) => {
    const state = new DevState();
    if (seeded) state.seed(AUTH_SETTINGS, seeded);
    // Passed in place of `process.env`, so a lifetime set on the machine cannot change the result.
    const environment = { NODE_ENV: 'test', KV_DEV_ACCESS_TOKEN_TTL: env } as NodeJS.ProcessEnv;
    expect(accessTokenTtl(state, environment)).toBe(seconds);
  });
});

/**
 * May stand below its use, because the rows call it only when the tests run.
 */
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
