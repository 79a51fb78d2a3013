import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { FakeSmsCodeAutofill } from '@/platform/sms_code_autofill_fake';
import { codeFieldText, KVSmsCodeField } from './sms_code_field';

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
    expect(codeFieldText(typed)).toBe(kept);
  });

  it('an incoming SMS fills all six cells', async () => {
    const autofill = new FakeSmsCodeAutofill();
    await autofill.listenForCode();
    render(<Host autofill={autofill} />);
    act(() => autofill.arrive('654321'));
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
    act(() => autofill.arrive('12345'));
    expect(screen.getByTestId('code').props.value).toBe('98');
  });

  it('stops taking codes once it is gone', async () => {
    const autofill = new FakeSmsCodeAutofill();
    await autofill.listenForCode();
    const onChanged = jest.fn();
    const view = render(<KVSmsCodeField value="" onChanged={onChanged} autofill={autofill} />);
    view.unmount();
    autofill.arrive('123456');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
