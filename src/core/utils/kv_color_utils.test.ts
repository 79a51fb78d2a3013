import { KVColorUtils } from './kv_color_utils';

describe('KVColorUtils.fromHex', () => {
  it.each([
    ['#E91E63', '#E91E63'],
    ['ffca28', '#FFCA28'],
    // Every "#" goes, wherever it stands.
    ['##2E7D32', '#2E7D32'],
    ['#2E#7D32', '#2E7D32'],
  ])('reads %j as the opaque colour %s', (value, expected) => {
    expect(KVColorUtils.fromHex(value, '#000000')).toBe(expected);
  });

  it.each([
    // An alpha channel would let the server hide a badge; three digits, names and blanks are not six digits.
    ['#80E91E63'],
    ['#FFF'],
    ['red'],
    ['GGGGGG'],
    [' FFFFFF'],
    [''],
    [null],
    [undefined],
    [0xffffff],
  ])('gives the fallback for %j', (value) => {
    expect(KVColorUtils.fromHex(value, '#000000')).toBe('#000000');
    expect(KVColorUtils.fromHex(value)).toBeUndefined();
  });
});
