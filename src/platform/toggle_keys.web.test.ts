import { spaceToggles } from './toggle_keys.web';

type KeyDown = (event: object) => void;

describe('Space on a check box, a radio or a switch in the browser', () => {
  const element = {};
  const field = {};

  // Enter is react-native-web's own press of the pressable, so it is left to it; a held key
  // repeats, and a modifier makes it another shortcut.
  it.each([
    ['Space', 1, true, { key: ' ' }],
    ['an older browser\'s "Spacebar"', 1, true, { key: 'Spacebar' }],
    ['Space held down', 0, true, { key: ' ', repeat: true }],
    ['Ctrl+Space', 0, false, { key: ' ', ctrlKey: true }],
    ['Alt+Space', 0, false, { key: ' ', altKey: true }],
    ['Cmd+Space', 0, false, { key: ' ', metaKey: true }],
    ['Enter', 0, false, { key: 'Enter' }],
    ['Space typed into a field inside', 0, false, { key: ' ', target: field }],
  ])('%s: toggles %i times; keeps the page still: %s', (_case, toggles, held, key) => {
    const onToggle = jest.fn();
    const preventDefault = jest.fn();
    const onKeyDown = (spaceToggles(onToggle) as { onKeyDown: KeyDown }).onKeyDown;
    onKeyDown({ target: element, currentTarget: element, preventDefault, ...key });
    expect(onToggle).toHaveBeenCalledTimes(toggles);
    expect(preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  });
});
