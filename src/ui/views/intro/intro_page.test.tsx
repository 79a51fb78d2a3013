/*
 * Checks that the splash shows its text and calls the start-up sequence once, and how wide the
 * mock-up is drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { IntroPage, mockupWidth } from './intro_page';

describe('IntroPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the tagline and starts the start-up sequence once', () => {
    const start = jest.fn(async () => undefined);
    render(<IntroPage start={start} />);
    expect(screen.getByText('꽝없는 즐거움,\n지금도 당첨 중')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
  });

  // 650 is the last width that is used in full; the 350 applies from above it.
  it.each([
    [400, 400],
    [650, 650],
    [800, 350],
  ])('a %d-wide screen shows the mock-up %d wide', (screenWidth, expected) => {
    expect(mockupWidth(screenWidth)).toBe(expected);
  });
});
