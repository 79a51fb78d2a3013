/*
 * Drives the two sliders, the pager and the page dots on a fake clock. A pager draws its pages
 * only once it knows its width, so the tests send a layout event through `layout` before they let
 * time pass or lay a finger on it. The page shown is read from the accessibility value, and the
 * places of the pages from their drawn styles. The remote configuration and the environment are
 * shared by the tests in this file, so they are put back after each one.
 */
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

/**
 * No real layout runs under Jest, so the size is reported by hand. The width of 390 is what the
 * page offsets expected below are worked out from.
 */
function layout(testID: string) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
  });
}

const shownIndex = (testID: string) => screen.getByTestId(testID).props.accessibilityValue.now;

/**
 * A finger laid on the pager and moved `dx` across, as the responder system reports it. False
 * when the pager does not take the swipe; else the swipe is let go and its turn settled.
 */
function swipe(testID: string, dx: number): boolean {
  // `touchHistory` is the record React Native's gesture code reads a finger's path from. The
  // previous position stays at 200, so a touch at x counts as moved by x - 200. The time stamp has
  // to grow from move to move, since a move with a stamp already counted is passed over.
  const at = (x: number, t: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 100,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 100,
          currentTimeStamp: t,
          previousPageX: 200,
          previousPageY: 100,
          previousTimeStamp: 1,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}] },
  });
  // Called as the responder system calls them: Testing Library's own events skip a view that
  // answers no to a touch's start, as the pager does.
  const area = (screen.getByTestId(testID).children[0] as ReturnType<typeof screen.getByTestId>)
    .props;
  // The order is that of a real touch: the start sets the gesture up, then the moves ask whether
  // the pager wants it. Only a yes to the last question leads on to grant, move and release.
  area.onStartShouldSetResponderCapture(at(200, 1));
  area.onMoveShouldSetResponderCapture(at(200 + dx, 2));
  if (area.onMoveShouldSetResponder(at(200 + dx, 2)) !== true) return false;
  act(() => {
    area.onResponderGrant(at(200, 2));
    area.onResponderMove(at(200 + dx, 3));
    area.onResponderRelease(at(200 + dx, 4));
  });
  // Long enough for the turn to settle, and far short of the banner's 4 second interval, so a
  // changed index there comes from the finger and not from autoplay.
  act(() => jest.advanceTimersByTime(300));
  return true;
}

// Each drawn page as [item, left edge, width], left to right.
const drawn = () =>
  screen
    .queryAllByTestId(/^page\./)
    .map((text) => {
      // The text carries the test ID but not the position. The climb passes components and views
      // without a `left` until it reaches the box that places the page.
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
      // `page.` is five characters long, so `page.2` gives item 2. One item can appear more than
      // once, at different left edges, when the pages wrap.
      return [Number(text.props.testID.slice(5)), left, width];
    })
    .sort((a, b) => a[1] - b[1]);

/**
 * Taken when the file loads, before `remote` can put a fake in its place.
 */
const originalService = RemoteConf.service;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  RemoteConf.service = originalService;
  KEnvironment.resetForTests();
});

/**
 * Puts a fake configuration in place with a default of 4 seconds and the given server values. The
 * values are activated before the service is swapped in, so a slider rendered after awaiting this
 * reads them from its first render.
 */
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
    // One interval of 4 seconds, and 400 ms more for the turn to finish.
    act(() => jest.advanceTimersByTime(4000 + 400));
    expect(shownIndex('kv.banner_slider')).toBe(1);
    // The clock now stands at 12.4 seconds, after the turns due at 4, 8 and 12: the index has gone
    // 1, 2 and back to 0.
    act(() => jest.advanceTimersByTime(8000));
    expect(shownIndex('kv.banner_slider')).toBe(0);
  });

  it('never pages with one item', () => {
    render(<KVCustomBannerSlider items={pages(['A'])} pagingSec={4} height={90} />);
    layout('kv.banner_slider');
    // Time enough for five turns at 4 seconds each.
    act(() => jest.advanceTimersByTime(20000));
    expect(shownIndex('kv.banner_slider')).toBe(0);
    expect(screen.getByText('A')).toBeTruthy();
  });

  it.each([
    ['one item that more items follow', ['A'], 4],
    ['an interval of 0', ['A', 'B', 'C'], 0],
  ])('never pages when it starts with %s', (_case, first, pagingSec) => {
    // The slider gets its three items only on the second render, in the first case. It still must
    // not page, so what it starts with decides about autoplay, not what it is given later.
    const { rerender } = render(
      <KVCustomBannerSlider items={pages(first)} pagingSec={pagingSec} height={90} />,
    );
    rerender(
      <KVCustomBannerSlider items={pages(['A', 'B', 'C'])} pagingSec={pagingSec} height={90} />,
    );
    layout('kv.banner_slider');
    act(() => jest.advanceTimersByTime(20000));
    expect(shownIndex('kv.banner_slider')).toBe(0);
  });

  it('draws its pages the fraction of the width it is given', () => {
    render(
      <KVCustomBannerSlider
        items={['A', 'B'].map((l, i) => (
          <Text key={l} testID={`page.${i}`}>
            {l}
          </Text>
        ))}
        pagingSec={4}
        height={90}
        viewportFraction={0.5}
      />,
    );
    layout('kv.banner_slider');
    // Half of 390 is 195, and the room left over is shared by both sides: (390 - 195) / 2 = 97.5.
    expect(drawn().find(([item]) => item === 0)).toEqual([0, 97.5, 195]);
  });

  it('shows nothing without items', () => {
    render(<KVCustomBannerSlider items={[]} pagingSec={4} height={90} />);
    expect(screen.queryByTestId('kv.banner_slider')).toBeNull();
  });
});

describe('KVCarouselSlider', () => {
  // Only a positive interval is taken as it is; zero and negative values both come out as 4
  // seconds.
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
    // Just short of the 3 second interval. The next step ends at 3.9 seconds, after the first
    // turn, and the last one at 6.9, after the second, which wraps from item 1 to item 0.
    act(() => jest.advanceTimersByTime(2900));
    expect(changed).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(changed).toHaveBeenLastCalledWith(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(changed).toHaveBeenLastCalledWith(0);
  });

  it('with one item shows it and never turns', async () => {
    await remote({ BANNER_PAGING_SEC: 3 });
    const changed = jest.fn();
    render(<KVCarouselSlider items={pages(['A'])} height={200} onPageChanged={changed} />);
    layout('kv.carousel');
    act(() => jest.advanceTimersByTime(20000));
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('takes no space without items', () => {
    render(<KVCarouselSlider items={[]} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the sliders under a finger', () => {
  const carousel = (labels: string[]) => (
    <KVCarouselSlider items={pages(labels)} height={200} testID="slider" />
  );
  const banner = (labels: string[]) => (
    <KVCustomBannerSlider items={pages(labels)} pagingSec={4} height={90} testID="slider" />
  );

  // Each row gives the slider, the distance moved, whether the swipe is taken and the index after
  // it. Taken and turned are separate: the banner at its first page takes a swipe to the right but
  // stays at 0, while a single item refuses the gesture itself.
  it.each([
    [
      'a carousel turns to the next on a swipe to the left',
      carousel(['A', 'B', 'C']),
      -200,
      true,
      1,
    ],
    [
      'a carousel wraps from the first to the last on a swipe to the right',
      carousel(['A', 'B', 'C']),
      200,
      true,
      2,
    ],
    ['a carousel of one item takes no swipe', carousel(['A']), -200, false, 0],
    [
      'a banner slider turns to the next on a swipe to the left',
      banner(['A', 'B', 'C']),
      -200,
      true,
      1,
    ],
    [
      'a banner slider goes nowhere on a swipe to the right from the first',
      banner(['A', 'B', 'C']),
      200,
      true,
      0,
    ],
    ['a banner slider of one item takes no swipe', banner(['A']), -200, false, 0],
  ])('%s', (_case, slider, dx, taken, index) => {
    render(slider);
    layout('slider');
    expect(swipe('slider', dx)).toBe(taken);
    expect(shownIndex('slider')).toBe(index);
  });

  // The pages are laid absolutely: the frame around them is what holds their room on the page.
  it.each([
    ['a carousel of a given height', carousel(['A']), { height: 200 }],
    [
      'a carousel of no height, half as high as wide',
      <KVCarouselSlider key="c" items={pages(['A'])} />,
      { aspectRatio: 2 },
    ],
    ['a banner slider, its height and 2 for the shadow', banner(['A']), { height: 92 }],
  ])('%s holds its room', (_case, slider, room) => {
    render(slider);
    // The comparison is with the whole style of the outermost view, so any further style value on
    // the frame fails the test.
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual(room);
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

  // Each expected page is [item, left edge, width]. At 0.8 a page is 0.8 × 390 = 312 wide and the
  // current one starts at (390 - 312) / 2 = 39; its neighbours lie 312 apart, at -273 and 351,
  // then -585 and 663. Items wrap round the count of three, so two places before item 0 is item 1.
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
    // Three intervals go by without a width, and none of them may turn a page or be made up for
    // after the layout.
    act(() => jest.advanceTimersByTime(3000));
    expect(shownIndex('pager')).toBe(0);
    layout('pager');
    act(() => jest.advanceTimersByTime(1000 + 400));
    expect(shownIndex('pager')).toBe(1);
    // With page 1 current, item 0 is drawn on its left: having no way back from the first page
    // does not take away the way back from later ones.
    expect(drawn().map((page) => page[0])).toEqual([0, 1, 2]);
  });

  it('without autoplay never turns; once gone it turns no more', () => {
    pager(3, false);
    layout('pager');
    act(() => jest.advanceTimersByTime(10000));
    expect(shownIndex('pager')).toBe(0);
    screen.unmount();

    // Built here in full because the `pager` helper passes no `onPageChanged`.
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
    // No callback could also mean a timer that fires and does nothing; a count of zero shows that
    // none is left waiting.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('PageDotsIndicator', () => {
  it('draws the current dot 7 across and the others 3.5', () => {
    // The first argument is the current page and the second the dot asked about, so only index 2
    // gets the large size.
    expect([0, 1, 2, 3, 4].map((i) => dotDiameter(2, i))).toEqual([3.5, 3.5, 7, 3.5, 3.5]);
  });

  it('draws one round dot a page in the colour given', () => {
    render(<PageDotsIndicator currentPage={1} itemCount={3} color="#112233" />);
    // A radius of half the width makes each square a circle. With page 1 of three current, the
    // large dot is the middle one.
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
