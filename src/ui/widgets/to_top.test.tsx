/*
 * Presses the rendered to-top button and checks which scroll call reaches its target. Targets are
 * plain objects or null handed over through a ref, which the press handler reads at press time, so
 * no real list is mounted. A target that cannot scroll must be harmless, and the overlay is judged
 * by the props of its root view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ToTop, ToTopOverlay, type KVScrollable } from './to_top';

/**
 * Merges nested style arrays into one object, dropping falsy entries and letting later ones win:
 * [{ right: 16 }, [{ right: 8 }]] gives { right: 8 }.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

const controllerOf = (target: KVScrollable | null) => {
  const ref = createRef<KVScrollable>();
  (ref as { current: KVScrollable | null }).current = target;
  return ref;
};

describe('ToTop', () => {
  // The first target has both methods, so its empty scrollTo list proves that the offset call is
  // preferred and made alone.
  it.each<[string, KVScrollable, Record<string, unknown[]>]>([
    [
      'a list goes to offset 0',
      { scrollToOffset: jest.fn(), scrollTo: jest.fn() },
      { scrollToOffset: [[{ offset: 0, animated: false }]], scrollTo: [] },
    ],
    [
      'a scroll view goes to y 0',
      { scrollTo: jest.fn() },
      { scrollTo: [[{ y: 0, animated: false }]] },
    ],
  ])('"맨 위로": %s at once', (_case, target, calls) => {
    render(<ToTop scrollController={controllerOf(target)} />);
    expect(screen.getByRole('button', { name: '맨 위로' })).toBe(screen.getByTestId('kv.to_top'));
    fireEvent.press(screen.getByRole('button', { name: '맨 위로' }));
    const seen = Object.fromEntries(
      Object.entries(target).map(([name, fn]) => [name, (fn as jest.Mock).mock.calls]),
    );
    expect(seen).toEqual(calls);
  });

  it.each<[string, KVScrollable | null]>([
    ['before its list is drawn', null],
    ['on a view that cannot scroll', {}],
  ])('a press %s does nothing', (_case, target) => {
    render(<ToTop scrollController={controllerOf(target)} testID="p.to_top" />);
    expect(() => fireEvent.press(screen.getByTestId('p.to_top'))).not.toThrow();
  });

  it('floats over the lower right corner and lets touches around it reach the list', () => {
    const { toJSON } = render(<ToTopOverlay scrollController={controllerOf(null)} />);
    const corner = toJSON() as { props: { pointerEvents?: string; style?: unknown } };
    expect(corner.props.pointerEvents).toBe('box-none');
    expect(flat(corner.props.style)).toMatchObject({ position: 'absolute', right: 16, bottom: 24 });
  });
});
