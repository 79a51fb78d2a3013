/*
 * Checks the SMS code field through its digit filter and through the rendered component. Where a
 * code arrives by SMS, a fake autofill plays the platform's stream: the test awaits
 * `listenForCode` first, renders, and then pushes a code with `arrive`. Tests that need the value
 * to change render through a stateful host, while the others pass a fixed value and watch the
 * callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createRef, useState } from 'react';

import { FakeSmsCodeAutofill } from '@/platform/sms_code_autofill_fake';
import { KVColors } from '@/style/kv_colors';
import type { TextInput } from './kv_text';
import { codeFieldText, KVSmsCodeField } from './sms_code_field';

/**
 * The field is controlled and shows only the `value` it is given, so this host keeps the code in
 * state and hands it back after `onChanged`.
 */
function Host({ autofill }: { autofill: FakeSmsCodeAutofill }) {
  const [code, setCode] = useState('');
  return <KVSmsCodeField value={code} onChanged={setCode} autofill={autofill} testID="code" />;
}

describe('the six-cell code field', () => {
  it.each([
    ['123456', '123456'],
    ['12a3-4', '1234'],
    ['1234567', '123456'],
    ['', ''],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    // Non-digits go before the cut, so they use up none of the six places: "12a3-4" keeps all four
    // digits, and "1234567" loses its last.
    expect(codeFieldText(typed)).toBe(kept);
  });

  it('an incoming SMS fills all six cells', async () => {
    const autofill = new FakeSmsCodeAutofill();
    await autofill.listenForCode();
    render(<Host autofill={autofill} />);
    act(() => autofill.arrive('654321'));
    // `getByText` throws on more than one match, so the code has six different digits.
    for (const digit of ['6', '5', '4', '3', '2', '1'])
      expect(screen.getByText(digit)).toBeTruthy();
    expect(screen.getByTestId('code').props.value).toBe('654321');
  });

  it('typing shows the digits in the cells; a code that is not six digits is not taken', async () => {
    const autofill = new FakeSmsCodeAutofill();
    await autofill.listenForCode();
    render(<Host autofill={autofill} />);
    fireEvent.changeText(screen.getByTestId('code'), '98');
    expect(screen.getByText('9')).toBeTruthy();
    // The field has no length check of its own: five digits passed to its listener would become
    // the value. "98" staying put shows that the autofill held the code back.
    act(() => autofill.arrive('12345'));
    expect(screen.getByTestId('code').props.value).toBe('98');
    // Done on a field whose page takes no submit does nothing.
    fireEvent(screen.getByTestId('code'), 'submitEditing');
    expect(screen.getByTestId('code').props.value).toBe('98');
  });

  it('underlines the filled cells dark and the empty ones grey', () => {
    render(<KVSmsCodeField value="98" onChanged={jest.fn()} autofill={null} />);
    // Only host elements have a string type; without that check the `View` component carrying the
    // same style would be counted as well.
    const cells = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 44,
    );
    expect(cells.map((cell) => StyleSheet.flatten(cell.props.style).borderBottomColor)).toEqual([
      KVColors.text,
      KVColors.text,
      '#D5D5D5',
      '#D5D5D5',
      '#D5D5D5',
      '#D5D5D5',
    ]);
  });

  it('is a number field named "인증번호"; a tap on the cells types into it, Done hands over the code', () => {
    const inputRef = createRef<TextInput>();
    const onSubmitted = jest.fn();
    render(
      <KVSmsCodeField
        value="1234"
        onChanged={jest.fn()}
        onSubmitted={onSubmitted}
        autofill={null}
        inputRef={inputRef}
        testID="code"
      />,
    );
    const field = screen.getByLabelText('인증번호');
    expect(field).toBe(screen.getByTestId('code'));
    expect(field.props).toMatchObject({
      keyboardType: 'number-pad',
      maxLength: 6,
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
    });
    // A `Pressable` is accessible by default and would hide the input inside it from screen
    // readers.
    expect(screen.getByTestId('code.cells')).toHaveProp('accessible', false);
    const focus = jest.spyOn(inputRef.current as TextInput, 'focus');
    fireEvent.press(screen.getByTestId('code.cells'));
    expect(focus).toHaveBeenCalledTimes(1);
    // The event carries no text; "1234" comes from the field's `value` prop.
    fireEvent(field, 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('1234');
  });

  it('hands an incoming code to the handler of the latest render', async () => {
    const autofill = new FakeSmsCodeAutofill();
    await autofill.listenForCode();
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<KVSmsCodeField value="" onChanged={first} autofill={autofill} />);
    // `autofill` and `length` are unchanged, so the field does not subscribe again; the first
    // subscription reaches the new handler through a ref updated after each render.
    view.rerender(<KVSmsCodeField value="" onChanged={latest} autofill={autofill} />);
    act(() => autofill.arrive('123456'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('123456');
  });

  it('stops taking codes once it is gone', async () => {
    const autofill = new FakeSmsCodeAutofill();
    await autofill.listenForCode();
    const onChanged = jest.fn();
    const view = render(<KVSmsCodeField value="" onChanged={onChanged} autofill={autofill} />);
    view.unmount();
    // Unmounting has run the unsubscribe returned by `onCode`, so no `act` is needed here.
    autofill.arrive('123456');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
