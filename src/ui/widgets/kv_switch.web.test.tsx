/*
 * Tests the browser switch as a checkbox input with two drawn views beside it, a track and a knob.
 * The tests call the input's own handlers and then read the colours, place and shadow of the
 * drawing, which have to follow the input's state.
 */
import { act, render, screen } from '@testing-library/react-native';

import { KVSwitch } from './kv_switch.web';
import { switchRow } from './test_support/switch_row';

/**
 * Merges nested style lists into one object: empty entries are dropped and later ones win.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

// The browser draws the switch from the input's state; here its drawing is two views beside it.
const Row = switchRow(KVSwitch);

const input = () => screen.UNSAFE_root.findByType('input' as never);
/**
 * The two views are known by their 0.1 second transition and told apart by order, track first, so
 * another view with that duration would upset the pair.
 */
const drawing = () => {
  const [track, thumb] = screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'View' && n.props.style !== undefined,
  )
    .filter((n) => flat(n.props.style).transitionDuration === '0.1s')
    .map((n) => flat(n.props.style));
  return { track, thumb };
};

describe('KVSwitch in the browser', () => {
  it.each([
    [false, '#DDDDDD', '#FFFFFF', 0],
    [true, '#000000', '#009688', 20],
  ])('on %s: track %s, knob %s at %d, and a tick turns it over', (on, track, knob, left) => {
    render(<Row start={on} />);
    expect(input().props).toMatchObject({
      type: 'checkbox',
      role: 'switch',
      'aria-label': '터치 진동',
      checked: on,
    });
    expect(drawing().track.backgroundColor).toBe(track);
    expect(drawing().thumb).toMatchObject({ backgroundColor: knob, left });
    act(() => input().props.onChange({ target: { checked: !on } }));
    expect(input().props.checked).toBe(!on);
    // The knob's two places are 0 and 20, so 20 - left is the opposite one.
    expect(drawing().thumb.left).toBe(20 - left);
  });

  it('rings the knob while the input has the keyboard focus', () => {
    render(<Row start={false} />);
    const plain = drawing().thumb.boxShadow;
    act(() => input().props.onFocus());
    // The focus ring is added after the knob's usual shadow, which stays, and blur leaves just
    // that shadow again.
    expect(drawing().thumb.boxShadow).toBe(`${String(plain)}, 0 0 0 10px rgba(0,0,0,0.1)`);
    act(() => input().props.onBlur());
    expect(drawing().thumb.boxShadow).toBe(plain);
  });
});
