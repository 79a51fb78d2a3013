import { render, screen } from '@testing-library/react-native';

import App from './app';

describe('App', () => {
  it('shows the app name', () => {
    render(<App />);
    expect(screen.getByText('키보라')).toBeTruthy();
  });
});
