import { act, render } from '@testing-library/react-native';

import { FakeHardwareBack } from '../../../../../platform/hardware_back_fake';
import { KVDialogHost, kvDialogStack } from '../../../../widgets/kv_dialog_host';
import { orderDialogs } from './random_box_order_binding';

beforeEach(() => {
  jest.useFakeTimers();
  render(<KVDialogHost hardwareBack={new FakeHardwareBack()} />);
});
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  jest.useRealTimers();
});

describe("the order page's result dialogs", () => {
  // A result dialog left over the page below would lead its button there (to the history, or
  // to close a page that is not the order page any more).
  it.each<[string, () => void]>([
    ['the unknown outcome', () => orderDialogs('order-1').unknown('box', jest.fn())],
    ['the success', () => orderDialogs('order-1').success('text', jest.fn(), jest.fn())],
  ])('%s closes with its page and with no other', (_, open) => {
    act(() => open());
    act(() => kvDialogStack.closeOwnedBy('other-page'));
    expect(kvDialogStack.count).toBe(1);
    act(() => kvDialogStack.closeOwnedBy('order-1'));
    expect(kvDialogStack.count).toBe(0);
  });

  it('the unknown outcome told after the order page has gone belongs to the page the member is on', () => {
    act(() => orderDialogs('order-1').unknown('box', jest.fn(), 'main-1'));
    act(() => kvDialogStack.closeOwnedBy('order-1'));
    expect(kvDialogStack.count).toBe(1);
    act(() => kvDialogStack.closeOwnedBy('main-1'));
    expect(kvDialogStack.count).toBe(0);
  });
});
