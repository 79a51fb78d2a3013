/*
 * Checks that both known names get their own picture and that unknown, empty, null and undefined
 * names all fall back to the second.
 */
import { cashPicture } from './unboxing_assets';

describe('cashPicture', () => {
  it.each<[string, string | null | undefined, string]>([
    ['the first picture by its name', 'ic_cash_01', 'open/ic_cash_01.png'],
    ['the second picture by its name', 'ic_cash_02', 'open/ic_cash_02.png'],
    ['an unknown name', 'ic_cash_03', 'open/ic_cash_02.png'],
    ['an empty name', '', 'open/ic_cash_02.png'],
    ['no name', null, 'open/ic_cash_02.png'],
    ['a missing name', undefined, 'open/ic_cash_02.png'],
  ])('%s shows %s', (_, name, picture) => {
    // React Native's Jest preset turns a required image into an object with its path in testUri;
    // matching only the path's end ignores the folders before it.
    expect(cashPicture(name)).toEqual({
      testUri: expect.stringMatching(new RegExp(`/${picture}$`)),
    });
  });
});
