import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { KVKeyboardDismissArea } from './kv_keyboard_dismiss_area';
import { Text } from './kv_text';

// On a phone a text field takes its own touch, so the area sees only presses beside the fields;
// the browser's case, where the field's click bubbles up, is in the `.web` test.
describe('KVKeyboardDismissArea on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('closes the keyboard on a press that lands beside the controls, whose target is a native element', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <KVKeyboardDismissArea>
        <Text>아이디</Text>
      </KVKeyboardDismissArea>,
    );
    fireEvent.press(screen.getByText('아이디'), { target: 41, nativeEvent: { target: 41 } });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
