/**
 * Input filters for text fields: each turns (old value, new value) into the value the field takes.
 * `KVTextField` runs its `inputFormatters` in list order on every edit.
 *
 *   <KVTextField inputFormatters={kvAmountInputFormatters} … />
 *   const amount = ThousandsSeparatorInputFormatter.digits(text); // "12,345" -> "12345"
 *
 * The digit filter goes first and lets the separators through: a filter after the separator one
 * would take the commas out again, and one that drops commas would hide an edit of letters only.
 */
export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** The composing range of an input method; the separator filter drops it. */
  composing?: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const collapsed = (offset: number): TextSelection => ({ start: offset, end: offset });

export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: collapsed(caret) };
}

/** Groups digits by three from the right: 1234567 -> 1,234,567; 123 stays 123. */
function group(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    const fromRight = digits.length - i;
    if (i > 0 && fromRight % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

export const ThousandsSeparatorInputFormatter: TextInputFormatter & {
  digits(text: string): string;
} = {
  formatEditUpdate(oldValue, newValue) {
    if (newValue.text === '') return { ...newValue, text: '' };
    const oldDigits = oldValue.text.replace(/,/g, '');
    let newDigits = newValue.text.replace(/,/g, '');
    // A backspace over a trailing comma takes the digit before it.
    if (oldValue.text.endsWith(',') && oldValue.text.length === newValue.text.length + 1) {
      newDigits = newDigits.slice(0, -1);
    }
    if (oldDigits === newDigits) return newValue;
    const text = group(newDigits);
    const caret = Math.max(
      0,
      Math.min(text.length, text.length - (newValue.text.length - newValue.selection.end)),
    );
    return { text, selection: collapsed(caret) };
  },

  /** The plain digits of a grouped text. */
  digits(text: string): string {
    return text.replace(/,/g, '');
  },
};

/** Keeps only the characters that match `allow` (one character at a time), moving the caret with them. */
export function allowFilter(allow: RegExp): TextInputFormatter {
  const keep = (ch: string) => allow.test(ch);
  const filterUpTo = (text: string, offset: number) =>
    [...text.slice(0, offset)].filter(keep).length;
  return {
    formatEditUpdate(_oldValue, newValue) {
      const text = [...newValue.text].filter(keep).join('');
      if (text === newValue.text) return newValue;
      return {
        text,
        selection: {
          start: filterUpTo(newValue.text, newValue.selection.start),
          end: filterUpTo(newValue.text, newValue.selection.end),
        },
      };
    },
  };
}

export const DigitsOnlyInputFormatter: TextInputFormatter = allowFilter(/[0-9]/);

/** Digits and the "," of the grouping: the filter in front of the separator one. */
export const DigitsAndSeparatorsInputFormatter: TextInputFormatter = allowFilter(/[0-9,]/);

/** The filters of an amount field, in the order they must run. */
export const kvAmountInputFormatters: readonly TextInputFormatter[] = [
  DigitsAndSeparatorsInputFormatter,
  ThousandsSeparatorInputFormatter,
];

/** Cuts the text to `max` characters (the field's maximum length). */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if ([...newValue.text].length <= max) return newValue;
      // An edit past a full field keeps the old text; a longer paste is cut.
      if ([...oldValue.text].length === max) return oldValue;
      const text = [...newValue.text].slice(0, max).join('');
      return { text, selection: collapsed(Math.min(newValue.selection.end, text.length)) };
    },
  };
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * The caret after a change reported as a whole new text (React Native's `onChangeText` gives no
 * selection): the end of the changed stretch, found from the common head and tail.
 */
export function caretAfterChange(oldText: string, newText: string): number {
  let head = 0;
  while (head < oldText.length && head < newText.length && oldText[head] === newText[head]) head++;
  let tail = 0;
  while (
    tail < oldText.length - head &&
    tail < newText.length - head &&
    oldText[oldText.length - 1 - tail] === newText[newText.length - 1 - tail]
  ) {
    tail++;
  }
  return newText.length - tail;
}
