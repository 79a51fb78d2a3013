import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/widgets/kv_text';
import { ReelSlot as DeviceSlot } from './reel_slot';
import { ReelSlot as BrowserSlot } from './reel_slot.web';
import type { ReelSlotMove, ReelSlotProps } from './reel_slot_types';

/** Where a holder stands and whether it is drawn, as each twin puts it on its view. */
type Place = { x: number | undefined; shown: boolean | undefined };

/**
 * The browser's element stand-in: the twin writes its place straight to the element's style.
 * Under Jest a View's ref is the component, not an element, so the component lends this style.
 */
const element = { style: {} as Record<string, string> };
Object.defineProperty(View.prototype, 'style', { configurable: true, get: () => element.style });

const VISIBILITY: Record<string, boolean | undefined> = { visible: true, hidden: false };

const TWINS: [string, ComponentType<ReelSlotProps>, () => Place][] = [
  [
    'device',
    DeviceSlot,
    () => {
      const style = StyleSheet.flatten(screen.getByTestId('slot').props.style) as {
        opacity: number;
        transform: { translateX: number }[];
      };
      return { x: style.transform[0].translateX, shown: style.opacity === 1 };
    },
  ],
  [
    'browser',
    BrowserSlot,
    () => {
      const moved = /^translate3d\((-?[\d.]+)px, 0, 0\)$/.exec(element.style.transform ?? '');
      return {
        x: moved ? Number(moved[1]) : undefined,
        // Anything but the two words leaves the holder as the page draws it, not as the reel says.
        shown: VISIBILITY[element.style.visibility ?? ''],
      };
    },
  ],
];

describe.each(TWINS)('the %s reel holder', (_twin, Slot, placeOf) => {
  beforeEach(() => {
    element.style = {};
  });

  function draw() {
    const bound: (ReelSlotMove | undefined)[] = [];
    const view = render(
      <Slot bind={(move) => bound.push(move)} testID="slot">
        <Text>카드</Text>
      </Slot>,
    );
    const move = bound[0];
    if (!move) throw new Error('the holder handed over no mover');
    return { view, bound, move };
  }

  it('stands where the reel puts it, drawn or hidden, and hands its mover back when it goes', () => {
    const { view, bound, move } = draw();
    expect(screen.getByText('카드')).toBeTruthy();
    act(() => move(120.5, true));
    expect(placeOf()).toEqual({ x: 120.5, shown: true });
    act(() => move(-40, false));
    expect(placeOf()).toEqual({ x: -40, shown: false });
    act(() => move(-40, true));
    expect(placeOf()).toEqual({ x: -40, shown: true });
    view.unmount();
    expect(bound).toStrictEqual([move, undefined]);
  });
});
