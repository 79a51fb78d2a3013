import { SignJWT, jwtVerify, type JWTPayload } from 'jose';

import { readSettings } from '../settings';

/**
 * Access tokens of the local authorization server: HS256 JWTs carrying the claims the app
 * decodes (`id`, `name`, `scope`, `dType`). The API server's bearer check verifies them here.
 */
export interface AccessClaims extends JWTPayload {
  id?: number;
  name?: string;
  scope?: string[];
  dType?: string;
}

export class TokenError extends Error {}

const key = (): Uint8Array => new TextEncoder().encode(readSettings().jwtSecret);

export async function issueAccessToken(claims: AccessClaims, ttlSeconds = 3600): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ ...claims })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuedAt(now)
    .setExpirationTime(now + ttlSeconds)
    .sign(key());
}

/** The claims of a valid token; a malformed, foreign-signed or expired token throws TokenError. */
export async function verifyAccessToken(token: string): Promise<AccessClaims> {
  try {
    const { payload } = await jwtVerify(token, key(), { algorithms: ['HS256'] });
    return payload as AccessClaims;
  } catch (error) {
    throw new TokenError((error as Error).message);
  }
}
