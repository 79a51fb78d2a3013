import { KVSocialResult } from '../../../../core/models/kv_popup_result';
import { KVUasResult, KVUasResultType } from '../../../../core/models/kv_uas';
import { addKakaoSignOutCleaner } from '../../../../core/service/kakao_helper';
import { flushMicrotasks } from '../../../../core/test_support/microtasks';
import { KVOAuthUtils } from '../../../../core/utils/kv_oauth_utils';
import { KVLocalSignOut } from '../../../../core/utils/kv_local_sign_out';
import {
  KVSocialUtils,
  LAST_LOGIN_KEY,
  type KVSocialUtilsDeps,
} from '../../../../core/utils/kv_social_utils';
import { FakeKakaoAuth } from '../../../../platform/kakao_auth_fake';
import { FakeSecureStorage } from '../../../../platform/secure_storage_fake';
import { SocialTokenResDto } from '../../../../server/auth/social_token_dto';
import { SocialType } from '../../../../server/enums/enums';
import { MemberSignInResDto } from '../../../../server/model/member_device_records';
import type { MemberSignInReqDto } from '../../../../server/model/member_records';

import { readKakaoLogin } from './kakao_login_page';
import { NormalSignInVM, type NormalSignInDeps } from './normal_sign_in_vm';
import { SignInVM, type SignInVMDeps } from './sign_in_vm';
import { wakeUp, type WakeUpServices } from './wake_up_logic';

describe('the sign-in completion', () => {
  function vm(memberId: number | undefined) {
    const values = new Map<string, unknown>();
    const socialUtils = new KVSocialUtils({
      store: {
        getString: (k: string) => values.get(k) as string,
        write: (k: string, v: unknown) => values.set(k, v),
      },
    } as Partial<KVSocialUtilsDeps> as KVSocialUtilsDeps);
    const signedIn: number[] = [];
    const deps = {
      socialUtils,
      currentMemberId: () => memberId,
      signInAfter: (id: number) => signedIn.push(id),
    } as Partial<SignInVMDeps> as SignInVMDeps;
    return { model: new SignInVM(deps), values, signedIn };
  }
  const result = () => Object.assign(new KVSocialResult(), { socialLoginType: 'NAVER' });
  const token = {} as SocialTokenResDto;

  it.each([
    ['with a member id claim: the after-sign-in steps', 101, [101]],
    ['without one: it stores the type and stays', undefined, []],
  ])('%s', (_name, memberId, signedIn) => {
    const run = vm(memberId);
    run.model._signInCompleteHandler(result(), token);
    expect(run.values.get(LAST_LOGIN_KEY)).toBe('NAVER');
    expect(run.signedIn).toEqual(signedIn);
  });
});

describe('the Kakao stand-in page', () => {
  const message = (user: unknown) =>
    JSON.stringify({
      type: 'SUCCESS',
      message: {
        user,
        token: { access_token: 'local-social:kakao01', expires_at: '2026-12-24T18:00:00Z' },
      },
    });

  it('keeps a 64-bit user id exact as text', () => {
    expect(readKakaoLogin(message({ id: '4100000000000000104' }))?.user.id).toBe(
      '4100000000000000104',
    );
  });

  it.each([
    ['an id given as a number', { id: 4100000000000000104 }],
    ['no id', { email: 'a@b.c' }],
  ])('reads %s as no login', (_name, user) => {
    expect(readKakaoLogin(message(user))).toBeUndefined();
  });

  it('reads a cancel as no login', () => {
    expect(readKakaoLogin('{"type":"CANCEL","message":null}')).toBeUndefined();
  });
});

describe('sign-out and the Kakao token store', () => {
  afterEach(() => KVOAuthUtils.setShared(undefined));

  it('deleteAuth leaves the Kakao SDK without a token', async () => {
    const kakao = new FakeKakaoAuth();
    kakao.token = { accessToken: 'local-social:kakao01', expiresAt: '2026-12-24T18:00:00Z' };
    kakao.user = { id: '1' };
    const remove = addKakaoSignOutCleaner(kakao);
    KVOAuthUtils.bindMemberHolder(() => ({
      hasMember: () => true,
      clearMember: () => KVLocalSignOut.clearMemberState(),
    }));
    KVOAuthUtils.setShared(new KVOAuthUtils({ storage: new FakeSecureStorage() }));
    try {
      await KVOAuthUtils.deleteAuth();
      await flushMicrotasks(3);
      expect(await kakao.currentToken()).toBeUndefined();
      await expect(kakao.me()).rejects.toThrow();
    } finally {
      remove();
      KVOAuthUtils.bindMemberHolder(undefined);
    }
  });
});

describe('id and password', () => {
  function setUp(answer: Partial<MemberSignInResDto> | Error, stored?: string) {
    const values = new Map<string, unknown>(stored === undefined ? [] : [['LOGIN_KEY', stored]]);
    const steps: string[] = [];
    const deps: NormalSignInDeps = {
      store: {
        getString: (key) => values.get(key) as string | undefined,
        write: (key, value) => (value === undefined ? values.delete(key) : values.set(key, value)),
      },
      signIn: async (body: MemberSignInReqDto) => {
        steps.push(`sign-in ${body.loginId} ${body.socialLoginType}`);
        if (answer instanceof Error) throw answer;
        return Object.assign(new MemberSignInResDto(), answer);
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
    let grantFails = false;
    const model = new NormalSignInVM(deps);
    return { model, values, steps, failGrant: () => (grantFails = true) };
  }

  it('signs an active member in and keeps the id', async () => {
    const run = setUp({ id: 1, underResting: false });
    run.model.setLoginId('kivora01');
    run.model.setPassword('secret-1');
    await run.model.login();
    expect(run.steps).toEqual([
      'click login_KIVORA',
      'sign-in kivora01 KIVORA',
      'last KIVORA',
      'grant kivora01',
      'device 1',
      'reload, then the last route',
    ]);
    expect(run.values.get('LOGIN_KEY')).toBe('kivora01');
  });

  it('sends a dormant member to the notice without asking for a token', async () => {
    const run = setUp({ id: 3, underResting: true });
    run.model.setLoginId('resting01');
    run.model.setPassword('secret-1');
    await run.model.login();
    expect(run.steps).toEqual(['click login_KIVORA', 'sign-in resting01 KIVORA', 'inactive 3']);
  });

  it('a refused grant stores no id and stays', async () => {
    const run = setUp({ id: 1, underResting: false });
    run.failGrant();
    run.model.setLoginId('kivora01');
    run.model.setPassword('secret-1');
    await run.model.login();
    expect(run.steps.at(-1)).toBe('grant kivora01');
    expect(run.values.has('LOGIN_KEY')).toBe(false);
  });

  it.each([
    ['an empty id', '', 'secret-1'],
    ['an empty password', 'kivora01', ''],
  ])('does nothing with %s', async (_name, id, password) => {
    const run = setUp({ id: 1, underResting: false });
    run.model.setLoginId(id);
    run.model.setPassword(password);
    await run.model.login();
    expect(run.steps).toEqual([]);
  });

  it.each([
    ['a stored id prefills the field', 'kivora01', 'kivora01'],
    ['a stored empty id does not', '', ''],
  ])('%s', (_name, stored, shown) => {
    expect(setUp({ id: 1 }, stored).model.loginId).toBe(shown);
  });

  it('unticking forgets the id at once; ticking an empty field stores an empty id', () => {
    const run = setUp({ id: 1 }, 'kivora01');
    run.model.setRememberId(false);
    expect(run.values.has('LOGIN_KEY')).toBe(false);
    run.model.setLoginId('');
    run.model.setRememberId(true);
    expect(run.values.get('LOGIN_KEY')).toBe('');
  });
});

describe('the wake-up after the identity check', () => {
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
  const OPEN = 'uas WAKEUP 01055556666 3';

  it.each([
    [
      'a success with an order id',
      new KVUasResult(KVUasResultType.SUCCESS, '{"NAME":"박휴면","ORDERID":"UAS1"}'),
      [OPEN, 'back to the sign-in', 'snack 휴면상태가 해제되었습니다. / 다시 로그인 해주세요.'],
    ],
    [
      'a success without an order id',
      new KVUasResult(KVUasResultType.SUCCESS, '{"ORDERID":""}'),
      [OPEN],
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
    expect(run.steps[0]).toBe('uas WAKEUP 01055556666 undefined');
  });
});
