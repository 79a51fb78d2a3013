/*
 * Renders a win's picture and checks the address handed to the image component, with and without a
 * picture path.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { KEnvironment, readBuildSettings, setEnvironment } from '@/config/k_environment';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';

import { WinPicture } from './win_widgets';

describe('WinPicture', () => {
  // The expected addresses start with this base, so it is set before each case and reset
  // afterwards. Its closing slash and the path's leading one must join as one.
  beforeEach(() =>
    setEnvironment({ ...readBuildSettings({}), mediaBaseUrl: 'https://media.example/media/' }),
  );
  afterEach(() => KEnvironment.resetForTests());

  it.each<[string, object, string]>([
    [
      'a goods with its picture',
      { goods: { mainImage: '/goods/103/main.png' } },
      'https://media.example/media/goods/103/main.png',
    ],
    // Nothing made up is asked for: the media server's root fails and the fallback shows.
    ['a goods without its picture', { goods: { title: '텀블러' } }, 'https://media.example/media/'],
    ['a win without its goods', { goods: null }, 'https://media.example/media/'],
  ])('%s: the picture asked for', (_, json, uri) => {
    const view = render(<WinPicture item={UnboxingGoodsResDto.fromJson(json)} />);
    // Comparing the whole list also proves that exactly one image is drawn.
    expect(view.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([{ uri }]);
  });
});
