/*
 * Checks kvFontFamilyFor on both sides of its thresholds 500, 600 and 700, with weights as text,
 * as numbers or absent, and then the link's family on each platform.
 */
import { Platform } from 'react-native';

import { kvAppleGothicFamily, kvFontFamilyFor } from './kv_fonts';

afterEach(() => jest.restoreAllMocks());

// The family names are the ones the font files are registered under.
describe('the Pretendard face a weight draws in', () => {
  // A face holds until the next threshold: 499 is still Regular, 599 Medium and '699' SemiBold.
  it.each([
    [undefined, 'Pretendard-Regular'],
    ['100', 'Pretendard-Regular'],
    [499, 'Pretendard-Regular'],
    ['500', 'Pretendard-Medium'],
    [599, 'Pretendard-Medium'],
    [600, 'Pretendard-SemiBold'],
    ['699', 'Pretendard-SemiBold'],
    ['700', 'Pretendard-Bold'],
    [900, 'Pretendard-Bold'],
  ])('weight %p → %s', (weight, family) => {
    expect(kvFontFamilyFor(weight)).toBe(family);
  });
});

describe("the privacy-policy link's family", () => {
  it.each([
    ['ios', 'AppleSDGothicNeo-SemiBold'],
    ['android', 'Pretendard-SemiBold'],
    ['web', 'Pretendard-SemiBold'],
  ] as const)('on %s is %s', (os, family) => {
    // Put back by restoreAllMocks after each test.
    jest.replaceProperty(Platform, 'OS', os);
    expect(kvAppleGothicFamily()).toBe(family);
  });
});
