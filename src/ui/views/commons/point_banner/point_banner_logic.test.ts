/*
 * Checks the size rule and the tap rule of the point banners without rendering anything. Taps go
 * through fake dependencies that write each call into one list, so a single comparison covers what
 * was called, with which argument and in which order.
 */
import { MainBannerItemResDto } from '@/server/model/banner_records';

import { onPointBannerTap, pointBannerSize } from './point_banner_logic';

describe('pointBannerSize', () => {
  // The limit itself belongs to the full-width side: 650 stays 650, while 651 drops to 651 × 0.6 =
  // 390.6, with a height of 390.6 / 3 = 130.2.
  it.each([
    [400, 400, 133.3],
    [650, 650, 216.7],
    [651, 390.6, 130.2],
    [1000, 600, 200],
  ])('a screen %i wide: banner %f wide, strip %f high', (width, banner, height) => {
    const size = pointBannerSize(width);
    // One decimal allows a difference below 0.05, enough for thirds such as 133.33 against 133.3.
    expect(size.bannerWidth).toBeCloseTo(banner, 1);
    expect(size.height).toBeCloseTo(height, 1);
  });
});

describe('onPointBannerTap', () => {
  // The payment route is in this table on purpose: its refusal below then proves the check for
  // routes opened from outside, not a failed lookup.
  const ROUTES = new Set(['/raffle_list_page', '/raffle_join_page', '/point', '/danal-pay-gift']);

  // Each call builds a fresh list, so no row sees the calls of another.
  function tap(route: string | null, routeParam: string | null = null, id: number | null = 41) {
    const calls: string[] = [];
    onPointBannerTap(MainBannerItemResDto.fromJson({ id, route, routeParam }), {
      recordClick: (bannerId) => calls.push(`click ${bannerId}`),
      isRoute: (name) => ROUTES.has(name),
      // Testing for the key tells a request without arguments from one holding an undefined
      // argument. The second would add a trailing " undefined" and fail the rows that expect a
      // bare name.
      open: (name, request) =>
        calls.push(
          `open ${name}${'arguments' in request ? ` ${JSON.stringify(request.arguments)}` : ''}`,
        ),
    });
    return calls;
  }

  it.each<[string, string | null, string | null, string[]]>([
    [
      'a route in capitals opens it in lower case',
      '/RAFFLE_LIST_PAGE',
      null,
      ['open /raffle_list_page'],
    ],
    [
      'a parameter of digits is an int argument',
      '/raffle_join_page',
      '71',
      ['open /raffle_join_page 71'],
    ],
    ['a negative whole number too', '/raffle_join_page', '-3', ['open /raffle_join_page -3']],
    [
      'a parameter that is no number gives no argument',
      '/raffle_join_page',
      '71a',
      ['open /raffle_join_page'],
    ],
    ['a fraction gives no argument', '/raffle_join_page', '7.5', ['open /raffle_join_page']],
    // Digits only: what a number parser would also read (an exponent, a hex prefix, blanks)
    // is no whole number written in digits.
    ['an exponent gives no argument', '/raffle_join_page', '1e3', ['open /raffle_join_page']],
    ['a hex number gives no argument', '/raffle_join_page', '0x1F', ['open /raffle_join_page']],
    ['a blank before the digits too', '/raffle_join_page', ' 71', ['open /raffle_join_page']],
    ['an empty parameter gives no argument', '/raffle_join_page', '', ['open /raffle_join_page']],
    [
      '"http…" opens the in-app web page',
      'https://www.kivora.example/e',
      null,
      ['open /_web_view "https://www.kivora.example/e"'],
    ],
    ['an empty route opens nothing', '', null, []],
    ['no route opens nothing', null, null, []],
    ['a route the app does not have opens nothing', '/no_such_page', null, []],
    // A banner is outside input: a payment page is never opened from it.
    ['a payment route opens nothing', '/DANAL-PAY-GIFT', null, []],
    ['a name without "/" opens nothing', 'raffle_list_page', null, []],
  ])('%s', (_what, route, param, opened) => {
    // The click is expected in each row, even where nothing opens, because a tap counts whether or
    // not its link leads anywhere.
    expect(tap(route, param)).toEqual(['click 41', ...opened]);
  });

  it('records the click before anything else', () => {
    expect(tap('/point')[0]).toBe('click 41');
  });

  it('follows the link of a banner without an id, with no click to record', () => {
    // Click records need a numeric id. A null id skips the record, but the link is still followed.
    expect(tap('/point', null, null)).toEqual(['open /point']);
  });
});
