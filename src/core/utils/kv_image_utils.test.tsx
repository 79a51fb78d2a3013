/*
 * Renders the network and shipped picture components and checks which sources, shimmer and
 * fallback stand on screen in each state. The tests drive loading themselves: they take the onLoad
 * or onError prop from the rendered Image, call it inside act so that the state change is flushed,
 * then read the tree again. The query helpers are functions over the current screen, so the same
 * helper gives a new answer after a callback, a rerender or a second render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { kvAssetSource } from '@/ui/widgets/kv_assets';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVAssetImage, KVCachedNetworkImage, KVImageUtils } from './kv_image_utils';

/**
 * Unnamed pictures are hidden from screen readers. A query that skipped hidden elements could
 * return null for a shimmer that is there, and the null checks below would then prove nothing.
 */
const hidden = { includeHiddenElements: true };
const placeholder = () => screen.queryByTestId('kv.image.placeholder', hidden);
const fallback = () => screen.queryByTestId('kv.image.fallback', hidden);
const userFallback = () => screen.queryByTestId('kv.image.fallback.user', hidden);
/**
 * The query variant returns an empty list when no Image is mounted, so "draws nothing" can be
 * compared with []. A fallback picture is an Image too and appears here.
 */
const sources = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
/**
 * The outer frame takes a plain style object, so its fields can be read without flattening.
 */
const frame = () => screen.getByTestId('pic', hidden).props.style;
const defaultPicture = kvAssetSource('assets/images/randombox/ic_default_img.png');

describe('KVCachedNetworkImage', () => {
  it('shows the shimmer until the picture is decoded, then the picture alone', () => {
    render(<KVCachedNetworkImage url="https://cdn.test/a.png" width={48} height={48} />);
    expect(sources()).toStrictEqual([{ uri: 'https://cdn.test/a.png' }]);
    // Kept on disk as well, so the lists do not fetch it again on the next visit.
    expect(screen.UNSAFE_getByType(Image).props.cachePolicy).toBe('memory-disk');
    expect(placeholder()).not.toBeNull();
    // Moves the state from 'loading' to 'ready', which removes the shimmer but keeps the same
    // Image mounted.
    act(() => screen.UNSAFE_getByType(Image).props.onLoad());
    expect(placeholder()).toBeNull();
    expect(fallback()).toBeNull();
    expect(sources()).toStrictEqual([{ uri: 'https://cdn.test/a.png' }]);
  });

  it.each([
    ['a goods picture', false, 'kv.image.fallback'],
    ['a member thumbnail', true, 'kv.image.fallback.user'],
  ])('a broken %s gives way to its fallback', (_name, userThumbnail, shown) => {
    render(<KVCachedNetworkImage url="https://cdn.test/a.png" userThumbnail={userThumbnail} />);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByTestId(shown, hidden)).toBeTruthy();
    if (!userThumbnail) expect(fallback()).toHaveStyle({ backgroundColor: KVColors.buttonLight });
    expect(placeholder()).toBeNull();
    // The goods fallback is itself an Image, while the thumbnail fallback is an icon, so after the
    // failed picture is unmounted the thumbnail leaves no Image at all.
    expect(sources()).toStrictEqual(userThumbnail ? [] : [defaultPicture]);
  });

  it.each([
    ['no address', undefined],
    ['null', null],
    ['an empty address', ''],
  ])('with %s draws the fallback at once and asks for nothing', (_name, url) => {
    // All three values are falsy, so the state starts as 'failed' and no Image is ever mounted for
    // the address; the one source left is the bundled default picture.
    render(<KVCachedNetworkImage url={url} />);
    expect(fallback()).not.toBeNull();
    expect(placeholder()).toBeNull();
    expect(sources()).toStrictEqual([defaultPicture]);
  });

  it('a new address after a failure is loaded afresh', () => {
    const { rerender } = render(<KVCachedNetworkImage url="https://cdn.test/a.png" />);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    // The rerender keeps the component and its 'failed' state. The component compares the new
    // address with the one it last saw, during render, and goes back to 'loading'; without that
    // the fallback would hide the new picture.
    rerender(<KVCachedNetworkImage url="https://cdn.test/b.png" />);
    expect(fallback()).toBeNull();
    expect(placeholder()).not.toBeNull();
    expect(sources()).toStrictEqual([{ uri: 'https://cdn.test/b.png' }]);
    // The same comparison sends an address that goes away straight to 'failed', with no shimmer in
    // between.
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
    // A numeric width is used as the icon size, so 64 gives 64; a width such as '100%' is no
    // number of points and gives the fixed 40.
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
    // With showBorder the outer radius is the inner one plus a fixed 2, so 6 gives 8 whether the
    // line is 2, 1 or 0 wide. Without showBorder it is 0.
    expect(frame()).toMatchObject(expected);
    // The picture itself is clipped to the inner corners, inside the border.
    const clip = screen.getByTestId('pic', hidden).children[0];
    // A child may be typed as a string; that case yields an empty style, which fails the match
    // instead of passing unnoticed. The clip's style is an array, so it is flattened first.
    expect(typeof clip === 'string' ? {} : StyleSheet.flatten(clip.props.style)).toMatchObject({
      borderRadius: 6,
      overflow: 'hidden',
    });
  });

  it('the shorthand of the screens draws the same picture with its options', () => {
    // The shorthand is a plain function that returns an element, so its result goes directly to
    // render.
    render(KVImageUtils.cachedNetworkImage('https://cdn.test/a.png', { radius: 4, testID: 'pic' }));
    expect(sources()).toStrictEqual([{ uri: 'https://cdn.test/a.png' }]);
    expect(screen.getByTestId('pic', hidden)).toBeTruthy();
  });

  it.each([
    [undefined, undefined],
    [true, 'eager'],
    [false, undefined],
  ])('eager %p loads the picture %p', (eager, loading) => {
    render(<KVCachedNetworkImage url="https://cdn.test/a.png" eager={eager} />);
    // Without eager the prop stays undefined and expo-image applies its own default; it is not set
    // to 'lazy'.
    expect(screen.UNSAFE_getByType(Image).props.loading).toBe(loading);
    screen.unmount();
    render(<KVAssetImage source="assets/images/logo_kivora_b.png" eager={eager} />);
    expect(screen.UNSAFE_getByType(Image).props.loading).toBe(loading);
  });

  it('an unnamed picture names nothing for screen readers, loading, broken or shipped', () => {
    // The pattern needs at least one character, so the empty label that the components give their
    // Images does not count as a name.
    const named = () => screen.queryAllByLabelText(/./, hidden);
    render(<KVCachedNetworkImage url="https://cdn.test/a.png" />);
    expect(named()).toHaveLength(0);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(named()).toHaveLength(0);
    screen.unmount();
    render(<KVAssetImage source="assets/images/logo_kivora_b.png" />);
    expect(named()).toHaveLength(0);
  });
});

describe('box fits', () => {
  // The screens' names for a fit; expo-image knows no "fitWidth" or "fitHeight".
  it.each([
    [undefined, 'cover', 'contain'],
    ['cover', 'cover', 'cover'],
    ['contain', 'contain', 'contain'],
    ['fill', 'fill', 'fill'],
    ['fitWidth', 'contain', 'contain'],
    ['fitHeight', 'contain', 'contain'],
    ['none', 'none', 'none'],
  ] as const)('%p draws a network picture as %p and a shipped one as %p', (boxFit, net, own) => {
    // An undefined boxFit triggers the default parameter of each component, and these differ:
    // 'cover' for network pictures, 'contain' for shipped ones.
    render(<KVCachedNetworkImage url="https://cdn.test/a.png" boxFit={boxFit} />);
    expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe(net);
    screen.unmount();
    render(<KVAssetImage source="assets/images/logo_kivora_b.png" boxFit={boxFit} />);
    expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe(own);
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
    expect(sources()).toStrictEqual([logo]);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(sources()).toStrictEqual([spare]);
    // The picture shown is now the fallback, not the wanted one, so the handler records nothing
    // and the fallback stays mounted.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(sources()).toStrictEqual([spare]);
  });

  it.each([
    ['without a source', undefined, 'assets/images/randombox/ic_default_img.png', [spare]],
    ['without either', undefined, undefined, []],
  ])('%s draws the fallback or nothing', (_name, source, spareName, expected) => {
    render(<KVAssetImage source={source} fallback={spareName} />);
    expect(sources()).toStrictEqual(expected);
    // The shimmer needs a picture to wait for: it shows while the fallback loads, and is absent
    // when there is neither source nor fallback.
    expect(placeholder() !== null).toBe(expected.length > 0);
  });

  it('a picture that goes away after breaking, or after loading, leaves its fallback or nothing', () => {
    const spareName = 'assets/images/randombox/ic_default_img.png';
    const { rerender } = render(
      <KVAssetImage source="assets/images/logo_kivora_b.png" fallback={spareName} />,
    );
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    // The failure on record still names the old logo and no longer equals the wanted source, so
    // the fallback must be chosen because the source is undefined.
    rerender(<KVAssetImage source={undefined} fallback={spareName} />);
    expect(sources()).toStrictEqual([spare]);

    screen.unmount();
    const loaded = render(<KVAssetImage source="assets/images/logo_kivora_b.png" />);
    act(() => screen.UNSAFE_getByType(Image).props.onLoad());
    // The loaded picture on record is still the logo while nothing is shown. The two differ, so
    // only the separate check for an undefined picture keeps a shimmer from appearing.
    loaded.rerender(<KVAssetImage source={undefined} />);
    expect(sources()).toStrictEqual([]);
    expect(placeholder()).toBeNull();
  });

  it('a broken picture without a fallback leaves no shimmer behind', () => {
    render(<KVAssetImage source="assets/images/logo_kivora_b.png" />);
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    // The failed logo is replaced by the missing fallback, which leaves nothing to draw.
    expect(sources()).toStrictEqual([]);
    expect(placeholder()).toBeNull();
  });

  it('the shimmer goes with the first load and stays gone', () => {
    render(<KVAssetImage source="assets/images/logo_kivora_b.png" />);
    expect(placeholder()).not.toBeNull();
    // Once this load is recorded the component passes no onLoad for the same picture, so repeated
    // reports from an animated one cause no further state changes.
    act(() => screen.UNSAFE_getByType(Image).props.onLoad());
    expect(placeholder()).toBeNull();
  });

  it.each([
    ['both sides', { width: 40, height: 20 }, undefined],
    ['a width only', { width: 40 }, 1],
    ['a height only', { height: 20 }, 1],
  ])('with %s the frame keeps the aspect %p', (_name, size, aspectRatio) => {
    render(<KVAssetImage source="assets/images/logo_kivora_b.png" testID="pic" {...size} />);
    // If either side is missing the frame becomes square: a width of 40 alone gives 40 by 40. With
    // both sides given, a ratio could contradict them, so none is set.
    expect(frame().aspectRatio).toBe(aspectRatio);
  });
});
