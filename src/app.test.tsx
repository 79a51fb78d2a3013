import { render, screen } from '@testing-library/react-native';

import App from './app';
import { KVNav } from './core/routes/kv_navigator';
import { KVRouteNames } from './core/routes/route_names';

// The start-up itself has its own tests; here it never finishes.
jest.mock('./core/start_up', () => ({ startApp: () => new Promise(() => undefined) }));

describe('App', () => {
  it('shows the app name while the start-up runs, with the routes already wired', () => {
    const view = render(<App />);
    expect(screen.getByText('키보라')).toBeTruthy();
    // A link or a push handled during the start-up must find its page.
    expect(KVNav.routeNames).toEqual(
      expect.arrayContaining([KVRouteNames.intro, KVRouteNames.login]),
    );
    view.unmount();
  });
});
