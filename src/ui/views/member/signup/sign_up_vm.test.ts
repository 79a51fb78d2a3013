/*
 * Exercises the sign-up wizard's view model from outside, with its dependencies replaced by fakes
 * that write to one shared log. The order and the absence of lines in that log are what many tests
 * assert. The fakes read the answers object at call time, so a test can change an outcome after
 * the view model is built. Time moves only when a test advances the manual clock, which decides
 * both the resend guard and the wait before a registration. Step numbers in the titles count from
 * 1, while stepComplete and pressStep take an index from 0.
 */
import { runInAction } from 'mobx';

import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { ApiException } from '@/server/api_exception';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { CommonCodeResDto } from '@/server/model/board_code_records';
import type { MemberSignUpReqDto } from '@/server/model/member_records';

import { SignUpTexts as T } from './sign_up_texts';
import { birthDateOf, buildSignUpDeps, idProblem, SignUpVM, type SignUpDeps } from './sign_up_vm';

/**
 * Lets pending promise chains run on without moving the clock, so timers can be armed but do not
 * fire.
 */
const flush = () => flushMicrotasks(20);
const PHONE = '01012341234';

function carrier(name: string): CommonCodeResDto {
  const code = new CommonCodeResDto();
  code.name = name;
  code.code = name;
  return code;
}

/**
 * Builds a fresh view model with its own clock and log, so no state leaks between tests. The
 * overrides are spread last and therefore replace a fake of the same name.
 */
function setUp(overrides: Partial<SignUpDeps> = {}) {
  // Date.UTC counts months from 0, so this is 26 December 2026, 03:00 UTC. The tests use only
  // differences from this start, not the date itself.
  const clock = new KVManualScheduler(Date.UTC(2026, 11, 26, 3));
  const log: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const answers: {
    idTaken: boolean | undefined | Error;
    sendOk: boolean;
    sendRefusal: unknown;
    codeOk: boolean;
    registOk: boolean;
    /** While set, the next id check or send waits for it. */
    hold?: Promise<void>;
  } = {
    idTaken: false,
    sendOk: true,
    sendRefusal: new Error('refused'),
    codeOk: true,
    registOk: true,
  };
  // Takes the gate and clears it before waiting, so one gate holds back exactly one call. A second
  // call made while the first still waits finds no gate and goes straight on.
  const held = async () => {
    const wait = answers.hold;
    answers.hold = undefined;
    await wait;
  };
  const vm = new SignUpVM(
    buildSignUpDeps({
      clock,
      carriers: () => [carrier('SKT'), carrier('KT')],
      checkLoginId: async (body) => {
        log.push(`check-id ${body.dtype} ${body.loginId}`);
        await held();
        // An Error stands for a failed request and rejects, while undefined is a request that
        // succeeded without an answer. The view model treats the two differently: the first leaves
        // the checked flag alone, the second clears it.
        if (answers.idTaken instanceof Error) throw answers.idTaken;
        return answers.idTaken;
      },
      sms: {
        // Resolves only after ok or fail has run, because the view model reads its result once
        // this promise has settled.
        sendMessage: async (phone, ok, fail) => {
          log.push(`send ${phone}`);
          await held();
          if (answers.sendOk) ok();
          else fail(answers.sendRefusal);
        },
        // A wrong code calls nothing and simply resolves, so the view model has to take the
        // missing ok as the refusal.
        checkAuthNumber: async (phone, code, ok) => {
          log.push(`check ${phone} ${code}`);
          if (answers.codeOk) ok();
        },
      },
      regist: async (body: MemberSignUpReqDto) => {
        // Logged before the refusal, so a refused attempt can still be counted. Only accepted
        // registrations reach the sent list.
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
      // The void drops the new length that push returns, so the promise resolves to undefined as
      // the dialog's type asks.
      showError: async (message) => void log.push(`error ${message}`),
      showNotice: async (message) => void log.push(`notice ${message}`),
      ...overrides,
    }),
  );
  // Called without an argument, so each test starts with the marketing consent unset and the first
  // domestic choice selected.
  vm.onReady();
  /** The step button with the debounce's wait. */
  const press = async (index: number) => {
    // Started but not awaited: a registration stays pending until the clock moves, so waiting here
    // would never end. The flush then lets register get past the device data and arm its timer;
    // advancing the clock before that would leave the timer waiting.
    const done = vm.pressStep(index);
    await flush();
    // Matches the 500 ms registration wait. Every step pressed this way moves the clock, so after
    // step 3 it already stands 500 ms past the moment the code was sent.
    clock.advance(500);
    return done;
  };
  /** The next id check or send waits until the returned function is called. */
  const holdNext = () => {
    // Has to be called before the request it should hold, since the fake picks up the gate at the
    // moment it is called.
    const gate = deferred<void>();
    answers.hold = gate.promise;
    return () => gate.resolve();
  };
  return { vm, clock, log, sent, answers, press, holdNext };
}

/** Steps 1 to 3 filled in and passed (which sends the code). */
async function throughStep3(t: ReturnType<typeof setUp>) {
  // Pressing index 2 alone is enough: that press parses the birth date itself and does not depend
  // on steps 1 and 2 having been pressed.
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
    // Null here means "not answered". It becomes false only when the registration is put together.
    expect(vm.signUpReqDto.marketingAgreed).toBeNull();
    vm.selectDomestic('외국인');
    expect(vm.selectedDomestic).toBe('외국인');
  });

  it('offers no carrier while the codes are not loaded', () => {
    expect(setUp({ carriers: () => undefined }).vm.carrierList).toEqual([]);
  });

  it("the page's own dialogs take over from the ones the binding gave", async () => {
    const { vm, log } = setUp();
    const shown: string[] = [];
    vm.setUi({
      showError: async (message) => void shown.push(`page error ${message}`),
      showNotice: async (message) => void shown.push(`page notice ${message}`),
    });
    vm.updateLoginId('newkivo1');
    await vm.checkIdDuplicate();
    vm.updateLoginId('myadmin01');
    await vm.checkIdDuplicate();
    expect(shown).toEqual([`page notice ${T.idFree}`, `page error ${T.idRefused}`]);
    // Both id checks still reach the original fake, except that the reserved one never asks the
    // server. Only the dialogs were replaced, so none of their lines may appear in this log.
    expect(log.filter((line) => !line.startsWith('check-id'))).toEqual([]);
  });

  // Only real booleans count. The number 1 and the text 'true' are not converted and leave the
  // consent at null.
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
  // Confirmed needs two things at once: equal texts and a password that passes the rule. Rows two
  // and three each break one of them.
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
    expect(log).toEqual(['check-id Member newkivo1', `notice ${T.idFree}`]);
    // The setter does not compare old and new text, so typing the same id again still costs a new
    // check.
    vm.updateLoginId('newkivo1');
    expect(vm.isIdChecked).toBe(false);
  });

  // The first id is refused locally, which is why its log has no check-id line. The second differs
  // only by a capital A and goes to the server, so the reserved-word test distinguishes case.
  it.each([
    ['myadmin01', [`error ${T.idRefused}`]],
    ['myAdmin01', ['check-id Member myAdmin01', `notice ${T.idFree}`]],
  ])('the id %s: %j', async (id, expected) => {
    const { vm, log } = setUp();
    vm.updateLoginId(id);
    await vm.checkIdDuplicate();
    expect(log).toEqual(expected);
  });

  // Only the server's "not taken" checks the id; a failed check keeps what the last one said.
  it.each([
    ['taken', true, false, [`error ${T.idTaken}`]],
    ['free', false, true, [`notice ${T.idFree}`]],
    ['no answer', undefined, false, []],
  ])('an id the server calls %s: checked %s', async (_name, taken, checked, shown) => {
    const { vm, log, answers } = setUp();
    // For "no answer" the request resolves with undefined, so neither dialog is shown and the id
    // stays unchecked.
    answers.idTaken = taken;
    vm.updateLoginId('newkivo1');
    await vm.checkIdDuplicate();
    expect(vm.isIdChecked).toBe(checked);
    expect(log).toEqual(['check-id Member newkivo1', ...shown]);
  });

  it('a check that failed keeps the id checked by the one before', async () => {
    const { vm, log, answers } = setUp();
    vm.updateLoginId('newkivo1');
    await vm.checkIdDuplicate();
    answers.idTaken = new Error('500');
    await vm.checkIdDuplicate();
    expect(vm.isIdChecked).toBe(true);
    // The three lines are the first check, its notice and the second check. The failure adds no
    // line because the view model opens no dialog of its own for it.
    expect(log).toHaveLength(3);
  });

  it('an answer about an id edited meanwhile checks nothing', async () => {
    const { vm, holdNext, log } = setUp();
    vm.updateLoginId('newkivo1');
    const release = holdNext();
    // Runs synchronously up to the request, so the id 'newkivo1' is already captured when the next
    // line edits it. The late answer then no longer matches the current id and is dropped without
    // a notice.
    const checking = vm.checkIdDuplicate();
    vm.updateLoginId('newkivo2');
    release();
    await checking;
    expect(vm.isIdChecked).toBe(false);
    expect(log).toEqual(['check-id Member newkivo1']);
  });

  it('without an id nothing is asked', async () => {
    // The id starts out absent, and passing undefined stores null; both return before the server
    // or a dialog is reached.
    const { vm, log } = setUp();
    await vm.checkIdDuplicate();
    vm.updateLoginId(undefined);
    await vm.checkIdDuplicate();
    expect(log).toEqual([]);
  });

  // "중복확인" is offered for an id the rule takes that is not only digits.
  it.each([
    ['abc123', true],
    ['123456', false],
    ['abc12', false],
    ['', false],
    [undefined, false],
  ])('the id %p may be checked: %s', (id, allowed) => {
    const { vm } = setUp();
    vm.updateLoginId(id);
    expect(vm.canCheckId).toBe(allowed);
  });
});

describe('the steps', () => {
  // Two kinds of refusal meet here: text that is not exactly eight digits, and eight digits that
  // name no day. 1997 was no leap year, so 29 February fails.
  it.each([
    ['19971108', '1997-11-08'],
    ['19970229', undefined], // no such day
    ['19971308', undefined], // month 13
    ['1997110', undefined],
    ['1997a108', undefined],
    ['19971108x', undefined],
    ['2000010101', undefined], // ten digits starting with a real date
  ])('the date of birth %s reads as %j', (text, date) => {
    // The optional chaining skips the whole rest of the expression when there is no date, so
    // undefined reaches the comparison. The slice keeps the yyyy-mm-dd part.
    expect(birthDateOf(text)?.toIso8601String().slice(0, 10)).toBe(date);
  });

  // The order of the rules shows in the message: '123456' is also unchecked, yet it is reported as
  // digits only. An unchecked id is mentioned only once its text is acceptable.
  it.each([
    ['123456', false, T.idDigitsOnly],
    ['abc12', false, T.idInvalid],
    [undefined, false, T.idInvalid],
    ['abc123', false, T.idNotChecked],
    ['abc123', true, undefined],
  ])('the id %j (checked %s) gives %j', (id, checked, message) => {
    expect(idProblem(id, checked)).toBe(message);
  });

  // Which step shows its button, for entries that differ from a complete set by one thing.
  type Entries = {
    name?: string;
    birth?: string;
    phone?: string;
    carrier?: boolean;
    sex?: string;
    code?: string;
    id?: string;
    idChecked?: boolean;
    password?: string;
    email?: string;
  };
  // Passes the checks of each step, so a row that removes or replaces one entry fails for that
  // reason alone.
  const COMPLETE: Entries = {
    name: '홍길동',
    birth: '19971108',
    phone: PHONE,
    carrier: true,
    sex: '남성',
    code: '123456',
    id: 'newkivo1',
    idChecked: true,
    password: 'abcd123!',
    email: 'me@kivora.example',
  };
  // Types a set of entries into a new view model. Keys left out are not touched at all, which
  // keeps "never typed" distinct from "typed and emptied".
  async function entered(entries: Entries) {
    const t = setUp();
    const e = entries;
    if (e.name !== undefined) t.vm.updateName(e.name);
    if (e.birth !== undefined) t.vm.updateTempBirthDay(e.birth);
    if (e.phone !== undefined) t.vm.updateCellPhone(e.phone);
    if (e.carrier) t.vm.selectCarrier(t.vm.carrierList[0]);
    if (e.sex !== undefined) t.vm.selectSex(e.sex);
    if (e.code !== undefined) t.vm.updateAuthCode(e.code);
    if (e.id !== undefined) t.vm.updateLoginId(e.id);
    // Must come after updateLoginId, which clears the checked flag.
    if (e.idChecked) await t.vm.checkIdDuplicate();
    if (e.password !== undefined) {
      t.vm.updatePassword(e.password);
      t.vm.updateCheckPassword(e.password);
    }
    if (e.email !== undefined) t.vm.updateEmail(e.email);
    // Drops the lines of the id check, so the log a test sees begins with its own press.
    t.log.length = 0;
    return t;
  }
  // Leaves the keys out instead of setting them to empty text, so those setters are never called.
  const without = (...keys: (keyof Entries)[]): Entries =>
    Object.fromEntries(
      Object.entries(COMPLETE).filter(([key]) => !keys.includes(key as keyof Entries)),
    );

  // The third column is the index, one less than the step in the title. Rows such as "5: a checked
  // id, no password yet" prove that a step does not ask for entries of later steps.
  it.each<[string, boolean, number, Entries]>([
    ['1: a name', true, 0, { name: '홍' }],
    ['1: nothing typed', false, 0, {}],
    ['1: an emptied name', false, 0, { name: '' }],
    ['2: name and birth', true, 1, { name: '홍', birth: '19971108' }],
    ['2: no name', false, 1, { birth: '19971108' }],
    ['3: everything', true, 2, COMPLETE],
    ['3: no name', false, 2, without('name')],
    ['3: no birth', false, 2, without('birth')],
    ['3: a bad phone', false, 2, { ...COMPLETE, phone: '0101234' }],
    ['3: no carrier', false, 2, without('carrier')],
    ['3: no sex', false, 2, without('sex')],
    ['4: six digits', true, 3, { code: '123456' }],
    ['4: five digits', false, 3, { code: '12345' }],
    ['4: no code', false, 3, {}],
    ['5: a checked id', true, 4, COMPLETE],
    ['5: an unchecked id', false, 4, without('idChecked')],
    ['5: a checked id, no password yet', true, 4, without('password', 'email')],
    ['6: a confirmed password', true, 5, COMPLETE],
    ['6: no password', false, 5, without('password')],
    ['7: an e-mail', true, 6, COMPLETE],
    ['7: no e-mail', false, 6, without('email')],
    ['7: a confirmed password missing', false, 6, without('password')],
    ['8: always', true, 7, {}],
  ])('step %s: complete %s', async (_name, complete, index, entries) => {
    const t = await entered(entries);
    expect(t.vm.stepComplete(index)).toBe(complete);
  });

  // The presses check again what the buttons showed, each step only its own entries.
  it.each<[string, boolean, number, Entries, string[]]>([
    ['1: a name', true, 0, { name: '홍' }, []],
    ['1: nothing typed', false, 0, {}, []],
    ['3: a bad phone', false, 2, { ...COMPLETE, phone: '0101234' }, [`error ${T.badPhone}`]],
    ['5: an unchecked id', false, 4, without('idChecked'), [`error ${T.idNotChecked}`]],
    ['5: a checked id, no password yet', true, 4, without('password', 'email'), []],
    ['6: a password, no e-mail yet', true, 5, without('email'), []],
    ['9: past the last step', false, 8, COMPLETE, []],
  ])('pressing step %s moves on: %s', async (_name, moves, index, entries, log) => {
    const t = await entered(entries);
    expect(await t.press(index)).toBe(moves);
    expect(t.log).toEqual(log);
  });

  // The button looks only at the length, the press at the date. '19971340' has eight characters,
  // so the button shows, but month 13 makes the press refuse it.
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
    // The highlight needs a valid number and a carrier and ends with the choice of a sex. Here the
    // number is in but the carrier is not, so it is still off.
    expect(t.vm.sexBoxHighlighted).toBe(false);
    t.vm.selectCarrier(t.vm.carrierList[1]);
    expect(t.vm.sexBoxHighlighted).toBe(true);
    expect(t.vm.stepComplete(2)).toBe(false);
    t.vm.selectSex('여성');
    expect(t.vm.sexBoxHighlighted).toBe(false);
    expect(t.vm.stepComplete(2)).toBe(true);
    expect(await t.press(2)).toBe(true);
    expect(t.log).toEqual([`send ${PHONE}`]);
    // The typed text becomes a birthday in the request only through the press; updateTempBirthDay
    // alone leaves it unset.
    expect(t.vm.signUpReqDto.birthday?.toIso8601String().slice(0, 10)).toBe('1997-11-08');
  });

  // An ApiException carries the server's JSON body, from which the message is taken. Any error
  // without such a message falls back to the general communication text.
  it.each([
    [
      "the server's message",
      new ApiException(400, JSON.stringify({ status: -1, message: '잘못된 번호입니다.' })),
      '잘못된 번호입니다.',
    ],
    ['no message from the server', new Error('offline'), '서버와 통신이 원활하지 않습니다.'],
  ])('a refused send keeps step 3 and shows %s', async (_name, refusal, message) => {
    const t = setUp();
    t.answers.sendOk = false;
    t.answers.sendRefusal = refusal;
    t.vm.updateName('홍길동');
    t.vm.updateTempBirthDay('19971108');
    t.vm.updateCellPhone(PHONE);
    t.vm.selectCarrier(t.vm.carrierList[0]);
    t.vm.selectSex('남성');
    expect(await t.press(2)).toBe(false);
    expect(t.log).toEqual([`send ${PHONE}`, `error ${message}`]);
  });

  it('"인증문자 재요청" while a code is on its way sends nothing more', async () => {
    const t = setUp();
    await throughStep3(t);
    // Gets past the 40 s guard, so that only the busy flag can stop the second request below.
    t.clock.advance(40_000);
    const release = t.holdNext();
    // Held at the fake, so lastSentAt still belongs to step 3 and the guard would let the next
    // call pass too. The expected two sends are the one from step 3 and this one.
    const first = t.vm.resendCode();
    await t.vm.resendCode();
    release();
    await first;
    expect(t.log.filter((l) => l.startsWith('send'))).toHaveLength(2);
  });

  // The last two rows sit on either side of the limit: 39,999 ms is refused and 40,000 ms is
  // allowed. In the first row the clock moves only 29,500 ms, because pressing step 3 has already
  // used 500.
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

  // A five-digit code is refused before the SMS service is asked. A six-digit code the service
  // rejects gives a check line and no error line, since the view model shows nothing itself in
  // that case.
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

  // The first column is the index, so 5 is the password step and 6 the e-mail step. Index 5
  // reports the password even though the e-mail is missing too.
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

  // The password steps build on the checked id, so clearing that flag hides their buttons although
  // both password fields are unchanged.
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
  // Walks through the wizard in its real order and then empties the log, so the tests below see
  // only what "완료" causes.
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
    t.vm.updateRecommendCode('KIVO1001');
    // The first press sets the busy flag before it waits for anything, so the second, made in the
    // same turn, returns false at once. Neither is awaited before both have started.
    const first = t.press(7);
    const second = t.vm.pressStep(7);
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(t.log).toEqual(['regist']);
    // Compares only the fields listed. The consent was never given and arrives as false, and the
    // sex label arrives as its code.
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
      recommenderCode: 'KIVO1001',
      orderId: null,
    });
    // Accepts a missing inflow as well as a null one; what counts is that no channel is sent.
    expect(t.sent[0].inflow ?? null).toBeNull();
  });

  it.each([
    ['여성', 'FEMALE'],
    ['남성', 'MALE'],
    [undefined, null],
  ])('the sex %p is sent as %p', async (sex, gender) => {
    const t = await filled();
    // Assigned directly because selectSex takes only a string and one row needs undefined. The
    // assignment replaces the '남성' chosen in step 3, and runInAction is used because the field is
    // a MobX observable.
    runInAction(() => (t.vm.selectedSex = sex));
    await t.press(7);
    expect(t.sent[0].gender).toBe(gender);
  });

  it("a deep link's channel is sent as the inflow, and device data that cannot be read stays empty", async () => {
    const t = setUp({
      // The view model is otherwise empty: index 7 goes straight to register, so this test needs
      // no other entries. The rejected device call must not stop the registration or lose the push
      // token.
      deepLinkChannel: () => 'kakao_ad',
      deviceInfo: () => Promise.reject(new Error('no platform')),
    });
    t.vm.updateRecommendCode(undefined);
    await t.press(7);
    expect(t.sent[0]).toMatchObject({
      inflow: 'kakao_ad',
      deviceType: null,
      osVersion: null,
      deviceModel: null,
      pushToken: 'push-1',
      recommenderCode: null,
    });
  });

  it('a page closed during the wait registers nothing', async () => {
    const t = await filled();
    // Calls pressStep directly, because the press helper would advance the clock and let the
    // registration out. The flush brings it to the point where its timer is armed, so dispose has
    // something to cancel.
    const pressing = t.vm.pressStep(7);
    await flush();
    t.vm.dispose();
    // Well past the 500 ms wait, so a timer that had survived would have fired by now.
    t.clock.advance(1000);
    await flush();
    expect(t.log).toEqual([]);
    // Not awaited: the promise is resolved only from the cancelled timer's callback, so it stays
    // pending.
    void pressing;
  });

  it('a refused registration stays on step 8 with everything entered', async () => {
    const t = await filled();
    t.answers.registOk = false;
    // The refusal is caught inside register and comes back as false, so the press does not reject.
    expect(await t.press(7)).toBe(false);
    expect(t.vm.signUpReqDto.loginId).toBe('newkivo1');
  });
});
