/*
 * Drives the client's 401 handling end to end against local API and auth servers, and checks both
 * what reaches the caller and what the servers recorded. A typical test signs in with a token that
 * has already expired, sends `me()` through `callApi`, then compares the recorded requests, the
 * stored credentials and the count of cleared members. One `session` serves the whole run and is
 * reset before each test, so scenarios and settings have to be prepared inside the test that needs
 * them. Tests that alter the environment, the logger or the attached client put them back in a
 * `finally` block.
 */
import { KEnvironment } from '../config/k_environment';
import { KVContext } from '../core/context/kv_context';
import { logger } from '../core/kv_logger';
import { CREDENTIALS_KEY, KVOAuthUtils } from '../core/utils/kv_oauth_utils';
import { AUTH_SETTINGS } from '@devserver/auth/tokens';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { ComFileControllerApi } from './api/com_file_controller_api';
import { callApi } from './api_operation';
import { rawServer } from './test_support/raw_server';
import {
  MEMBER_LOGIN_ID,
  MEMBER_PASSWORD,
  startDevSession,
  type DevSession,
} from './test_support/dev_servers';
import { nodeHttpAdapter } from './test_support/node_http';

/**
 * Key under which the API server records and overrides the operation that `me()` calls; it has to
 * stay in step with the method and path below.
 */
const ME = 'GET /app/mbr/member/v1/me';
/**
 * The declared return type turns the values into strings, which is why the first test expects id
 * '1' and not 1.
 */
const me = () =>
  callApi<{ id: number }>({
    method: 'GET',
    path: '/app/mbr/member/v1/me',
    auth: 'jwt',
    returnType: 'Map<String,String>',
  });

let session: DevSession;
let logLines: string[];
beforeAll(async () => {
  session = await startDevSession();
});
afterAll(() => session.close());
beforeEach(() => {
  session.reset();
  logLines = [];
  // Replacing the console methods keeps the output quiet and collects one joined string per call
  // for the tests that search the log.
  for (const method of ['error', 'warn', 'log', 'info'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logLines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => jest.restoreAllMocks());

/** Signs the member in with tokens that are already expired; later tokens live an hour. */
async function signInWithExpiredToken(): Promise<void> {
  // The order matters: the negative lifetime must be set before the sign-in, so that its token is
  // 60 seconds past expiry when issued, and the long one before the first request. If renewed
  // tokens were expired too, each repetition would get 401 again and end in a sign-out.
  session.servers.state.seed(AUTH_SETTINGS, { accessTokenTtlSeconds: -60 });
  await KVOAuthUtils.reqPasswordGrantAndSave(MEMBER_LOGIN_ID, MEMBER_PASSWORD);
  session.servers.state.seed(AUTH_SETTINGS, { accessTokenTtlSeconds: 3600 });
  session.members.member = { id: 1 };
  // Drops the traffic of the sign-in itself, so the request counts in the tests start from zero.
  session.servers.state.clearRequests();
}

/**
 * These are functions because storage and request lists change during a test; each call reads the
 * current state.
 */
const stored = () => session.storage.values.get(CREDENTIALS_KEY);
const refreshRequests = () => session.requests('auth').filter((r) => r.path === '/oauth/token');
const meRequests = () => session.requests('api').filter((r) => r.operation === ME);

describe('an expired access token', () => {
  it('is renewed once and the request repeated once; the caller sees only the good answer', async () => {
    await signInWithExpiredToken();
    const before = stored();

    await expect(me()).resolves.toMatchObject({ id: '1' });

    expect(refreshRequests()).toHaveLength(1);
    expect(meRequests().map((r) => r.status)).toEqual([401, 200]);
    expect(meRequests()[1].headers.authorization).toBe(`Bearer ${KVContext.accessToken}`);
    expect(stored()).not.toBe(before);
    expect(session.members.cleared).toBe(0);
  });

  it('three requests answered 401 together run three renewals one after the other', async () => {
    await signInWithExpiredToken();

    // All three are refused with the same old token, but the client's error queue takes them one
    // by one. The first handler renews and finishes its repetition before the second starts; by
    // then no renewal is in flight, so the second renews afresh. That gives three 401s, three
    // renewals and three 200s.
    const results = await Promise.all([me(), me(), me()]);

    expect(results).toHaveLength(3);
    const refreshes = refreshRequests();
    expect(refreshes.map((r) => r.status)).toEqual([200, 200, 200]);
    // Each renewal used the refresh token that the previous one stored (they rotate: a reused one is refused).
    const usedTokens = refreshes.map((r) => (r.body as Record<string, string>).refresh_token);
    expect(new Set(usedTokens).size).toBe(3);
    // Renewals never overlapped: each started after the previous answer was logged.
    expect(refreshes.map((r) => r.seq)).toEqual(
      [...refreshes.map((r) => r.seq)].sort((a, b) => a - b),
    );
    expect(meRequests().filter((r) => r.status === 401)).toHaveLength(3);
    expect(meRequests().filter((r) => r.status === 200)).toHaveLength(3);
  });

  it('a 401 on an operation without authentication also renews, and the repetition carries the token', async () => {
    await signInWithExpiredToken();
    // Used up by the first request, so the repetition reaches the real operation.
    session.servers.state.addScenario({
      operation: 'GET /com/chat/v1/timestamp',
      status: 401,
      times: 1,
    });

    await callApi({ method: 'GET', path: '/com/chat/v1/timestamp', returnType: 'int' });

    const sent = session.requests('api').filter((r) => r.path === '/com/chat/v1/timestamp');
    // Without `auth` no authentication is applied to the first request; the 401 handler sets the
    // header on the repeated one regardless.
    expect(sent[0].headers.authorization).toBeUndefined();
    expect(sent[1].headers.authorization).toBe(`Bearer ${KVContext.accessToken}`);
  });

  it('the repetition of a request with a body sends the same JSON body', async () => {
    await signInWithExpiredToken();
    const body = { pushToken: 'push-1', appVersion: '1.2.0' };

    await callApi({ method: 'PUT', path: '/com/check/v1/sign-in', auth: 'jwt', body });

    const sent = session.requests('api').filter((r) => r.path === '/com/check/v1/sign-in');
    expect(sent.map((r) => r.status)).toEqual([401, 200]);
    // The retry reuses data that is already JSON text. Serializing it a second time would deliver
    // a quoted string instead of this object.
    expect(sent.map((r) => [r.headers['content-type'], r.body])).toEqual([
      ['application/json', body],
      ['application/json', body],
    ]);
  });
});

describe('when the renewal fails', () => {
  it('a refused refresh signs the member out and the caller gets the first 401', async () => {
    await signInWithExpiredToken();
    // With no refresh tokens left on the auth server, the stored one is refused.
    session.servers.state.seed('auth_refresh_tokens', []);

    const error = (await me().catch((e: unknown) => e)) as ApiException;

    expect(error).toBeInstanceOf(ApiException);
    expect(error.code).toBe(401);
    expect(JSON.parse(error.message)).toMatchObject({ status: 401 });
    expect(stored()).toBeUndefined();
    expect(KVContext.accessToken).toBeUndefined();
    expect(session.members.cleared).toBe(1);
    // A failed renewal ends the handling before any repetition is sent.
    expect(meRequests()).toHaveLength(1);
  });

  it('with nothing stored the renewal fails before anything is sent', async () => {
    session.members.member = { id: 1 };
    await expect(me()).rejects.toMatchObject({ code: 401 });
    expect(session.requests('auth')).toHaveLength(0);
    expect(session.members.cleared).toBe(1);
  });

  it('a token endpoint that never answers times out and signs the member out', async () => {
    await signInWithExpiredToken();
    // Accepts the request and never answers, so only the 50 ms limit set below ends the wait.
    const silent = await rawServer(() => undefined);
    const oauth = new KVOAuthUtils({ storage: session.storage, grantOptions: { timeoutMs: 50 } });
    KVOAuthUtils.setShared(oauth);
    const authUrl = KEnvironment.shared.authBaseUrl;
    KEnvironment.shared.authBaseUrl = silent.url;
    try {
      await expect(oauth.reqAllRefreshGrantAndSave()).rejects.toMatchObject({ code: -401 });
      // The direct renewal above fails with its own code, -401, while a caller of `me()` gets the
      // 401 of its original request.
      await expect(me()).rejects.toMatchObject({ code: 401 });
      expect(stored()).toBeUndefined();
    } finally {
      KEnvironment.shared.authBaseUrl = authUrl;
      await silent.close();
    }
  });
});

describe('the repetition', () => {
  it('answered 401 again signs the member out, hands on the first 401 and is not sent a third time', async () => {
    await signInWithExpiredToken();
    // The scenario added last is used first, so this one waits for the repetition.
    session.servers.state.addScenario({ operation: ME, status: 401, message: 'second', times: 1 });
    // The first request is answered by the real operation (401: the token is expired).
    session.servers.state.addScenario({ operation: ME, times: 1, delayMs: 0 });

    const error = (await me().catch((e: unknown) => e)) as ApiException;

    expect(error.code).toBe(401);
    expect(JSON.parse(error.message).message).not.toBe('second');
    // The repetition is marked as retried, so its failure skips the queue. Queued, it would wait
    // for the very handler that is waiting for it.
    expect(meRequests()).toHaveLength(2);
    expect(stored()).toBeUndefined();
    expect(session.members.cleared).toBe(1);
  });

  // Only a second 401 signs the member out. A dropped connection has no status, so it surfaces as
  // the client's no-response code.
  it.each([
    ['a 500', { status: 500, message: 'boom' }, 500],
    ['a 404', { status: 404, message: 'gone' }, 404],
    ['a dropped connection', { dropConnection: true }, -9876],
  ])(
    'failing with %s after a good renewal keeps the member signed in and gives its own outcome',
    async (_case, scenario, code) => {
      await signInWithExpiredToken();
      session.servers.state.addScenario({ operation: ME, times: 1, ...scenario });
      // The first request is answered by the real operation (401: the token is expired).
      session.servers.state.addScenario({ operation: ME, times: 1, delayMs: 0 });

      const error = (await me().catch((e: unknown) => e)) as ApiException;

      expect(error).toBeInstanceOf(ApiException);
      expect(error.code).toBe(code);
      expect(stored()).toBeDefined();
      expect(KVContext.accessToken).toBeDefined();
      expect(session.members.cleared).toBe(0);
    },
  );

  it('of a file upload is sent with a form built again from the file path under a new name', async () => {
    await signInWithExpiredToken();
    const built: [string, string][] = [];
    const api = new ApiClient({
      adapter: nodeHttpAdapter(),
      buildFileForm: async (filePath) => {
        const form = new FormData();
        // The running count keeps the names apart even when both forms are built within the same
        // millisecond: "0-…" and then "1-…".
        const name = `${built.length}-${Date.now()}.png`;
        built.push([filePath, name]);
        form.append('file', new Blob([new Uint8Array([1, 2, 3])]), name);
        return form;
      },
    });
    // A new client starts without a token, so the expired one is handed over to provoke the 401.
    api.setAccessToken(KVContext.accessToken!);
    KVContext.attachApiClient(api);
    try {
      const answer = await new ComFileControllerApi(api).regist('/tmp/picture.jpg', 'Profile');
      expect(answer).toMatchObject({ fileType: 'IMAGE' });
      // The first form comes from the upload operation, the second from the retry, which finds the
      // path in the request's extras.
      expect(built.map(([filePath]) => filePath)).toEqual(['/tmp/picture.jpg', '/tmp/picture.jpg']);
      expect(built[0][1]).not.toBe(built[1][1]);
      const uploads = session.requests('api').filter((r) => r.path === '/com/file/v1');
      expect(uploads.map((r) => r.status)).toEqual([401, 200]);
    } finally {
      KVContext.attachApiClient(ApiClient.shared);
    }
  });

  it('a 500 passes through the handler untouched', async () => {
    await signInWithExpiredToken();
    // The scenario answers in place of the token check, so the expired token never leads to a 401
    // here.
    session.servers.state.addScenario({ operation: ME, status: 500, times: 1 });
    await expect(me()).rejects.toMatchObject({ code: 500 });
    expect(refreshRequests()).toHaveLength(0);
  });
});

describe('the refresh request', () => {
  it('sends the form fields in order and the client credentials as HTTP Basic', async () => {
    await signInWithExpiredToken();
    // Read before the request, because the renewal replaces the stored token.
    const refreshToken = JSON.parse(stored()!).refreshToken as string;
    await me();

    const [refresh] = refreshRequests();
    // Checked separately because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(refresh.body as object)).toEqual([
      'grant_type',
      'refresh_token',
      'client_id',
      'client_secret',
      'scope',
    ]);
    expect(refresh.body).toEqual({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: 'local_member_client',
      client_secret: 'local-dev-secret',
      scope: 'Member',
    });
    expect(refresh.headers.authorization).toBe(
      'Basic ' + Buffer.from('local_member_client:local-dev-secret').toString('base64'),
    );
    expect(refresh.headers.accept).toBe('application/json');
  });

  it('a good renewal writes none of the new tokens into any log line', async () => {
    await signInWithExpiredToken();
    // Opens the logger to its most detailed level, so that lines normally held back are searched
    // as well.
    logger.enabled = true;
    logger.level = 'trace';
    try {
      await me();
    } finally {
      logger.enabled = false;
      logger.level = 'info';
    }
    const renewed = JSON.parse(stored()!) as { accessToken: string; refreshToken: string };
    // Guards against an empty pass: with nothing logged, the search below would succeed trivially.
    expect(logLines.length).toBeGreaterThan(0);
    for (const secret of [renewed.accessToken, renewed.refreshToken]) {
      for (const line of logLines) expect(line).not.toContain(secret);
    }
  });

  it('of a Seller sends empty client credentials', async () => {
    await signInWithExpiredToken();
    // Set after the sign-in, so only the renewal is affected.
    KVContext.userDType = 'Seller';
    await expect(me()).rejects.toMatchObject({ code: 401 });

    const [refresh] = refreshRequests();
    expect(refresh.headers.authorization).toBe('Basic ' + Buffer.from(':').toString('base64'));
    expect(refresh.body).toMatchObject({ client_id: '', client_secret: '' });
  });

  it('writes no token, password or client secret into any log line', async () => {
    await signInWithExpiredToken();
    // Both tokens are captured up front, since the refused renewal clears them from storage and
    // context.
    const refreshToken = JSON.parse(stored()!).refreshToken as string;
    const accessToken = KVContext.accessToken!;
    session.servers.state.seed('auth_refresh_tokens', []);
    logger.enabled = true;
    logger.level = 'trace';
    try {
      await me().catch(() => undefined);
    } finally {
      logger.enabled = false;
      logger.level = 'info';
    }

    expect(logLines.length).toBeGreaterThan(0);
    // The "Basic " entry catches the encoded header, in which the plain client secret would not be
    // found.
    for (const secret of [
      refreshToken,
      accessToken,
      MEMBER_PASSWORD,
      'local-dev-secret',
      'Basic ',
    ]) {
      expect(logLines.join('\n')).not.toContain(secret);
    }
  });
});
