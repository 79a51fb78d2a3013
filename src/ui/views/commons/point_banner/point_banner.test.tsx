/*
 * Drives the banner strip through its states (waiting, failed, empty, filled) and follows taps to
 * the click record and the opened route. Most tests pass their own source through the load prop,
 * while those for the default source spy on the server API. A test that presses a banner must
 * first flush the answer and then send a layout event, because the slider draws no pages before it
 * knows its width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { KVNav } from '@/core/routes/kv_navigator';
import type { KVPageRoute } from '@/core/routes/kv_route_types';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVBannerUtils } from '@/core/utils/kv_banner_utils';
import { AppMbrBannerControllerApi } from '@/server/api/app_mbr_banner_controller_api';
import { MainBannerItemResDto, MainBannerListResDto } from '@/server/model/banner_records';

import { POINT_BANNER_FADE_MS, PointBanner } from './point_banner';

const banner = (id: number | null, route: string | null, title: string | null = null) =>
  MainBannerItemResDto.fromJson({ id, route, title, attachFile: null });

/**
 * The answer arrives through promise callbacks, which the fake timers do not run; flushing them
 * inside act also applies the state updates they cause.
 */
const flush = () => act(() => flushMicrotasks(5));
/** The slider draws its pages once it knows its width. */
const laidOut = () =>
  fireEvent(screen.getByTestId('point_banner.slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 130 } },
  });
// The slider draws the neighbours of a page too: a banner may stand more than once.
const pressBanner = (key: string | number) =>
  fireEvent.press(screen.getAllByTestId(`point_banner.item.${key}`)[0]);

beforeEach(() => jest.useFakeTimers());
// The spies sit on shared classes and prototypes, so one left in place would answer for the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PointBanner', () => {
  it('shimmers until the answer, and takes no space once an empty answer is in', async () => {
    // The resolver is assigned when the component calls load, in an effect after the first render,
    // so it can be called only once render has returned.
    let answer!: (items: MainBannerItemResDto[]) => void;
    const { toJSON } = render(
      <PointBanner load={() => new Promise((resolve) => (answer = resolve))} />,
    );
    expect(screen.getByTestId('point_banner.loader')).toBeTruthy();
    answer([]);
    await flush();
    expect(toJSON()).toBeNull();
  });

  // The phone build runs the fade on the native driver, which Jest does not run: what is
  // checked is the fade handed to it. The shimmer pulses on timings of its own (700 ms).
  it('fades the strip in to full once its banners are in, not while it shimmers', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    // Selecting by duration separates the strip's fade from the shimmer's own timings. If both
    // durations became equal, this filter would count the shimmer too.
    const fades = () =>
      timing.mock.calls.filter(([, config]) => config.duration === POINT_BANNER_FADE_MS);
    let answer!: (items: MainBannerItemResDto[]) => void;
    render(<PointBanner load={() => new Promise((resolve) => (answer = resolve))} />);
    await flush();
    // Still waiting: the source has been asked but not answered, so no fade may have begun.
    expect(fades()).toEqual([]);
    answer([banner(5, '/point')]);
    await flush();
    expect(fades()).toHaveLength(1);
    expect(fades()[0][1]).toMatchObject({ toValue: 1 });
  });

  it('keeps the shimmer when the request fails, with no message', async () => {
    render(<PointBanner load={() => Promise.reject(new Error('offline'))} />);
    await flush();
    expect(screen.getByTestId('point_banner.loader')).toBeTruthy();
    expect(screen.queryByTestId('point_banner')).toBeNull();
  });

  it("asks the server's point banners, and a tap records the click and opens the route", async () => {
    jest
      .spyOn(AppMbrBannerControllerApi.prototype, 'retrieveAllPointBannerUsingGET5')
      .mockResolvedValue(
        MainBannerListResDto.fromJson({
          items: [banner(7, '/RAFFLE_LIST_PAGE', '행운 응모'), banner(8, '/no_such_page')],
          total: 2,
        }),
      );
    const record = jest.spyOn(KVBannerUtils, 'recordClickHistoryById').mockReturnValue();
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const raffles = { name: '/raffle_list_page' } as KVPageRoute;
    // The table knows the lower-case name alone, so banner 7 opens only if its capitals are
    // lowered before the lookup.
    jest
      .spyOn(KVNav, 'routeFor')
      .mockImplementation((name) => (name === raffles.name ? raffles : undefined));
    render(<PointBanner />);
    await flush();
    laidOut();
    expect(screen.getAllByLabelText('행운 응모').length).toBeGreaterThan(0);
    pressBanner(7);
    pressBanner(8);
    // Both clicks count, though banner 8 leads nowhere: recording does not depend on the link.
    expect(record.mock.calls).toEqual([[7], [8]]);
    // A route the route table does not have opens nothing.
    expect(toNamed.mock.calls).toEqual([['/raffle_list_page', {}]]);
  });

  it('takes an answer without a body as no banners', async () => {
    // A missing body must become an empty list, since an undefined list is the state that means
    // still waiting and would keep the shimmer.
    jest
      .spyOn(AppMbrBannerControllerApi.prototype, 'retrieveAllPointBannerUsingGET5')
      .mockResolvedValue(undefined);
    const { toJSON } = render(<PointBanner />);
    await flush();
    expect(toJSON()).toBeNull();
  });

  it('hands each banner its own tap, a banner without an id found by its place', async () => {
    const taps: string[] = [];
    // The second banner has no id, so its test id falls back to its index, 1, and no click is
    // recorded for it. The web banner shows the other path: its address travels as the argument of
    // the in-app web page.
    render(
      <PointBanner
        load={() =>
          Promise.resolve([banner(5, 'https://www.kivora.example/a'), banner(null, '/point')])
        }
        tap={{
          recordClick: (id) => void taps.push(`click ${id}`),
          isRoute: () => true,
          open: (name, request) => void taps.push(`open ${name} ${JSON.stringify(request)}`),
        }}
      />,
    );
    await flush();
    laidOut();
    pressBanner(5);
    pressBanner(1);
    expect(taps).toEqual([
      'click 5',
      'open /_web_view {"arguments":"https://www.kivora.example/a"}',
      'open /point {}',
    ]);
  });
});
