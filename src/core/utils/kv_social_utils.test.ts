/*
 * Drives KVSocialUtils through a social sign-in with fake SDKs, storage and server calls, from the
 * choice between SDK and web page to the stored tokens. `setUp` builds one instance and hands back
 * its collaborators; tests change those between steps and read what happened from `seen`. A result
 * takes one of three ways: it ends silently, it is parked in the secure storage while the terms
 * page opens, or its token is exchanged, saved and passed to the completion. Time is a variable,
 * so the expiry of a parked result can be tried to the millisecond.
 */
import { KVSocialResult, ResultType } from '../models/kv_popup_result';
import { KEnvironment, KVServiceSettings } from '@/config/k_environment';
import { FakeAppleAuth } from '@/platform/apple_auth_fake';
import { FakeKakaoAuth } from '@/platform/kakao_auth_fake';
import { KakaoAuthError } from '@/platform/kakao_auth_types';
import { FakeSecureStorage } from '@/platform/secure_storage_fake';
import { ApiException } from '@/server/api_exception';
import { SocialTokenResDto, type SocialTokenReqDto } from '@/server/auth/social_token_dto';
import { SocialType } from '@/server/enums/enums';
import type { MemberCheckSocialIdReqDto } from '@/server/model/member_records';
import { flushMicrotasks } from '../test_support/microtasks';
import { KVContext } from '../context/kv_context';
import { KVNav } from '../routes/kv_navigator';
import { secureStorage } from '@/platform/secure_storage';
import {
  APPLE_RELAY_DOMAIN,
  KVSocialUtils,
  LAST_LOGIN_KEY,
  SocialAction,
  socialPlatformOf,
  type KVSocialPlatform,
  type KVSocialUtilsDeps,
} from './kv_social_utils';
import { KVSignInUtils, SOCIAL_TOKEN_KEY } from './kv_sign_in_utils';

// The fake SDK has a page of its own; the sign-in screen's is never shown.
const noAccountPage = async () => undefined;

afterEach(() => jest.restoreAllMocks());

/**
 * The start of the test clock; the expiry of a parked result is counted from here.
 */
const NOW = Date.parse('2026-12-24T12:00:00.000Z');
const TOKEN = SocialTokenResDto.fromJson({
  access_token: 'service-access',
  refresh_token: 'service-refresh',
  token_type: 'bearer',
  expires_in: '3600',
  expiration: '2026-12-24T13:00:00.000Z',
  scopes: ['Member', 'NAVER'],
});

/**
 * Without changes this is an Android device, an account the server knows, a web page closed with
 * no result and an exchange that gives TOKEN. Changes made to `deps` after the instance is built
 * still count, because its functions read their values when called.
 */
function setUp(options: { platform?: KVSocialPlatform; hideApple?: boolean | Error } = {}) {
  const secure = new FakeSecureStorage();
  const kakao = new FakeKakaoAuth();
  const apple = new FakeAppleAuth();
  const values = new Map<string, unknown>();
  const seen = {
    pages: [] as string[],
    terms: 0,
    errors: [] as string[],
    checks: [] as MemberCheckSocialIdReqDto[],
    exchanges: [] as SocialTokenReqDto[],
    saved: [] as SocialTokenResDto[],
  };
  let clock = NOW;
  // The three extra fields are not part of what KVSocialUtils asks for; they are the switches that
  // the fake functions below read.
  const deps: KVSocialUtilsDeps & {
    pageAnswer: unknown;
    exchange: () => Promise<SocialTokenResDto | undefined>;
    known: boolean;
  } = {
    pageAnswer: undefined,
    exchange: async () => TOKEN,
    known: true,
    platform: () => options.platform ?? 'android',
    kakao,
    apple,
    openWebPage: async (type) => {
      seen.pages.push(type.name);
      return deps.pageAnswer;
    },
    openTerms: () => {
      seen.terms += 1;
    },
    checkSocialId: async (body) => {
      seen.checks.push(body);
      return deps.known;
    },
    // Hands on the promise of `exchange` as it is, so a test that replaces it can also make it
    // reject or give no token.
    retrieveToken: (body) => {
      seen.exchanges.push(body);
      return deps.exchange();
    },
    socialTokenSave: async (token) => {
      seen.saved.push(token);
    },
    showError: (message) => seen.errors.push(message),
    secure,
    store: {
      getString: (key) => values.get(key) as string | undefined,
      write: (key, value) => values.set(key, value),
    },
    now: () => clock,
    // An Error as the option stands for a setting that cannot be read; without the option nothing
    // is to be hidden.
    hideAppleEmail: async () => {
      if (options.hideApple instanceof Error) throw options.hideApple;
      return options.hideApple ?? false;
    },
    // A fixed value makes the invented address predictable: its first six characters give
    // "0f1e2d-fake@" and the relay domain.
    uuid: () => '0f1e2d3c-4b5a-4978-8a6b-5c4d3e2f1a0b',
  };
  const utils = new KVSocialUtils(deps);
  // `now` reads `clock` at each call, so `setClock` also moves the time for an instance that
  // already exists.
  return { utils, deps, seen, secure, kakao, apple, setClock: (ms: number) => (clock = ms) };
}

/**
 * The given fields are spread last and win over the defaults. `signup` and `token` have no default
 * here, which lets a test leave them out and see how a missing value is treated.
 */
function webResult(fields: Partial<KVSocialResult>): KVSocialResult {
  const result = new KVSocialResult();
  Object.assign(result, { resultType: ResultType.SUCCESS, socialLoginType: 'NAVER', ...fields });
  return result;
}

describe('the action table', () => {
  // Kakao uses its SDK on all three platforms and Apple only on iOS; the other rows go to the web
  // page, including a type that has no rule.
  it.each([
    ['android', 'KAKAO', SocialAction.SDK],
    ['android', 'NAVER', SocialAction.WEB],
    ['android', 'GOOGLE', SocialAction.WEB],
    ['android', 'APPLE', SocialAction.WEB],
    ['ios', 'KAKAO', SocialAction.SDK],
    ['ios', 'NAVER', SocialAction.WEB],
    ['ios', 'GOOGLE', SocialAction.WEB],
    ['ios', 'APPLE', SocialAction.SDK],
    ['web', 'KAKAO', SocialAction.SDK],
    ['web', 'NAVER', SocialAction.WEB],
    ['web', 'GOOGLE', SocialAction.WEB],
    ['web', 'APPLE', SocialAction.WEB],
    // A type without a row of its own takes the web page.
    ['ios', 'NONE', SocialAction.WEB],
  ])('%s, %s: %s', (os, type, action) => {
    const { utils } = setUp({ platform: socialPlatformOf(os) });
    expect(utils._getSocialAction(SocialType.values.find((t) => t.name === type)!)).toBe(action);
  });
});

describe('the parked result', () => {
  // Parked at 12:00, a result expires at 12:10:00.000. At 12:09 it is given back; at exactly 12:10
  // it already counts as expired, so the limit itself is outside the valid time.
  it.each([
    ['9 minutes later: given back', 9, true, true],
    ['10 minutes later, to the millisecond: none, and deleted', 10, false, false],
    ['11 minutes later: none, and deleted', 11, false, false],
  ])('%s', async (_name, minutes, given, kept) => {
    const { utils, secure, setClock } = setUp();
    await utils.writeSocialInfo(webResult({ signup: false }));
    // The expiry is part of the stored JSON, as an ISO text, and is worked out when the result is
    // written, not when it is read.
    expect(JSON.parse(secure.values.get(SOCIAL_TOKEN_KEY)!).expireDate).toBe(
      new Date(NOW + 10 * 60_000).toISOString(),
    );
    setClock(NOW + minutes * 60_000);
    expect((await utils.readSocialInfo()) !== undefined).toBe(given);
    expect(secure.values.has(SOCIAL_TOKEN_KEY)).toBe(kept);
  });

  // An expiry that is empty, null or no date makes the result unusable but leaves it stored;
  // deletion is kept for a result known to be out of date.
  it.each([[''], [null], ['soon']])('with an expiry of %j: none, and kept', async (expireDate) => {
    const { utils, secure } = setUp();
    const json = { ...webResult({}).toJson(), expireDate };
    secure.values.set(SOCIAL_TOKEN_KEY, JSON.stringify(json));
    expect(await utils.readSocialInfo()).toBeUndefined();
    expect(secure.values.has(SOCIAL_TOKEN_KEY)).toBe(true);
  });

  // Neither case may reject: callers get undefined just as they do for an expired result.
  it.each([
    ['nothing parked', undefined],
    ['a text that is no JSON', 'nope'],
  ])('with %s: none', async (_case, text) => {
    const { utils, secure } = setUp();
    if (text !== undefined) secure.values.set(SOCIAL_TOKEN_KEY, text);
    await expect(utils.readSocialInfo()).resolves.toBeUndefined();
  });

  it('the sign-up form reads it, and the sign-in list deletes it, through the class', async () => {
    const { utils, secure } = setUp();
    // The static methods work on the shared instance, so this one has to take its place first and
    // be dropped in the `finally`, or later tests would meet its storage.
    KVSocialUtils.setShared(utils);
    // The static removal goes through KVSignInUtils, whose default works on the app's storage. The
    // replacement deletes from the fake that holds this result, so the last read can find it gone.
    const removed = jest
      .spyOn(KVSignInUtils, 'removeSocialInfo')
      .mockImplementation(() => secure.deleteItem(SOCIAL_TOKEN_KEY));
    try {
      await utils.writeSocialInfo(webResult({ signup: true }));
      expect((await KVSocialUtils.readSocialInfo())?.signup).toBe(true);
      await KVSocialUtils.removeSocialInfo();
      expect(removed).toHaveBeenCalledTimes(1);
      expect(await KVSocialUtils.readSocialInfo()).toBeUndefined();
    } finally {
      KVSocialUtils.setShared(undefined);
    }
  });
});

describe('the Apple e-mail', () => {
  const relay = `ab12cd@${APPLE_RELAY_DOMAIN}`;
  // With the setting false, a relay address is dropped and a missing one stays empty. With it
  // true, the relay address is kept and a missing one is replaced by an invented relay address. An
  // ordinary address passes through, and an unreadable setting counts as false.
  it.each([
    ['a relay address, HIDE_APPLE_EMAIL false', relay, false, ''],
    ['a relay address, HIDE_APPLE_EMAIL true', relay, true, relay],
    ['no address, HIDE_APPLE_EMAIL false', undefined, false, ''],
    ['no address, HIDE_APPLE_EMAIL true', '', true, `0f1e2d-fake@${APPLE_RELAY_DOMAIN}`],
    ['an ordinary address', 'member@example.com', false, 'member@example.com'],
    // A setting that cannot be read hides nothing it was not told to keep.
    ['a relay address, HIDE_APPLE_EMAIL unreadable', relay, new Error('offline'), ''],
  ])('%s', async (_name, email, hide, expected) => {
    const { utils, apple } = setUp({ platform: 'ios', hideApple: hide });
    apple.credential = { email, identityToken: 'apple-identity' };
    const result = await utils._callAction(SocialType.APPLE, noAccountPage);
    expect(result.email).toBe(expected);
    // The token is a JSON text that holds the identity token under `id_token`, and nothing else.
    expect(JSON.parse(result.token!)).toEqual({ id_token: 'apple-identity' });
    expect(apple.requests).toEqual([
      {
        serviceId: KVServiceSettings.shared.appleServiceId,
        redirectUri: `${KEnvironment.shared.apiBaseUrl}/com/social/v1/apple/callback`,
      },
    ]);
  });

  // The fake is given no credential here; the attempt must come back as a CANCEL result instead of
  // throwing.
  it('a cancelled sheet ends the attempt', async () => {
    const { utils } = setUp({ platform: 'ios' });
    expect((await utils._callAction(SocialType.APPLE, noAccountPage)).resultType).toBe(
      ResultType.CANCEL,
    );
  });
});

describe('callAuth', () => {
  const apiError = (body: string) => new ApiException(401, body);
  // The result type is looked at before anything else, then `signup`, then the token. A missing
  // `signup` counts as false and leads to the terms, while a member without a token stops there,
  // since there is nothing to exchange.
  it.each([
    [
      'ERROR shows nothing',
      { resultType: ResultType.ERROR },
      { terms: 0, exchanges: 0, errors: [], saved: 0, completed: 0 },
    ],
    [
      'CANCEL shows nothing',
      { resultType: ResultType.CANCEL },
      { terms: 0, exchanges: 0, errors: [], saved: 0, completed: 0 },
    ],
    [
      'a newcomer (signup false) parks and opens "/terms"',
      { signup: false, token: '{}' },
      { terms: 1, exchanges: 0, errors: [], saved: 0, completed: 0 },
    ],
    [
      'no signup at all: the same',
      { token: '{}' },
      { terms: 1, exchanges: 0, errors: [], saved: 0, completed: 0 },
    ],
    [
      'a member without a token shows nothing',
      { signup: true },
      { terms: 0, exchanges: 0, errors: [], saved: 0, completed: 0 },
    ],
    [
      'a member: tokens stored, then the completion',
      { signup: true, token: '{"access_token":"x"}' },
      { terms: 0, exchanges: 1, errors: [], saved: 1, completed: 1 },
    ],
  ])('%s', async (_name, fields, expected) => {
    const { utils, seen, secure } = setUp();
    const order: string[] = [];
    const completed: unknown[] = [];
    await utils.callAuth(webResult(fields), (result, token) => {
      // Notes how many tokens were saved at the moment the completion runs. "after 1 save" proves
      // that the tokens are stored first, so the completion can already make signed-in calls.
      order.push(`completion after ${seen.saved.length} save`);
      completed.push([result, token]);
    });
    expect({
      terms: seen.terms,
      exchanges: seen.exchanges.length,
      errors: seen.errors,
      saved: seen.saved.length,
      completed: completed.length,
    }).toEqual(expected);
    if (expected.completed) expect(order).toEqual(['completion after 1 save']);
    // A result stays parked exactly when the terms page opened; the sign-up that follows reads it
    // from there.
    expect(secure.values.has(SOCIAL_TOKEN_KEY)).toBe(expected.terms === 1);
  });

  // The message is shown only for an ApiException whose body has an integer status: 401 passes,
  // the text "401" does not. With the status but no message, one empty message is shown, not none.
  it.each([
    [
      'an ApiException with an integer status: its message',
      apiError('{"status":401,"message":"소셜 로그인 정보가 유효하지 않습니다."}'),
      ['소셜 로그인 정보가 유효하지 않습니다.'],
    ],
    ['a status that is no integer: nothing', apiError('{"status":"401","message":"x"}'), []],
    ['a body that is no JSON: nothing', apiError('Unauthorized'), []],
    ['another failure: nothing', new TypeError('network'), []],
    // Only the server's answer is shown, not an error that merely reads like one.
    [
      'another failure with an answer-like text: nothing',
      new Error('{"status":1,"message":"x"}'),
      [],
    ],
    ['an integer status without a message: an empty message', apiError('{"status":401}'), ['']],
  ])('a refused exchange, %s', async (_name, error, errors) => {
    const { utils, deps, seen } = setUp();
    deps.exchange = () => Promise.reject(error);
    const completion = jest.fn();
    // `signup: true` and some token are both needed to get as far as the exchange; without either,
    // the attempt would end earlier and prove nothing about the refusal.
    await utils.callAuth(webResult({ signup: true, token: '{}' }), completion);
    expect(seen.errors).toStrictEqual(errors);
    expect(completion).not.toHaveBeenCalled();
    expect(seen.saved).toEqual([]);
  });

  // An answer without a token is not an error, yet it must be treated as no sign-in: the exchange
  // ran once and nothing followed it.
  it('an exchange that answers no token saves nothing and does not complete', async () => {
    const { utils, deps, seen } = setUp();
    deps.exchange = async () => undefined;
    const completion = jest.fn();
    await utils.callAuth(webResult({ signup: true, token: '{}' }), completion);
    expect([seen.exchanges.length, seen.saved.length]).toEqual([1, 0]);
    expect(completion).not.toHaveBeenCalled();
  });
});

describe('the last social sign-in and the Kakao SDK', () => {
  it.each([
    ['nothing written', undefined, undefined],
    ['NAVER written', SocialType.NAVER, SocialType.NAVER],
  ])('with %s, the last sign-in reads %s', (_case, written, read) => {
    const { utils } = setUp();
    if (written) utils.writeLastSocialLogin(written);
    expect(utils.readLastSocialLogin()).toBe(read);
  });

  it('the instance of the run is made on first use and keeps the last sign-in', () => {
    // Drops an instance left from before, so that the getter has to build one; the second read
    // must then give the same object.
    KVSocialUtils.setShared(undefined);
    try {
      const shared = KVSocialUtils.shared;
      expect(KVSocialUtils.shared).toBe(shared);
      shared.writeLastSocialLogin(SocialType.APPLE);
      expect(KVSocialUtils.readLastSocialLogin()).toBe(SocialType.APPLE);
    } finally {
      // The default instance writes to the store of KVContext, which outlives the test, so the key
      // is removed again.
      KVContext.store.remove(LAST_LOGIN_KEY);
      KVSocialUtils.setShared(undefined);
    }
  });

  it('by default, opens the social web page for its type and the terms page for a newcomer', async () => {
    const opened: unknown[][] = [];
    // Stands in for both pages. The first call's answer, a result with `signup` false, is what
    // makes the second call, to the terms, happen.
    jest.spyOn(KVNav, 'toNamed').mockImplementation(async (...args: unknown[]) => {
      opened.push(args);
      return webResult({ signup: false });
    });
    const secure = jest.spyOn(secureStorage, 'setItem').mockResolvedValue(undefined);
    // Built without collaborators, so the defaults are what is tried here; the spy on `setItem`
    // keeps the parked result out of the real storage.
    await new KVSocialUtils().signIn(SocialType.NAVER, jest.fn(), noAccountPage);
    expect(opened).toEqual([
      ['/social_web_page', { parameters: { socialType: 'NAVER' } }],
      ['/terms'],
    ]);
    expect(secure).toHaveBeenCalledWith(SOCIAL_TOKEN_KEY, expect.any(String));
  });

  // `init` may be called again, for example by a screen that opens twice, but only the first call
  // reaches the SDK.
  it('starts the SDK once with the app key, its scheme and the Kakao hosts', () => {
    const { utils, kakao } = setUp();
    utils.init();
    utils.init();
    const appKey = KVServiceSettings.shared.kakaoAppKey;
    expect(kakao.calls).toEqual(['init']);
    expect(kakao.initOptions).toEqual({
      appKey,
      customScheme: `kakao${appKey}`,
      hosts: ['kauth.kakao.com', 'kapi.kakao.com'],
    });
  });
});

describe('signIn', () => {
  it('the web page closed with nothing ends as a cancel, silently', async () => {
    const { utils, seen } = setUp();
    const completion = jest.fn();
    await utils.signIn(SocialType.NAVER, completion, noAccountPage);
    expect(seen.pages).toEqual(['NAVER']);
    expect([seen.terms, seen.errors.length, completion.mock.calls.length]).toEqual([0, 0, 0]);
  });

  // NONE is neither an error nor a cancel, so the attempt goes on, and the missing `signup` then
  // decides for the terms page.
  it('a page result of type NONE without signup is parked like a newcomer', async () => {
    const { utils, deps, seen } = setUp();
    deps.pageAnswer = webResult({ resultType: ResultType.NONE });
    await utils.signIn(SocialType.GOOGLE, jest.fn(), noAccountPage);
    expect(seen.terms).toBe(1);
  });

  it('a tap while an attempt runs is ignored', async () => {
    const { utils, deps, seen } = setUp();
    let close!: (value: unknown) => void;
    deps.openWebPage = (type) => {
      seen.pages.push(type.name);
      return new Promise((resolve) => (close = resolve));
    };
    // Left without `await` on purpose: the page stays open until `close` is called, which keeps
    // this attempt running during the second tap.
    const first = utils.signIn(SocialType.NAVER, jest.fn(), noAccountPage);
    await utils.signIn(SocialType.NAVER, jest.fn(), noAccountPage);
    expect(seen.pages).toEqual(['NAVER']);
    expect(utils.isRunning).toBe(true);
    close(undefined);
    await first;
    expect(utils.isRunning).toBe(false);
    const third = utils.signIn(SocialType.NAVER, jest.fn(), noAccountPage);
    // Looked at without waiting, so a new attempt must open its page in the same turn as the tap.
    expect(seen.pages).toEqual(['NAVER', 'NAVER']);
    // `close` now belongs to the third page, since each opened page assigns it anew.
    close(undefined);
    await third;
  });
});

describe('Kakao', () => {
  // Valid until 18:00, six hours after NOW, so an attempt that looked only at the held token would
  // wrongly take it for a fresh login.
  const OLD = { accessToken: 'local-social:kakao01', expiresAt: '2026-12-24T18:00:00.000Z' };

  it.each([
    ['a cancel on the account page', false, new KakaoAuthError('cancelled')],
    ['a failure of KakaoTalk', true, new KakaoAuthError('failed')],
  ])('%s while an old token is held gives CANCEL', async (_name, talk, failure) => {
    const { utils, kakao, seen } = setUp();
    kakao.talkInstalled = talk;
    kakao.token = OLD;
    kakao.user = { id: '4100000000000000104', email: 'kakao01@example.com' };
    kakao.nextLogin = failure;
    const completion = jest.fn();
    await utils.signIn(SocialType.KAKAO, completion, noAccountPage);
    // One call and no more: a failure in KakaoTalk does not fall back to the account page.
    expect(kakao.calls).toEqual([talk ? 'talk' : 'account']);
    // The held token must not reach the account check, or a cancelled login would sign in the
    // previous account.
    expect(seen.checks).toEqual([]);
    expect(completion).not.toHaveBeenCalled();
  });

  // The id stays a text all the way. As a JavaScript number, 4100000000000000104 would be rounded
  // to 4100000000000000000 and name another account.
  it('a login keeps the 64-bit user id exact and sends the token JSON to the check', async () => {
    const { utils, kakao, seen } = setUp();
    kakao.nextLogin = {
      token: { ...OLD, refreshToken: 'r' },
      user: { id: '4100000000000000104', email: 'kakao01@example.com' },
    };
    const completion = jest.fn();
    await utils.signIn(SocialType.KAKAO, completion, noAccountPage);
    // Compared as text, so the order of the keys matters as well as their names.
    expect(seen.checks[0].token).toBe(
      JSON.stringify({
        access_token: OLD.accessToken,
        expires_at: OLD.expiresAt,
        refresh_token: 'r',
      }),
    );
    const [result] = completion.mock.calls[0] as [KVSocialResult];
    expect(result.socialId).toBe('4100000000000000104');
    expect(result.signup).toBe(true);
  });

  it('a failing account check ends the attempt without a message', async () => {
    const { utils, kakao, deps, seen } = setUp();
    kakao.nextLogin = { token: OLD, user: { id: '1' } };
    deps.checkSocialId = () => Promise.reject(new Error('offline'));
    await utils.signIn(SocialType.KAKAO, jest.fn(), noAccountPage);
    // A few more microtask turns, so that a late step of the ended attempt would show up in the
    // counts below.
    await flushMicrotasks(3);
    expect([seen.terms, seen.errors.length, seen.exchanges.length]).toEqual([0, 0, 0]);
  });
});
