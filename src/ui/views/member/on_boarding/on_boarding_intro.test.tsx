import { act, render, screen } from '@testing-library/react-native';

import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { OnBoarding02 } from './on_boarding_intro';

// The slide and the fade run on the animation frames, which stay still under fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first on-boarding page', () => {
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
