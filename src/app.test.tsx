import { act, render, screen } from '@testing-library/react-native';

import App from './app';

describe('App', () => {
  it('shows the app name first, then the main page with its tabs', () => {
    jest.useFakeTimers();
    const view = render(<App />);
    expect(screen.getByText('키보라')).toBeTruthy();
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('랜덤박스')).toBeTruthy();
    expect(screen.getByText('마이페이지')).toBeTruthy();
    // Unmounted under fake timers, so that nothing the app started outlives the test.
    view.unmount();
    jest.useRealTimers();
  });
});
