import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVDebouncer, KVManualScheduler } from '@/core/utils/kv_scheduler';
import { KVDateTime } from '@/server/model/kv_date_time';
import { MemberDetailResDto } from '@/server/model/member_records';
import { WithdrawalFactory, WithdrawalPage } from './withdrawal_page';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { defaultWithdrawalDeps, WithdrawalVM, type WithdrawalDeps } from './withdrawal_vm';

const NOW = Date.UTC(2026, 11, 26, 10, 0);

/** The page of a member who joined two days ago, on its second step. */
async function onStepTwo(overrides: Partial<WithdrawalDeps> = {}, withDialogs = false) {
  jest.spyOn(WithdrawalFactory, 'create').mockReturnValue(
    new WithdrawalVM({
      sentences: async () => ['탈퇴하겠습니다'],
      pick: () => 0,
      reasons: () => ['이용 빈도가 낮아요', '기타'],
      serverTime: async () => NOW,
      now: () => NOW,
      detail: async () =>
        Object.assign(new MemberDetailResDto(), {
          regDate: KVDateTime.fromEpochMs(NOW - 48 * 60 * 60 * 1000),
        }),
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
  render(
    withDialogs ? (
      <>
        <WithdrawalPage />
        <KVDialogHost hardwareBack={new FakeHardwareBack()} />
      </>
    ) : (
      <WithdrawalPage />
    ),
  );
  await act(() => flushMicrotasks(10));
  fireEvent.changeText(screen.getByTestId('withdrawal.sentence.input'), '탈퇴하겠습니다');
  fireEvent.press(screen.getByTestId('withdrawal.sentence.check'));
  await act(() => flushMicrotasks(10));
  screen.getByTestId('withdrawal.step2');
}

const checked = (testID: string) =>
  (screen.getByTestId(testID).props.accessibilityState as { checked?: boolean }).checked === true;
const leaveEnabled = () =>
  !(screen.getByTestId('withdrawal.leave').props.accessibilityState as { disabled?: boolean })
    .disabled;

afterEach(() => jest.restoreAllMocks());

describe('WithdrawalPage, second step', () => {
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
    fireEvent.press(screen.getByTestId('withdrawal.reason.0'));
    fireEvent.press(screen.getByTestId('withdrawal.reason.1'));
    expect([checked('withdrawal.reason.0'), checked('withdrawal.reason.1')]).toEqual([false, true]);
  });
});

describe('WithdrawalPage, the last question', () => {
  afterEach(() => act(() => kvDialogStack.closeAll()));

  // Only "탈퇴" in the dialog sends the withdrawal; "취소" leaves the member on step 2 with
  // the choices made, and the next "탈퇴" asks again.
  it('"취소" sends nothing and stays; "탈퇴" sends the reason once', async () => {
    const clock = new KVManualScheduler();
    const sent: string[] = [];
    const left: string[] = [];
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
    fireEvent.press(screen.getByTestId('withdrawal.leave'));
    expect(screen.getByText('나의 탈퇴 사유 : 기타', { exact: false })).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('kv.dialog.v2')).getByText('취소'));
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
      clock.advance(500);
      await flushMicrotasks(10);
    });
    expect(sent).toEqual(['기타']);
    expect(left).toEqual(['leave']);
  });
});
