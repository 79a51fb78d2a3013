/*
 * Exercises the sign-in session from the password grant through renewal, loading and deletion to
 * social tokens, by looking at the stored record, the token in KVContext and the requests sent.
 * One dev session serves all tests and is reset before each. Where a test needs an answer of its
 * own, tokenEndpoint points the shared environment at a small raw server and must be closed to
 * point it back. signedInWith plants a signed-in state without any grant request, and stored reads
 * the record back.
 */
import { issueAccessToken } from '@devserver/auth/tokens';
import { FakeSecureStorage } from '@/platform/secure_storage_fake';
import { KEnvironment } from '@/config/k_environment';
import { OAuthCredentials } from '@/server/auth/oauth_credentials';
import { AuthorizationException } from '@/server/auth/oauth_grants';
import { SocialTokenResDto } from '@/server/auth/social_token_dto';
import { rawServer } from '@/server/test_support/raw_server';
import {
  MEMBER_LOGIN_ID,
  MEMBER_PASSWORD,
  startDevSession,
  type DevSession,
} from '@/server/test_support/dev_servers';
import { KVContext } from '../context/kv_context';
import { logger } from '../kv_logger';
import { MeController } from '../controllers/me_controller';
import { KVContainer } from '../di/kv_container';
import { MemberMeResDto } from '@/server/model/member_records';
import { CREDENTIALS_KEY, KVOAuthUtils, kvOAuthSession } from './kv_oauth_utils';

let session: DevSession;
beforeAll(async () => {
  session = await startDevSession();
});
afterAll(() => session.close());
beforeEach(() => session.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * With nothing stored this gives null instead of a parse error, so a comparison fails with a
 * readable difference.
 */
const stored = () => JSON.parse(session.storage.values.get(CREDENTIALS_KEY) ?? 'null');

/** A token endpoint that answers every request with the given status and JSON body. */
async function tokenEndpoint(status: number, body: unknown, contentType = 'application/json') {
  const text = JSON.stringify(body);
  // The answer is written as soon as a client connects, whatever it asks. Content-Length counts
  // bytes, not characters, so a body with Korean text would not be cut short.
  const server = await rawServer((socket) =>
    socket.end(
      `HTTP/1.1 ${status} X\r\nContent-Type: ${contentType}\r\nContent-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    ),
  );
  // The base URL belongs to the environment all tests share. Callers close the endpoint in
  // finally, or later tests would send their grants to a server that is gone.
  const previous = KEnvironment.shared.authBaseUrl;
  KEnvironment.shared.authBaseUrl = server.url;
  return {
    close: async () => {
      KEnvironment.shared.authBaseUrl = previous;
      await server.close();
    },
  };
}

/**
 * The scopes go both into the token's claims and into the record, and the context gets the same
 * token, so all three agree. Passing null stores a record without a refresh token, while passing
 * undefined brings in the default 'rt-1'.
 */
async function signedInWith(scope: string[], refreshToken: string | null = 'rt-1') {
  const accessToken = await issueAccessToken({ id: 1, name: '김지훈', scope, dType: 'Member' });
  session.storage.values.set(
    CREDENTIALS_KEY,
    JSON.stringify({
      accessToken,
      refreshToken,
      idToken: null,
      tokenEndpoint: null,
      scopes: scope,
      expiration: null,
    }),
  );
  KVContext.accessToken = accessToken;
}

describe('password grant', () => {
  it('stores the credentials in the exact shape and puts the token into the context', async () => {
    // Months count from 0, so 11 is December. With the clock held at 12:00:00 the expected
    // expiration is 12:59:50, which is 3590 seconds later.
    const start = new Date(2026, 11, 21, 12, 0, 0).getTime();
    jest.spyOn(Date, 'now').mockReturnValue(start);

    await KVOAuthUtils.reqPasswordGrantAndSave(MEMBER_LOGIN_ID, MEMBER_PASSWORD);

    const credentials = stored();
    // JSON.parse keeps the order of the text, so this pins the order of the fields as well as
    // their names.
    expect(Object.keys(credentials)).toEqual([
      'accessToken',
      'refreshToken',
      'idToken',
      'tokenEndpoint',
      'scopes',
      'expiration',
    ]);
    expect(credentials).toMatchObject({
      idToken: null,
      tokenEndpoint: `${session.servers.authUrl}/oauth/token`,
      scopes: ['Member'],
      expiration: new Date(2026, 11, 21, 12, 59, 50).getTime(),
    });
    expect(KVContext.accessToken).toBe(credentials.accessToken);
    expect(KVContext.currentUserName).toBe('김지훈');

    const [grant] = session.requests('auth');
    // toEqual allows no further field, so the client's id and secret may not appear in the body;
    // they travel in the Basic header checked next.
    expect(grant.body).toEqual({
      grant_type: 'password',
      username: MEMBER_LOGIN_ID,
      password: MEMBER_PASSWORD,
    });
    expect(grant.headers.authorization).toBe(
      'Basic ' + Buffer.from('local_member_client:local-dev-secret').toString('base64'),
    );
  });

  it('a refused sign-in fails with the authorization error and stores nothing', async () => {
    // The catch turns the rejection into a value so that several checks can look at it. Should the
    // sign-in succeed, the value is undefined and the first check fails.
    const error = await KVOAuthUtils.reqPasswordGrantAndSave(
      MEMBER_LOGIN_ID,
      'wrong-password',
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthorizationException);
    expect((error as AuthorizationException).error).toBe('invalid_grant');
    expect(String(error)).not.toContain('wrong-password');
    // The size of the whole store is checked, so a record under another key would be noticed too.
    expect(session.storage.values.size).toBe(0);
    expect(KVContext.accessToken).toBeUndefined();
  });
});

describe('the answer of the password grant', () => {
  const start = new Date(2026, 11, 21, 12, 0, 0).getTime();
  // The smallest answer the refusal rows start from; they spread it and spoil one field, so that
  // field alone explains the refusal.
  const good = { access_token: 'a-1', token_type: 'bearer' };

  // Runs a whole password grant against the given answer. An omitted contentType falls through as
  // undefined and becomes 'application/json' in tokenEndpoint.
  async function signIn(body: unknown, contentType?: string) {
    jest.spyOn(Date, 'now').mockReturnValue(start);
    const endpoint = await tokenEndpoint(200, body, contentType);
    try {
      await KVOAuthUtils.reqPasswordGrantAndSave(MEMBER_LOGIN_ID, MEMBER_PASSWORD);
    } finally {
      await endpoint.close();
    }
  }

  // Two blanks between the scopes must not produce an empty scope, and a lifetime of 3600 seconds
  // ends 10 seconds early, at 12:59:50. Null optional fields count as absent: no scopes give an
  // empty list, no lifetime gives a null expiration.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'every field, the token type in any case and scopes split at blanks',
      {
        ...good,
        token_type: 'Bearer',
        refresh_token: 'r-1',
        id_token: 'i-1',
        scope: 'Member  Seller',
        expires_in: 3600,
      },
      {
        accessToken: 'a-1',
        refreshToken: 'r-1',
        idToken: 'i-1',
        scopes: ['Member', 'Seller'],
        expiration: new Date(2026, 11, 21, 12, 59, 50).getTime(),
      },
    ],
    [
      'the optional fields null',
      { ...good, refresh_token: null, id_token: null, scope: null, expires_in: null },
      { accessToken: 'a-1', refreshToken: null, idToken: null, scopes: [], expiration: null },
    ],
  ])('with %s is stored', async (_case, body, credentials) => {
    await signIn(body);
    expect(stored()).toMatchObject(credentials);
  });

  it.each<[string, unknown, string]>([
    ['another token type', { ...good, token_type: 'mac' }, 'application/json'],
    ['no token type', { access_token: 'a-1' }, 'application/json'],
    ['an access token that is no text', { ...good, access_token: 5 }, 'application/json'],
    ['a refresh token that is no text', { ...good, refresh_token: 5 }, 'application/json'],
    ['a lifetime with a fraction', { ...good, expires_in: 1.5 }, 'application/json'],
    ['a JSON body under a text media type', good, 'text/plain'],
  ])('with %s is refused and nothing is stored', async (_case, body, contentType) => {
    // The rejection has to come before anything is written, so both the store and the context are
    // still empty afterwards.
    await expect(signIn(body, contentType)).rejects.toBeInstanceOf(Error);
    expect(session.storage.values.size).toBe(0);
    expect(KVContext.accessToken).toBeUndefined();
  });
});

describe('renewal', () => {
  it('an answer with "expires_in" 3600 at 12:00:00 local expires at 12:59:50, scopes split at ","', async () => {
    await signedInWith(['Member']);
    const start = new Date(2026, 11, 21, 12, 0, 0).getTime();
    // The clock is handed in here instead of mocking Date.now. The instance writes to the
    // session's storage, which is why stored() sees its record.
    const oauth = new KVOAuthUtils({ storage: session.storage, now: () => start });
    const endpoint = await tokenEndpoint(200, {
      access_token: 'new-access',
      token_type: 'bearer',
      refresh_token: 'rt-2',
      expires_in: 3600,
      scope: 'Member,Seller',
    });
    try {
      await oauth.reqAllRefreshGrantAndSave();
    } finally {
      await endpoint.close();
    }
    expect(stored()).toEqual({
      accessToken: 'new-access',
      refreshToken: 'rt-2',
      idToken: null,
      tokenEndpoint: null,
      scopes: ['Member', 'Seller'],
      expiration: new Date(2026, 11, 21, 12, 59, 50).getTime(),
    });
    expect(KVContext.accessToken).toBe('new-access');
  });

  // A renewal replaces the whole record. When the answer brings no refresh token, the planted
  // 'rt-1' is not carried over but becomes null, and the old scopes go as well.
  it.each([
    ['without "scope" or "expires_in"', {}],
    ['with them null', { scope: null, expires_in: null, refresh_token: null }],
  ])('an answer %s stores no scopes and no expiration', async (_case, extra) => {
    await signedInWith(['Member']);
    const endpoint = await tokenEndpoint(200, {
      access_token: 'a2',
      token_type: 'bearer',
      ...extra,
    });
    try {
      await KVOAuthUtils.reqAllRefreshGrantAndSave();
    } finally {
      await endpoint.close();
    }
    expect(stored()).toMatchObject({
      accessToken: 'a2',
      refreshToken: null,
      scopes: [],
      expiration: null,
    });
  });

  // Several rows leave out the token type, which a renewal accepts, unlike the password grant, so
  // they fail for the field they name. The lifetime must be a whole number: neither the text
  // '3600' nor 1.5 will do.
  it.each([
    ['"expires_in" as a text of digits', 200, { access_token: 'a', expires_in: '3600' }],
    ['no access token', 200, { token_type: 'bearer' }],
    ['a scope that is no text', 200, { access_token: 'a', scope: 5 }],
    ['a refresh token that is no text', 200, { access_token: 'a', refresh_token: 5 }],
    ['a lifetime with a fraction', 200, { access_token: 'a', expires_in: 1.5 }],
    // A 400 with an error body is a failed renewal, not a 400 for the caller.
    ['a 400 error body', 400, { error: 'invalid_grant' }],
  ])(
    '%s fails with -401 and leaves the stored credentials as they were',
    async (_case, status, body) => {
      await signedInWith(['Member']);
      // The raw text is kept, so even a rewrite with equal values in another order would show.
      const before = session.storage.values.get(CREDENTIALS_KEY);
      const endpoint = await tokenEndpoint(status, body);
      try {
        await expect(KVOAuthUtils.reqAllRefreshGrantAndSave()).rejects.toMatchObject({
          code: -401,
          message: '{"status":401, "message": "인증처리에 문제가 발생했습니다."}',
        });
      } finally {
        await endpoint.close();
      }
      expect(session.storage.values.get(CREDENTIALS_KEY)).toBe(before);
    },
  );

  it('a refused renewal is logged by status, path and body, with an echoed refresh token masked', async () => {
    await signedInWith(['Member'], 'rt-echoed-secret');
    const lines: string[] = [];
    // Each console call is joined into one line, so the checks below search everything that was
    // printed, whichever argument held it.
    jest
      .spyOn(console, 'error')
      .mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    logger.enabled = true;
    const endpoint = await tokenEndpoint(400, {
      error: 'invalid_grant',
      error_description: 'Invalid refresh token: rt-echoed-secret',
    });
    try {
      await expect(KVOAuthUtils.reqAllRefreshGrantAndSave()).rejects.toMatchObject({ code: -401 });
    } finally {
      logger.enabled = false;
      await endpoint.close();
    }
    const text = lines.join('\n');
    // Status, path and error code must stay readable in the log, while the refresh token the
    // server repeated and the client secret must not appear.
    expect(text).toContain('400 /oauth/token');
    expect(text).toContain('invalid_grant');
    expect(text).not.toContain('rt-echoed-secret');
    expect(text).not.toContain('local-dev-secret');
  });

  it('a renewal answered 299, the last success status, logs nothing of its tokens', async () => {
    await signedInWith(['Member']);
    const lines: string[] = [];
    jest
      .spyOn(console, 'error')
      .mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    logger.enabled = true;
    // Both tokens end in the same digits, so one search of the log covers the two of them.
    const endpoint = await tokenEndpoint(299, {
      access_token: 'new-access-4821',
      refresh_token: 'new-refresh-4821',
    });
    try {
      await KVOAuthUtils.reqAllRefreshGrantAndSave();
    } finally {
      logger.enabled = false;
      await endpoint.close();
    }
    expect(stored()).toMatchObject({ accessToken: 'new-access-4821' });
    expect(lines.join('\n')).not.toContain('4821');
  });

  it('a 401 of the token endpoint fails with 401', async () => {
    await signedInWith(['Member']);
    // A 401 keeps its positive code, whereas the 400 in the table above turns into -401, so
    // callers can tell the two apart.
    const endpoint = await tokenEndpoint(401, { error: 'invalid_token' });
    try {
      await expect(KVOAuthUtils.reqAllRefreshGrantAndSave()).rejects.toMatchObject({ code: 401 });
    } finally {
      await endpoint.close();
    }
  });

  it.each([
    ['nothing stored', undefined],
    ['no refresh token', null],
    ['a blank refresh token', '  '],
  ])('with %s fails with -401 before any request', async (_case, refreshToken) => {
    // Nothing is planted for undefined, because passing it on would bring in the default refresh
    // token and the renewal would go out.
    if (refreshToken !== undefined) await signedInWith(['Member'], refreshToken);
    await expect(KVOAuthUtils.reqAllRefreshGrantAndSave()).rejects.toMatchObject({ code: -401 });
    expect(session.requests('auth')).toHaveLength(0);
  });

  // Member and Seller scopes are kept in the case they came in and joined by one blank. The social
  // scope is left out, so a token with no other scope gives an empty text.
  it.each([
    [['member', 'KAKAO'], 'member'],
    [['Member', 'Seller'], 'Member Seller'],
    [['KAKAO'], ''],
    [[], ''],
  ])('the claim scopes %j are sent as %j', async (scope, text) => {
    await signedInWith(scope);
    expect(KVOAuthUtils.shared.scopeText()).toBe(text);
  });
});

describe('stored credentials', () => {
  it('loadAuth puts the stored token into the context and does nothing when nothing is stored', async () => {
    await KVOAuthUtils.loadAuth();
    expect(KVContext.accessToken).toBeUndefined();

    await signedInWith(['Member']);
    const token = KVContext.accessToken;
    // signedInWith has already filled the context, so it is emptied here; otherwise the check
    // below would pass without loadAuth doing anything.
    KVContext.accessToken = undefined;
    await KVOAuthUtils.loadAuth();
    expect(KVContext.accessToken).toBe(token);
  });

  // Such a record once made every start throw and stay on the intro page.
  it.each([
    ['not JSON', 'nope', 'not valid JSON'],
    ['a JSON array', '[]', 'not a JSON object'],
    ['no access token', '{"refreshToken":"x"}', 'field "accessToken"'],
    ['an expiration that is no integer', '{"accessToken":"a-1","expiration":"soon"}', 'expiration'],
    [
      'an expiration as a date text',
      '{"accessToken":"a-1","expiration":"2026-01-01T00:00:00Z"}',
      'expiration',
    ],
    ['scopes that are no list', '{"accessToken":"a-1","scopes":"Member"}', 'field "scopes"'],
    ['a refresh token that is no text', '{"accessToken":"a-1","refreshToken":5}', 'refreshToken'],
    ['an expiration with a fraction', '{"accessToken":"a-1","expiration":1.5}', 'expiration'],
  ])(
    'a stored record with %s is removed and the start goes on as a guest',
    async (_case, text, reason) => {
      session.storage.values.set(CREDENTIALS_KEY, text);
      const lines: string[] = [];
      jest
        .spyOn(console, 'error')
        .mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
      logger.enabled = true;
      try {
        await expect(KVOAuthUtils.loadAuth()).resolves.toBeUndefined();
      } finally {
        logger.enabled = false;
      }
      expect(KVContext.accessToken).toBeUndefined();
      expect(session.storage.values.has(CREDENTIALS_KEY)).toBe(false);
      // The log has to name the reason without quoting the record, which may hold tokens. A
      // JavaScript engine can quote the input in its own parse error, so passing that message on
      // could break the 'nope' row.
      expect(lines.join('\n')).toContain(reason);
      expect(lines.join('\n')).not.toContain(text);
      // The next start finds nothing stored and stays a guest.
      await expect(KVOAuthUtils.loadAuth()).resolves.toBeUndefined();
      expect(KVContext.accessToken).toBeUndefined();
    },
  );

  it.each([
    ['only an access token', '{"accessToken":"a-1"}'],
    [
      'its optional fields null',
      '{"accessToken":"a-1","refreshToken":null,"scopes":null,"expiration":null}',
    ],
  ])('a stored record with %s loads', async (_case, text) => {
    session.storage.values.set(CREDENTIALS_KEY, text);
    await KVOAuthUtils.loadAuth();
    expect(KVContext.accessToken).toBe('a-1');
    // Loading must leave a valid record exactly as it was, including fields that are absent or
    // null.
    expect(session.storage.values.get(CREDENTIALS_KEY)).toBe(text);
  });

  it('the text form of stored credentials shows no token', () => {
    const credentials = new OAuthCredentials({
      accessToken: 'a-secret',
      refreshToken: 'r-secret',
      scopes: ['Member', 'KAKAO'],
      expiration: new Date(Date.UTC(2026, 11, 21, 4)),
    });
    // The expiration is printed in UTC, so the date is built with Date.UTC and the text is the
    // same in every time zone. The scopes are joined by a blank.
    expect(String(credentials)).toBe(
      'OAuthCredentials[scopes=Member KAKAO, expiration=2026-12-21T04:00:00.000Z, ]',
    );
    expect(String(new OAuthCredentials({ accessToken: 'a' }))).toBe(
      'OAuthCredentials[scopes=, expiration=null, ]',
    );
  });

  it('a store that fails to read leaves the start going as a guest', async () => {
    const failing = new FakeSecureStorage();
    failing.failWith = new Error('keychain locked');
    KVOAuthUtils.setShared(new KVOAuthUtils({ storage: failing }));
    await expect(KVOAuthUtils.loadAuth()).resolves.toBeUndefined();
    expect(KVContext.accessToken).toBeUndefined();
  });

  it('deleteAuth drops token, claims, credentials and member, also with nothing stored or a failing store', async () => {
    await signedInWith(['Member']);
    session.members.member = { id: 1 };
    await KVOAuthUtils.deleteAuth();
    expect(KVContext.accessToken).toBeUndefined();
    expect(KVContext.claims).toBeUndefined();
    expect(session.storage.values.has(CREDENTIALS_KEY)).toBe(false);
    expect(session.members.member).toBeUndefined();

    // The second round uses a store that fails on access; deleteAuth must still resolve and clear
    // the member.
    const failing = new FakeSecureStorage();
    failing.failWith = new Error('keychain locked');
    KVOAuthUtils.setShared(new KVOAuthUtils({ storage: failing }));
    await expect(KVOAuthUtils.deleteAuth()).resolves.toBeUndefined();
    // One clearing for each of the two deleteAuth calls, so the failing store did not stop the
    // second.
    expect(session.members.cleared).toBe(2);
  });

  it('deleteAuth clears the member of the registered MeController and notifies its listeners', async () => {
    // Without a bound holder the member comes from the MeController in the container. The
    // session's own holder is bound again in finally, since other tests read session.members.
    KVOAuthUtils.bindMemberHolder(undefined);
    const me = KVContainer.put(
      MeController,
      new MeController({ meUsingGET9: async () => undefined }),
    );
    try {
      me.setMe(MemberMeResDto.fromJson({ id: 1, name: '김지훈' }));
      const notified = jest.fn();
      // The listener joins after the member is set, so that first change is not what it reports.
      me.addListener(notified);
      await KVOAuthUtils.deleteAuth();
      expect(me.me).toBeUndefined();
      expect(notified).toHaveBeenCalled();
    } finally {
      KVContainer.reset();
      KVOAuthUtils.bindMemberHolder(() => session.members);
    }
  });

  it('socialTokenSave stores the social tokens without identity token or endpoint', async () => {
    const accessToken = await issueAccessToken({
      id: 2,
      name: '이서연',
      scope: ['Member', 'KAKAO'],
      dType: 'Member',
    });
    // The answer carries both a lifetime and an exact time. The stored expiration equals the exact
    // time to the millisecond, with no 10 seconds taken off as happens for "expires_in" in the
    // other grants.
    const dto = SocialTokenResDto.fromJson({
      access_token: accessToken,
      refresh_token: 'rt-s',
      token_type: 'bearer',
      expires_in: '3600',
      expiration: '2026-12-21T04:00:00.000Z',
      scopes: ['Member', 'KAKAO'],
    });
    await KVOAuthUtils.socialTokenSave(dto);
    expect(stored()).toEqual({
      accessToken,
      refreshToken: 'rt-s',
      idToken: null,
      tokenEndpoint: null,
      scopes: ['Member', 'KAKAO'],
      expiration: Date.UTC(2026, 11, 21, 4),
    });
    expect(KVContext.currentSocialType).toBe('KAKAO');
  });
});

describe('the session of the API client', () => {
  // Requests carry the token only while the session says a member is signed in.
  it.each([
    ['a MeController holding a member', true, true],
    ['a MeController without a member', true, false],
    ['no MeController at all', false, false],
  ])('with %s, signed in is %s', (_case, registered, signedIn) => {
    // The answer must come from the container here, not from the session's holder. A registered
    // controller is not enough: it has to hold a member, and with none registered the result is
    // false rather than an error.
    KVOAuthUtils.bindMemberHolder(undefined);
    try {
      if (registered) {
        const me = KVContainer.put(
          MeController,
          new MeController({ meUsingGET9: async () => undefined }),
        );
        if (signedIn) me.setMe(MemberMeResDto.fromJson({ id: 1, name: '김지훈' }));
      }
      expect(kvOAuthSession.isSignedIn()).toBe(signedIn);
    } finally {
      KVContainer.reset();
      KVOAuthUtils.bindMemberHolder(() => session.members);
    }
  });

  it('the instance of the run is made on first use and kept', () => {
    // Dropping the instance makes the next read build a new one. The second read must give the
    // same object, or callers would work on separate instances.
    KVOAuthUtils.setShared(undefined);
    const first = KVOAuthUtils.shared;
    expect(first).toBeInstanceOf(KVOAuthUtils);
    expect(KVOAuthUtils.shared).toBe(first);
  });
});
