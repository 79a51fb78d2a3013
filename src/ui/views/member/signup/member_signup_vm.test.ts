/*
 * Tests the sign-up rules and the view model without drawing anything. The validators and the
 * readers of identity and device data are called directly; the rest goes through setUp, which
 * builds a view model on fakes and awaits its init. The fakes write their calls into one shared
 * log, so a test can check the order of requests, dialogs and focus moves. The debounce runs on a
 * manual clock, so a registration goes out only when a test moves the time. Tests steer the fakes
 * through the harness, between calls or in the middle of one.
 */
import { logger } from '@/core/kv_logger';
import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVSocialResult } from '@/core/models/kv_popup_result';
import { KVUasReq, KVUasResult, KVUasResultType } from '@/core/models/kv_uas';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { MemberSignUpReqDto } from '@/server/model/member_records';

import { SignupTexts as T } from './member_signup_texts';
import {
  buildMemberSignupDeps,
  containsReservedWord,
  applyDeviceInfo,
  MemberSignupVM,
  readIdentity,
  validateConfirm,
  validateEmail,
  validateId,
  validatePassword,
  validatePhone,
  validateRecommendCode,
  type MemberSignupDeps,
} from './member_signup_vm';

/**
 * Lets pending promise steps run but leaves the manual clock alone, so a debounced registration
 * stays where it is.
 */
const flush = () => flushMicrotasks(20);

describe('the validators', () => {
  // An approved id is still refused when its text breaks a rule, and the empty text falls under
  // the id rule, not the digits one. "abc12" has 5 characters and fails, "abc123" has 6 and
  // passes.
  it.each([
    // Tested in this order: digits only, then the id rule, then the availability check.
    ['123456', true, T.idDigitsOnly],
    ['abc12', true, T.idInvalid],
    ['abc_123', true, T.idInvalid],
    ['', true, T.idInvalid],
    ['abc123', false, T.idNotChecked],
    ['abc123', true, undefined],
  ])('id "%s" (approved %s): %j', (id, approved, message) => {
    expect(validateId(id, approved)).toBe(message);
  });

  // "abcd123!" has 8 characters and passes, so 7 and 21 stand just outside the range or beyond it.
  // The last row shows that a double quote counts as a special character.
  it.each([
    ['abcd123!', undefined],
    ['abc123!', T.passwordInvalid], // 7 characters
    ['abcd1234', T.passwordInvalid], // no special character
    ['abcdefg!', T.passwordInvalid], // no digit
    ['12345678!', T.passwordInvalid], // no letter
    ['a1!aaaaaaaaaaaaaaaaaa', T.passwordInvalid], // 21 characters
    ['a1"aaaaa', undefined],
  ])('password "%s": %j', (password, message) => {
    expect(validatePassword(password)).toBe(message);
  });

  // "me@kivora" fails for want of a dot after the @, while further dots on either side of it are
  // accepted.
  it.each([
    ['me@kivora.example', undefined],
    ['me.you@sub.kivora.co', undefined],
    ['me@kivora', T.emailInvalid],
    ['me kivora@x.com', T.emailInvalid],
    ['', T.emailInvalid],
  ])('e-mail "%s": %j', (email, message) => {
    expect(validateEmail(email)).toBe(message);
  });

  // The code is optional, so the empty text passes; once something is typed it must have 8
  // characters.
  it.each([
    ['', undefined],
    ['KIVO1001', undefined],
    ['KIVO100', T.recommendLength],
  ])('recommend code "%s": %j', (code, message) => {
    expect(validateRecommendCode(code)).toBe(message);
  });

  // With the prefix 010 both 10 and 11 digits pass, and 12 do not. 015 is refused even at the
  // right length.
  it.each([
    ['01012341234', undefined],
    ['0101234123', undefined],
    ['01512341234', T.phoneInvalid],
    ['010123412345', T.phoneInvalid],
    ['', T.phoneInvalid],
  ])('phone "%s": %j', (phone, message) => {
    expect(validatePhone(phone)).toBe(message);
  });

  it('the confirmation must equal the password', () => {
    expect(validateConfirm('abcd123!', 'abcd123!')).toBeUndefined();
    expect(validateConfirm('abcd123!', 'abcd123?')).toBe(T.confirmMismatch);
  });

  // A reserved word counts anywhere inside the id: "myadmin1" is caught although it does not begin
  // with the word.
  it.each([
    ['myadmin1', true],
    ['MyAdmin1', false], // the test is case-sensitive: this one goes to the server
    ['kivora01', true],
    ['danalfan', true],
    ['newkivo1', false],
    ['seoyeon77', false],
  ])('reserved word in "%s": %s', (id, reserved) => {
    expect(containsReservedWord(id)).toBe(reserved);
  });
});

describe('the identity result', () => {
  // The overrides are spread last, so a row changes one key of an otherwise valid payload. The
  // blanks around the default DOB are deliberate: the trimming is exercised wherever the key is
  // not replaced.
  const payload = (over: Record<string, unknown>) =>
    JSON.stringify({ NAME: '홍길동', DOB: ' 19900101 ', SEX: '1', ORDERID: 'UAS1', ...over });

  it('reads the date of birth with blanks around it', () => {
    const identity = readIdentity(payload({}));
    // Cuts the ISO text to its first ten characters, which leaves the date and drops the time.
    expect(identity?.birthday.toIso8601String().slice(0, 10)).toBe('1990-01-01');
    expect(identity).toMatchObject({ name: '홍길동', orderId: 'UAS1', gender: 'MALE' });
  });

  // The payload may carry JSON numbers where text is expected: 77 has to come out as the text
  // "77", and a numeric date must not fail the check.
  it('takes numbers for the date of birth and the order', () => {
    expect(readIdentity(payload({ DOB: 19900101, ORDERID: 77 }))).toMatchObject({
      orderId: '77',
    });
  });

  it.each([
    ['1', 'MALE'],
    ['3', 'MALE'],
    ['2', 'FEMALE'],
    ['4', 'FEMALE'],
  ])('SEX %s gives %s', (sex, gender) => {
    expect(readIdentity(payload({ SEX: sex }))?.gender).toBe(gender);
  });

  // One bad key fails the whole result; there is no partly read identity. The row without ORDERID
  // is written out because the helper would add the key. In the last row "1990010112" begins with
  // 19900101, a real date, so a reader that merely cut off the first eight digits would wrongly
  // accept it.
  it.each([
    ['an empty NAME', payload({ NAME: '' })],
    ['a blank DOB', payload({ DOB: '   ' })],
    ['an empty SEX', payload({ SEX: '' })],
    ['a missing ORDERID', JSON.stringify({ NAME: '홍길동', DOB: '19900101', SEX: '1' })],
    ['a month 13', payload({ DOB: '19901301' })],
    ['seven digits', payload({ DOB: '1990010' })],
    ['a text that is not JSON', 'NAME=홍길동'],
    ['a JSON list', '[]'],
    ['a JSON null', 'null'],
    ['ten digits, a real date in the first eight', payload({ DOB: '1990010112' })],
  ])('%s is a failed check', (_case, message) => {
    expect(readIdentity(message)).toBeUndefined();
  });
});

describe('the device data of a registration', () => {
  // A device that could not be read answers with an ERROR key and none of the expected ones, so
  // the three fields stay null. The push token comes by its own way and is set in each of these
  // cases.
  it.each([
    [
      'read',
      { OS_TYPE: 'IOS', OS_VER: '18.2', MODEL: 'iPhone16,1' },
      ['IOS', '18.2', 'iPhone16,1'],
    ],
    ['that could not be read', { ERROR: 'Failed to get platform info.' }, [null, null, null]],
    ['read without a model', { OS_TYPE: 'IOS', OS_VER: '18.2' }, ['IOS', '18.2', null]],
  ])('%s', (_case, info, device) => {
    const req = new MemberSignUpReqDto();
    applyDeviceInfo(req, info, 'push-1');
    expect([req.deviceType, req.osVersion, req.deviceModel, req.pushToken]).toEqual([
      ...device,
      'push-1',
    ]);
  });
});

interface Harness {
  vm: MemberSignupVM;
  clock: KVManualScheduler;
  /**
   * One list for requests, dialogs, focus moves and clicks, so that a single comparison checks
   * what happened and in which order.
   */
  log: string[];
  sent: { social: boolean; body: Record<string, unknown> }[];
  /** The bodies of the id checks. */
  idChecks: Record<string, unknown>[];
  /** Whether the form said it was ready before the pending social result was read. */
  readyBeforeInit: boolean;
  /**
   * Filled when an identity page is opened, before it answers, so its length counts the pages
   * opened.
   */
  uas: KVUasReq[];
  setUas(result: KVUasResult | undefined): void;
  /** The next id check answers when the given promise settles. */
  holdIdCheck(answer: Promise<boolean>): void;
  /** The next identity page stays open until the returned function is called. */
  holdUas(): () => void;
  /**
   * Read by the fakes at the time of the call, not copied at the start, so a test can let one
   * registration fail and the next succeed on the same form.
   */
  answers: {
    idTaken: boolean;
    codeExists: boolean;
    codeCheckFails: boolean;
    confirmUnknown: boolean;
    registRefused: boolean;
  };
}

async function setUp(
  options: {
    /**
     * 'unreadable' makes the read throw, which is a different case from undefined, where the read
     * works and finds nothing.
     */
    social?: KVSocialResult | 'unreadable';
    inviter?: string;
    marketing?: boolean;
    /**
     * Leaving the key out and setting it to undefined mean different things here: the first gives
     * "insta", the second no channel at all.
     */
    channel?: string;
    deviceInfoFails?: boolean;
  } = {},
): Promise<Harness> {
  const clock = new KVManualScheduler(0);
  const log: string[] = [];
  const sent: Harness['sent'] = [];
  const idChecks: Harness['idChecks'] = [];
  const uas: KVUasReq[] = [];
  // Undefined until a test sets it, and that is the answer of an identity page left with the back
  // button.
  let uasResult: KVUasResult | undefined;
  let heldIdCheck: Promise<boolean> | undefined;
  let heldUas: Promise<void> | undefined;
  // By default the id is free, the code is known, an unknown code is confirmed and the server
  // accepts, so a test changes only the answer it is about.
  const answers = {
    idTaken: false,
    codeExists: true,
    codeCheckFails: false,
    confirmUnknown: true,
    registRefused: false,
  };
  // Counts the random strings, padded to seven digits: the first is "rnd0000001", the second
  // "rnd0000002". The social test relies on these values and on their order.
  let n = 0;
  const deps: MemberSignupDeps = buildMemberSignupDeps({
    clock,
    readSocialInfo: async () => {
      if (options.social === 'unreadable') throw new Error('no pending result');
      return options.social;
    },
    inviter: () => options.inviter,
    // `in` tells a channel given as undefined from one not given; `??` would turn both into
    // "insta".
    deepLinkChannel: () => ('channel' in options ? options.channel : 'insta'),
    randomStr: () => `rnd${String(++n).padStart(7, '0')}`,
    showRecommendSection: () => true,
    recommendPrice: () => 1000,
    checkLoginId: async (body) => {
      log.push(`check-id ${body.loginId}`);
      idChecks.push(body.toJson());
      // Taken and cleared before answering, so a held promise serves exactly one check and the
      // next one gets the ordinary answer again.
      const held = heldIdCheck;
      heldIdCheck = undefined;
      return held ?? answers.idTaken;
    },
    checkRecommendCode: async (code) => {
      // Logged before the possible failure, so a check that fails still shows up in the log.
      log.push(`check-code ${code}`);
      if (answers.codeCheckFails) throw new Error('offline');
      return answers.codeExists;
    },
    regist: async (social, body: MemberSignUpReqDto) => {
      // Throws before the body is recorded, so `sent` holds accepted registrations only.
      if (answers.registRefused) throw new Error('refused');
      sent.push({ social, body: body.toJson() });
    },
    openUas: async (request) => {
      // Recorded before the wait, so a second page opened while the first is held would be
      // counted.
      uas.push(request);
      const held = heldUas;
      heldUas = undefined;
      if (held) await held;
      // Read after the wait, so a result set while the page is held open is the one it returns.
      return uasResult;
    },
    deviceInfo: async () => {
      if (options.deviceInfoFails) throw new Error('no platform');
      return { OS_TYPE: 'ANDROID', OS_VER: 'Android 14 (SDK 34)', MODEL: 'S S24' };
    },
    pushToken: () => 'push-1',
    recordClick: (name) => void log.push(`click ${name}`),
    focus: (field) => void log.push(`focus ${field}`),
    showIdAnswer: async (text, onClose) => {
      log.push(`id-dialog ${text}`);
      // Plays a user who presses "닫기" at once. The handler is optional, so an answer without one
      // is simply logged.
      onClose?.();
    },
    showError: async (message) => void log.push(`error ${message}`),
    confirmUnknownCode: async () => {
      log.push('unknown-code dialog');
      return answers.confirmUnknown;
    },
    showDone: async () => void log.push('done dialog'),
    openLogin: () => void log.push('open /login'),
  });
  const vm = new MemberSignupVM(options.marketing ?? false, deps);
  // Read between the constructor and init, the one moment at which the form must not be ready yet.
  const readyBeforeInit = vm.ready;
  await vm.init();
  const holdIdCheck = (answer: Promise<boolean>) => void (heldIdCheck = answer);
  const holdUas = () => {
    // The gate is handed to the next openUas call alone; the returned function opens it. A test
    // can therefore tap again while the identity page is still open.
    const gate = deferred<void>();
    heldUas = gate.promise;
    return () => gate.resolve();
  };
  return {
    vm,
    clock,
    log,
    sent,
    idChecks,
    readyBeforeInit,
    uas,
    setUas: (r) => (uasResult = r),
    holdIdCheck,
    holdUas,
    answers,
  };
}

/**
 * A passed check with a complete payload: SEX 2 becomes FEMALE, and the blanks in DOB are trimmed
 * on the way to the sent birthday.
 */
const success = (over: Record<string, unknown> = {}) =>
  new KVUasResult(
    KVUasResultType.SUCCESS,
    JSON.stringify({ NAME: '홍길동', DOB: ' 19900101 ', SEX: '2', ORDERID: 'UAS9', ...over }),
  );

/** A plain form filled in, its id approved and its identity checked. */
async function filledIn(h: Harness): Promise<void> {
  // The order counts: typing an id clears its approval, so the check comes after it, and the
  // number must be in place before the identity check, which locks it. These steps leave entries
  // in the log, so tests that compare the whole log empty it afterwards.
  h.vm.onIdChanged('newkivo1');
  await h.vm._checkIdDuplicate();
  h.vm.onPasswordChanged('newkivo1!');
  h.vm.onConfirmChanged('newkivo1!');
  h.vm.onEmailChanged('new@kivora.example');
  h.vm.onPhoneChanged('01012341234');
  h.setUas(success());
  await h.vm._danalUas();
}

/** "가입" and the debounce's wait. */
async function submit(h: Harness): Promise<void> {
  // Not awaited here, because it finishes only after the clock has moved; awaiting it first would
  // hang the test. The flush lets the steps before the timer run.
  const done = h.vm._complete();
  await flush();
  h.clock.advance(500);
  await done;
}

describe('the id check', () => {
  it('a reserved word is refused here, without a request', async () => {
    const h = await setUp();
    h.vm.onIdChanged('myadmin1');
    await h.vm._checkIdDuplicate();
    // The missing "check-id" line is the point: the refusal is made locally, and the focus does
    // not move to the password either.
    expect(h.log).toEqual([`id-dialog ${T.idRefused}`]);
    expect(h.vm.idApproved).toBe(false);
  });

  it('a free id is approved, "닫기" moves on to the password, and an edit clears it', async () => {
    const h = await setUp();
    // The capital letters get past the case-sensitive reserved-word test, so this id must reach
    // the server.
    h.vm.onIdChanged('MyAdmin1');
    expect(h.vm.canCheckId).toBe(true);
    await h.vm._checkIdDuplicate();
    expect(h.log).toEqual(['check-id MyAdmin1', `id-dialog ${T.idFree}`, 'focus password']);
    expect(h.idChecks).toEqual([{ dtype: 'Member', loginId: 'MyAdmin1' }]);
    expect(h.vm.idApproved).toBe(true);
    expect(h.vm.canCheckId).toBe(false);
    // Approval belongs to the exact text that was checked, so a single added character takes it
    // away.
    h.vm.onIdChanged('MyAdmin12');
    expect(h.vm.idApproved).toBe(false);
  });

  it('a taken id stays unapproved', async () => {
    const h = await setUp();
    h.answers.idTaken = true;
    h.vm.onIdChanged('seoyeon77');
    await h.vm._checkIdDuplicate();
    expect(h.log).toEqual(['check-id seoyeon77', `id-dialog ${T.idTaken}`]);
    expect(h.vm.idApproved).toBe(false);
  });

  it('one request for a burst of taps; a failed check lets the next tap ask again', async () => {
    const h = await setUp();
    await h.vm._checkIdDuplicate(); // nothing typed yet
    h.vm.onIdChanged('newkivo1');
    const gate = deferred<boolean>();
    h.holdIdCheck(gate.promise);
    const first = h.vm._checkIdDuplicate();
    // Returns while the first check is still held, without a request of its own; otherwise this
    // await or the log below would show it.
    await h.vm._checkIdDuplicate();
    gate.reject(new Error('500'));
    // Resolves although the request was rejected, so the view model handles the failure itself.
    // Neither a dialog nor an approval follows, and the check is free to run again.
    await first;
    expect([h.log, h.vm.idApproved]).toEqual([['check-id newkivo1'], false]);
    await h.vm._checkIdDuplicate();
    expect(h.vm.idApproved).toBe(true);
    expect(h.log.filter((line) => line.startsWith('check-id'))).toHaveLength(2);
  });

  it('an answer about an id edited meanwhile approves nothing and shows no dialog', async () => {
    const h = await setUp();
    h.vm.onIdChanged('newkivo1');
    const gate = deferred<boolean>();
    h.holdIdCheck(gate.promise);
    const checking = h.vm._checkIdDuplicate();
    // The edit comes while the answer for "newkivo1" is under way. The server then says that id is
    // free, which proves nothing about "newkivo2", so the answer must be dropped.
    h.vm.onIdChanged('newkivo2');
    gate.resolve(false);
    await checking;
    expect([h.log, h.vm.idApproved]).toEqual([['check-id newkivo1'], false]);
  });

  // The button follows the format rules alone, so an id of digits or one of 5 characters cannot be
  // sent for a check.
  it.each([
    ['abc123', true],
    ['123456', false],
    ['abc12', false],
  ])('"중복 검사" for %s is enabled: %s', async (id, enabled) => {
    const h = await setUp();
    h.vm.onIdChanged(id);
    expect(h.vm.canCheckId).toBe(enabled);
  });
});

describe('the identity check', () => {
  it('asks for the typed number and locks it once verified', async () => {
    const h = await setUp();
    h.vm.onPhoneChanged('01012341234');
    h.setUas(success());
    await h.vm._danalUas();
    expect(h.uas.map((r) => [r.type.name, r.phoneNumber])).toEqual([['SIGN_UP', '01012341234']]);
    expect(h.vm.identityVerified).toBe(true);
    expect(h.vm.canVerify).toBe(false);
    // A passed check moves the focus on to the recommend code, the next box of the form.
    expect(h.log).toEqual(['focus recommend']);
    // The verified identity belongs to the first number. If this edit went through, a number
    // nobody had verified could be registered with it.
    h.vm.onPhoneChanged('01099998888');
    expect(h.vm.req.cellphone).toBe('01012341234');
  });

  it('opens one identity page for a burst of taps, and none for a number that is not valid', async () => {
    const h = await setUp();
    h.vm.onPhoneChanged('0101234');
    await h.vm._danalUas();
    expect(h.uas).toHaveLength(0);
    h.vm.onPhoneChanged('01012341234');
    // A cancel is used so that the number stays unverified; after a success the last step could
    // not open the page again.
    h.setUas(new KVUasResult(KVUasResultType.CANCEL, ''));
    const release = h.holdUas();
    const first = h.vm._danalUas();
    // Ends at once while the first page is held open. If it opened a page too, the count below
    // would be 2.
    await h.vm._danalUas();
    release();
    await first;
    expect(h.uas).toHaveLength(1);
    // Closed without a result, the page may be opened again.
    await h.vm._danalUas();
    expect(h.uas).toHaveLength(2);
  });

  // Leaving the page and cancelling share one text. An error shows its own message when it has one
  // and the general text otherwise. A success whose data is incomplete counts as a failure.
  it.each([
    ['no result (back button)', undefined, T.uasCancelled],
    ['a cancel', new KVUasResult(KVUasResultType.CANCEL, ''), T.uasCancelled],
    ['an error without a message', new KVUasResult(KVUasResultType.ERROR, ''), T.uasFailed],
    ['an error with a message', new KVUasResult(KVUasResultType.ERROR, '시간 초과'), '시간 초과'],
    ['a success with an empty key', success({ ORDERID: '' }), T.uasFailed],
  ])('%s shows its text and verifies nothing', async (_case, result, message) => {
    const h = await setUp();
    h.vm.onPhoneChanged('01012341234');
    h.setUas(result);
    await h.vm._danalUas();
    expect(h.log).toEqual([`error ${message}`]);
    expect(h.vm.identityVerified).toBe(false);
    expect(h.vm.req.orderId).toBeNull();
  });
});

describe('"가입"', () => {
  it('is enabled only with every part of the form in order', async () => {
    const h = await setUp();
    expect(h.vm._validate).toBe(false);
    await filledIn(h);
    expect(h.vm._validate).toBe(true);
    // Each break is repaired before the next, so a false result can be put down to one cause.
    h.vm.onConfirmChanged('newkivo1?');
    expect(h.vm._validate).toBe(false);
    h.vm.onConfirmChanged('newkivo1!');
    h.vm.onEmailChanged('new@kivora');
    expect(h.vm._validate).toBe(false);
    h.vm.onEmailChanged('new@kivora.example');
    // The text is the same as before, yet typing it again clears the approval, and the form needs
    // a new id check.
    h.vm.onIdChanged('newkivo1');
    expect(h.vm._validate).toBe(false);
  });

  // From a complete form, one change each; a password changed after its confirmation no longer matches.
  it.each<[string, boolean, (vm: MemberSignupVM) => void]>([
    [
      'the password changed after the confirmation',
      false,
      (vm) => vm.onPasswordChanged('newkivo2!'),
    ],
    [
      'both changed to a weak password',
      false,
      (vm) => {
        // The two texts match, so it is the password rule that must refuse here: "newkivo1" has no
        // special character.
        vm.onPasswordChanged('newkivo1');
        vm.onConfirmChanged('newkivo1');
      },
    ],
    ['the e-mail emptied', false, (vm) => vm.onEmailChanged('')],
    [
      'the confirmation typed before a new password',
      true,
      (vm) => {
        // For a moment the two differ. The comparison uses the current texts of both boxes, so the
        // order of typing does not matter in the end.
        vm.onConfirmChanged('newkivo3!');
        vm.onPasswordChanged('newkivo3!');
      },
    ],
  ])('"가입" with %s is enabled: %s', async (_case, enabled, change) => {
    const h = await setUp();
    await filledIn(h);
    change(h.vm);
    expect(h.vm._validate).toBe(enabled);
  });

  it('is not enabled for an id that was never checked', async () => {
    const h = await setUp();
    h.vm.onIdChanged('newkivo1');
    h.vm.onPasswordChanged('newkivo1!');
    h.vm.onConfirmChanged('newkivo1!');
    h.vm.onEmailChanged('new@kivora.example');
    h.vm.onPhoneChanged('01012341234');
    h.setUas(success());
    await h.vm._danalUas();
    // Everything but the id check is in order, so the missing approval alone keeps the button
    // closed.
    expect([h.vm.identityVerified, h.vm._validate]).toEqual([true, false]);
  });

  // An empty channel is sent as null, the same as none, so the server does not receive an empty
  // text as a channel.
  it.each([
    ['no channel', undefined, null],
    ['an empty channel', '', null],
    ["the link's channel", 'insta', 'insta'],
  ])('with %s the registration says inflow %p', async (_case, channel, inflow) => {
    const h = await setUp({ channel });
    await filledIn(h);
    await submit(h);
    expect(h.sent[0].body.inflow).toBe(inflow);
  });

  // The device data is an extra: failing to read it must not cost the user the registration.
  it('registers with empty device data when the device cannot be read', async () => {
    const h = await setUp({ deviceInfoFails: true });
    await filledIn(h);
    await submit(h);
    expect(h.sent[0].body).toMatchObject({ deviceType: null, osVersion: null, deviceModel: null });
  });

  it('a registration still waiting when the page closes is never sent', async () => {
    const h = await setUp();
    await filledIn(h);
    // Not awaited, because a registration cancelled by dispose may have nothing left to settle it.
    void h.vm._complete();
    await flush();
    h.vm.dispose();
    // Reaches the moment at which the registration would have gone out, so the empty list is not
    // just a sign of too little waiting.
    h.clock.advance(500);
    await flush();
    expect(h.sent).toEqual([]);
  });

  it('a refused registration keeps the form, shows no completion, and may be sent again', async () => {
    const h = await setUp();
    await filledIn(h);
    h.log.length = 0;
    h.answers.registRefused = true;
    await submit(h);
    // Neither the click record nor the completion dialog appears. `submitting` must be back to
    // false, or the button would stay disabled and the second attempt would be impossible.
    expect([h.log, h.vm.submitting, h.vm.req.loginId]).toEqual([[], false, 'newkivo1']);
    h.answers.registRefused = false;
    await submit(h);
    expect(h.sent).toHaveLength(1);
    expect(h.log).toEqual(['click success_sign_up', 'done dialog', 'open /login']);
  });

  // A failed check is not the same as an unknown code: there is no answer to put to the user, so
  // the view model stops without asking and without sending.
  it('a recommend code that cannot be checked sends nothing and asks nothing', async () => {
    const h = await setUp();
    await filledIn(h);
    h.log.length = 0;
    h.vm.onRecommendChanged('KIVO1001');
    h.answers.codeCheckFails = true;
    await submit(h);
    expect([h.log, h.sent, h.vm.submitting]).toEqual([['check-code KIVO1001'], [], false]);
  });

  it('sends the whole record once, then the completion dialog and "/login"', async () => {
    const h = await setUp({ marketing: true });
    await filledIn(h);
    h.log.length = 0;
    await submit(h);
    // Compares the full body, so a field that is added, lost or renamed fails here. The fakes can
    // be traced in it: SEX 2 gives FEMALE, the blank-padded DOB gives 1990-01-01, and the
    // untouched recommend code stays null.
    expect(h.sent).toEqual([
      {
        social: false,
        body: {
          birthday: '1990-01-01',
          cellphone: '01012341234',
          deviceModel: 'S S24',
          deviceType: 'ANDROID',
          gender: 'FEMALE',
          loginId: 'newkivo1',
          marketingAgreed: true,
          name: '홍길동',
          osVersion: 'Android 14 (SDK 34)',
          password: 'newkivo1!',
          pushToken: 'push-1',
          recommenderCode: null,
          socialLoginType: 'KIVORA',
          inflow: 'insta',
          trId: null,
          ci: null,
          orderId: 'UAS9',
          inflowPath: null,
          email: 'new@kivora.example',
          token: null,
        },
      },
    ]);
    expect(h.log).toEqual(['click success_sign_up', 'done dialog', 'open /login']);
  });

  it('two taps within 500 ms send one registration', async () => {
    const h = await setUp();
    await filledIn(h);
    const first = h.vm._complete();
    // The second tap comes at 200 ms and starts the wait anew. The clock then stands at 699 after
    // the next 499 ms, with nothing sent, and at 700, which is 200 + 500, the registration goes.
    h.clock.advance(200);
    const second = h.vm._complete();
    await flush();
    // The registration goes 500 ms after the last tap, not sooner.
    h.clock.advance(499);
    await flush();
    expect(h.sent).toHaveLength(0);
    h.clock.advance(1);
    // The first call must settle as well, although the later tap took over its registration.
    await Promise.all([first, second]);
    expect(h.sent).toHaveLength(1);
  });

  it.each([
    ['"확인" registers with the unknown code', true, 1],
    ['"취소" sends nothing', false, 0],
  ])('an unknown recommend code: %s', async (_case, confirm, count) => {
    const h = await setUp();
    await filledIn(h);
    // Eight characters, so the code passes the length rule and only the server's answer makes it
    // unknown.
    h.vm.onRecommendChanged('NOPE0000');
    h.answers.codeExists = false;
    h.answers.confirmUnknown = confirm;
    await submit(h);
    expect(h.log).toContain('unknown-code dialog');
    expect(h.sent).toHaveLength(count);
    if (count) expect(h.sent[0].body.recommenderCode).toBe('NOPE0000');
  });

  // The inviter's code is filled in while setUp runs, before any typing, and goes through the same
  // server check as a typed one. With 7 characters it could not pass the length rule, so the box
  // is left empty instead of starting with an error.
  it.each([
    ['an 8-character inviter code is checked and sent', 'KIVO1001', 'KIVO1001'],
    ['a 7-character one fills nothing', 'KIVO100', null],
  ])('%s', async (_case, inviter, sentCode) => {
    const h = await setUp({ inviter });
    expect(h.vm.req.recommenderCode).toBe(sentCode);
    await filledIn(h);
    await submit(h);
    expect(h.log.includes(`check-code ${inviter}`)).toBe(sentCode !== null);
    // A code the server knows needs no confirmation.
    expect(h.log).not.toContain('unknown-code dialog');
    expect(h.sent[0].body.recommenderCode).toBe(sentCode);
  });
});

describe('the eye buttons', () => {
  it('hide both passwords at first and each one shows and hides only its own', async () => {
    const { vm } = await setUp();
    expect([vm.passwordHidden, vm.confirmHidden]).toEqual([true, true]);
    vm.togglePasswordHidden();
    expect([vm.passwordHidden, vm.confirmHidden]).toEqual([false, true]);
    // Changes the confirmation first and then hides the password again, so the two end in opposite
    // states and a shared flag would be noticed.
    vm.toggleConfirmHidden();
    vm.togglePasswordHidden();
    expect([vm.passwordHidden, vm.confirmHidden]).toEqual([true, false]);
  });
});

describe('a social sign-up', () => {
  // A result with a social type and a token; without an e-mail, the form has to ask for one.
  const naver = (email: string | undefined) => {
    const result = new KVSocialResult();
    result.socialLoginType = 'NAVER';
    result.email = email;
    result.token = '{"access_token":"local-social:naver-7"}';
    return result;
  };

  // In the last row the result carries an e-mail, but its type is NONE. It must be ignored as a
  // whole: the e-mail section is still shown and the id still needs its check.
  it.each<[string, KVSocialResult | 'unreadable' | undefined]>([
    ['no pending result', undefined],
    ['a pending result that cannot be read', 'unreadable'],
    [
      'a result of no social type',
      Object.assign(new KVSocialResult(), { socialLoginType: 'NONE', email: 'x@y.example' }),
    ],
  ])('%s makes a plain sign-up, ready once read', async (_case, social) => {
    const h = await setUp({ social });
    expect([h.readyBeforeInit, h.vm.ready]).toEqual([false, true]);
    expect([h.vm.isSocial, h.vm.showEmailSection, h.vm.idApproved]).toEqual([false, true, false]);
  });

  it('with an e-mail needs only the identity check, and goes to the social operation', async () => {
    const h = await setUp({ social: naver('n7@naver.example') });
    // No id box is shown in this case, so the id counts as approved from the start; otherwise the
    // form could not be completed.
    expect([h.vm.isSocial, h.vm.showEmailSection, h.vm.idApproved]).toEqual([true, false, true]);
    expect(h.vm._validate).toBe(false);
    h.vm.onPhoneChanged('01012341234');
    h.setUas(success());
    await h.vm._danalUas();
    expect(h.vm._validate).toBe(true);
    await submit(h);
    expect(h.sent).toHaveLength(1);
    expect(h.sent[0]).toMatchObject({
      social: true,
      body: {
        loginId: 'rnd0000001',
        password: 'rnd0000002!@K',
        email: 'n7@naver.example',
        socialLoginType: 'NAVER',
        token: '{"access_token":"local-social:naver-7"}',
      },
    });
  });

  it('without an e-mail shows the e-mail section', async () => {
    const h = await setUp({ social: naver(undefined) });
    expect(h.vm.showEmailSection).toBe(true);
  });
});

describe('identity data', () => {
  it('is written to no log line on the whole road, a failed check included', async () => {
    const lines: string[] = [];
    const keep = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    // The console is replaced before the view model is built, so lines written during its start
    // are caught too.
    for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation(keep);
    }
    const { enabled, level } = logger;
    // Logging is forced on at its most detailed level; with the logger off, the test would pass
    // without proving anything.
    logger.enabled = true;
    logger.level = 'trace';
    try {
      const h = await setUp();
      h.vm.onPhoneChanged('01012341234');
      // The failed check comes first, with a real name and date of birth in its payload, because
      // an error path is where raw data easily ends up in a log line. filledIn then sets a
      // complete result.
      h.setUas(success({ ORDERID: '' }));
      await h.vm._danalUas();
      await filledIn(h);
      await submit(h);
      expect(h.sent).toHaveLength(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the logger open or the
      // console silent for later tests.
      logger.enabled = enabled;
      logger.level = level;
      jest.restoreAllMocks();
    }
    // The date of birth is looked for twice, as it arrives and as it is sent, since either form
    // would give it away. Comparing with an empty list makes a failure print the lines concerned.
    for (const secret of ['홍길동', '19900101', '1990-01-01', 'UAS9']) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
