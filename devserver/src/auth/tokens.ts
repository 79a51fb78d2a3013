import { randomBytes } from 'node:crypto';

import { SignJWT, jwtVerify, type JWTPayload } from 'jose';

import { readSettings } from '../settings';
import type { DevState } from '../state';

/**
 * Access tokens of the local authorization server: HS256 JWTs carrying the claims the app
 * decodes (`id`, `name`, `scope`, `dType`). The API server's bearer check verifies them here.
 *
 * Refresh tokens are random texts kept in the collection "auth_refresh_tokens"; each is good for
 * one renewal (a renewal rotates it), and a reset of the state forgets them all.
 *
 * Lifetime of new access tokens: the collection "auth_settings" `{ accessTokenTtlSeconds }`
 * (tests seed it; a negative value issues tokens that are already expired), else the setting
 * KV_DEV_ACCESS_TOKEN_TTL, else one hour.
 */
export interface AccessClaims extends JWTPayload {
  id?: number;
  name?: string;
  scope?: string[];
  dType?: string;
}

export class TokenError extends Error {}

export const AUTH_SETTINGS = 'auth_settings';
export const REFRESH_TOKENS = 'auth_refresh_tokens';
const DEFAULT_TTL_SECONDS = 3600;

export interface AuthSettings {
  accessTokenTtlSeconds?: number;
}

/** One refresh token and whom it renews. */
export interface RefreshTokenRecord {
  token: string;
  memberId: number;
  name: string | null;
  dType: string;
  scope: string[];
}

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

/** Lifetime in seconds of the access tokens issued now. */
export function accessTokenTtl(state: DevState, env: NodeJS.ProcessEnv = process.env): number {
  if (state.hasCollection(AUTH_SETTINGS)) {
    const ttl = state.collection<AuthSettings>(AUTH_SETTINGS).accessTokenTtlSeconds;
    if (typeof ttl === 'number' && Number.isInteger(ttl)) return ttl;
  }
  const fromEnv = Number(env.KV_DEV_ACCESS_TOKEN_TTL);
  if (env.KV_DEV_ACCESS_TOKEN_TTL && Number.isInteger(fromEnv)) return fromEnv;
  return DEFAULT_TTL_SECONDS;
}

function refreshTokens(state: DevState): RefreshTokenRecord[] {
  if (!state.hasCollection(REFRESH_TOKENS)) state.seed(REFRESH_TOKENS, []);
  return state.list<RefreshTokenRecord>(REFRESH_TOKENS);
}

/** A new refresh token for the member. */
export function issueRefreshToken(
  state: DevState,
  record: Omit<RefreshTokenRecord, 'token'>,
): string {
  const token = randomBytes(32).toString('base64url');
  refreshTokens(state).push({ ...record, token });
  return token;
}

/** Takes a refresh token out of the store (it is good once); undefined when unknown. */
export function consumeRefreshToken(
  state: DevState,
  token: string,
): RefreshTokenRecord | undefined {
  const list = refreshTokens(state);
  const index = list.findIndex((r) => r.token === token);
  if (index < 0) return undefined;
  const [record] = list.splice(index, 1);
  return record;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  ttlSeconds: number;
  scope: string[];
}

/** An access token and a refresh token for one member. */
export async function issueTokens(
  state: DevState,
  member: { id: number; name: string | null; dType: string },
  scope: string[],
): Promise<IssuedTokens> {
  const ttlSeconds = accessTokenTtl(state);
  const accessToken = await issueAccessToken(
    { id: member.id, name: member.name ?? undefined, scope, dType: member.dType },
    ttlSeconds,
  );
  const refreshToken = issueRefreshToken(state, {
    memberId: member.id,
    name: member.name,
    dType: member.dType,
    scope,
  });
  return { accessToken, refreshToken, ttlSeconds, scope };
}
