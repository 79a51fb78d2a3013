/**
 * @jest-environment ./jest.jsdom_environment.js
 */
// The browser build's area, drawn by react-native-web into a document: there the click that
// focused a field bubbles up to the area, which is where a press on a field used to lose its focus.
import { act } from 'react';
import { Keyboard } from 'react-native';

import { KVKeyboardDismissArea } from './kv_keyboard_dismiss_area';
import { documentRootPerTest } from './test_support/document_root';
import { Text, TextInput } from './kv_text';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const dom = documentRootPerTest();

beforeEach(() => {
  act(() =>
    dom.root().render(
      <KVKeyboardDismissArea testID="area">
        <Text testID="blank">아이디</Text>
        <TextInput testID="id" />
        <TextInput testID="password" secureTextEntry />
        <TextInput testID="memo" multiline />
        <TextInput testID="zip" editable={false} />
      </KVKeyboardDismissArea>,
    ),
  );
});

afterEach(() => jest.restoreAllMocks());

const byTestId = (id: string) => {
  const node = dom.container().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!node) throw new Error(`no ${id}`);
  return node;
};

/** What a browser does on a press: the pressed element takes the focus, then the click bubbles. */
function pressInBrowser(node: HTMLElement): void {
  act(() => {
    if (
      node.tabIndex >= 0 ||
      node instanceof HTMLInputElement ||
      node instanceof HTMLTextAreaElement
    ) {
      node.focus();
    }
    node.click();
  });
}

describe('KVKeyboardDismissArea in the browser', () => {
  it.each(['id', 'password', 'memo'])(
    'a press on the field %s leaves it the focus the press gave it',
    (id) => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      pressInBrowser(byTestId(id));
      expect(document.activeElement).toBe(byTestId(id));
      expect(dismiss).not.toHaveBeenCalled();
    },
  );

  it('a press beside the fields takes the focus away from the one that held it', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    pressInBrowser(byTestId('id'));
    pressInBrowser(byTestId('blank'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(byTestId('id'));
  });

  it('a press on a read-only field, which takes no typing, takes the focus away as on a phone', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    pressInBrowser(byTestId('id'));
    pressInBrowser(byTestId('zip'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('is no control: no stop of the keyboard tab order, no pointing hand', () => {
    expect(byTestId('area').tabIndex).toBe(-1);
    expect(getComputedStyle(byTestId('area')).cursor).toBe('auto');
  });
});
