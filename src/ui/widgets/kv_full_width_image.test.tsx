/*
 * Checks which source the full-width picture hands to expo-image, when it renders no image, and
 * how its aspect ratio follows the loaded size. Each case reads the props of the rendered Image,
 * and the load cases call its onLoad by hand with sizes of their own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, type ImageLoadEventData } from 'expo-image';
import { StyleSheet } from 'react-native';

import { kvAssetSource } from './kv_assets';
import { KVFullWidthImage } from './kv_full_width_image';

const ABOUT = 'assets/images/about/about_kv_1.png';

// The picture as the image library is handed it: its source, its size and its load handler.
function picture() {
  return screen.UNSAFE_getByType(Image);
}

describe('KVFullWidthImage', () => {
  it.each([
    ['a shipped picture by its path', { asset: ABOUT }, kvAssetSource(ABOUT)],
    [
      'a shipped picture before an address',
      { asset: ABOUT, uri: 'https://cdn.example/a.png' },
      kvAssetSource(ABOUT),
    ],
    [
      'a picture by its address',
      { uri: 'https://cdn.example/a.png' },
      { uri: 'https://cdn.example/a.png' },
    ],
  ])('draws %s', (_case, props, source) => {
    render(<KVFullWidthImage {...props} ratio={3 / 4} testID="pic" />);
    expect(picture().props.source).toEqual(source);
  });

  // An empty address is falsy, so it counts as no address, while an unknown path relies on
  // kvAssetSource giving undefined. The component then returns null.
  it.each([
    ['neither', {}],
    ['an empty address', { uri: '' }],
    ['a path not shipped', { asset: 'assets/images/none.png' }],
  ])('draws nothing for %s', (_case, props) => {
    render(<KVFullWidthImage {...props} ratio={1} testID="pic" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it.each([
    ['takes the proportions the loaded picture tells', 300, 600, 0.5],
    ['keeps the given ratio for a picture of no width', 0, 600, 3 / 4],
    ['keeps the given ratio for a picture of no height', 300, 0, 3 / 4],
  ])('%s', (_case, width, height, aspect) => {
    render(<KVFullWidthImage uri="https://cdn.example/a.png" ratio={3 / 4} testID="pic" />);
    expect(StyleSheet.flatten(picture().props.style).aspectRatio).toBe(3 / 4);
    // act applies the state update before the style is read again: 300 / 600 gives 0.5, while a
    // zero side leaves 0.75.
    act(() => picture().props.onLoad({ source: { width, height } } as ImageLoadEventData));
    expect(StyleSheet.flatten(picture().props.style).aspectRatio).toBe(aspect);
  });
});
