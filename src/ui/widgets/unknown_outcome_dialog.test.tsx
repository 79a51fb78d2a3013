import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { flushMicrotasks } from '../../core/test_support/microtasks';
import { FakeHardwareBack } from '../../platform/hardware_back_fake';
import { KVDialogHost, kvDialogStack } from './kv_dialog_host';
import { kvCheckCircleImage } from './kv_dialog_v2';
import {
  showUnknownOutcomeDialog,
  UnknownOutcomeTexts,
  type UnknownOutcomeKind,
} from './unknown_outcome_dialog';

let back: FakeHardwareBack;

beforeEach(() => {
  jest.useFakeTimers();
  back = new FakeHardwareBack();
  render(<KVDialogHost hardwareBack={back} />);
});
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  jest.useRealTimers();
});

/** Its way on runs once the dialog has given the browser's back button back (at once here). */
const settle = () => act(() => flushMicrotasks(2));

const show = (kind: UnknownOutcomeKind, open: () => void, owner?: string) =>
  act(() => {
    showUnknownOutcomeDialog(kind, open, owner);
  });

const kinds = Object.keys(UnknownOutcomeTexts) as UnknownOutcomeKind[];

describe('the unknown-outcome dialog', () => {
  it.each(kinds)('%s: a notice icon, never the success check, and its button leads on', async (kind) => {
    const open = jest.fn();
    const text = UnknownOutcomeTexts[kind];
    show(kind, open);
    expect(screen.getByText(text.title)).toBeTruthy();
    expect(screen.getByText(text.contents)).toBeTruthy();
    expect(screen.getByTestId('unknown_outcome.dialog.icon')).toBeTruthy();
    const checks = screen
      .getByTestId('kv.dialog.v2')
      .findAll((node) => node.props.source === kvCheckCircleImage);
    expect(checks).toEqual([]);
    fireEvent.press(screen.getByText(text.button));
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    expect(kvDialogStack.count).toBe(0);
  });

  it('the back key leads on as its button does; a tap outside does nothing', async () => {
    const open = jest.fn();
    show('box', open);
    fireEvent.press(screen.getByTestId('kv.dialog.barrier', { includeHiddenElements: true }));
    expect(kvDialogStack.count).toBe(1);
    act(() => {
      back.press();
    });
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('closes with the page it belongs to and with no other', () => {
    show('roulette', jest.fn(), 'roulette-1');
    act(() => kvDialogStack.closeOwnedBy('other-page'));
    expect(kvDialogStack.count).toBe(1);
    act(() => kvDialogStack.closeOwnedBy('roulette-1'));
    expect(kvDialogStack.count).toBe(0);
  });

  // At 390 points the text column is about 278 wide: 14-point Korean runs about 19 syllables a
  // line, so a longer line would wrap and leave its last syllable alone.
  it.each(kinds)('no line of the %s text is longer than a phone line', (kind) => {
    for (const line of UnknownOutcomeTexts[kind].contents.split('\n')) {
      expect(line.length).toBeLessThanOrEqual(19);
    }
  });
});
