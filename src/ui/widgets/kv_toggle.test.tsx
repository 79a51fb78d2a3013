import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Text } from './kv_text';
import { KVToggle } from './kv_toggle';

// The browser's Space handler, so that a tick by Space can be tried here as well; on a phone the
// system's own confirm key presses the control.
jest.mock('@/platform/toggle_keys', () => jest.requireActual('@/platform/toggle_keys.web'));

const space = (target: object) => ({
  key: ' ',
  target,
  currentTarget: target,
  preventDefault() {},
});

function Tick({ kind, start }: { kind?: 'checkbox' | 'radio'; start: boolean }) {
  const [on, setOn] = useState(start);
  return (
    <KVToggle kind={kind} checked={on} onToggle={() => setOn(!on)} testID="tick">
      <Text>이용 약관</Text>
    </KVToggle>
  );
}

describe('KVToggle', () => {
  it.each([
    ['checkbox', undefined, false],
    ['checkbox', 'checkbox', true],
    ['radio', 'radio', false],
  ] as const)(
    'a %s states its role and state on the pressed element, before and after a tap',
    (role, kind, start) => {
      // The phone's reading; the browser's (role and aria-checked) is checked in the browser.
      render(<Tick kind={kind} start={start} />);
      const tick = screen.getByTestId('tick');
      expect(screen.getByRole(role, { checked: start })).toBe(tick);
      fireEvent.press(tick);
      expect(screen.getByRole(role, { checked: !start })).toBe(tick);
      expect(tick.props).toMatchObject({ role, accessibilityState: { checked: !start } });
    },
  );

  it('Space ticks an enabled toggle', () => {
    render(<Tick start={false} />);
    const tick = screen.getByTestId('tick');
    fireEvent(tick, 'keyDown', space(tick));
    expect(screen.getByRole('checkbox', { checked: true })).toBe(tick);
  });

  it('a disabled toggle says so and takes no tap and no Space', () => {
    const onToggle = jest.fn();
    render(<KVToggle checked={false} disabled onToggle={onToggle} testID="tick" />);
    const tick = screen.getByTestId('tick');
    fireEvent.press(tick);
    fireEvent(tick, 'keyDown', space(tick));
    expect(onToggle).not.toHaveBeenCalled();
    expect(tick).toBeDisabled();
  });
});
