/*
 * Drives the result dialogs and notices of the order and gift order pages through a real dialog
 * host, with a fake hardware back key and fake timers. The tests open a dialog, then try the ways
 * it might close: its button, a tap on the barrier, the back key, or its page going away. Whether
 * it is still open is read from `kvDialogStack.count`, and that stack is shared by the whole
 * module, so each test must leave it empty. Dialog changes are wrapped in `act` so that the host
 * has rendered them before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flushMicrotasks } from '@/core/test_support/microtasks';
import { browserBackHold } from '@/platform/browser_back_hold';
import { FakeBrowserBackHandle } from '@/platform/browser_back_hold_fake';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { buildGiftOrderDeps } from '@/ui/views/member/gift/gift_order_binding';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { orderDialogs } from './random_box_order_binding';

/**
 * Made anew for each test and given to the host, so a press reaches only the host rendered for
 * that test.
 */
let back: FakeHardwareBack;

beforeEach(() => {
  // Comes before the render, so that timers started by the host or a dialog are the fake ones.
  jest.useFakeTimers();
  back = new FakeHardwareBack();
  render(<KVDialogHost hardwareBack={back} />);
});
afterEach(() => {
  // Emptied while the fake timers are still in place; a dialog left in the shared stack would
  // spoil the next test's count.
  act(() => kvDialogStack.closeAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Its way on runs once the dialog has given the browser's back button back (at once here). */
const settle = () => act(() => flushMicrotasks(2));

describe("the order page's result dialogs", () => {
  // A result dialog left over the page below would lead its button there (to the history, or
  // to close a page that is not the order page any more).
  it.each<[string, () => void]>([
    ['the unknown outcome', () => orderDialogs('order-1').unknown('box', jest.fn())],
    ['the success', () => orderDialogs('order-1').success('text', jest.fn(), jest.fn())],
  ])('%s closes with its page and with no other', (_, open) => {
    act(() => open());
    // Closing for another owner comes first and must leave the count at 1. Otherwise the second
    // check could pass for a dialog that closes with just about anything.
    act(() => kvDialogStack.closeOwnedBy('other-page'));
    expect(kvDialogStack.count).toBe(1);
    act(() => kvDialogStack.closeOwnedBy('order-1'));
    expect(kvDialogStack.count).toBe(0);
  });

  it('the unknown outcome told after the order page has gone belongs to the page the member is on', () => {
    // The third argument replaces the owner given to `orderDialogs`, so the dialog outlives
    // 'order-1' and goes with 'main-1'.
    act(() => orderDialogs('order-1').unknown('box', jest.fn(), 'main-1'));
    act(() => kvDialogStack.closeOwnedBy('order-1'));
    expect(kvDialogStack.count).toBe(1);
    act(() => kvDialogStack.closeOwnedBy('main-1'));
    expect(kvDialogStack.count).toBe(0);
  });
});

describe("the gift order page's result dialogs", () => {
  // The rows hold functions, so the dialog is built inside the test, after the host has been
  // rendered, and not while the table is being read.
  it.each<[string, () => void]>([
    ['the success', () => giftDialogs().success(jest.fn(), jest.fn())],
    ['the unknown outcome', () => giftDialogs().unknown(jest.fn())],
  ])('%s stays under a tap beside it and closes with its page only', (_, open) => {
    act(() => open());
    // The option lets the query find the barrier even when it is hidden from accessibility, which
    // the default search may skip.
    fireEvent.press(screen.getByTestId('kv.dialog.barrier', { includeHiddenElements: true }));
    expect(kvDialogStack.count).toBe(1);
    act(() => kvDialogStack.closeOwnedBy('other-page'));
    expect(kvDialogStack.count).toBe(1);
    // The key matches the route given in `giftDialogs` at the end; change the two together.
    act(() => kvDialogStack.closeOwnedBy('gift-1'));
    expect(kvDialogStack.count).toBe(0);
  });

  it('the success names the payment and its "닫기" leads on', async () => {
    const onClose = jest.fn();
    act(() => giftDialogs().success(onClose, jest.fn()));
    expect(screen.getByText('결제 완료')).toBeTruthy();
    expect(screen.getByText(/상품권 구매 요청이 완료되었습니다/)).toBeTruthy();
    fireEvent.press(screen.getByText('닫기'));
    // The button's callback does not run within the press. The pending timers have to fire and the
    // microtasks to drain first, so a check straight after the press would come too early.
    act(() => jest.runOnlyPendingTimers());
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A refused payment and a payment still under way are the error notice; neither goes with a
  // tap beside it.
  it.each<[string, (dialogs: ReturnType<typeof giftDialogs>) => void]>([
    ['a refused payment', (dialogs) => dialogs.failure('한도 초과')],
    ['a payment under way', (dialogs) => dialogs.busy('한도 초과')],
  ])('%s shows its text and stays under a tap beside it', (_, open) => {
    act(() => open(giftDialogs()));
    // Both kinds must use the error look, so the text is searched inside that dialog and not on
    // the whole screen.
    expect(screen.getByTestId('kv.dialog.error')).toHaveTextContent(/한도 초과/);
    fireEvent.press(screen.getByTestId('kv.dialog.barrier', { includeHiddenElements: true }));
    expect(kvDialogStack.count).toBe(1);
  });
});

describe("the order page's notices", () => {
  // A refused box order is the common notice; a refused fee and a request still under way are the
  // error notice, and the member must not wave the latter away.
  it.each`
    dialog                | open                                                         | look                 | closedByBack
    ${'a call error'}     | ${() => orderDialogs('order-1').error('주문 오류')}          | ${'kv.dialog.v2'}    | ${true}
    ${'a box refused'}    | ${() => orderDialogs('order-1').failure('box', '주문 오류')} | ${'kv.dialog.v2'}    | ${true}
    ${'a fee refused'}    | ${() => orderDialogs('order-1').failure('fee', '주문 오류')} | ${'kv.dialog.error'} | ${true}
    ${'an order running'} | ${() => orderDialogs('order-1').busy('주문 오류')}           | ${'kv.dialog.error'} | ${false}
  `(
    '$dialog shows its text in $look, closed by the back key: $closedByBack',
    ({ open, look, closedByBack }: { open: () => void; look: string; closedByBack: boolean }) => {
      act(() => open());
      expect(screen.getByTestId(look)).toHaveTextContent(/주문 오류/);
      // The braces keep whatever `press()` returns from being handed to `act`, which treats a
      // returned promise differently.
      act(() => {
        back.press();
      });
      // Only the running order stays, with a count of 1, because `busy` opens its dialog as not
      // dismissible; the three others are gone after one press.
      expect(kvDialogStack.count).toBe(closedByBack ? 0 : 1);
    },
  );

  it('the success names the result and closes only by its button', async () => {
    const onClose = jest.fn();
    act(() => orderDialogs('order-1').success('1개 구매 완료', onClose, jest.fn()));
    expect(screen.getByText('결제 완료')).toBeTruthy();
    expect(screen.getByText('1개 구매 완료')).toBeTruthy();
    // The tap beside the dialog must change nothing before the button is tried, which then has to
    // call `onClose` exactly once.
    fireEvent.press(screen.getByTestId('kv.dialog.barrier', { includeHiddenElements: true }));
    expect(kvDialogStack.count).toBe(1);
    fireEvent.press(screen.getByText('닫기'));
    act(() => jest.runOnlyPendingTimers());
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the result dialogs of the order and gift order pages', () => {
  // In the browser the back button would otherwise take the page away under the dialog, to the
  // box detail, where the back key leads to the inventory or the history.
  it.each<[string, (leave: () => void) => void]>([
    ['the order success', (leave) => orderDialogs('order-1').success('text', jest.fn(), leave)],
    ['the order unknown outcome', (leave) => orderDialogs('order-1').unknown('fee', leave)],
    ['the gift success', (leave) => giftDialogs().success(jest.fn(), leave)],
    ['the gift unknown outcome', (leave) => giftDialogs().unknown(leave)],
  ])(
    '%s holds the browser back button and leads on only once it is given back',
    async (_, open) => {
      // Takes the place of the real hold on the browser's history, so the test itself decides when
      // the button counts as given back.
      const handle = new FakeBrowserBackHandle();
      jest.spyOn(browserBackHold, 'hold').mockReturnValue(handle);
      const leave = jest.fn();
      // `leave` is passed as the way out for going back, which differs from the success dialog's
      // button callback, a separate mock here.
      act(() => open(leave));
      expect(handle.state).toBe('held');
      act(() => {
        back.press();
      });
      await settle();
      // The state in between: the dialog is gone (0), the hold is being released, and `leave` has
      // run 0 times. Leading on at this point would navigate while the browser's history is still
      // moving.
      expect([kvDialogStack.count, handle.state, leave.mock.calls.length]).toEqual([
        0,
        'releasing',
        0,
      ]);
      // Reports that the history has moved, which ends the release; only then may `leave` run, and
      // just once.
      handle.historyMoved();
      await settle();
      expect(leave).toHaveBeenCalledTimes(1);
    },
  );
});

/**
 * A function declaration is hoisted, so the tables above can use it and its return type. Each call
 * builds a whole new set of gift order collaborators and keeps only the dialogs, owned by
 * 'gift-1'.
 */
function giftDialogs() {
  return buildGiftOrderDeps({
    key: 'gift-1',
    name: '/gift_order_page',
    arguments: [7, 1],
    parameters: {},
  }).dialogs;
}
