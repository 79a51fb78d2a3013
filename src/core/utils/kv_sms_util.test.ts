/*
 * Checks the SMS helpers from the outside: the bodies they send, the order in which they use the
 * device and the server, and where a failure ends up. Fakes go in through `KVSmsUtil.deps` before
 * each test and leave through `reset`. The two lists of messages are kept apart on purpose:
 * `shownErrors` holds what the helper shows itself, while `dialogs.shown` would reveal a standard
 * dialog of the request layer.
 */
import { FakeSmsCodeAutofill } from '@/platform/sms_code_autofill_fake';
import { ApiException } from '@/server/api_exception';
import type { SendAuthReqDto } from '@/server/model/file_auth_terms_device_records';
import { FakeDialogs } from '../test_support/kv_shell_fakes';
import { KVShell } from '../shell/kv_shell_ports';
import { KVApiUtil } from './kv_api_util';
import { KVSmsUtil } from './kv_sms_util';

// The SMS code helpers: what they send, and which failures the member sees.

let autofill: FakeSmsCodeAutofill;
let dialogs: FakeDialogs;
let sent: Record<string, unknown>[];
let checked: Record<string, unknown>[];
/**
 * Serves both `sendAuth` and `checkAuth`; a test replaces it with a rejection to play a refusal.
 */
let answer: () => Promise<void>;
let shownErrors: string[];
let order: string[];

beforeEach(() => {
  KVApiUtil.resetForTests();
  dialogs = new FakeDialogs();
  KVShell.bind({ dialogs });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  autofill = new FakeSmsCodeAutofill();
  // The fake's own method is kept and called from the wrapper, which only adds the entry in
  // `order`.
  const listen = autofill.listenForCode.bind(autofill);
  autofill.listenForCode = async () => {
    order.push('listen');
    await listen();
  };
  sent = [];
  checked = [];
  shownErrors = [];
  order = [];
  answer = async () => undefined;
  KVSmsUtil.deps = {
    autofill,
    api: () => ({
      sendAuth: (body: SendAuthReqDto) => {
        order.push('send');
        sent.push(body.toJson());
        return answer();
      },
      checkAuth: (body) => {
        checked.push(body.toJson());
        return answer();
      },
    }),
    showError: (message) => void shownErrors.push(message),
  };
});
afterEach(() => {
  KVSmsUtil.reset();
  KVShell.resetForTests();
  jest.restoreAllMocks();
});

/**
 * Writes both callbacks into one list, so a single comparison shows which one ran, how often, and
 * that the other did not. A refusal with code 400 reads "error 400".
 */
const outcome = () => {
  const calls: string[] = [];
  return {
    calls,
    ok: () => void calls.push('success'),
    fail: (error: unknown) => void calls.push(`error ${(error as ApiException).code}`),
  };
};

describe('sending a code', () => {
  it.each([
    ['the app signature', 'Sig12345abc', 'Sig12345abc'],
    ['an empty text when the signature cannot be read', new Error('no retriever'), ''],
  ])('starts listening, then sends %s', async (_case, signature, expected) => {
    autofill.signature = signature;
    const o = outcome();
    await KVSmsUtil.sendMessage('01023456789', o.ok, o.fail);
    // Listening has to start before the request, or a quick message could arrive with nobody
    // waiting for it.
    expect(order).toEqual(['listen', 'send']);
    // An unreadable signature becomes an empty text and the code is still asked for; `loginId` is
    // sent as null, not left out.
    expect(sent).toEqual([{ authKey: '01023456789', signature: expected, loginId: null }]);
    expect(o.calls).toEqual(['success']);
  });

  it('a password reset sends the login id too', async () => {
    const o = outcome();
    await KVSmsUtil.sendMessageWithLoginId('01023456789', 'kivora01', o.ok, o.fail);
    expect(sent).toEqual([
      { authKey: '01023456789', signature: 'FakeSig1234', loginId: 'kivora01' },
    ]);
  });

  // The two sends treat a refusal by different routes, one through `KVApiUtil.request` and one
  // with its own catch, and callers must not notice a difference.
  type Outcome = ReturnType<typeof outcome>;
  it.each([
    ['sendMessage', (o: Outcome) => KVSmsUtil.sendMessage('01023456789', o.ok, o.fail)],
    [
      'sendMessageWithLoginId',
      (o: Outcome) => KVSmsUtil.sendMessageWithLoginId('01023456789', 'kivora01', o.ok, o.fail),
    ],
  ])(
    '%s hands a refusal to its error callback and shows no dialog of its own',
    async (_n, send) => {
      answer = () => Promise.reject(new ApiException(400, '{"status":400,"message":"거절"}'));
      const o = outcome();
      await send(o);
      expect(o.calls).toEqual(['error 400']);
      expect(dialogs.shown).toEqual([]);
    },
  );
});

describe('checking a code', () => {
  // An integer status is what makes a failure count as a refusal. The status "x" and the text
  // "timeout" therefore show nothing, while status 400 without a message shows an empty text,
  // which is not the same as showing nothing.
  it.each([
    [
      'a refusal with the server body',
      ['인증번호가 일치하지 않습니다.'],
      new ApiException(400, '{"status":400,"message":"인증번호가 일치하지 않습니다."}'),
    ],
    ['a body without an integer status', [], new ApiException(400, '{"status":"x","message":"?"}')],
    ['no answer at all', [], new ApiException(-9876, 'timeout')],
    ['a refusal without a message', [''], new ApiException(400, '{"status":400}')],
  ])('%s: the member sees %j', async (_case, errors, error) => {
    answer = () => Promise.reject(error);
    const onSuccess = jest.fn();
    await KVSmsUtil.checkAuthNumber('01023456789', '000000', onSuccess);
    expect(shownErrors).toStrictEqual(errors);
    expect(dialogs.shown).toEqual([]);
    // `checkAuthNumber` resolves after a failure too, so callers can rely only on the follow-up to
    // know that a code was accepted.
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('an accepted code runs the follow-up', async () => {
    const onSuccess = jest.fn();
    await KVSmsUtil.checkAuthNumber('01023456789', '123456', onSuccess);
    expect(checked).toEqual([{ authKey: '01023456789', authValue: '123456' }]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
