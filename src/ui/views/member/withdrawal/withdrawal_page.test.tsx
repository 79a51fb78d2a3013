import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flushMicrotasks } from '../../../../core/test_support/microtasks';
import { KVDebouncer, KVManualScheduler } from '../../../../core/utils/kv_scheduler';
import { KVDateTime } from '../../../../server/model/kv_date_time';
import { MemberDetailResDto } from '../../../../server/model/member_records';
import { WithdrawalFactory, WithdrawalPage } from './withdrawal_page';
import { WithdrawalVM } from './withdrawal_vm';

const NOW = Date.UTC(2026, 11, 26, 10, 0);

/** The page of a member who joined two days ago, on its second step. */
async function onStepTwo() {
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
    }),
  );
  render(<WithdrawalPage />);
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
