import { kvHitTarget, kvInlineHitTarget } from './kv_hit_target.web';

describe('kvHitTarget in the browser', () => {
  // The browser ignores touch slop: the control's box grows by a padding that a negative margin
  // takes back, so that the drawing stays in place. Half a pixel rounds up (21 → 2 each side).
  it.each([
    ['20 × 20 to 44', [20, 20, 44], 12, 12],
    ['55 × 20 to 44', [55, 20, 44], 0, 12],
    ['20 × 44 to 44', [20, 44, 44], 12, 0],
    ['a full-width line of 21 to 24', [Number.POSITIVE_INFINITY, 21, 24], 0, 2],
  ] as const)('%s', (_case, [width, height, min], x, y) => {
    const sides = (grow: number, start: string, end: string) =>
      grow === 0
        ? {}
        : {
            [`padding${start}`]: grow,
            [`padding${end}`]: grow,
            [`margin${start}`]: -grow,
            [`margin${end}`]: -grow,
          };
    // A side that does not grow is left out, so that the control's own spacing there stays.
    expect(kvHitTarget(width, height, min).style).toEqual({
      ...sides(x, 'Left', 'Right'),
      ...sides(y, 'Top', 'Bottom'),
    });
  });

  it('takes the growth back from a margin the control has', () => {
    expect(kvHitTarget(77, 18, 40, { top: 12 }).style).toEqual({
      paddingTop: 11,
      paddingBottom: 11,
      marginTop: 1,
      marginBottom: -11,
    });
  });

  it('leaves a control that is large enough as it is', () => {
    expect(kvHitTarget(48, 24, 24)).toEqual({});
  });

  it.each([
    [13.3, { paddingTop: 6, paddingBottom: 6 }],
    [24, undefined],
    [undefined, { paddingTop: 12, paddingBottom: 12 }],
  ])('a link in a line of text of size %s is padded to 24', (size, style) => {
    expect(kvInlineHitTarget(size)).toEqual(style);
  });
});
