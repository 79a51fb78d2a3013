import { SignJWT } from 'jose';

import { issueAccessToken, TokenError, verifyAccessToken } from './tokens';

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
    // "none" tokens must never pass a bearer check.
    ['an unsigned token', async () => `${b64({ alg: 'none' })}.${b64({ id: 1 })}.`],
    ['garbage', async () => 'not-a-jwt'],
  ])('refuses %s', async (_case, makeToken) => {
    await expect(verifyAccessToken(await makeToken())).rejects.toBeInstanceOf(TokenError);
  });
});

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
