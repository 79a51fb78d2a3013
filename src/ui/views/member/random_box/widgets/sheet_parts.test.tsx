/*
 * Opens a real sheet through the dialog host with both button pairs in it, presses one button by
 * its label, and checks which callbacks ran and whether the sheet is still there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { KVDialogUtil } from '@/ui/widgets/kv_dialog_util';

import { CancelReasonButtons, SheetActionButtons } from './sheet_parts';

/**
 * The host is rendered first so that the sheet has somewhere to appear. Callbacks push their names
 * into the caller's array, which shows both their order and their number.
 */
function openSheet(calls: string[]) {
  render(<KVDialogHost />);
  act(() =>
    KVDialogUtil.showBottomCustomDialog(
      <View testID="sheet.body">
        <SheetActionButtons confirmText="전환하기" onConfirm={() => calls.push('confirm')} />
        <CancelReasonButtons
          closeText="닫기"
          requestText="취소요청"
          onReset={() => calls.push('reset')}
          onRequest={() => calls.push('request')}
        />
      </View>,
    ),
  );
}

describe('the buttons of a sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Closes what a case left open, such as the sheet after the request button, while the fake
    // timers are still installed.
    act(() => kvDialogStack.closeAll());
    jest.useRealTimers();
  });

  it.each<[string, string, boolean, string[]]>([
    ['"취소" closes the sheet and runs nothing', '취소', false, []],
    ['the confirm closes the sheet and runs its action', '전환하기', false, ['confirm']],
    ["a reason sheet's close resets the reason and closes", '닫기', false, ['reset']],
    // The request checks the reason first and closes the sheet itself when it may go.
    ["a reason sheet's request only asks, the sheet stays", '취소요청', true, ['request']],
  ])('%s', (_, button, open, called) => {
    const calls: string[] = [];
    openSheet(calls);
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Lets timers started by the press run out before the sheet is looked for.
    act(() => jest.runAllTimers());
    expect(calls).toEqual(called);
    // queryByTestId gives null for a missing body instead of throwing, so one comparison covers
    // both outcomes.
    expect(screen.queryByTestId('sheet.body') !== null).toBe(open);
  });
});
