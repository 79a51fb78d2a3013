/*
 * Checks the withdrawal view model with its outside calls replaced by stubs. setup() starts a
 * model and returns the lists in which the stubs record what it asked for; toStepTwo() then takes
 * it through step one and fills in step two. Promises move on with settle(), while the 500 ms
 * debounce moves only when a test advances the manual clock, so following a request to its end
 * takes both.
 */
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVDebouncer, KVManualScheduler } from '@/core/utils/kv_scheduler';
import type { WithdrawalRegistReqDto } from '@/server/model/member_device_records';
import { KVDateTime } from '@/server/model/kv_date_time';
import { MemberDetailResDto } from '@/server/model/member_records';

import {
  defaultWithdrawalDeps,
  joinedLongEnough,
  withdrawalReason,
  WithdrawalVM,
  type WithdrawalDeps,
} from './withdrawal_vm';
import { stubRejoinPeriod } from '@/ui/views/test_support/page_harness';

/**
 * Gives pending promise callbacks five rounds to run, enough for the short chains of the stubs. It
 * moves no timer, so a debounced send still waits for `clock.advance`.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const HOUR = 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 26, 10, 0);

/**
 * `overrides` is spread last and replaces the defaults. `regDate` feeds only the default `detail`;
 * left out, the member joined 48 hours before NOW and passes the 24-hour rule.
 */
function setup(overrides: Partial<WithdrawalDeps> & { regDate?: number } = {}) {
  const clock = new KVManualScheduler();
  const toasts: string[] = [];
  const dialogs: string[] = [];
  const sent: WithdrawalRegistReqDto[] = [];
  const events: string[] = [];
  let release: () => void = () => undefined;
  const deps: WithdrawalDeps = {
    sentences: async () => ['탈퇴하겠습니다'],
    pick: () => 0,
    reasons: () => ['이용 빈도가 낮아요', '기타'],
    serverTime: async () => NOW,
    now: () => NOW,
    detail: async () =>
      Object.assign(new MemberDetailResDto(), {
        regDate: KVDateTime.fromEpochMs(overrides.regDate ?? NOW - 48 * HOUR),
      }),
    withdraw: (body) => {
      sent.push(body);
      // Stays pending until a test calls release(), which holds the model in the state where a
      // request is on its way.
      return new Promise<void>((resolve) => (release = resolve));
    },
    debouncer: new KVDebouncer(clock),
    toast: (m) => toasts.push(m),
    errorDialog: (m) => dialogs.push(m),
    recordRoute: (name) => events.push(name),
    confirm: async () => true,
    leave: async () => {
      events.push('leave');
    },
    ...overrides,
  };
  const vm = new WithdrawalVM(deps);
  vm.start();
  // `release` is wrapped because withdraw() reassigns the variable later; returned directly, it
  // would be the empty starting function.
  return { vm, clock, toasts, dialogs, sent, events, release: () => release() };
}

/**
 * Settles first, because a check made before the sentence has arrived is a mismatch. It also
 * relies on a join date that passes the 24-hour rule.
 */
async function toStepTwo(vm: WithdrawalVM) {
  await settle();
  vm.setTypedSentence('탈퇴하겠습니다');
  await vm._checkPassword();
  vm.selectReason('기타');
  vm.setAgreeLoss(true);
  vm.setAgreeRejoin(true);
}

describe('the reasons offered', () => {
  afterEach(() => jest.restoreAllMocks());

  // A null name is turned into '' first, so one length filter drops both.
  it("are the codes' names in order, without a code that has none", () => {
    jest
      .spyOn(KVCommonCodeUtils, 'toList')
      .mockReturnValue([
        { name: '이용 빈도가 낮아요' },
        { name: null },
        { name: '' },
        { name: '기타' },
      ] as never);
    expect(defaultWithdrawalDeps().reasons()).toEqual(['이용 빈도가 낮아요', '기타']);
    expect(KVCommonCodeUtils.toList).toHaveBeenCalledWith('WITHDRAW_REASON');
  });

  it('are none while the codes are not loaded', () => {
    jest.spyOn(KVCommonCodeUtils, 'toList').mockReturnValue(undefined as never);
    expect(defaultWithdrawalDeps().reasons()).toEqual([]);
  });
});

describe('the reason sent', () => {
  // The slash depends on the note alone, so a note without a reason still gives a text that is not
  // empty.
  it.each([
    ['the reason alone', '기타', '', '기타'],
    ['the reason and a note', '기타', '배송이 느려요', '기타/ 배송이 느려요'],
    ['no reason chosen', undefined, '메모', '/ 메모'],
  ])('%s', (_what, reason, note, expected) => {
    expect(withdrawalReason(reason, note)).toBe(expected);
  });

  it('keeps the note when the reason changes, and drops it when the note is cleared', async () => {
    const { vm } = setup();
    await toStepTwo(vm);
    vm.setMemo('배송이 느려요');
    vm.selectReason('이용 빈도가 낮아요');
    expect(vm.reason).toBe('이용 빈도가 낮아요/ 배송이 느려요');
    vm.setMemo('');
    expect(vm.reason).toBe('이용 빈도가 낮아요');
  });
});

describe('the 24-hour rule', () => {
  // The limit is inclusive: at 24 hours the join time plus a day equals now, and `<=` lets it
  // through.
  it.each([
    [23, false],
    [24, true],
    [25, true],
  ])('joined %i hours before now: may leave %s', (hours, allowed) => {
    expect(joinedLongEnough(new Date(NOW - hours * HOUR), new Date(NOW))).toBe(allowed);
  });

  // Join times are counted back from NOW, so by this clock they are two hours older: 22 becomes 24
  // and passes, 21 becomes 23 and is refused. When the server answers, 23 stays 23 and is refused,
  // though the device would make it 25.
  const deviceAhead = () => NOW + 2 * HOUR;
  it.each([
    // The device clock runs two hours ahead: the server's time decides.
    ['the server clock', true, 24, true],
    ['the server clock', true, 23, false],
    // Without the server's time the device clock is used.
    ['the device clock', false, 22, true],
    ['the device clock', false, 21, false],
  ])(
    'on %s (server answers: %s), joined %i hours before its time: passes %s',
    async (_clock, serverUp, hours, passes) => {
      const { vm, dialogs, events } = setup({
        serverTime: serverUp ? async () => NOW : () => Promise.reject(new Error('offline')),
        now: deviceAhead,
        regDate: NOW - hours * HOUR,
      });
      // Needed for the server's time as well as the sentence: a check made before `serverNow` is
      // set falls back on the device clock.
      await settle();
      vm.setTypedSentence('탈퇴하겠습니다');
      await vm._checkPassword();
      expect(vm.sentencePassed).toBe(passes);
      expect(dialogs).toEqual(
        passes
          ? []
          : [
              '해킹피해 최소화 및 부정이용 방지를 위하여 가입 후 24시간 후 탈퇴 가능합니다. 24시간 이후 재시도해주세요.',
            ],
      );
      expect(events).toEqual(passes ? ['/withdrawal_page/final_step'] : []);
    },
  );
});

describe('the sentence', () => {
  // Emptiness is tested before equality, so undefined and '' share one toast. The comparison does
  // not trim, hence the refusal of one extra space.
  it.each([
    ['nothing typed', undefined, '위 문장을 입력해주세요.'],
    ['an empty field', '', '위 문장을 입력해주세요.'],
    ['one extra space', '탈퇴하겠습니다 ', '위 문장과 입력 값이 일치하는지 다시 확인해주세요.'],
    ['another sentence', '탈퇴합니다', '위 문장과 입력 값이 일치하는지 다시 확인해주세요.'],
  ])('%s is refused with its toast', async (_what, typed, toast) => {
    const { vm, toasts } = setup();
    await settle();
    if (typed !== undefined) vm.setTypedSentence(typed);
    await vm._checkPassword();
    expect(toasts).toEqual([toast]);
    expect(vm.sentencePassed).toBe(false);
  });

  // start() returns before pick() on an empty list, so `sentence` stays undefined and equals no
  // typed text.
  it('without any sentence every try is a mismatch', async () => {
    const { vm, toasts } = setup({ sentences: async () => [] });
    await settle();
    vm.setTypedSentence('탈퇴하겠습니다');
    await vm._checkPassword();
    expect(toasts).toEqual(['위 문장과 입력 값이 일치하는지 다시 확인해주세요.']);
  });
});

describe("the member detail's answer", () => {
  it('a member detail without a join date passes the 24-hour rule', async () => {
    const { vm, dialogs } = setup({ detail: async () => new MemberDetailResDto() });
    await settle();
    vm.setTypedSentence('탈퇴하겠습니다');
    await vm._checkPassword();
    expect(vm.sentencePassed).toBe(true);
    expect(dialogs).toEqual([]);
  });

  it('a sentence or a member detail arriving after the page closed changes nothing', async () => {
    let answer: (detail: MemberDetailResDto) => void = () => undefined;
    let sentences: (list: string[]) => void = () => undefined;
    const { vm, dialogs, events } = setup({
      sentences: () => new Promise((resolve) => (sentences = resolve)),
      detail: () => new Promise((resolve) => (answer = resolve)),
      regDate: NOW - HOUR,
    });
    // Set by hand because the stubbed list is held back, and the check needs a match to get as far
    // as detail().
    vm.sentence = '탈퇴하겠습니다';
    vm.setTypedSentence('탈퇴하겠습니다');
    // Not awaited: it runs up to the pending detail(), so dispose() falls between question and
    // answer. The one-hour-old join would bring up the error dialog if `mounted` were not tested
    // after the await.
    const check = vm._checkPassword();
    vm.dispose();
    sentences(['다른 문장']);
    answer(
      Object.assign(new MemberDetailResDto(), { regDate: KVDateTime.fromEpochMs(NOW - HOUR) }),
    );
    await check;
    await settle();
    expect(vm.sentence).toBe('탈퇴하겠습니다');
    expect([dialogs, events, vm.sentencePassed]).toEqual([[], [], false]);
  });
});

describe('leaving', () => {
  afterEach(() => jest.restoreAllMocks());

  it('"탈퇴" needs a reason and both ticks', async () => {
    const { vm } = setup();
    await toStepTwo(vm);
    expect(vm.canLeave).toBe(true);
    vm.setAgreeRejoin(false);
    expect(vm.canLeave).toBe(false);
  });

  // Here `reason` is '/ 그냥요', not empty, so only the test of `selectedReason` keeps `canLeave`
  // false.
  it('a note and both ticks without a reason keep "탈퇴" disabled', async () => {
    const { vm, clock, sent } = setup();
    await settle();
    vm.setTypedSentence('탈퇴하겠습니다');
    await vm._checkPassword();
    vm.setMemo('그냥요');
    vm.setAgreeLoss(true);
    vm.setAgreeRejoin(true);
    expect(vm.canLeave).toBe(false);
    await vm.confirmLeave();
    clock.advance(500);
    expect(sent).toEqual([]);
  });

  // A refusal ends confirmLeave() before the debouncer is reached, so running the full 500 ms
  // finds nothing queued.
  it('the confirmation names the re-join period and the reason; "취소" sends nothing', async () => {
    stubRejoinPeriod('30일');
    const asked: string[] = [];
    const { vm, clock, sent } = setup({
      confirm: async (subMessage) => {
        asked.push(subMessage);
        return false;
      },
    });
    await toStepTwo(vm);
    await vm.confirmLeave();
    clock.advance(500);
    expect(asked).toEqual(['30일간 재가입이 안돼요 :(\n나의 탈퇴 사유 : 기타']);
    expect(sent).toEqual([]);
  });

  // The second confirmation restarts the wait at 300 ms: the first alone would have sent at 500,
  // but nothing has gone at 799 and one request goes at 800.
  it('two confirmations within 500 ms send one request, 500 ms after the second', async () => {
    const { vm, clock, sent, events, release } = setup();
    await toStepTwo(vm);
    await vm.confirmLeave();
    clock.advance(300);
    await vm.confirmLeave();
    clock.advance(499);
    expect(sent).toHaveLength(0);
    clock.advance(1);
    expect(sent.map((b) => b.reason)).toEqual(['기타']);

    // While the request is on its way a further confirmation sends nothing.
    await vm.confirmLeave();
    // The debounce does run out here; the `sending` flag is what stops the second send().
    clock.advance(500);
    expect(sent).toHaveLength(1);
    release();
    await settle();
    expect(events.at(-1)).toBe('leave');
  });

  // send() clears `sending` when the request fails; without that the later confirmation would be
  // swallowed. The choices are kept, so it needs no new input.
  it('a failed request stays in step 2, and a later confirmation sends again', async () => {
    let fail = true;
    const sent: string[] = [];
    const { vm, clock, events } = setup({
      withdraw: async (body) => {
        sent.push(body.reason ?? '');
        if (fail) throw new Error('500');
      },
    });
    await toStepTwo(vm);
    await vm.confirmLeave();
    clock.advance(500);
    await settle();
    expect(vm.sentencePassed).toBe(true);
    expect(events).not.toContain('leave');
    fail = false;
    await vm.confirmLeave();
    clock.advance(500);
    await settle();
    expect(sent).toEqual(['기타', '기타']);
    expect(events.at(-1)).toBe('leave');
  });

  // The clock goes well past the 500 ms wait, so an empty list means the send was dropped and not
  // merely late.
  it('closing the page cancels a confirmation still waiting', async () => {
    const { vm, clock, sent } = setup();
    await toStepTwo(vm);
    await vm.confirmLeave();
    vm.dispose();
    clock.advance(1000);
    expect(sent).toEqual([]);
  });
});
