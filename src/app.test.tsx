import { act, render, screen } from '@testing-library/react-native';

import App from './app';

describe('App', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the app name first, then the main page with its tabs', () => {
    render(<App />);
    expect(screen.getByText('키보라')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('랜덤박스')).toBeTruthy();
    expect(screen.getByText('마이페이지')).toBeTruthy();
  });
});
