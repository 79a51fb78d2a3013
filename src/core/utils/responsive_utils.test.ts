/*
 * Checks both width limits at the edge and one pixel beyond, and where the default width comes
 * from.
 */
import { Dimensions } from 'react-native';

import { ResponsiveUtils } from './responsive_utils';

describe('screen widths', () => {
  it.each([
    [350, true, true],
    [351, true, false],
    [500, true, false],
    [501, false, false],
  ])('%p wide: a phone %p, a small phone %p', (width, mobile, small) => {
    expect([ResponsiveUtils.isMobile(width), ResponsiveUtils.isSmallMobile(width)]).toEqual([
      mobile,
      small,
    ]);
  });

  it('without a width reads the window, not the whole screen', () => {
    const size = (width: number) => ({ width, height: 844, scale: 1, fontScale: 1 });
    // The window is 340 wide and everything else 1024, so reading the screen instead would make
    // both answers false.
    const spy = jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim) => (dim === 'window' ? size(340) : size(1024)));
    expect([ResponsiveUtils.isMobile(), ResponsiveUtils.isSmallMobile()]).toEqual([true, true]);
    spy.mockRestore();
  });
});
