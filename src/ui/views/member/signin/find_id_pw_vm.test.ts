/*
 * Tests the view model of one recovery tab without drawing anything. setUp builds it on a manual
 * clock with scripted answers and two records: `sends` for the codes requested, and `log` for
 * checks, find calls, dialogs and closing, in the order they happen. Flags choose whether a call
 * succeeds, and holdNext stops one call midway so that a test can act while it is pending. Time
 * passes only through the clock, and promises advance through flush, so a send needs both.
 */
import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import type { FindPwReqDto } from '@/server/model/member_records';

import { FindAccountTexts as T } from './find_account_texts';
import { buildFindIdPwDeps, FindIdPwVM, type FindMode } from './find_id_pw_vm';

// One tab of the account recovery, on a manual clock with a scripted SMS exchange.

const flush = () => flushMicrotasks(10);
const PHONE = '01023456789';

function setUp(mode: FindMode) {
  const clock = new KVManualScheduler(Date.UTC(2026, 11, 26, 3, 0, 0));
  const log: string[] = [];
  const sends: string[] = [];
  // These flags are read when a scripted call answers, not when the view model is built, so a test
  // can refuse one attempt and accept the next on the same instance.
  let sendOk = true;
  let codeOk = true;
  let findOk = true;
  type Call = 'send' | 'check' | 'find';
  /** While set, the next call of its kind waits for it. */
  const holds: Partial<Record<Call, Promise<void>>> = {};
  const held = async (call: Call) => {
    const wait = holds[call];
    // The hold is removed before waiting, so it stops a single call; a later one of the same kind
    // finds nothing and goes straight on.
    delete holds[call];
    await wait;
  };
  // The line is logged before the wait and the possible failure, so the log shows a find call that
  // started even when it never succeeds.
  const found = async (line: string) => {
    log.push(line);
    await held('find');
    if (!findOk) throw new Error('500');
  };
  const deps = buildFindIdPwDeps({
    clock,
    sms: {
      sendMessage: async (phone, ok, fail) => {
        sends.push(phone);
        await held('send');
        if (sendOk) ok();
        else fail(new Error('refused'));
      },
      // This variant does not look at the holds, so holdNext('send') has an effect on the id tab
      // only.
      sendMessageWithLoginId: async (phone, loginId, ok, fail) => {
        sends.push(`${phone}/${loginId}`);
        if (sendOk) ok();
        else fail(new Error('refused'));
      },
      // A wrong code calls neither callback; the promise just resolves. The view model must
      // therefore end its busy state on the promise, not on ok.
      checkAuthNumber: async (phone, code, ok) => {
        log.push(`check ${phone} ${code}`);
        await held('check');
        if (codeOk) ok();
      },
    },
    findId: (phone) => found(`find-id ${phone}`),
    findPw: (body: FindPwReqDto) => found(`find-pw ${JSON.stringify(body.toJson())}`),
    showError: async (message) => void log.push(`error ${message}`),
    // A dialog without a title is logged with nothing before the bar, as in "dialog |message".
    showMessage: async ({ title, message }) => void log.push(`dialog ${title ?? ''}|${message}`),
    closePage: () => void log.push('close'),
  });
  const vm = new FindIdPwVM(mode, deps);
  return {
    vm,
    clock,
    log,
    sends,
    refuseSends: () => (sendOk = false),
    acceptSends: () => (sendOk = true),
    refuseCodes: () => (codeOk = false),
    acceptCodes: () => (codeOk = true),
    failFinds: () => (findOk = false),
    /** The next call of the kind waits until the returned function is called. */
    holdNext: (call: Call) => {
      // The promise is stored now and awaited by the next call of that kind. A test must call the
      // returned function, or that call stays pending.
      const gate = deferred<void>();
      holds[call] = gate.promise;
      return () => gate.resolve();
    },
    /** "인증" and the debounce's wait. */
    async tapSend() {
      // Moves the clock by 500 ms itself, so a test measuring time has to count that step as well.
      vm.pressSend();
      clock.advance(500);
      await flush();
    },
  };
}

describe('enabling the buttons', () => {
  // The rows sit at the edges of the number rule: 10 and 11 digits starting with 010 pass, 12 or 7
  // digits do not, and 015 fails despite its 11 digits. The password tab needs a login id on top.
  it.each([
    ['ID', '', PHONE, true],
    ['ID', '', '0102345678', true],
    ['ID', '', '01523456789', false],
    ['ID', '', '010234567890', false],
    ['PW', '', PHONE, false],
    ['PW', undefined, PHONE, false],
    ['PW', 'kivora01', PHONE, true],
    ['PW', 'kivora01', '0101234', false],
  ] as const)('%s with id "%s" and phone %s: "인증" %s', (mode, id, phone, enabled) => {
    const { vm } = setUp(mode);
    // An undefined id is left unset rather than typed as empty, since both states must keep the
    // button off.
    if (id !== undefined) vm.setLoginId(id);
    vm.setPhone(phone);
    expect(vm.canSend).toBe(enabled);
  });

  it.each([
    [false, '123456', false],
    [true, '12345', false],
    [true, '123456', true],
  ])('code row shown %s, code "%s": "확인" %s', (sent, code, enabled) => {
    const { vm } = setUp('ID');
    // Set directly, without a send, so that the row's visibility and the code's length are tested
    // apart from the SMS exchange.
    vm.codeSent = sent;
    vm.setAuthCode(code);
    expect(vm.canConfirm).toBe(enabled);
  });
});

describe('"인증"', () => {
  it('two taps within 500 ms send one code, 500 ms after the last tap', async () => {
    const t = setUp('ID');
    t.vm.setPhone(PHONE);
    t.vm.pressSend();
    // The taps come at 0 and 300 ms. The second restarts the wait, so nothing has gone out at 799
    // ms and the single send happens at 800.
    t.clock.advance(300);
    t.vm.pressSend();
    t.clock.advance(499);
    await flush();
    expect(t.sends).toEqual([]);
    t.clock.advance(1);
    await flush();
    expect(t.sends).toEqual([PHONE]);
    expect(t.vm.codeSent).toBe(true);
    expect(t.log).toEqual([`dialog |${T.sent}`]);
  });

  // The time runs from the sent code to the next press, not to the end of its debounce: 39,999 ms
  // is refused although the send itself would have come at 40,499.
  it.each([
    [30_000, false],
    [39_999, false],
    [40_000, true],
    [41_000, true],
  ])('%i ms after a sent code, a new one is sent: %s', async (after, sentAgain) => {
    const t = setUp('ID');
    t.vm.setPhone(PHONE);
    await t.tapSend();
    t.clock.advance(after);
    await t.tapSend();
    expect(t.sends).toHaveLength(sentAgain ? 2 : 1);
    expect(t.log.includes(`error ${T.tooSoon}`)).toBe(!sentAgain);
  });

  // The send and the check guard the number and the code themselves: ten digits is the
  // shortest number, and no code is checked before one was typed.
  it.each([
    ['0102345678', '123456', ['0102345678'], ['check 0102345678 123456']],
    ['010234567', '123456', [], []],
    [undefined, '123456', [], []],
    ['0102345678', '', ['0102345678'], []],
    ['0102345678', undefined, ['0102345678'], []],
  ])(
    'the number %s with the code %p is sent %j and checked %j',
    async (phone, code, sends, checks) => {
      const t = setUp('ID');
      // The field is set and send called directly, passing by both the button's condition and the
      // debounce, so only the checks inside send and confirm can stop the call.
      t.vm.phone = phone;
      await t.vm.send();
      t.vm.authCode = code;
      await t.vm.confirm();
      expect(t.sends).toEqual(sends);
      expect(t.log.filter((l) => l.startsWith('check'))).toEqual(checks);
    },
  );

  it('a refused send shows the code row but does not start the guard', async () => {
    const t = setUp('ID');
    t.vm.setPhone(PHONE);
    t.refuseSends();
    expect(t.vm.codeSent).toBe(false);
    await t.tapSend();
    expect(t.vm.codeSent).toBe(true);
    // The 40 second guard counts from lastSentAt. As it stays unset after a refusal, the retry
    // below goes through at once.
    expect(t.vm.lastSentAt).toBeUndefined();
    expect(t.log).toEqual([`error ${T.idRefused}`]);
    t.acceptSends();
    await t.tapSend();
    expect(t.sends).toEqual([PHONE, PHONE]);
  });

  it('the password tab sends the id and names its own refusal', async () => {
    const t = setUp('PW');
    t.vm.setLoginId('kivora01');
    t.vm.setPhone(PHONE);
    t.refuseSends();
    await t.tapSend();
    expect(t.sends).toEqual([`${PHONE}/kivora01`]);
    expect(t.log).toEqual([`error ${T.pwRefused}`]);
  });

  it('a tab closed during the wait sends nothing', async () => {
    const t = setUp('ID');
    t.vm.setPhone(PHONE);
    t.vm.pressSend();
    t.vm.dispose();
    // Twice the debounce, so a timer that survived the dispose would have fired by now.
    t.clock.advance(1000);
    await flush();
    expect(t.sends).toEqual([]);
  });
});

describe('"확인"', () => {
  it('the id tab checks the code, has the id sent, and closes after "닫기"', async () => {
    const t = setUp('ID');
    t.vm.setPhone(PHONE);
    await t.tapSend();
    t.vm.setAuthCode('123456');
    await t.vm.confirm();
    // The first entry is the "code sent" dialog from tapSend, so it is cut off here and in the
    // tests below.
    expect(t.log.slice(1)).toEqual([
      `check ${PHONE} 123456`,
      `find-id ${PHONE}`,
      `dialog ${T.idSentTitle}|${T.idSentMessage}`,
      'close',
    ]);
  });

  it('the password tab has a temporary password sent for the id and phone', async () => {
    const t = setUp('PW');
    t.vm.setLoginId('kivora01');
    t.vm.setPhone(PHONE);
    await t.tapSend();
    t.vm.setAuthCode('123456');
    await t.vm.confirm();
    expect(t.log.slice(1)).toEqual([
      `check ${PHONE} 123456`,
      `find-pw {"cellphone":"${PHONE}","loginId":"kivora01"}`,
      `dialog |${T.pwSent}`,
      'close',
    ]);
  });

  it('a refused code finds nothing and keeps the page; the right code then goes through', async () => {
    const t = setUp('ID');
    t.vm.setPhone(PHONE);
    await t.tapSend();
    t.refuseCodes();
    t.vm.setAuthCode('000000');
    await t.vm.confirm();
    expect(t.log.slice(1)).toEqual([`check ${PHONE} 000000`]);
    t.acceptCodes();
    t.vm.setAuthCode('123456');
    await t.vm.confirm();
    // Two entries are skipped this time: the "code sent" dialog and the check of the refused code.
    expect(t.log.slice(2)).toEqual([
      `check ${PHONE} 123456`,
      `find-id ${PHONE}`,
      `dialog ${T.idSentTitle}|${T.idSentMessage}`,
      'close',
    ]);
  });

  const findLine = (mode: FindMode) =>
    mode === 'ID' ? `find-id ${PHONE}` : `find-pw {"cellphone":"${PHONE}","loginId":"kivora01"}`;

  // Brings a tab to the point just before "확인". The login id is set in both modes; the id tab's
  // find call carries only the phone, so it does no harm there.
  async function codeAccepted(mode: FindMode) {
    const t = setUp(mode);
    t.vm.setLoginId('kivora01');
    t.vm.setPhone(PHONE);
    await t.tapSend();
    t.vm.setAuthCode('123456');
    return t;
  }

  // The call wrapper has shown its own dialog: no success message, and the page stays.
  it.each(['ID', 'PW'] as const)('%s: a failed find call keeps the page', async (mode) => {
    const t = await codeAccepted(mode);
    t.failFinds();
    await t.vm.confirm();
    // The log must end with the find call itself: a dialog or 'close' after it would mean the
    // failure was treated as a success.
    expect(t.log.slice(1)).toEqual([`check ${PHONE} 123456`, findLine(mode)]);
  });

  it.each(['ID', 'PW'] as const)(
    '%s: an answer after the tab has gone shows nothing',
    async (mode) => {
      const t = await codeAccepted(mode);
      const release = t.holdNext('find');
      const confirming = t.vm.confirm();
      // Lets confirm get past the check and into the held find call, so the dispose below falls
      // exactly while that answer is pending.
      await flush();
      t.vm.dispose();
      // The release has to come before awaiting `confirming`, which cannot finish while the find
      // call is held.
      release();
      await confirming;
      expect(t.log.slice(1)).toEqual([`check ${PHONE} 123456`, findLine(mode)]);
    },
  );
});

describe('one call at a time', () => {
  it('a second "인증" while the first send is on its way sends nothing', async () => {
    const t = setUp('ID');
    t.vm.setPhone(PHONE);
    const release = t.holdNext('send');
    await t.tapSend();
    // This tap waits out its own 500 ms, so it is not merely merged with the first by the
    // debounce; what stops it is the send still under way.
    await t.tapSend();
    expect(t.sends).toEqual([PHONE]);
    release();
    await flush();
    expect(t.vm.busy).toBe(false);
  });

  it('a second "확인" while the code is being checked checks nothing more', async () => {
    const t = setUp('ID');
    t.vm.setPhone(PHONE);
    await t.tapSend();
    t.vm.setAuthCode('123456');
    const release = t.holdNext('check');
    // Not awaited, because it is stuck in the held check. The second confirm must return by
    // itself: the hold is already used up, so a second check would run and appear in the log.
    const first = t.vm.confirm();
    await t.vm.confirm();
    release();
    await first;
    expect(t.log.filter((line) => line.startsWith('check'))).toHaveLength(1);
    // The flag has to be cleared once the first confirm is through, or the buttons' calls would
    // stay blocked.
    expect(t.vm.busy).toBe(false);
  });
});
