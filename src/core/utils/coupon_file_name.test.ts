/*
 * Checks the format of the file name and that names stay distinct when the clock repeats or steps
 * back.
 */
import { couponFileName } from './coupon_file_name';

describe('couponFileName', () => {
  it('is "kivora_coupon_" + the microseconds + ".png"', () => {
    // The last time used lives on in the module, so the times must rise from case to case: an
    // earlier one would come back as the last plus 1.
    expect(couponFileName(1_718_000_000_000_123)).toBe('kivora_coupon_1718000000000123.png');
    jest.useFakeTimers({ now: Date.UTC(2026, 2, 1, 0, 0, 0, 123) });
    expect(couponFileName()).toBe(`kivora_coupon_${Date.UTC(2026, 2, 1, 0, 0, 0, 123) * 1000}.png`);
    jest.useRealTimers();
  });

  it.each([
    ['the same microsecond', [1_900_000_000_000_000, 1_900_000_000_000_000]],
    ['a clock that stepped back', [1_950_000_000_000_000, 1_949_999_000_000_000]],
  ])('two saves at %s get two names', (_, times) => {
    const names = times.map((t) => couponFileName(t));
    expect(new Set(names).size).toBe(2);
  });
});
