/*
 * Walks the two-step withdrawal page from retyping a sentence, through a reason and two ticks, to
 * the final question, and checks what is sent. `openPage` renders it over a real `WithdrawalVM`
 * with quiet default dependencies, and a test overrides just those it observes; `onStepTwo` builds
 * on it and completes the first step. Debounced work runs on a `KVManualScheduler`, which tests
 * advance by hand, while promise work is drained separately with `flushMicrotasks`, so tests of
 * sending need both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVDebouncer, KVManualScheduler } from '@/core/utils/kv_scheduler';
import { KVDateTime } from '@/server/model/kv_date_time';
import { MemberDetailResDto } from '@/server/model/member_records';
import { WithdrawalFactory, WithdrawalPage } from './withdrawal_page';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { WithdrawalTexts } from './withdrawal_texts';
import { defaultWithdrawalDeps, WithdrawalVM, type WithdrawalDeps } from './withdrawal_vm';
import { stubRejoinPeriod } from '@/ui/views/test_support/page_harness';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. The server time and the local clock both
 * return this value, so the join date keeps the same distance whenever the tests run.
 */
const NOW = Date.UTC(2026, 11, 26, 10, 0);

/** The page of a member who joined two days ago, on its first step. */
function openPage(overrides: Partial<WithdrawalDeps> = {}, withDialogs = false) {
  jest.spyOn(WithdrawalFactory, 'create').mockReturnValue(
    new WithdrawalVM({
      // One sentence and a `pick` fixed at 0 make the text to retype known in advance, which
      // `onStepTwo` relies on.
      sentences: async () => ['탈퇴하겠습니다'],
      pick: () => 0,
      reasons: () => ['이용 빈도가 낮아요', '기타'],
      serverTime: async () => NOW,
      now: () => NOW,
      detail: async () =>
        Object.assign(new MemberDetailResDto(), {
          regDate: KVDateTime.fromEpochMs(NOW - 48 * 60 * 60 * 1000),
        }),
      // Never settles, so by default nothing after the sending happens; tests that look at what is
      // sent replace it.
      withdraw: () => new Promise<void>(() => undefined),
      debouncer: new KVDebouncer(new KVManualScheduler()),
      toast: () => undefined,
      errorDialog: () => undefined,
      recordRoute: () => undefined,
      confirm: async () => true,
      leave: async () => undefined,
      ...overrides,
    }),
  );
  // The dialog host is added only on request: the default `confirm` answers true without a dialog,
  // so only a test that uses the real `confirm` needs it.
  return render(
    withDialogs ? (
      <>
        <WithdrawalPage />
        <KVDialogHost hardwareBack={new FakeHardwareBack()} />
      </>
    ) : (
      <WithdrawalPage />
    ),
  );
}

/** The same page on its second step, the sentence retyped. */
async function onStepTwo(overrides: Partial<WithdrawalDeps> = {}, withDialogs = false) {
  const view = openPage(overrides, withDialogs);
  // The sentence arrives through a promise and has to be there before it is retyped. The press on
  // the check button is followed by a second flush for the same reason, before step two is looked
  // for.
  await act(() => flushMicrotasks(10));
  fireEvent.changeText(screen.getByTestId('withdrawal.sentence.input'), '탈퇴하겠습니다');
  fireEvent.press(screen.getByTestId('withdrawal.sentence.check'));
  await act(() => flushMicrotasks(10));
  // `getByTestId` throws when nothing matches, so this line is itself the check that step two was
  // reached.
  screen.getByTestId('withdrawal.step2');
  return view;
}

const checked = (testID: string) =>
  (screen.getByTestId(testID).props.accessibilityState as { checked?: boolean }).checked === true;
const leaveEnabled = () =>
  !(screen.getByTestId('withdrawal.leave').props.accessibilityState as { disabled?: boolean })
    .disabled;

afterEach(() => jest.restoreAllMocks());

describe('WithdrawalPage, first step', () => {
  it('shows the sentence once it arrives, and its box holds what is typed', async () => {
    // Will hold the promise's resolver, so the test can deliver the sentence at a moment it
    // chooses; the empty function only fills the variable until then.
    let give: (sentences: string[]) => void = () => undefined;
    openPage({ sentences: () => new Promise((resolve) => (give = resolve)) });
    await act(() => flushMicrotasks(4));
    // A function rather than a stored element, so each expectation reads the props of the latest
    // render.
    const box = () => screen.getByTestId('withdrawal.sentence.input');
    expect(screen.getByTestId('withdrawal.sentence')).toHaveTextContent('', { exact: true });
    expect(box().props.value).toBe('');
    // Resolving and draining share one `act`, so the resulting state updates are applied before
    // the next expectation.
    await act(async () => {
      give(['탈퇴하겠습니다']);
      await flushMicrotasks(4);
    });
    expect(screen.getByTestId('withdrawal.sentence')).toHaveTextContent('탈퇴하겠습니다');
    fireEvent.changeText(box(), '탈퇴');
    expect(box().props.value).toBe('탈퇴');
  });
});

describe('WithdrawalPage, second step', () => {
  // Each press on a tick toggles it, so the last case, which lists `agree_loss` twice, ends with
  // that tick off and the button closed again.
  const cases: [string, string[], boolean][] = [
    ['nothing chosen', [], false],
    ['a reason only', ['withdrawal.reason.1'], false],
    ['a reason and the first tick', ['withdrawal.reason.1', 'withdrawal.agree_loss'], false],
    [
      'a reason and both ticks',
      ['withdrawal.reason.1', 'withdrawal.agree_loss', 'withdrawal.agree_rejoin'],
      true,
    ],
    ['both ticks without a reason', ['withdrawal.agree_loss', 'withdrawal.agree_rejoin'], false],
    [
      'a reason and both ticks, then the first cleared again',
      [
        'withdrawal.reason.1',
        'withdrawal.agree_loss',
        'withdrawal.agree_rejoin',
        'withdrawal.agree_loss',
      ],
      false,
    ],
  ];
  // The tuples are reordered because the title's `%s` takes the first value and `%p` the second;
  // in the order of `cases`, the title would print the list of presses in place of the expected
  // state.
  it.each(cases.map(([c, presses, enabled]) => [c, enabled, presses] as const))(
    '%s: "탈퇴" enabled %p',
    async (_case, enabled, presses) => {
      await onStepTwo();
      for (const id of presses) fireEvent.press(screen.getByTestId(id));
      expect(leaveEnabled()).toBe(enabled);
    },
  );

  it('each tick turns on and off by its own press, and a reason is chosen alone', async () => {
    await onStepTwo();
    fireEvent.press(screen.getByTestId('withdrawal.agree_rejoin'));
    expect([checked('withdrawal.agree_loss'), checked('withdrawal.agree_rejoin')]).toEqual([
      false,
      true,
    ]);
    // Unlike the ticks, reasons exclude each other: pressing 0 and then 1 has to leave false and
    // true.
    fireEvent.press(screen.getByTestId('withdrawal.reason.0'));
    fireEvent.press(screen.getByTestId('withdrawal.reason.1'));
    expect([checked('withdrawal.reason.0'), checked('withdrawal.reason.1')]).toEqual([false, true]);
  });

  it('names the re-join period and the note box, and "취소" goes back', async () => {
    // Set before the page opens, so the sentence can be expected with the period written out.
    stubRejoinPeriod('30일');
    // Replaced so that the press is counted without any real navigation.
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    await onStepTwo();
    expect(screen.getByText('탈퇴 후에는 30일 간 재가입이 불가합니다.')).toBeTruthy();
    expect(screen.getByLabelText(WithdrawalTexts.memoHint)).toBeTruthy();
    fireEvent.press(screen.getByTestId('withdrawal.cancel'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('WithdrawalPage, the last question', () => {
  // `kvDialogStack` is shared by the tests of this module, so a dialog left open by one would
  // still be there for the next. Closing is wrapped in `act` because it can update a mounted host.
  afterEach(() => act(() => kvDialogStack.closeAll()));

  // Only "탈퇴" in the dialog sends the withdrawal; "취소" leaves the member on step 2 with
  // the choices made, and the next "탈퇴" asks again.
  it('"취소" sends nothing and stays; "탈퇴" sends the reason once', async () => {
    const clock = new KVManualScheduler();
    const sent: string[] = [];
    const left: string[] = [];
    // Uses the real `confirm`, so the answer comes from a press in the dialog; the final `true`
    // renders the host that shows it. Sending and leaving are recorded in separate lists, so each
    // can be checked by itself.
    await onStepTwo(
      {
        confirm: defaultWithdrawalDeps().confirm,
        debouncer: new KVDebouncer(clock),
        withdraw: async (body) => void sent.push(body.reason ?? ''),
        leave: async () => void left.push('leave'),
      },
      true,
    );
    for (const id of ['withdrawal.reason.1', 'withdrawal.agree_loss', 'withdrawal.agree_rejoin']) {
      fireEvent.press(screen.getByTestId(id));
    }
    fireEvent.changeText(screen.getByLabelText(WithdrawalTexts.memoHint), '알림이 많아요');
    fireEvent.press(screen.getByTestId('withdrawal.leave'));
    // The chosen reason '기타' and the note are joined with '/ ', and the same joined text is what
    // the withdrawal sends at the end. `exact: false` allows other words around it in the dialog.
    expect(screen.getByText('나의 탈퇴 사유 : 기타/ 알림이 많아요', { exact: false })).toBeTruthy();
    // Searched inside the dialog, because the page behind it offers "취소" and "탈퇴" as well.
    fireEvent.press(within(screen.getByTestId('kv.dialog.v2')).getByText('취소'));
    // The order matters. The first flush lets the dialog's answer reach the view model, the clock
    // then moves far enough for a wrongly queued withdrawal to fire, and the last flush would let
    // it be recorded. Without these steps the empty lists below would prove little.
    await act(async () => {
      await flushMicrotasks(10);
      clock.advance(1000);
      await flushMicrotasks(10);
    });
    expect(kvDialogStack.count).toBe(0);
    expect(sent).toEqual([]);
    expect(left).toEqual([]);
    screen.getByTestId('withdrawal.step2');
    expect(leaveEnabled()).toBe(true);

    fireEvent.press(screen.getByTestId('withdrawal.leave'));
    fireEvent.press(within(screen.getByTestId('kv.dialog.v2')).getByText('탈퇴'));
    await act(async () => {
      await flushMicrotasks(10);
      // An advance of 500 is enough for the debounced withdrawal to run; the flush after it lets
      // the sending and the leaving finish.
      clock.advance(500);
      await flushMicrotasks(10);
    });
    // A single entry also shows that the cancelled first attempt was not sent late.
    expect(sent).toEqual(['기타/ 알림이 많아요']);
    expect(left).toEqual(['leave']);
  });

  it('a withdrawal confirmed just before the page closed is not sent', async () => {
    const clock = new KVManualScheduler();
    const sent: string[] = [];
    const view = await onStepTwo({
      debouncer: new KVDebouncer(clock),
      withdraw: async (body) => void sent.push(body.reason ?? ''),
    });
    for (const id of ['withdrawal.reason.1', 'withdrawal.agree_loss', 'withdrawal.agree_rejoin']) {
      fireEvent.press(screen.getByTestId(id));
    }
    fireEvent.press(screen.getByTestId('withdrawal.leave'));
    // The default `confirm` answers true at once, so after this flush the withdrawal is confirmed
    // but still waiting on the debouncer, whose clock has not moved.
    await act(() => flushMicrotasks(10));
    // Unmounting has to come before the clock moves, since the test is about a withdrawal still
    // waiting when the page closes. The advance of 1000 that follows is twice the 500 that sends
    // it in the test above, so an empty list means it was dropped, not just delayed.
    view.unmount();
    clock.advance(1000);
    await flushMicrotasks(10);
    expect(sent).toEqual([]);
  });
});
