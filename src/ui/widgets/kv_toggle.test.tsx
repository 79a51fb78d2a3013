import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Text } from './kv_text';
import { KVToggle } from './kv_toggle';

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

  it('a disabled toggle says so and takes no tap', () => {
    const onToggle = jest.fn();
    render(<KVToggle checked={false} disabled onToggle={onToggle} testID="tick" />);
    fireEvent.press(screen.getByTestId('tick'));
    expect(onToggle).not.toHaveBeenCalled();
    expect(screen.getByTestId('tick')).toBeDisabled();
  });
});
