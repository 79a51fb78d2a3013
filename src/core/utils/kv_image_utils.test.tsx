import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { KVColors } from '@/style/kv_colors';
import { kvAssetSource } from '@/ui/widgets/kv_assets';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVAssetImage, KVCachedNetworkImage } from './kv_image_utils';

const hidden = { includeHiddenElements: true };
const placeholder = () => screen.queryByTestId('kv.image.placeholder', hidden);
const fallback = () => screen.queryByTestId('kv.image.fallback', hidden);
const userFallback = () => screen.queryByTestId('kv.image.fallback.user', hidden);
const sources = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
const frame = () => screen.getByTestId('pic', hidden).props.style;
const defaultPicture = kvAssetSource('assets/images/randombox/ic_default_img.png');

describe('KVCachedNetworkImage', () => {
  it('shows the shimmer until the picture is decoded, then the picture alone', () => {
    render(<KVCachedNetworkImage url="https://cdn.test/a.png" width={48} height={48} />);
    expect(sources()).toEqual([{ uri: 'https://cdn.test/a.png' }]);
    expect(placeholder()).not.toBeNull();
    act(() => screen.UNSAFE_getByType(Image).props.onLoad());
    expect(placeholder()).toBeNull();
    expect(fallback()).toBeNull();
    expect(sources()).toEqual([{ uri: 'https://cdn.test/a.png' }]);
  });

  it.each([
    ['a goods picture', false, 'kv.image.fallback'],
    ['a member thumbnail', true, 'kv.image.fallback.user'],
  ])('a broken %s gives way to its fallback', (_name, userThumbnail, shown) => {
    render(<KVCachedNetworkImage url="https://cdn.test/a.png" userThumbnail={userThumbnail} />);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByTestId(shown, hidden)).toBeTruthy();
    expect(placeholder()).toBeNull();
    expect(sources()).toEqual(userThumbnail ? [] : [defaultPicture]);
  });

  it.each([
    ['no address', undefined],
    ['null', null],
    ['an empty address', ''],
  ])('with %s draws the fallback at once and asks for nothing', (_name, url) => {
    render(<KVCachedNetworkImage url={url} />);
    expect(fallback()).not.toBeNull();
    expect(placeholder()).toBeNull();
    expect(sources()).toEqual([defaultPicture]);
  });

  it('a new address after a failure is loaded afresh', () => {
    const { rerender } = render(<KVCachedNetworkImage url="https://cdn.test/a.png" />);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    rerender(<KVCachedNetworkImage url="https://cdn.test/b.png" />);
    expect(fallback()).toBeNull();
    expect(placeholder()).not.toBeNull();
    expect(sources()).toEqual([{ uri: 'https://cdn.test/b.png' }]);
    rerender(<KVCachedNetworkImage url={null} />);
    expect(fallback()).not.toBeNull();
    expect(placeholder()).toBeNull();
  });

  it.each([
    ['a number width', 64, 64],
    ['a relative width', '100%' as const, 40],
  ])('the thumbnail fallback icon is as wide as %s says', (_name, width, size) => {
    render(<KVCachedNetworkImage url="" width={width} userThumbnail />);
    expect(userFallback()).not.toBeNull();
    expect(screen.UNSAFE_getByType(KVIcon).props.size).toBe(size);
  });

  it.each([
    ['no border', {}, { borderColor: 'rgba(0,0,255,0)', borderWidth: 0, borderRadius: 0 }],
    [
      'the default border',
      { showBorder: true },
      { borderColor: KVColors.grey100, borderWidth: 2, borderRadius: 8 },
    ],
    [
      'a border of its own',
      { showBorder: true, borderColor: '#FF0000', borderWidth: 1 },
      { borderColor: '#FF0000', borderWidth: 1, borderRadius: 8 },
    ],
    [
      'a member thumbnail, which never has one',
      { showBorder: true, userThumbnail: true, borderWidth: 3 },
      { borderColor: KVColors.transparent, borderWidth: 0, borderRadius: 8 },
    ],
  ])('%s', (_name, props, expected) => {
    render(
      <KVCachedNetworkImage url="https://cdn.test/a.png" radius={6} testID="pic" {...props} />,
    );
    expect(frame()).toMatchObject(expected);
  });

  it.each([
    [true, 'eager'],
    [false, undefined],
  ])('eager %p loads the picture %p', (eager, loading) => {
    render(<KVCachedNetworkImage url="https://cdn.test/a.png" eager={eager} />);
    expect(screen.UNSAFE_getByType(Image).props.loading).toBe(loading);
  });
});

describe('KVAssetImage', () => {
  const logo = kvAssetSource('assets/images/logo_kivora_b.png');
  const spare = kvAssetSource('assets/images/randombox/ic_default_img.png');

  it('a broken picture gives way to its fallback, and a broken fallback stays', () => {
    render(
      <KVAssetImage
        source="assets/images/logo_kivora_b.png"
        fallback="assets/images/randombox/ic_default_img.png"
      />,
    );
    expect(sources()).toEqual([logo]);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(sources()).toEqual([spare]);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(sources()).toEqual([spare]);
  });

  it.each([
    ['without a source', undefined, 'assets/images/randombox/ic_default_img.png', [spare]],
    ['without either', undefined, undefined, []],
  ])('%s draws the fallback or nothing', (_name, source, spareName, expected) => {
    render(<KVAssetImage source={source} fallback={spareName} />);
    expect(sources()).toEqual(expected);
    expect(placeholder() !== null).toBe(expected.length > 0);
  });

  it('a broken picture without a fallback leaves no shimmer behind', () => {
    render(<KVAssetImage source="assets/images/logo_kivora_b.png" />);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(sources()).toEqual([]);
    expect(placeholder()).toBeNull();
  });

  it('the shimmer goes with the first load and stays gone', () => {
    render(<KVAssetImage source="assets/images/logo_kivora_b.png" />);
    expect(placeholder()).not.toBeNull();
    act(() => screen.UNSAFE_getByType(Image).props.onLoad());
    expect(placeholder()).toBeNull();
  });

  it.each([
    ['both sides', { width: 40, height: 20 }, undefined],
    ['a width only', { width: 40 }, 1],
    ['a height only', { height: 20 }, 1],
  ])('with %s the frame keeps the aspect %p', (_name, size, aspectRatio) => {
    render(<KVAssetImage source="assets/images/logo_kivora_b.png" testID="pic" {...size} />);
    expect(frame().aspectRatio).toBe(aspectRatio);
  });
});
