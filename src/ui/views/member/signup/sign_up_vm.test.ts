import { flushMicrotasks } from '../../../../core/test_support/microtasks';
import { KVManualScheduler } from '../../../../core/utils/kv_scheduler';
import { CommonCodeResDto } from '../../../../server/model/board_code_records';
import type { MemberSignUpReqDto } from '../../../../server/model/member_records';

import { SignUpTexts as T } from './sign_up_texts';
import { birthDateOf, buildSignUpDeps, idProblem, SignUpVM } from './sign_up_vm';

const flush = () => flushMicrotasks(20);
const PHONE = '01012341234';

function carrier(name: string): CommonCodeResDto {
  const code = new CommonCodeResDto();
  code.name = name;
  code.code = name;
  return code;
}

function setUp() {
  const clock = new KVManualScheduler(Date.UTC(2026, 11, 26, 3));
  const log: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const answers = { idTaken: false, sendOk: true, codeOk: true, registOk: true };
  const vm = new SignUpVM(
    buildSignUpDeps({
      clock,
      carriers: () => [carrier('SKT'), carrier('KT')],
      checkLoginId: async (body) => {
        log.push(`check-id ${body.loginId}`);
        return answers.idTaken;
      },
      sms: {
        sendMessage: async (phone, ok, fail) => {
          log.push(`send ${phone}`);
          if (answers.sendOk) ok();
          else fail(new Error('refused'));
        },
        checkAuthNumber: async (phone, code, ok) => {
          log.push(`check ${phone} ${code}`);
          if (answers.codeOk) ok();
        },
      },
      regist: async (body: MemberSignUpReqDto) => {
        log.push('regist');
        if (!answers.registOk) throw new Error('refused');
        sent.push(body.toJson());
      },
      deviceInfo: async () => ({
        OS_TYPE: 'ANDROID',
        OS_VER: 'Android 14 (SDK 34)',
        MODEL: 'S S24',
      }),
      pushToken: () => 'push-1',
      deepLinkChannel: () => undefined,
      showError: async (message) => void log.push(`error ${message}`),
      showNotice: async (message) => void log.push(`notice ${message}`),
    }),
  );
  vm.onReady();
  /** The step button with the debounce's wait. */
  const press = async (index: number) => {
    const done = vm.pressStep(index);
    await flush();
    clock.advance(500);
    return done;
  };
  return { vm, clock, log, sent, answers, press };
}

/** Steps 1 to 3 filled in and passed (which sends the code). */
async function throughStep3(t: ReturnType<typeof setUp>) {
  t.vm.updateName('홍길동');
  t.vm.updateTempBirthDay('19971108');
  t.vm.updateCellPhone(PHONE);
  t.vm.selectCarrier(t.vm.carrierList[0]);
  t.vm.selectSex('남성');
  expect(await t.press(2)).toBe(true);
}

describe('the start', () => {
  it('shows "내국인" at once, no carrier or sex, and leaves the consent absent without an argument', () => {
    const { vm } = setUp();
    expect([vm.selectedDomestic, vm.selectedCarrier, vm.selectedSex]).toEqual([
      '내국인',
      undefined,
      undefined,
    ]);
    expect(vm.carrierList.map((c) => c.name)).toEqual(['SKT', 'KT']);
    expect(vm.signUpReqDto.marketingAgreed).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
    [1, null],
    ['true', null],
  ])('an argument %j sets the consent to %j', (argument, consent) => {
    const { vm } = setUp();
    vm.onReady(argument);
    expect(vm.signUpReqDto.marketingAgreed).toBe(consent);
  });
});

describe('the invariants', () => {
  it.each([
    ['abcd123!', 'abcd123!', true],
    ['abcd123!', 'abcd123?', false],
    ['abcd1234', 'abcd1234', false], // no special character
    [undefined, undefined, false], // equal, but an empty password fails the rule
  ])('password %j and confirmation %j: confirmed %s', (password, confirmation, confirmed) => {
    const { vm } = setUp();
    vm.updatePassword(password);
    vm.updateCheckPassword(confirmation);
    expect(vm.isPasswordConfirmed).toBe(confirmed);
  });

  it('any edit of the id clears the check, even one that restores the same text', async () => {
    const { vm, log } = setUp();
    vm.updateLoginId('newkivo1');
    await vm.checkIdDuplicate();
    expect(vm.isIdChecked).toBe(true);
    expect(log).toEqual(['check-id newkivo1', `notice ${T.idFree}`]);
    vm.updateLoginId('newkivo1');
    expect(vm.isIdChecked).toBe(false);
  });

  it.each([
    ['myadmin01', [`error ${T.idRefused}`]],
    ['myAdmin01', ['check-id myAdmin01', `notice ${T.idFree}`]],
  ])('the id %s: %j', async (id, expected) => {
    const { vm, log } = setUp();
    vm.updateLoginId(id);
    await vm.checkIdDuplicate();
    expect(log).toEqual(expected);
  });
});

describe('the steps', () => {
  it.each([
    ['19971108', '1997-11-08'],
    ['19970229', undefined], // no such day
    ['19971308', undefined], // month 13
    ['1997110', undefined],
    ['1997a108', undefined],
  ])('the date of birth %s reads as %j', (text, date) => {
    expect(birthDateOf(text)?.toIso8601String().slice(0, 10)).toBe(date);
  });

  it.each([
    ['123456', false, T.idDigitsOnly],
    ['abc12', false, T.idInvalid],
    [undefined, false, T.idInvalid],
    ['abc123', false, T.idNotChecked],
    ['abc123', true, undefined],
  ])('the id %j (checked %s) gives %j', (id, checked, message) => {
    expect(idProblem(id, checked)).toBe(message);
  });

  it('step 1 is complete with a name and not without one', () => {
    const { vm } = setUp();
    vm.updateName('홍');
    expect(vm.stepComplete(0)).toBe(true);
    vm.updateName('');
    expect(vm.stepComplete(0)).toBe(false);
  });

  it.each([
    ['1997110', false, undefined],
    ['19971108', true, undefined],
    ['19971340', true, T.badBirth], // eight characters, but no date: refused on the press
  ])('step 2 with %s: complete %s, press message %j', async (birth, complete, message) => {
    const t = setUp();
    t.vm.updateName('홍길동');
    t.vm.updateTempBirthDay(birth);
    expect(t.vm.stepComplete(1)).toBe(complete);
    if (!complete) return;
    expect(await t.press(1)).toBe(message === undefined);
    expect(t.log).toEqual(message ? [`error ${message}`] : []);
  });

  it('step 3 needs a carrier and a sex, not the status, and its press sends the code', async () => {
    const t = setUp();
    t.vm.updateName('홍길동');
    t.vm.updateTempBirthDay('19971108');
    t.vm.updateCellPhone(PHONE);
    expect(t.vm.sexBoxHighlighted).toBe(false);
    t.vm.selectCarrier(t.vm.carrierList[1]);
    expect(t.vm.sexBoxHighlighted).toBe(true);
    expect(t.vm.stepComplete(2)).toBe(false);
    t.vm.selectSex('여성');
    expect(t.vm.stepComplete(2)).toBe(true);
    expect(await t.press(2)).toBe(true);
    expect(t.log).toEqual([`send ${PHONE}`]);
    expect(t.vm.signUpReqDto.birthday?.toIso8601String().slice(0, 10)).toBe('1997-11-08');
  });

  it('a refused send keeps step 3', async () => {
    const t = setUp();
    t.answers.sendOk = false;
    t.vm.updateName('홍길동');
    t.vm.updateTempBirthDay('19971108');
    t.vm.updateCellPhone(PHONE);
    t.vm.selectCarrier(t.vm.carrierList[0]);
    t.vm.selectSex('남성');
    expect(await t.press(2)).toBe(false);
    expect(t.log[1]).toMatch(/^error /);
  });

  it.each([
    [30_000, false],
    [39_999, false],
    [40_000, true],
  ])('"인증문자 재요청" %p ms after the last code sends another: %p', async (after, sent) => {
    const t = setUp();
    await throughStep3(t);
    // Counted from the moment the first code went out, not from the end of the steps.
    t.clock.advance(t.vm.lastSentAt! + after - t.clock.now());
    await t.vm.resendCode();
    expect(t.log.filter((l) => l.startsWith('send'))).toHaveLength(sent ? 2 : 1);
    expect(t.log.at(-1) === `error ${T.tooSoon}`).toBe(!sent);
  });

  it.each([
    ['12345', false, [`error ${T.badCode}`]],
    ['000000', false, [`check ${PHONE} 000000`]],
    ['123456', true, [`check ${PHONE} 123456`]],
  ])('step 4 with %s moves on: %s', async (code, ok, log) => {
    const t = setUp();
    await throughStep3(t);
    t.log.length = 0;
    if (code === '000000') t.answers.codeOk = false;
    t.vm.updateAuthCode(code);
    expect(await t.press(3)).toBe(ok);
    expect(t.log).toEqual(log);
  });

  it.each([
    [5, 'abcd123', undefined, T.badPassword],
    [6, 'abcd123!', 'me@kivora', T.badEmail],
    [6, 'abcd123!', 'me@kivora.example', undefined],
  ])('step %i with password %s and e-mail %j: %j', async (step, password, email, message) => {
    const t = setUp();
    t.vm.updateLoginId('newkivo1');
    await t.vm.checkIdDuplicate();
    t.log.length = 0;
    t.vm.updatePassword(password);
    t.vm.updateCheckPassword(password);
    t.vm.updateEmail(email);
    expect(await t.press(step)).toBe(message === undefined);
    expect(t.log).toEqual(message ? [`error ${message}`] : []);
  });

  it('changing the id on step 6 takes its button away until the next check', async () => {
    const t = setUp();
    t.vm.updateLoginId('newkivo1');
    await t.vm.checkIdDuplicate();
    t.vm.updatePassword('abcd123!');
    t.vm.updateCheckPassword('abcd123!');
    expect(t.vm.stepComplete(5)).toBe(true);
    t.vm.updateLoginId('newkivo2');
    expect(t.vm.stepComplete(5)).toBe(false);
  });
});

describe('"완료"', () => {
  async function filled() {
    const t = setUp();
    await throughStep3(t);
    t.vm.updateAuthCode('123456');
    await t.press(3);
    t.vm.updateLoginId('newkivo1');
    await t.vm.checkIdDuplicate();
    t.vm.updatePassword('abcd123!');
    t.vm.updateCheckPassword('abcd123!');
    t.vm.updateEmail('me@kivora.example');
    t.log.length = 0;
    return t;
  }

  it('registers everything entered, once, and only then moves on', async () => {
    const t = await filled();
    const first = t.press(7);
    const second = t.vm.pressStep(7);
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(t.log).toEqual(['regist']);
    expect(t.sent[0]).toMatchObject({
      name: '홍길동',
      birthday: '1997-11-08',
      cellphone: PHONE,
      gender: 'MALE',
      loginId: 'newkivo1',
      password: 'abcd123!',
      email: 'me@kivora.example',
      marketingAgreed: false,
      socialLoginType: 'KIVORA',
      deviceType: 'ANDROID',
      pushToken: 'push-1',
      orderId: null,
    });
  });

  it('a refused registration stays on step 8 with everything entered', async () => {
    const t = await filled();
    t.answers.registOk = false;
    expect(await t.press(7)).toBe(false);
    expect(t.vm.signUpReqDto.loginId).toBe('newkivo1');
  });
});
