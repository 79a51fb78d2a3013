import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet } from 'react-native';

import { KEnvironment } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { FakeRemoteConfig } from '@/platform/remote_config_fake';
import { KVCarouselSlider, bannerPagingSeconds } from './kv_carousel_slider';
import { KVCustomBannerSlider } from './kv_custom_banner_slider';
import { KVPager } from './kv_pager';
import { Text } from './kv_text';
import { PageDotsIndicator, dotDiameter } from './page_dots_indicator';

const pages = (labels: string[]) => labels.map((l) => <Text key={l}>{l}</Text>);

function layout(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
  });
}

const shownIndex = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.now;

const originalService = RemoteConf.service;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  RemoteConf.service = originalService;
  KEnvironment.resetForTests();
});

async function remote(values: Record<string, unknown>) {
  const fake = new FakeRemoteConfig();
  await fake.setDefaults({ BANNER_PAGING_SEC: 4 });
  fake.serverValues = values;
  await fake.fetchAndActivate();
  RemoteConf.service = fake;
  KEnvironment.shared.envName = 'production';
}

describe('KVCustomBannerSlider', () => {
  it('pages every interval with more than one item, wrapping to the first', () => {
    render(<KVCustomBannerSlider items={pages(['A', 'B', 'C'])} pagingSec={4} height={90} />);
    layout('kv.banner_slider');
    expect(shownIndex('kv.banner_slider')).toBe(0);
    act(() => jest.advanceTimersByTime(4000 + 400));
    expect(shownIndex('kv.banner_slider')).toBe(1);
    act(() => jest.advanceTimersByTime(8000));
    expect(shownIndex('kv.banner_slider')).toBe(0);
  });

  it('never pages with one item', () => {
    render(<KVCustomBannerSlider items={pages(['A'])} pagingSec={4} height={90} />);
    layout('kv.banner_slider');
    act(() => jest.advanceTimersByTime(20000));
    expect(shownIndex('kv.banner_slider')).toBe(0);
  });

  it('shows nothing without items', () => {
    render(<KVCustomBannerSlider items={[]} pagingSec={4} height={90} />);
    expect(screen.queryByTestId('kv.banner_slider')).toBeNull();
  });
});

describe('KVCarouselSlider', () => {
  it.each([
    ['a positive value', 7, 7],
    ['zero', 0, 4],
    ['a negative value', -3, 4],
  ])(
    'takes the autoplay interval from remote configuration (%s)',
    async (_name, value, seconds) => {
      await remote({ BANNER_PAGING_SEC: value });
      expect(bannerPagingSeconds()).toBe(seconds);
    },
  );

  it('reports each page change by autoplay', async () => {
    await remote({ BANNER_PAGING_SEC: 3 });
    const changed = jest.fn();
    render(<KVCarouselSlider items={pages(['A', 'B'])} height={200} onPageChanged={changed} />);
    layout('kv.carousel');
    act(() => jest.advanceTimersByTime(2900));
    expect(changed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(changed).toHaveBeenLastCalledWith(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(changed).toHaveBeenLastCalledWith(0);
  });

  it('takes no space without items', () => {
    render(<KVCarouselSlider items={[]} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('KVPager', () => {
  function pager(
    count: number,
    loopBackward: boolean,
    viewportFraction?: number,
    autoplayMs?: number,
  ) {
    render(
      <KVPager
        count={count}
        loopBackward={loopBackward}
        viewportFraction={viewportFraction}
        scrollEnabled
        transitionMs={400}
        easing={Easing.linear}
        autoplayMs={autoplayMs}
        height={200}
        renderItem={(i) => <Text testID={`page.${i}`}>{`item ${i}`}</Text>}
        testID="pager"
      />,
    );
  }
  // Each drawn page as [item, left edge, width], left to right.
  const drawn = () =>
    screen
      .queryAllByTestId(/^page\./)
      .map((text) => {
        let box = text.parent;
        while (
          box &&
          (typeof box.type !== 'string' || !('left' in (StyleSheet.flatten(box.props.style) ?? {})))
        )
          box = box.parent;
        const { left, width } = StyleSheet.flatten(box?.props.style) as {
          left: number;
          width: number;
        };
        return [Number(text.props.testID.slice(5)), left, width];
      })
      .sort((a, b) => a[1] - b[1]);

  it.each([
    [
      'three pages, no way back from the first',
      3,
      false,
      undefined,
      [
        [0, 0, 390],
        [1, 390, 390],
      ],
    ],
    [
      'three pages that wrap backward',
      3,
      true,
      undefined,
      [
        [2, -390, 390],
        [0, 0, 390],
        [1, 390, 390],
      ],
    ],
    ['one page', 1, true, undefined, [[0, 0, 390]]],
    [
      'pages of 0.8 of the width, the current one centred',
      3,
      true,
      0.8,
      [
        [1, -585, 312],
        [2, -273, 312],
        [0, 39, 312],
        [1, 351, 312],
        [2, 663, 312],
      ],
    ],
  ] as const)('draws %s', (_name, count, loopBackward, fraction, pages) => {
    pager(count, loopBackward, fraction);
    expect(drawn()).toEqual([]);
    layout('pager');
    expect(drawn()).toEqual(pages);
    expect(screen.getByTestId('pager').props.accessibilityValue).toEqual({
      min: 0,
      max: count - 1,
      now: 0,
    });
    expect(StyleSheet.flatten(screen.getByTestId('pager').props.style).height).toBe(200);
  });

  it('autoplay waits for the layout, then turns one page per interval', () => {
    pager(3, false, undefined, 1000);
    act(() => jest.advanceTimersByTime(3000));
    expect(shownIndex('pager')).toBe(0);
    layout('pager');
    act(() => jest.advanceTimersByTime(1000 + 400));
    expect(shownIndex('pager')).toBe(1);
    expect(drawn().map((page) => page[0])).toEqual([0, 1, 2]);
  });

  it('without autoplay never turns; once gone it turns no more', () => {
    pager(3, false);
    layout('pager');
    act(() => jest.advanceTimersByTime(10000));
    expect(shownIndex('pager')).toBe(0);
    screen.unmount();

    const changed = jest.fn();
    const view = render(
      <KVPager
        count={3}
        loopBackward={false}
        scrollEnabled
        transitionMs={400}
        easing={Easing.linear}
        autoplayMs={1000}
        onPageChanged={changed}
        renderItem={(i) => <Text>{`item ${i}`}</Text>}
        testID="pager"
      />,
    );
    layout('pager');
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(changed).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('PageDotsIndicator', () => {
  it('draws the current dot 7 across and the others 3.5', () => {
    expect([0, 1, 2, 3, 4].map((i) => dotDiameter(2, i))).toEqual([3.5, 3.5, 7, 3.5, 3.5]);
  });

  it('draws one round dot a page in the colour given', () => {
    render(<PageDotsIndicator currentPage={1} itemCount={3} color="#112233" />);
    expect(
      screen.getAllByTestId('kv.page_dot').map((dot) => dot.props.style as Record<string, unknown>),
    ).toEqual(
      [3.5, 7, 3.5].map((d) => ({
        width: d,
        height: d,
        borderRadius: d / 2,
        backgroundColor: '#112233',
      })),
    );
  });
});
