/*
 * Checks the dismiss area in two halves: the component under a simulated phone press, and the
 * function that judges a press, fed with hand-made events. No real text field or document is
 * involved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { KVKeyboardDismissArea, pressLandedInTextField } from './kv_keyboard_dismiss_area';
import { Text } from './kv_text';

// On a phone a text field takes its own touch, so the area sees only presses beside the fields;
// the browser's case, where the field's click bubbles up, is in the `.web` test.
describe('KVKeyboardDismissArea on a phone', () => {
  // Puts the real `dismiss` back, so calls counted in one test do not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('closes the keyboard on a press that lands beside the controls, whose target is a native element', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <KVKeyboardDismissArea>
        <Text>아이디</Text>
      </KVKeyboardDismissArea>,
    );
    // The target is a plain number without a `closest` method, so the press counts as outside the
    // fields and the keyboard is dismissed.
    fireEvent.press(screen.getByText('아이디'), { target: 41, nativeEvent: { target: 41 } });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('is no element of its own, so that screen readers still reach each field inside', () => {
    render(
      <KVKeyboardDismissArea testID="area">
        <Text>아이디</Text>
      </KVKeyboardDismissArea>,
    );
    // A Pressable is accessible by default, which would merge everything inside it into one
    // element for a screen reader.
    expect(screen.getByTestId('area')).toHaveProp('accessible', false);
  });
});

describe('which press lands in a text field', () => {
  // What `closest('input, textarea')` finds above the pressed element in the browser.
  const pressOn = (field: object | null) =>
    ({ target: { closest: () => field } }) as unknown as Parameters<
      typeof pressLandedInTextField
    >[0];

  // The fake `closest` ignores its selector, so the rows test what is decided about the field
  // found, not how it is found.
  it.each([
    ['no event', false, undefined],
    ['a press without a target', false, { target: null }],
    ['a text input', true, pressOn({ tagName: 'INPUT', type: 'text' })],
    ['an input of no stated type, which is text', true, pressOn({ tagName: 'INPUT' })],
    ['a text area', true, pressOn({ tagName: 'TEXTAREA' })],
    ['a check box', false, pressOn({ tagName: 'INPUT', type: 'checkbox' })],
    ['a button input', false, pressOn({ tagName: 'INPUT', type: 'submit' })],
    ['a disabled field', false, pressOn({ tagName: 'INPUT', type: 'text', disabled: true })],
    ['a read-only field', false, pressOn({ tagName: 'TEXTAREA', readOnly: true })],
    ['no field', false, pressOn(null)],
  ] as const)('%s: in a text field %s', (_case, inField, event) => {
    expect(pressLandedInTextField(event as Parameters<typeof pressLandedInTextField>[0])).toBe(
      inField,
    );
  });
});
