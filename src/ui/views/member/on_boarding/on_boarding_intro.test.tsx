/*
 * Checks when the intro page shows its heading and picture, how they move, and that unmounting
 * clears its timers. Two clocks are at work: the manual scheduler decides when each part is due,
 * while Jest's fake timers drive the animation frames. Advancing one leaves the other still, so
 * the tests can look at a moment between the two.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { OnBoarding02 } from './on_boarding_intro';

// The slide and the fade run on the animation frames, which stay still under fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first on-boarding page', () => {
  // Each pair sits on both sides of a limit, 999 and 1000, then 1699 and 1700. The picture's box
  // is always mounted and gains its test ID only when due, so this checks the timing and not the
  // opacity.
  it.each([
    [999, false, false],
    [1000, true, false],
    [1699, true, false],
    [1700, true, true],
  ])('at %p ms shows the heading %p and the picture %p', (ms, title, image) => {
    const timers = new KVManualScheduler();
    render(<OnBoarding02 timers={timers} />);
    act(() => timers.advance(ms));
    expect(screen.queryByTestId('on_boarding.intro.title') !== null).toBe(title);
    expect(screen.queryByTestId('on_boarding.intro.image') !== null).toBe(image);
  });

  it('a page that goes before its times leaves no timer behind', () => {
    const timers = new KVManualScheduler();
    const view = render(<OnBoarding02 timers={timers} />);
    view.unmount();
    expect(timers.pendingCount).toBe(0);
  });
});

describe('the first on-boarding page in motion', () => {
  it('the heading slides in from off the page to 20 from the left; the picture fades in', () => {
    const timers = new KVManualScheduler();
    render(<OnBoarding02 timers={timers} />);
    // The heading's sliding box: the one placed under the app bar.
    const titleBox = () =>
      StyleSheet.flatten(
        screen
          .getByTestId('on_boarding.intro')
          .findAll(
            (node) =>
              typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.top === 76,
          )[0].props.style,
      );
    // The heading waits off the page for its second, however many frames pass.
    act(() => jest.advanceTimersByTime(2000));
    expect(titleBox().left).toBe(-270);
    act(() => timers.advance(1000));
    // The heading is due now, but no frame has passed since, so the box has not moved yet.
    expect(titleBox().left).toBe(-270);
    act(() => jest.advanceTimersByTime(2000));
    expect(titleBox().left).toBe(20);
    act(() => timers.advance(700));
    const image = () =>
      StyleSheet.flatten(screen.getByTestId('on_boarding.intro.image').props.style);
    expect(image().opacity).toBe(0);
    act(() => jest.advanceTimersByTime(2000));
    expect(image().opacity).toBe(1);
  });
});
