/*
 * Checks the input filters both as pure functions and inside a real text field. Edits are written
 * as marked strings, turned into editing values by one helper and back into strings by another, so
 * a single comparison covers text and caret. The amount cases run the digit filter and then the
 * separator filter, each receiving the result of the one before along with the same old value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { KVColors } from '@/style/kv_colors';
import { KVTextFieldDecoration } from '@/style/kv_text_field_decoration';
import { KVTextField } from './kv_text_field';
import {
  DigitsOnlyInputFormatter,
  ThousandsSeparatorInputFormatter,
  kvAmountInputFormatters,
  applyFormatters,
  caretAfterChange,
  lengthLimitingFormatter,
  textValue,
  type TextEditingValue,
} from './thousands_separator_input_formatter';

// "|" marks the caret.
function v(marked: string): TextEditingValue {
  // Without a bar the caret goes to the end of the text.
  const caret = marked.indexOf('|');
  return textValue(marked.replace('|', ''), caret < 0 ? marked.length : caret);
}
/**
 * Only the selection's end is shown, which is enough because these cases start from collapsed
 * carets.
 */
function m(value: TextEditingValue): string {
  return value.text.slice(0, value.selection.end) + '|' + value.text.slice(value.selection.end);
}

const chain = kvAmountInputFormatters;

describe('ThousandsSeparatorInputFormatter behind the digit filter', () => {
  it.each([
    ['typing at the end', '1,234|', '1,2345|', '12,345|'],
    ['typing the first digit', '|', '7|', '7|'],
    ['typing in the middle keeps the distance from the end', '1,2|34', '1,25|34', '12,5|34'],
    ['pasting into an empty field', '|', '1234567|', '1,234,567|'],
    ['pasting a formatted amount with letters', '|', '1,234원 입니다|', '1,234|'],
    ['deleting a digit regroups', '1,23|4', '1,2|4', '12|4'],
    ['deleting the 2 of 1,234', '1,2|34', '1,|34', '1|34'],
    [
      'deleting a separator in the middle changes nothing but the comma',
      '12,|345',
      '12|345',
      '12|345',
    ],
    ['backspace over a trailing comma takes the digit before', '123,|', '123|', '12|'],
    ['clearing the field', '1,234|', '|', '|'],
    ['letters alone are refused', '1,234|', '1,234a|', '1,234|'],
    ['a letter typed in the middle leaves the caret where it was', '1,2|34', '1,2a|34', '1,2|34'],
    ['a digit after a comma typed at the end regroups', '123,|', '123,4|', '1,234|'],
    ['a seven-digit amount', '123,456|', '123,4567|', '1,234,567|'],
  ])('%s: %s -> %s gives %s', (_name, before, after, expected) => {
    // The caret keeps its distance from the end: "1,25|34" has two characters after it, so the
    // regrouped "12,534" gets it at 6 - 2 = 4. When the digits are unchanged the filtered value
    // passes as it is, which is why "12|345" does not get its comma back. Deleting the comma of
    // "123," leaves equal digits too, so that case drops one more digit first.
    expect(m(applyFormatters(chain, v(before), v(after)))).toBe(expected);
  });

  it('keeps its separators, unlike a digit filter placed after it', () => {
    // A digits-only filter behind the separator one takes every comma out again.
    const wrongOrder = [ThousandsSeparatorInputFormatter, DigitsOnlyInputFormatter];
    expect(applyFormatters(wrongOrder, v('1,234|'), v('1,2345|')).text).toBe('12345');
    expect(applyFormatters(chain, v('1,234|'), v('1,2345|')).text).toBe('12,345');
  });

  it('alone, keeps every character it is given and only moves commas', () => {
    const out = ThousandsSeparatorInputFormatter.formatEditUpdate(v('12|'), v('12a3|'));
    // Grouping counts characters from the right without looking at them: "12a3" has four, so the
    // comma falls after the first.
    expect(m(out)).toBe('1,2a3|');
  });

  it('gives the plain digits back for the view model', () => {
    expect(ThousandsSeparatorInputFormatter.digits('1,234,567')).toBe('1234567');
  });
});

describe('caretAfterChange', () => {
  it.each([
    ['', '5', 1],
    ['1234', '12345', 5],
    ['1234', '1534', 2],
    ['1,234', '1,34', 2],
    ['abc', 'abc', 3],
    // A digit repeating its neighbours: the common head and tail must not overlap.
    ['100', '1000', 4],
    ['1000', '100', 3],
  ])('%s -> %s puts the caret at %d', (before, after, caret) => {
    // For "100" -> "1000" the common head takes all three old characters, which leaves none for
    // the tail, and the caret is 4 - 0 = 4. Were the tail counted freely, the zeros would match
    // twice and pull the caret back.
    expect(caretAfterChange(before, after)).toBe(caret);
  });
});

describe('a cash field', () => {
  function CashField() {
    const [text, setText] = useState('');
    return (
      <KVTextField
        testID="field"
        value={text}
        onChangeText={setText}
        decoration={KVTextFieldDecoration.outlined(KVColors.fieldFill)}
        inputFormatters={chain}
      />
    );
  }

  it('shows the typed amount grouped', () => {
    render(<CashField />);
    fireEvent.changeText(screen.getByTestId('field'), '1234567');
    expect(screen.getByTestId('field').props.value).toBe('1,234,567');
    // An edit arrives as the whole displayed text, old commas included, with the new digit at the
    // end.
    fireEvent.changeText(screen.getByTestId('field'), '1,234,5678');
    expect(screen.getByTestId('field').props.value).toBe('12,345,678');
    // `changeText` reports no selection, so the caret has to be worked out: 10 is the end of
    // "12,345,678".
    expect(screen.getByTestId('field').props.selection).toEqual({ start: 10, end: 10 });
  });
});

describe('the length limit of a field of 5', () => {
  it.each([
    ['typing the fifth character', '1234|', '12345|', '12345|'],
    ['typing past a full field keeps it', '12345|', '123456|', '12345|'],
    ['deleting from a full field', '12345|', '1234|', '1234|'],
    ['typing into the middle of a full field keeps it', '12|345', '129|345', '12|345'],
    ['a paste that runs over is cut, the caret at the cut', '12|', '12abcdef|', '12abc|'],
    ['a paste in the middle that runs over is cut at the end', '|45', 'abcd|45', 'abcd|4'],
    // Counted in characters as the member sees them, not in UTF-16 units.
    ['five emoji fill it', '😀😀😀😀|', '😀😀😀😀😀|', '😀😀😀😀😀|'],
    ['a paste of six emoji keeps five whole ones', '|', '😀😀😀😀😀😀|', '😀😀😀😀😀|'],
  ])('%s: %s then %s gives %s', (_case, before, after, expected) => {
    // An old text of exactly five characters comes back whole, caret included; any other is cut,
    // as "12abcdef" is to "12abc" with its caret moved from 8 to 5. The limit counts code points
    // but carets count UTF-16 units, so five emoji end at caret 10.
    expect(m(lengthLimitingFormatter(5).formatEditUpdate(v(before), v(after)))).toBe(expected);
  });
});
