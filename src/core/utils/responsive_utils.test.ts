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
});
