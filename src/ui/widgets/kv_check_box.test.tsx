/*
 * Reads the drawn box's styles and children to check its two states and how the mark's size
 * follows the box's.
 */
import { render, screen } from '@testing-library/react-native';

import { KVColors } from '@/style/kv_colors';
import { KVCheckBox } from './kv_check_box';
import { KVIcon } from './kv_icons';

const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

describe('KVCheckBox', () => {
  it.each([
    [true, KVColors.black, KVColors.black, 1],
    [false, KVColors.white, KVColors.grey, 0],
  ])('ticked %s: fill %s, frame %s, %d mark', (value, fill, frame, marks) => {
    // The ticked style comes last in the box's style list, so it replaces both the white fill and
    // the grey frame.
    render(<KVCheckBox value={value} testID="box" />);
    const box = screen.getByTestId('box');
    expect(flat(box.props.style)).toMatchObject({
      width: 22,
      height: 22,
      borderRadius: 4,
      backgroundColor: fill,
      borderColor: frame,
    });
    // Unticked, the child is false, which React does not render, so no child remains.
    expect(box.children).toHaveLength(marks);
  });

  it('draws a mark in proportion to its own size', () => {
    render(<KVCheckBox value size={30} radius={15} testID="box" />);
    expect(flat(screen.getByTestId('box').props.style)).toMatchObject({
      width: 30,
      borderRadius: 15,
    });
    // 30 × 0.72 = 21.6, rounded to 22.
    expect(screen.UNSAFE_getByType(KVIcon).props.size).toBe(22);
  });
});
