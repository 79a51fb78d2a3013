/*
 * Renders the real dialog host with a fake back key, opens the order flow's result dialogs on the
 * shared `kvDialogStack`, and checks them by what is drawn and by the stack's count. The first
 * group covers the unknown-outcome dialog: its icon, its texts, and the ways it can be left. The
 * second covers ownership, that is, which page's closing takes a dialog away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeHardwareBack } from '../../../../../platform/hardware_back_fake';
import { KVDialogHost, kvDialogStack } from '../../../../widgets/kv_dialog_host';
import { kvCheckCircleImage } from '../../../../widgets/kv_dialog_v2';
import { orderDialogs } from './random_box_order_binding';
import { OrderResultTexts, type OrderKind } from './random_box_order_placement';
import { showUnknownOutcomeDialog } from './unknown_outcome_dialog';

let back: FakeHardwareBack;

beforeEach(() => {
  // Fake timers go in before the host renders, so a timer started by the host or a dialog cannot
  // fire on its own between two steps.
  jest.useFakeTimers();
  back = new FakeHardwareBack();
  render(<KVDialogHost hardwareBack={back} />);
});
afterEach(() => {
  // The stack is shared by the tests, so a dialog left open here would add to the next test's
  // count.
  act(() => kvDialogStack.closeAll());
  jest.useRealTimers();
});

const show = (kind: OrderKind, open: () => void) =>
  act(() => {
    showUnknownOutcomeDialog(kind, open);
  });

describe('the unknown-outcome dialog', () => {
  it.each<[OrderKind, string, string]>([
    ['box', OrderResultTexts.boxUnknown, OrderResultTexts.boxUnknownButton],
    ['fee', OrderResultTexts.feeUnknown, OrderResultTexts.feeUnknownButton],
  ])(
    '%s: a notice icon, never the success check, and its button leads on',
    (kind, text, button) => {
      const open = jest.fn();
      show(kind, open);
      expect(screen.getByText(OrderResultTexts.unknownTitle)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('order.unknown.icon')).toBeTruthy();
      // Compares picture sources by identity under the dialog: finding the notice icon alone would
      // not rule out a success check drawn beside it.
      const checks = screen
        .getByTestId('kv.dialog.v2')
        .findAll((node) => node.props.source === kvCheckCircleImage);
      expect(checks).toEqual([]);
      fireEvent.press(screen.getByText(button));
      expect(open).toHaveBeenCalledTimes(1);
      expect(kvDialogStack.count).toBe(0);
    },
  );

  it('the back key leads on as its button does; a tap outside does nothing', () => {
    const open = jest.fn();
    show('box', open);
    // The option lets the query find the barrier even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('kv.dialog.barrier', { includeHiddenElements: true }));
    expect(kvDialogStack.count).toBe(1);
    act(() => {
      back.press();
    });
    // One call covers both steps: had the tap outside run `open` too, the count would be 2.
    expect(open).toHaveBeenCalledTimes(1);
  });

  // At 390 points the text column is about 278 wide: 14-point Korean runs about 19 syllables a
  // line, so a longer line would wrap and leave its last syllable alone.
  it.each([OrderResultTexts.boxUnknown, OrderResultTexts.feeUnknown])(
    'no line of %p is longer than a phone line',
    (text) => {
      for (const line of text.split('\n')) expect(line.length).toBeLessThanOrEqual(19);
    },
  );
});

describe("the order page's result dialogs", () => {
  // A result dialog left over the page below would lead its button there (to the history, or
  // to close a page that is not the order page any more).
  it.each<[string, () => void]>([
    ['the unknown outcome', () => orderDialogs('order-1').unknown('box', jest.fn())],
    ['the success', () => orderDialogs('order-1').success('text', jest.fn(), jest.fn())],
  ])('%s closes with its page and with no other', (_, open) => {
    act(() => open());
    // Closing by another owner comes first, to show that the key is compared.
    act(() => kvDialogStack.closeOwnedBy('other-page'));
    expect(kvDialogStack.count).toBe(1);
    act(() => kvDialogStack.closeOwnedBy('order-1'));
    expect(kvDialogStack.count).toBe(0);
  });
});
