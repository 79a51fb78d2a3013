/*
 * Renders box pictures through `getRandomBox` and reads the `source` handed to expo-image, then
 * checks the addresses built by `getImgPath`. No picture is really decoded here: the tests call
 * the image's `onLoad` and `onError` props by hand and look at the tree again. The address tests
 * replace the shared environment before each call and reset it afterwards, since `getImgPath`
 * reads the media address when it is called.
 */
import { act, render } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { KEnvironment, readBuildSettings, setEnvironment } from '@/config/k_environment';
import { kvAssetSource } from '@/ui/widgets/kv_assets';
import { RandomBoxImageUtil } from './random_box_image_util';

const asset = (name: string) => kvAssetSource(`assets/images/randombox/${name}`);

/** The source of every expo-image drawn, in order. */
function drawnSources(element: React.ReactElement) {
  // `sources` is a function, not a list, so that it searches the tree again on each call; a list
  // taken once would still hold the old picture after `onError`.
  const view = render(element);
  return {
    view,
    sources: () => view.UNSAFE_getAllByType(Image).map((image) => image.props.source),
  };
}

describe('RandomBoxImageUtil.getRandomBox', () => {
  // Undefined and the empty name are falsy and go straight to the fallback path. Other names get
  // the folder and a file type first: "ic_ab_box" becomes "ic_ab_box.gif", "RUBY" becomes
  // "RUBY.png", which then gives way to the fallback.
  it.each([
    ['no picture', undefined, 'ic_9900_box.png'],
    ['an empty name', '', 'ic_9900_box.png'],
    ['the fallback by name', 'ic_9900_box', 'ic_9900_box.png'],
    ['a shipped box', 'ic_49900_box', 'ic_49900_box.png'],
    ['the animated A/B box', 'ic_ab_box', 'ic_ab_box.gif'],
    // Looked up with ".png" and not found: the fallback takes its place.
    ['a name without a picture', 'ic_12345_box', 'ic_9900_box.png'],
    ['a grade, which names no picture', 'RUBY', 'ic_9900_box.png'],
  ])('draws %s as %s', (_, image, expected) => {
    const { sources } = drawnSources(
      RandomBoxImageUtil.getRandomBox(image, { width: 90, height: 90 }),
    );
    // Comparing the whole list also proves that a single image is drawn, so the fallback replaces
    // the picture and is not laid over it.
    expect(sources()).toEqual([asset(expected)]);
  });

  it('draws the fallback box when a shipped picture cannot be decoded', () => {
    const { view, sources } = drawnSources(RandomBoxImageUtil.getRandomBox('ic_19900_box'));
    expect(sources()).toEqual([asset('ic_19900_box.png')]);
    // `act` flushes the state change made by the error, so the next `sources()` sees the new
    // picture.
    act(() => view.UNSAFE_getByType(Image).props.onError());
    expect(sources()).toEqual([asset('ic_9900_box.png')]);
  });

  // Both schemes count as a full address because the check is just whether the text starts with
  // "http".
  it.each(['https://img.example/box.png', 'http://img.example/box.png'])(
    'draws %s as a network picture at the size given',
    (url) => {
      const view = render(RandomBoxImageUtil.getRandomBox(url, { width: 120, height: 80 }));
      expect(view.UNSAFE_getByType(Image).props.source).toEqual({ uri: url });
      expect(
        view.getByTestId('kv.image.placeholder', { includeHiddenElements: true }),
      ).toBeTruthy();
    },
  );

  it('holds the size with a placeholder until the picture is decoded', () => {
    const view = render(
      <>{RandomBoxImageUtil.getRandomBox('ic_29900_box', { width: 90, height: 90 })}</>,
    );
    expect(view.getByTestId('kv.image.placeholder', { includeHiddenElements: true })).toBeTruthy();
    act(() => view.UNSAFE_getByType(Image).props.onLoad());
    // With hidden elements included, null means the placeholder has left the tree, not merely that
    // it is hidden from accessibility.
    expect(view.queryByTestId('kv.image.placeholder', { includeHiddenElements: true })).toBeNull();
  });
});

describe('RandomBoxImageUtil.getImgPath', () => {
  afterEach(() => KEnvironment.resetForTests());

  // `getImgPath` strips the slashes leading the path and adds none: "//goods/1.jpg" becomes
  // "goods/1.jpg". The slash between the two parts therefore has to come from `mediaBaseUrl`,
  // which must read back with exactly one at its end.
  it.each([
    [
      'https://media.example:8080/media/',
      '/goods/1/main.jpg',
      'https://media.example:8080/media/goods/1/main.jpg',
    ],
    [
      'https://media.example:8080/media/',
      'goods/1/main.jpg',
      'https://media.example:8080/media/goods/1/main.jpg',
    ],
    // The setting may come without its slash or with several; the join has exactly one.
    [
      'https://media.example:8080/media',
      '//goods/1.jpg',
      'https://media.example:8080/media/goods/1.jpg',
    ],
    ['https://media.example:8080/media//', '', 'https://media.example:8080/media/'],
    ['https://media.example:8080/media/', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['https://media.example:8080/media/', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ])('with the media server %s gives %j as %s', (base, path, expected) => {
    setEnvironment({ ...readBuildSettings({}), mediaBaseUrl: base });
    expect(RandomBoxImageUtil.getImgPath(path)).toBe(expected);
  });
});
