/*
 * Renders the picture strip and the full-screen view with records parsed from JSON, then reads
 * back the image sources, the failure text and the loading ball. The tests call the image's load
 * and error callbacks by hand, so a thumb changes state exactly when a test says so. Two things
 * outlive a render and are shared here: the environment's CDN base, set before each test, and the
 * dialog stack, emptied after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { KEnvironment } from '@/config/k_environment';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { KVDialogHost, kvDialogStack } from './kv_dialog_host';
import { ImageHeroView, PickedImageListView } from './picked_image_listview';

/**
 * Goes through fromJson to get a real FileDetailResDto. ImageHeroView tests its argument with
 * instanceof, so a bare object would not pass for a record.
 */
const file = (json: object) => FileDetailResDto.fromJson(json);
const FAILED = '이미지를 불러 올 수 없습니다.';

/**
 * Merges a nested style into one object, dropping false and null entries; later entries win, so
 * [[{ width: 1 }], false, { width: 2 }] gives { width: 2 }.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

/**
 * Lists the sources of the mounted images in tree order. A thumb that shows the failure has no
 * Image, so it adds no entry here.
 */
const sources = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);

beforeEach(() => {
  KEnvironment.shared.cdnBaseUrl = 'https://cdn.test';
});

// The stack lives outside the rendered tree, so a dialog left open would still be there for the
// next test. Closing can re-render a mounted host, hence act.
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  KEnvironment.resetForTests();
});

describe('PickedImageListView', () => {
  // The second record has a path but no id. It gets no address, so its failure shows at once and
  // no Image is mounted for it.
  it('draws each stored picture a third of the screen high, and one without a path as a failure', () => {
    render(
      <PickedImageListView
        files={[file({ id: 1, filePath: '/q/1.png' }), file({ filePath: '/q/2.png' })]}
        onOpen={() => undefined}
      />,
    );
    expect(sources()).toEqual([{ uri: 'https://cdn.test/q/1.png' }]);
    expect(screen.getAllByText(FAILED)).toHaveLength(1);
    const thumbs = screen.getAllByRole('button', { name: /^첨부 사진/ });
    // A screen reader tells the pictures apart by their place.
    expect(thumbs.map((t) => t.props.accessibilityLabel)).toEqual(['첨부 사진 1', '첨부 사진 2']);
    // 750 wide in the tests' window: a strip 250 high, thumbs 220 × 225.
    const frame = thumbs[0]?.children[0];
    // A child can also be a plain string, so typeof narrows it first; a string would leave false
    // here and fail the match.
    expect(typeof frame === 'object' && flat(frame.props.style)).toMatchObject({
      width: 220,
      height: 225,
    });
  });

  // Both flags are compared in every row, so a ball left behind a loaded or failed picture would
  // be caught. The row without an event checks the initial state.
  it.each<[string, 'onLoad' | 'onError' | undefined, { loading: boolean; failed: boolean }]>([
    ['on its way shows the pulsing ball', undefined, { loading: true, failed: false }],
    ['loaded shows only itself', 'onLoad', { loading: false, failed: false }],
    ['failed shows the failure', 'onError', { loading: false, failed: true }],
  ])('a picture %s', (_case, event, shown) => {
    render(
      <PickedImageListView
        files={[file({ id: 1, filePath: '/q/1.png' })]}
        onOpen={() => undefined}
      />,
    );
    if (event) act(() => screen.UNSAFE_getByType(Image).props[event]());
    expect({
      loading: screen.queryByTestId('kv.loading_ball') !== null,
      failed: screen.queryByText(FAILED) !== null,
    }).toEqual(shown);
  });

  // With an empty address no Image exists to call back, so the thumb's state stays 'loading'; the
  // ball must therefore depend on the address too.
  it('a file without a path shows the failure, not the ball', () => {
    render(
      <PickedImageListView files={[file({ filePath: '/q/1.png' })]} onOpen={() => undefined} />,
    );
    expect(screen.queryByTestId('kv.loading_ball')).toBeNull();
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  it('a picture that fails to load shows the failure in its place', () => {
    render(
      <PickedImageListView
        files={[file({ id: 1, filePath: '/q/1.png' })]}
        onOpen={() => undefined}
      />,
    );
    expect(screen.queryByText(FAILED)).toBeNull();
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    // The failed Image is unmounted, not just covered by the message.
    expect(sources()).toEqual([]);
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  // Without onOpen the strip opens its own dialog, which needs a KVDialogHost in the tree to be
  // drawn.
  it('a tap opens that picture full screen, and the back arrow closes it', () => {
    const files = [file({ id: 1, filePath: '/q/1.png' }), file({ id: 2, filePath: '/q/2.png' })];
    render(
      <>
        <PickedImageListView files={files} />
        <KVDialogHost />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '첨부 사진 2' }));
    expect(screen.getByTestId('kv.image_hero')).toBeTruthy();
    expect(sources()).toContainEqual({ uri: 'https://cdn.test/q/2.png' });
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    expect(screen.queryByTestId('kv.image_hero')).toBeNull();
  });

  it('hands a tapped picture to onOpen when given one', () => {
    const onOpen = jest.fn();
    const files = [file({ id: 1, filePath: '/q/1.png' }), file({ id: 2, filePath: '/q/2.png' })];
    render(<PickedImageListView files={files} onOpen={onOpen} />);
    fireEvent.press(screen.getAllByRole('button', { name: /^첨부 사진/ })[1]!);
    // The outer array is the calls and the inner one the arguments: one call, with the second
    // record alone.
    expect(onOpen.mock.calls).toEqual([[files[1]]]);
  });
});

describe('ImageHeroView', () => {
  // The second row has the same fields as a record but is a plain object, so it is refused. The
  // back arrow has to work in both rows.
  it.each<[string, unknown, unknown[]]>([
    [
      'a file record shows its picture',
      file({ id: 3, filePath: '/q/3.png' }),
      [{ uri: 'https://cdn.test/q/3.png' }],
    ],
    ['anything else shows nothing', { id: 3, filePath: '/q/3.png' }, []],
  ])('%s', (_case, argument, shown) => {
    const onBack = jest.fn();
    render(<ImageHeroView argument={argument} onBack={onBack} />);
    expect(sources()).toEqual(shown);
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
