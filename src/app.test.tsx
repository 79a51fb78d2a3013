import { render, screen } from '@testing-library/react-native';

import App from './app';

// The start-up itself has its own tests; here it never finishes.
jest.mock('./core/start_up', () => ({ startApp: () => new Promise(() => undefined) }));

describe('App', () => {
  it('shows the app name while the start-up runs', () => {
    const view = render(<App />);
    expect(screen.getByText('키보라')).toBeTruthy();
    view.unmount();
  });
});
