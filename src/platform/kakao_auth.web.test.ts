/*
 * Runs the browser's Kakao login against an in-memory storage and a fixed clock. The tests either
 * log in through the service and look at what was stored, or put a text under the storage key and
 * see how the service reads it. Storage is emptied and the clock set again before each test, so no
 * login carries over to the next one.
 */
import { kakaoAuth } from './kakao_auth.web';
import { KakaoAuthError, type KakaoAccountLogin } from './kakao_auth_types';
import { FakeSecureStorage } from './secure_storage_fake';

// The browser's Kakao sign-in keeps the account login as the SDK's token store would; a later
// start reads the member back from it until the token expires.

const mockStorage = new FakeSecureStorage();
jest.mock('./secure_storage', () => ({
  // A getter, because jest hoists this mock above `mockStorage`: the variable is read only when
  // the service uses the storage, by which time it is set.
  get secureStorage() {
    return mockStorage;
  },
}));

/**
 * Has to equal the key inside `kakao_auth.web`, which doesn't export it.
 */
const KEY = 'KAKAO_SDK_TOKEN';
const NOW = Date.parse('2026-03-01T12:00:00.000Z');

const login = (expiresAt: string): KakaoAccountLogin => ({
  token: { accessToken: 'kakao-access', expiresAt },
  user: { id: '4200000000000000001', email: 'member@kakao.example' },
});

/**
 * Turns an outcome into a text to compare: 'resolved', the reason of a `KakaoAuthError`, or the
 * text of any other error, so an unexpected failure shows in the mismatch.
 */
const reason = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof KakaoAuthError ? error.reason : String(error)),
  );

beforeEach(() => {
  mockStorage.values.clear();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('Kakao sign-in of the browser build', () => {
  it('keeps the account login, answers the token and the user, and forgets both at logout', async () => {
    const done = login('2026-03-01T13:00:00.000Z');
    await expect(kakaoAuth.loginWithKakaoAccount(async () => done)).resolves.toEqual(done.token);
    expect(JSON.parse(mockStorage.values.get(KEY) ?? '')).toEqual(done);
    await expect(kakaoAuth.currentToken()).resolves.toEqual(done.token);
    await expect(kakaoAuth.me()).resolves.toEqual(done.user);
    await kakaoAuth.logout();
    expect(mockStorage.values.has(KEY)).toBe(false);
    await expect(kakaoAuth.currentToken()).resolves.toBeUndefined();
    // An empty store gives 'failed'; 'cancelled' is kept for a closed account page.
    expect(await reason(kakaoAuth.me())).toBe('failed');
  });

  it('a cancelled account page stores nothing; KakaoTalk is never there', async () => {
    expect(await reason(kakaoAuth.loginWithKakaoAccount(async () => undefined))).toBe('cancelled');
    expect(mockStorage.values.size).toBe(0);
    await expect(kakaoAuth.isKakaoTalkInstalled()).resolves.toBe(false);
    expect(await reason(kakaoAuth.loginWithKakaoTalk())).toBe('unavailable');
  });

  // The end itself counts as expired: at 12:00:00 a token ending 12:00:00 fails, one ending
  // 12:00:01 still works.
  it.each([
    ['a second before its end', '2026-03-01T12:00:01.000Z', 'resolved'],
    ['at its end', '2026-03-01T12:00:00.000Z', 'failed'],
    ['a second after its end', '2026-03-01T11:59:59.000Z', 'failed'],
  ])('a token read %s (it ends %s): %s', async (_when, expiresAt, outcome) => {
    mockStorage.values.set(KEY, JSON.stringify(login(expiresAt)));
    expect(await reason(kakaoAuth.me())).toBe(outcome);
  });

  it('a stored text that is no login is removed and reads as signed out', async () => {
    // Not empty, so it reaches `JSON.parse`, whose error makes the service delete the key.
    mockStorage.values.set(KEY, '{not json');
    await expect(kakaoAuth.currentToken()).resolves.toBeUndefined();
    expect(mockStorage.values.has(KEY)).toBe(false);
    expect(await reason(kakaoAuth.me())).toBe('failed');
  });
});
