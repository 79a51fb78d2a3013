/*
 * Checks the symbol values and the bar drawing of the code set C encoder against hand-worked
 * numbers, the texts it must refuse, and the width of the patterns in its table.
 */
import { code128Bars, code128Pattern, encodeCode128C } from './code128';

describe('Code 128 code set C', () => {
  it('encodes a 12-digit PIN as six pairs with its check value and the start and stop', () => {
    const encoded = encodeCode128C('123456789012');
    expect(encoded?.pairs).toEqual([12, 34, 56, 78, 90, 12]);
    // 105 + 12·1 + 34·2 + 56·3 + 78·4 + 90·5 + 12·6 = 1187; 1187 mod 103 = 54
    expect(encoded?.check).toBe(54);
    expect(encoded?.symbols).toEqual([105, 12, 34, 56, 78, 90, 12, 54, 106]);
  });

  it('keeps leading zeros as pairs', () => {
    // "0007" splits into "00" and "07", which become the numbers 0 and 7; the text as a whole is
    // not read as one number.
    expect(encodeCode128C('0007')?.pairs).toEqual([0, 7]);
  });

  it.each([
    ['an odd length', '12345'],
    ['a letter', '12A4'],
    ['blanks', '9120 4471 3358 0026'],
    ['the empty text', ''],
    ['no PIN', null],
    ['full-width digits', '１２'],
  ])('refuses %s', (_, pin) => {
    expect(encodeCode128C(pin)).toBeUndefined();
    expect(code128Bars(pin)).toBeUndefined();
  });

  it('draws 11 modules a symbol and 13 for the stop, three bars each and four for the stop', () => {
    const drawing = code128Bars('123456789012');
    // start + 6 pairs + check = 8 symbols of 11, and the stop of 13
    expect(drawing?.modules).toBe(8 * 11 + 13);
    expect(drawing?.bars).toHaveLength(8 * 3 + 4);
    // The start symbol 105 has the widths 211232, so the first bar is 2 modules wide.
    expect(drawing?.bars[0]).toEqual({ x: 0, width: 2 });
  });

  it('has a pattern of 11 modules for every symbol but the stop', () => {
    // Stops before 106, the stop symbol, whose widths 2331112 add up to 13. A missing pattern
    // would count as 0 and fail.
    for (let s = 0; s < 106; s += 1) {
      const sum = [...(code128Pattern(s) ?? '')].reduce((a, c) => a + Number(c), 0);
      expect(sum).toBe(11);
    }
  });
});
