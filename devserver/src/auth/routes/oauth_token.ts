/*
 * Turns a credential into an access and refresh token pair. Each handler first rejects a bad
 * request, then looks for a member in the shared `DevState`, then calls `issueTokens`, which also
 * stores the new refresh token there. Only the shape of the answer differs between the grants: how
 * scopes are joined, and whether the lifetime is a number or a text. A renewal depends on the
 * record an earlier sign-in left in the state.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { SOCIAL_EXCHANGE_OPERATION, type AuthRouteModule } from '../auth_route_module';
import type { DevServerSettings } from '@devserver/settings';
import type { DevState } from '@devserver/state';
import { holdsSocialAccount, localSocialKeyOf } from '@devserver/local_social';
import { consumeRefreshToken, issueTokens } from '../tokens';

// The local authorization server's token endpoints:
//   POST /oauth/token                    password and refresh grants (form body, client as Basic)
//   POST /auth/social/v1/oauth/token     a social sign-in's token traded for the service's tokens
// Members come from the collection "members" (the password is kept as its sha256 hex).

interface AuthMember {
  /**
   * Written into the access token and the refresh record; a renewal finds its member by it.
   */
  id: number;
  loginId: string;
  socialLoginType?: string | null;
  socialKey?: string | null;
  /**
   * Lower-case hex. A member without it cannot use the password grant.
   */
  passwordSha256?: string;
  /**
   * A null name is left out of the access token's claims.
   */
  name: string | null;
  /**
   * Taken as "Member" when absent.
   */
  dtype?: string;
  withdrawn?: boolean;
}

/**
 * Upper case, as the request's type is upper-cased before the lookup. The matching entry also
 * becomes the second scope.
 */
const SOCIAL_TYPES = ['KAKAO', 'APPLE', 'NAVER', 'GOOGLE'];

const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * `timingSafeEqual` throws on buffers of different length. Hashing both sides first gives 32 bytes
 * each, so texts of any length can be compared.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(sha256(a), 'hex');
  const y = Buffer.from(sha256(b), 'hex');
  return timingSafeEqual(x, y);
}

function members(state: DevState): AuthMember[] {
  return state.list<AuthMember>('members');
}

/**
 * A broken escape such as "%zz" makes `decodeURIComponent` throw. Keeping the raw text lets the
 * request end as an unknown client, not as a server error.
 */
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The client of a token request: the Basic header, else the form's client_id/client_secret. */
function clientOf(
  authorization: string | undefined,
  form: Record<string, unknown>,
): { id: string; secret: string } | null {
  // The pattern is anchored at the start, so "Bearer Basic ..." does not match and the form fields
  // are tried instead.
  const basic = /^Basic\s+(.+)$/i.exec(authorization ?? '');
  if (basic) {
    const decoded = Buffer.from(basic[1], 'base64').toString('utf8');
    // Only the first colon separates: "a:b:c" gives the id "a" and the secret "b:c". A header
    // without a colon yields no client, with no second try at the form.
    const colon = decoded.indexOf(':');
    if (colon < 0) return null;
    return {
      id: decodeComponent(decoded.slice(0, colon)),
      secret: decodeComponent(decoded.slice(colon + 1)),
    };
  }
  if (typeof form.client_id === 'string' && typeof form.client_secret === 'string') {
    return { id: form.client_id, secret: form.client_secret };
  }
  return null;
}

function clientIsKnown(
  client: { id: string; secret: string } | null,
  settings: DevServerSettings,
): boolean {
  return (
    !!client &&
    sameText(client.id, settings.clientId) &&
    sameText(client.secret, settings.clientSecret)
  );
}

function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send({ error, error_description: description });
}

function tokenAnswer(reply: FastifyReply, body: Record<string, unknown>) {
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(body);
}

const routes: AuthRouteModule = (app, { state, settings }) => {
  app.post('/oauth/token', async (request, reply) => {
    // A request without a body counts as an empty form, so it is refused below and does not throw.
    const form = (request.body ?? {}) as Record<string, unknown>;
    // Comes before the grant type is read, so a wrong client gets 401 whatever it asks for.
    if (!clientIsKnown(clientOf(request.headers.authorization, form), settings)) {
      return oauthError(reply, 401, 'invalid_client', 'Bad client credentials');
    }
    const grantType = form.grant_type;

    if (grantType === 'password') {
      const { username, password } = form;
      const member =
        typeof username === 'string' && typeof password === 'string'
          ? members(state).find((m) => m.loginId === username && !m.withdrawn)
          : undefined;
      // An unknown login id, a withdrawn member and a wrong password share one answer, which does
      // not tell them apart. The stored value is already a sha256 hex, so the password is hashed
      // once before `sameText` hashes both sides again.
      if (
        !member ||
        typeof password !== 'string' ||
        !member.passwordSha256 ||
        !sameText(sha256(password), member.passwordSha256)
      ) {
        return oauthError(reply, 400, 'invalid_grant', 'Bad credentials');
      }
      // Any kind other than Seller gets the scope Member, while `dType` keeps the member's own
      // kind.
      const scope = [member.dtype === 'Seller' ? 'Seller' : 'Member'];
      const tokens = await issueTokens(
        state,
        { id: member.id, name: member.name, dType: member.dtype ?? 'Member' },
        scope,
      );
      return tokenAnswer(reply, {
        access_token: tokens.accessToken,
        token_type: 'bearer',
        refresh_token: tokens.refreshToken,
        expires_in: tokens.ttlSeconds,
        scope: tokens.scope.join(' '),
      });
    }

    if (grantType === 'refresh_token') {
      const refreshToken = form.refresh_token;
      // The token is spent here, before the member is looked up, so it is gone even when the
      // renewal is then refused.
      const record =
        typeof refreshToken === 'string' ? consumeRefreshToken(state, refreshToken) : undefined;
      const member = record
        ? members(state).find((m) => m.id === record.memberId && !m.withdrawn)
        : undefined;
      if (!record || !member) {
        return oauthError(reply, 401, 'invalid_token', 'Invalid refresh token');
      }
      // The name comes from the member as it is now, but kind and scope from the record. A kind
      // changed since the sign-in shows only after a new sign-in.
      const tokens = await issueTokens(
        state,
        { id: member.id, name: member.name, dType: record.dType },
        record.scope,
      );
      // The app reads the scopes of a renewal separated by ",".
      return tokenAnswer(reply, {
        access_token: tokens.accessToken,
        token_type: 'bearer',
        refresh_token: tokens.refreshToken,
        expires_in: tokens.ttlSeconds,
        scope: tokens.scope.join(','),
      });
    }

    return oauthError(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');
  });

  app.post('/auth/social/v1/oauth/token', async (request, reply) => {
    // A test may refuse the exchange (control surface scenario naming this operation).
    if (state.listScenarios().some((s) => s.operation === SOCIAL_EXCHANGE_OPERATION)) {
      // Reached only when a scenario names this exchange. One without a status is taken as well,
      // and the exchange then goes on normally.
      const scenario = state.takeScenario(SOCIAL_EXCHANGE_OPERATION);
      if (scenario?.status !== undefined) {
        return reply
          .code(scenario.status)
          .type('application/json; charset=utf-8')
          .send({
            status: scenario.errorStatus ?? scenario.status,
            message: scenario.message ?? 'Scenario error',
          });
      }
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A value that is no text becomes empty and fails the check below; "kakao" becomes "KAKAO".
    const type = typeof body.socialLoginType === 'string' ? body.socialLoginType.toUpperCase() : '';
    const token = typeof body.token === 'string' ? body.token : '';
    if (!SOCIAL_TYPES.includes(type) || token === '') {
      return reply
        .code(400)
        .type('application/json; charset=utf-8')
        .send({ status: 400, message: '잘못된 요청입니다.' });
    }
    // The provider token as the app sends it: the JSON text of the provider's answer, or bare.
    const key = localSocialKeyOf(token);
    // A token that yields no account key is treated like an unknown account, 401 and not 400.
    const member =
      key === null ? undefined : members(state).find((m) => holdsSocialAccount(m, key));
    if (!member) {
      return reply
        .code(401)
        .type('application/json; charset=utf-8')
        .send({ status: 401, message: '소셜 로그인 정보가 유효하지 않습니다.' });
    }
    // Kept in the refresh record too, so a later renewal answers "Member,KAKAO".
    const scope = ['Member', type];
    const tokens = await issueTokens(
      state,
      { id: member.id, name: member.name, dType: member.dtype ?? 'Member' },
      scope,
    );
    // Here the lifetime is a text, "3600", unlike the number the form grants send. `expiration` is
    // worked out after the token is signed, so it can lie slightly later than the token's own
    // expiry.
    return tokenAnswer(reply, {
      access_token: tokens.accessToken,
      refresh_token: tokens.refreshToken,
      token_type: 'bearer',
      expires_in: String(tokens.ttlSeconds),
      expiration: new Date(Date.now() + tokens.ttlSeconds * 1000).toISOString(),
      scopes: scope,
    });
  });
};

export default routes;
