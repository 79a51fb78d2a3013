/*
 * Covers the sign-in flow without a screen: completing a social sign-in, opening the sign-in page,
 * the route binding, reading the Kakao page's message, sign-out, the id and password form, and the
 * wake-up of a dormant member. Most groups build their subject over fakes that append a line to a
 * shared `steps` array, so one comparison checks which effects ran and in what order. Promises are
 * held back or flushed by hand, which lets a test look at the state in the middle of a flow.
 */
import { KVSocialResult } from '@/core/models/kv_popup_result';
import { KVUasResult, KVUasResultType } from '@/core/models/kv_uas';
import { addKakaoSignOutCleaner } from '@/core/service/kakao_helper';
import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVOAuthUtils } from '@/core/utils/kv_oauth_utils';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import {
  KVSocialUtils,
  LAST_LOGIN_KEY,
  type KVSocialUtilsDeps,
} from '@/core/utils/kv_social_utils';
import { FakeKakaoAuth } from '@/platform/kakao_auth_fake';
import { FakeSecureStorage } from '@/platform/secure_storage_fake';
import { SocialTokenResDto } from '@/server/auth/social_token_dto';
import { SocialType } from '@/server/enums/enums';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import { MemberSignInResDto } from '@/server/model/member_device_records';
import type { MemberSignInReqDto } from '@/server/model/member_records';

import { readKakaoLogin } from './kakao_login_page';
import { NormalSignInVM, type NormalSignInDeps } from './normal_sign_in_vm';
import { SignInBinding } from './sign_in_binding';
import { SignInVM, type SignInVMDeps } from './sign_in_vm';
import { wakeUp, type WakeUpServices } from './wake_up_logic';

describe('the sign-in completion', () => {
  // Puts the real `KVSocialUtils` on a Map, so the stored type is checked through the code that
  // writes it. The partial objects are cast, so a member left out here is undefined when called.
  function vm(memberId: number | undefined) {
    const values = new Map<string, unknown>();
    const socialUtils = new KVSocialUtils({
      store: {
        getString: (k: string) => values.get(k) as string,
        write: (k: string, v: unknown) => values.set(k, v),
      },
    } as Partial<KVSocialUtilsDeps> as KVSocialUtilsDeps);
    const signedIn: string[] = [];
    const deps = {
      socialUtils,
      currentMemberId: () => memberId,
      signInAfter: (id: number) => signedIn.push(`member ${id}`),
    } as Partial<SignInVMDeps> as SignInVMDeps;
    return { model: new SignInVM(deps), values, signedIn };
  }
  const result = () => Object.assign(new KVSocialResult(), { socialLoginType: 'NAVER' });
  const token = {} as SocialTokenResDto;

  it.each([
    ['with a member id claim: the after-sign-in steps', 101, ['member 101']],
    ['without one: it stores the type and stays', undefined, []],
  ])('%s', (_name, memberId, signedIn) => {
    const run = vm(memberId);
    // The handler is called directly and checked without an await: the type must be stored and the
    // follow-up started before it returns.
    run.model._signInCompleteHandler(result(), token);
    // Expected in both rows, since the type is stored whether or not the token yields a member id.
    expect(run.values.get(LAST_LOGIN_KEY)).toBe('NAVER');
    expect(run.signedIn).toEqual(signedIn);
  });
});

describe('the sign-in screen opening', () => {
  // `types` is passed as a promise, so each test decides when the server's list arrives, or that
  // it fails.
  function open(channel: string | undefined, types: Promise<CommonCodeResDto[]>) {
    const steps: string[] = [];
    const socialUtils = {
      init: () => steps.push('kakao sdk'),
      readLastSocialLogin: () => SocialType.KIVORA,
      // `void` drops the new array length that `push` returns, keeping the fake's result a promise
      // of nothing.
      signIn: async (type: SocialType) => void steps.push(`sign in ${type.name}`),
    } as Partial<KVSocialUtils> as KVSocialUtils;
    const deps: SignInVMDeps = {
      socialUtils,
      openKakaoAccountPage: async () => undefined,
      loadSocialTypes: () => types,
      enterSignIn: () => steps.push('sign-in check off, member kind'),
      deepLinkChannel: () => channel,
      recordLog: (inflow) => steps.push(`inflow ${inflow}`),
      recordClick: (name) => steps.push(`click ${name}`),
      currentMemberId: () => undefined,
      signInAfter: () => undefined,
    };
    const model = new SignInVM(deps);
    return { model, steps };
  }
  const code = (name: string) => Object.assign(new CommonCodeResDto(), { code: name, name });

  it.each([
    ["a deep link's channel is recorded as the inflow", 'kakao_ad', ['inflow kakao_ad']],
    ['without one nothing is recorded', undefined, []],
  ])('%s', async (_name, channel, inflow) => {
    const run = open(channel, Promise.resolve([code('KAKAO'), code('NAVER')]));
    expect(run.model.socialLoginTypes).toBeUndefined();
    run.model.onReady();
    // Compared before anything is awaited, so these steps must happen synchronously in `onReady`,
    // with the inflow last. The list of types is still pending here.
    expect(run.steps).toEqual(['kakao sdk', 'sign-in check off, member kind', ...inflow]);
    expect(run.model.lastSocialLogin).toBe(SocialType.KIVORA);
    // Lets the resolved list pass through the promise chain before it is read.
    await flushMicrotasks(3);
    expect(run.model.socialLoginTypes?.map((type) => type.code)).toEqual(['KAKAO', 'NAVER']);
  });

  it('types that arrive after the page has gone are dropped; a failed load leaves the list empty', async () => {
    const late = deferred<CommonCodeResDto[]>();
    const run = open(undefined, late.promise);
    run.model.onReady();
    // Closing while the load is pending is the case under test: the answer that follows must not
    // reach the model.
    run.model.onClose();
    late.resolve([code('KAKAO')]);
    await flushMicrotasks(3);
    expect(run.model.socialLoginTypes).toBeUndefined();

    // The second model gets a load that rejects. It must end in the same state as one still
    // loading, with no error escaping `onReady`.
    const failed = open(undefined, Promise.reject(new Error('offline')));
    failed.model.onReady();
    await flushMicrotasks(3);
    expect(failed.model.socialLoginTypes).toBeUndefined();
  });

  it("a social button records its click and starts that type's sign-in", async () => {
    const run = open(undefined, Promise.resolve([]));
    // The lower-case name goes into the click record as it is, while the type lookup still finds
    // NAVER.
    run.model.tapSocial('naver');
    await flushMicrotasks(1);
    expect(run.steps).toEqual(['click login_naver', 'sign in NAVER']);
  });
});

describe('the sign-in routes’ binding', () => {
  it('registers a new view model of the sign-in pages for each opening', () => {
    const put: unknown[][] = [];
    const registrar = {
      // The comma expression logs the pair and then returns the instance, as the signature of
      // `put` requires.
      put: <T>(type: unknown, instance: T) => (put.push([type, instance]), instance),
      lazyPut: () => undefined,
    };
    // Two calls stand for two openings of the route. Sharing one instance would carry the first
    // page's state into the second.
    SignInBinding.dependencies(registrar);
    SignInBinding.dependencies(registrar);
    expect(put.map(([type]) => type)).toEqual([SignInVM, SignInVM]);
    expect(put[0][1]).toBeInstanceOf(SignInVM);
    expect(put[0][1]).not.toBe(put[1][1]);
  });
});

describe('the Kakao stand-in page', () => {
  const TOKEN = { access_token: 'local-social:kakao01', expires_at: '2026-12-24T18:00:00Z' };
  // The defaults give a valid message, so a test states just the part it changes. They replace
  // `undefined` but not `null`, which is how the "no token" row gets a null token into the JSON.
  const message = (user: unknown, token: unknown = TOKEN, type = 'SUCCESS') =>
    JSON.stringify({ type, message: { user, token } });

  it('keeps a 64-bit user id exact as text', () => {
    // The id is far above 2^53. Doubles of this size are 512 apart, so as a number
    // 4100000000000000104 would become 4100000000000000000 and name another account.
    expect(readKakaoLogin(message({ id: '4100000000000000104' }))).toEqual({
      user: { id: '4100000000000000104', email: undefined },
      token: {
        accessToken: TOKEN.access_token,
        expiresAt: TOKEN.expires_at,
        refreshToken: undefined,
      },
    });
  });

  it('takes the e-mail and the refresh token when the page has them', () => {
    const login = readKakaoLogin(
      message({ id: '7', email: 'a@b.c' }, { ...TOKEN, refresh_token: 'local-refresh' }),
    );
    expect(login?.user.email).toBe('a@b.c');
    expect(login?.token.refreshToken).toBe('local-refresh');
  });

  it('reads an empty e-mail or refresh token as none', () => {
    const login = readKakaoLogin(message({ id: '7', email: '' }, { ...TOKEN, refresh_token: '' }));
    expect([login?.user.email, login?.token.refreshToken]).toEqual([undefined, undefined]);
  });

  // Each row spoils one part of an otherwise usable message, so a failure points at the check that
  // was lost. The letter rows need a match over the whole id: a search for digits anywhere would
  // accept both `x41` and `41x`.
  it.each([
    ['an id given as a number', { id: 4100000000000000104 }, TOKEN],
    ['no id', { email: 'a@b.c' }, TOKEN],
    ['an id with letters before the digits', { id: 'x41' }, TOKEN],
    ['an id with letters after the digits', { id: '41x' }, TOKEN],
    ['an empty access token', { id: '41' }, { ...TOKEN, access_token: '' }],
    ['an access token that is no text', { id: '41' }, { ...TOKEN, access_token: 41 }],
    ['no expiry', { id: '41' }, { access_token: TOKEN.access_token }],
    ['no token', { id: '41' }, null],
  ])('reads %s as no login', (_name, user, token) => {
    expect(readKakaoLogin(message(user, token))).toBeUndefined();
  });

  // The account and token are complete here, so the message type alone has to decide the result.
  it.each(['CANCEL', 'ERROR'])('reads a %s carrying a whole account as no login', (type) => {
    expect(readKakaoLogin(message({ id: '41' }, TOKEN, type))).toBeUndefined();
  });

  it('reads a cancel as no login', () => {
    expect(readKakaoLogin('{"type":"CANCEL","message":null}')).toBeUndefined();
  });
});

describe('sign-out and the Kakao token store', () => {
  // The shared instance outlives a test, so it is dropped after each one.
  afterEach(() => KVOAuthUtils.setShared(undefined));

  it('deleteAuth leaves the Kakao SDK without a token', async () => {
    const kakao = new FakeKakaoAuth();
    // The fake starts signed in with both a token and a user; otherwise the expectations below
    // could pass without any sign-out.
    kakao.token = { accessToken: 'local-social:kakao01', expiresAt: '2026-12-24T18:00:00Z' };
    kakao.user = { id: '1' };
    const remove = addKakaoSignOutCleaner(kakao);
    // The holder reports a member and clears it through the real local sign-out, so the Kakao
    // cleaner is reached by way of `deleteAuth` and not called by the test.
    KVOAuthUtils.bindMemberHolder(() => ({
      hasMember: () => true,
      clearMember: () => KVLocalSignOut.clearMemberState(),
    }));
    KVOAuthUtils.setShared(new KVOAuthUtils({ storage: new FakeSecureStorage() }));
    try {
      await KVOAuthUtils.deleteAuth();
      // Gives clean-up work that `deleteAuth` may not wait for the time to finish.
      await flushMicrotasks(3);
      expect(await kakao.currentToken()).toBeUndefined();
      await expect(kakao.me()).rejects.toThrow();
    } finally {
      // The cleaner and the holder are registered outside this test's own objects, so they are
      // undone even when an expectation fails.
      remove();
      KVOAuthUtils.bindMemberHolder(undefined);
    }
  });
});

describe('id and password', () => {
  /** `answer`: the sign-in call's answer; `undefined` for a call that gave none. */
  function setUp(
    answer: Partial<MemberSignInResDto> | Error | undefined | (() => Promise<unknown>),
    stored?: string,
  ) {
    // `undefined` means no entry at all, while an empty string is stored as an entry. The prefill
    // tests depend on that difference.
    const values = new Map<string, unknown>(stored === undefined ? [] : [['LOGIN_KEY', stored]]);
    const steps: string[] = [];
    const deps: NormalSignInDeps = {
      store: {
        getString: (key) => values.get(key) as string | undefined,
        // Writing `undefined` removes the key, so `has` can tell a forgotten id from a stored
        // empty one.
        write: (key, value) => (value === undefined ? values.delete(key) : values.set(key, value)),
      },
      signIn: async (body: MemberSignInReqDto) => {
        steps.push(`sign-in ${body.loginId} ${body.socialLoginType}`);
        // A function answer holds the call open until its promise settles, and the call then
        // succeeds as member 1.
        if (typeof answer === 'function') await answer();
        if (answer instanceof Error) throw answer;
        if (answer === undefined) return undefined;
        return Object.assign(
          new MemberSignInResDto(),
          typeof answer === 'function' ? { id: 1 } : answer,
        );
      },
      passwordGrant: async (loginId) => {
        steps.push(`grant ${loginId}`);
        if (grantFails) throw new Error('invalid_grant');
      },
      saveDeviceInfo: (id) => steps.push(`device ${id}`),
      reloadMeThenLastRoute: () => steps.push('reload, then the last route'),
      openInactive: (id) => steps.push(`inactive ${id}`),
      recordClick: (name) => steps.push(`click ${name}`),
      writeLastLogin: (type: SocialType) => steps.push(`last ${type.name}`),
    };
    // Declared after `deps`, yet readable there: the closure reads it when the grant runs, which
    // is after `setUp` has returned. That also lets `failGrant` change the outcome later.
    let grantFails = false;
    const model = new NormalSignInVM(deps);
    const fill = () => {
      model.setLoginId('kivora01');
      model.setPassword('secret-1');
    };
    return { model, values, steps, fill, failGrant: () => (grantFails = true) };
  }

  it('signs an active member in', async () => {
    const run = setUp({ id: 1, underResting: false });
    run.fill();
    await run.model.login();
    // The whole order matters: the last type is noted before the grant, while the device and the
    // reload wait until the grant has succeeded.
    expect(run.steps).toEqual([
      'click login_KIVORA',
      'sign-in kivora01 KIVORA',
      'last KIVORA',
      'grant kivora01',
      'device 1',
      'reload, then the last route',
    ]);
  });

  // What "자동 로그인" leaves on the device: the id stays stored only while the box is ticked,
  // and only a sign-in that got its token writes it.
  it.each([
    ['ticked (the default)', 'old01', [], { id: 1 }, false, 'kivora01'],
    ['unticked before the sign-in', 'old01', [false], { id: 1 }, false, undefined],
    ['unticked, then ticked again', 'old01', [false, true], { id: 1 }, false, 'kivora01'],
    ['ticked, the grant refused', undefined, [], { id: 1 }, true, undefined],
    ['unticked, the grant refused', 'old01', [false], { id: 1 }, true, undefined],
    ['ticked, a dormant member', undefined, [], { id: 3, underResting: true }, false, undefined],
  ] as const)('%s', async (_name, stored, ticks, answer, grantRefused, kept) => {
    const run = setUp(answer, stored);
    run.fill();
    // The ticks come after the fields are filled, so they write at once. For `[false, true]`, the
    // first removes `old01` and the second stores `kivora01` before any sign-in.
    for (const tick of ticks) run.model.setRememberId(tick);
    if (grantRefused) run.failGrant();
    await run.model.login();
    expect(run.values.get('LOGIN_KEY')).toBe(kept);
    // `get` gives undefined for a missing key and for a stored undefined alike, so the presence of
    // the key is checked separately.
    expect(run.values.has('LOGIN_KEY')).toBe(kept !== undefined);
  });

  it('sends a dormant member to the notice without asking for a token', async () => {
    const run = setUp({ id: 3, underResting: true });
    run.model.setLoginId('resting01');
    run.model.setPassword('secret-1');
    await run.model.login();
    // Neither a `last` nor a `grant` step may appear, so a dormant account is not noted as the
    // last sign-in.
    expect(run.steps).toEqual(['click login_KIVORA', 'sign-in resting01 KIVORA', 'inactive 3']);
  });

  // `after` lists what follows the click and the call, which all rows share. An empty list means
  // the flow stopped right after the call.
  it.each([
    ['a refused grant stays on the page', { id: 1 }, true, ['last KIVORA', 'grant kivora01']],
    ['a call that gave no answer does nothing more', undefined, false, []],
    ['a refused sign-in does nothing more', new Error('401'), false, []],
    [
      'an answer without a member id registers no device',
      { id: null },
      false,
      ['last KIVORA', 'grant kivora01', 'reload, then the last route'],
    ],
  ] as const)('%s', async (_name, answer, grantRefused, after) => {
    const run = setUp(answer);
    if (grantRefused) run.failGrant();
    run.fill();
    // Awaited without a catch, so the rows with a failing call or grant also prove that `login`
    // does not reject.
    await run.model.login();
    expect(run.steps).toEqual(['click login_KIVORA', 'sign-in kivora01 KIVORA', ...after]);
  });

  it('one sign-in at a time; once it has ended the next press is sent', async () => {
    const held = deferred<void>();
    const run = setUp(() => held.promise);
    run.fill();
    const first = run.model.login();
    // Returns at once because the first press is still held. If the guard were gone, this await
    // would wait on the same promise and the test would hang.
    await run.model.login();
    expect(run.model.busy).toBe(true);
    held.resolve();
    await first;
    expect(run.model.busy).toBe(false);
    // The held promise is already resolved, so this press runs to its end and brings the count to
    // two.
    await run.model.login();
    expect(run.steps.filter((step) => step.startsWith('sign-in'))).toHaveLength(2);
  });

  it('a refused sign-in lets the member press again', async () => {
    const run = setUp(new Error('401'));
    run.fill();
    await run.model.login();
    await run.model.login();
    // Two calls show that the failure released `busy`; a flag left set would have kept the count
    // at one.
    expect(run.steps.filter((step) => step.startsWith('sign-in'))).toHaveLength(2);
  });

  it.each([
    ['an empty id', '', 'secret-1'],
    ['an empty password', 'kivora01', ''],
  ])('does nothing with %s', async (_name, id, password) => {
    const run = setUp({ id: 1, underResting: false });
    run.model.setLoginId(id);
    run.model.setPassword(password);
    await run.model.login();
    // Not even the click is recorded, since the check comes before every effect.
    expect(run.steps).toEqual([]);
  });

  // A fresh page: the stored id (if any), an empty password, so "로그인" waits for the password.
  it.each([
    ['a stored id prefills the field', 'kivora01', 'kivora01'],
    ['a stored empty id does not', '', ''],
    ['nothing stored leaves it empty', undefined, ''],
  ])('%s', (_name, stored, shown) => {
    const { model } = setUp({ id: 1 }, stored);
    expect(model.loginId).toBe(shown);
    expect(model.password).toBe('');
    // False in each row, because the password starts empty even when the id is prefilled.
    expect(model.canLogin).toBe(false);
  });

  it('unticking forgets the id at once; ticking an empty field stores an empty id', () => {
    const run = setUp({ id: 1 }, 'kivora01');
    // No sign-in is made in this test, so each change of the store comes from the tick itself.
    run.model.setRememberId(false);
    expect(run.values.has('LOGIN_KEY')).toBe(false);
    run.model.setLoginId('');
    run.model.setRememberId(true);
    expect(run.values.get('LOGIN_KEY')).toBe('');
  });
});

describe('the wake-up after the identity check', () => {
  // `answer` is what the identity check returns. The other services just log, so the steps show
  // whether the page was closed, left for the sign-in, or kept.
  function services(answer: unknown) {
    const steps: string[] = [];
    const s: WakeUpServices = {
      openUas: async (request) => {
        steps.push(`uas ${request.type.name} ${request.phoneNumber} ${request.memberId}`);
        return answer;
      },
      closeWakeUp: () => steps.push('close'),
      backToSignIn: () => steps.push('back to the sign-in'),
      snackBar: (title, message) => steps.push(`snack ${title} / ${message}`),
      showError: async (message) => {
        steps.push(`error ${message}`);
      },
    };
    return { s, steps };
  }
  // The first step of every row: the request type, the phone number and the member id handed to
  // the check.
  const OPEN = 'uas WAKEUP 01055556666 3';
  type Row = [string, KVUasResult | undefined, string[]];

  // The outcomes differ in what happens to the page. A success with an order id goes back to the
  // sign-in, a cancel or a missing result closes the page and then shows the error, and ERROR or
  // NONE shows the error without closing. An order id given as the number 1 counts as present,
  // while null and empty text do not.
  it.each<Row>([
    [
      'a success with an order id',
      new KVUasResult(KVUasResultType.SUCCESS, '{"NAME":"박휴면","ORDERID":"UAS1"}'),
      [OPEN, 'back to the sign-in', 'snack 휴면상태가 해제되었습니다. / 다시 로그인 해주세요.'],
    ],
    // A success whose payload names no order is no wake-up: the page stays, without a message.
    ...['{"ORDERID":""}', '{"NAME":"박휴면"}', '{"ORDERID":null}', 'null', '["UAS1"]', 'UAS1'].map(
      (payload): Row => [
        `a success with the payload ${payload}`,
        new KVUasResult(KVUasResultType.SUCCESS, payload),
        [OPEN],
      ],
    ),
    [
      'a success whose order id is a number',
      new KVUasResult(KVUasResultType.SUCCESS, '{"ORDERID":1}'),
      [OPEN, 'back to the sign-in', 'snack 휴면상태가 해제되었습니다. / 다시 로그인 해주세요.'],
    ],
    [
      'a cancel',
      new KVUasResult(KVUasResultType.CANCEL, ''),
      [OPEN, 'close', 'error 본인 인증이 완료되지 않았습니다.'],
    ],
    ['no result', undefined, [OPEN, 'close', 'error 본인 인증이 완료되지 않았습니다.']],
    [
      'an error with a message',
      new KVUasResult(KVUasResultType.ERROR, '본인 인증에 실패하였습니다.'),
      [OPEN, 'error 본인 인증에 실패하였습니다.'],
    ],
    [
      'NONE without a message',
      new KVUasResult(KVUasResultType.NONE),
      [OPEN, 'error 본인 인증이 완료되지 않았습니다.'],
    ],
  ])('%s', async (_name, answer, steps) => {
    const run = services(answer);
    await wakeUp('01055556666', 3, run.s);
    expect(run.steps).toEqual(steps);
  });

  it('passes no member id when the notice had none', async () => {
    const run = services(undefined);
    await wakeUp('01055556666', undefined, run.s);
    // The log turns a missing id into the word `undefined`, so a substitute such as 0 would show
    // up here.
    expect(run.steps[0]).toBe('uas WAKEUP 01055556666 undefined');
  });
});
