/*
 * Holds the app's route table to a second, hand-kept copy: names and order, middlewares, and the
 * number of bindings each page waits for. Later cases build the table afresh under two build
 * settings, then drive a navigator over an in-memory stack to see what a guest and a member may
 * open. A route that is added, moved or guarded differently needs the same edit in TABLE, and in
 * BINDINGS if its page has view models.
 */
import { act } from '@testing-library/react-native';

import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { AppPages } from './app_pages';
import { AuthMiddleware, bindSignedInProbe } from './auth_middleware';
import { KVNavigator } from './kv_navigator';
import { MemoryStackDriver } from './memory_stack_driver';
import { NewrelicMiddleware } from './monitoring_middleware';

// The route table's middleware column, row by row: M = monitoring, G = the sign-in guard.
const TABLE: [string, '' | 'M' | 'G' | 'MG'][] = [
  ['/intro', ''],
  ['/login', 'M'],
  ['/normal_login', 'M'],
  ['/find_account', 'M'],
  ['/terms', 'M'],
  ['/terms_detail', 'M'],
  ['/signup', 'M'],
  ['/signup_v2', 'M'],
  ['/main', 'M'],
  ['/notice', 'M'],
  ['/notice_detail', 'M'],
  ['/faq', 'M'],
  ['/faq_detail', 'M'],
  ['/qna', 'MG'],
  ['/qna_detail', 'MG'],
  ['/qna_regist', 'MG'],
  ['/_web_view', 'M'],
  ['/setting', 'G'],
  ['/privacy_history_page', 'M'],
  ['/withdrawal_page', 'M'],
  ['/my_profile', 'MG'],
  ['/point', 'MG'],
  ['/point_to_expire_page', 'M'],
  ['/roulette_page', 'M'],
  ['/danal-pay', 'M'],
  ['/danal-pay-randombox', 'M'],
  ['/danal-pay-randombox-v2', 'M'],
  ['/danal-pay-gift', 'M'],
  ['/uas_page', 'M'],
  ['/user_auth_page', 'MG'],
  ['/random_box_detail_page', 'M'],
  ['/random_box_open_page', 'MG'],
  ['/random_box_order_page', 'MG'],
  ['/random_box_inventory_page', 'MG'],
  ['/address_list_page', 'M'],
  ['/add_product_page', 'M'],
  ['/saved_product_page', 'M'],
  ['/saved_box_page', 'M'],
  ['/unboxed_record_page', 'MG'],
  ['/product_detail_page', 'M'],
  ['/shipping_list_page', 'MG'],
  ['/shipping_detail_page', 'MG'],
  ['/purchase_history_page', 'MG'],
  ['/winner_list_page', 'M'],
  ['/winner_detail_page', 'M'],
  ['/purchase_history_detail_page', 'MG'],
  ['/random_box_simulation_page', 'M'],
  ['/shipping_order_page', 'MG'],
  ['/probability_page', 'M'],
  ['/cash_history_page', 'MG'],
  ['/shipping_payment_detail_page', 'MG'],
  ['/cash_extinction_history_page', 'M'],
  ['/image_detail_page', 'M'],
  ['/on_boarding_page', 'M'],
  ['/cash_banner_detail_page', 'M'],
  ['/inactive_recover_page', 'M'],
  ['/lucky_draw_detail_page', 'M'],
  ['/exchange_coupon_page', 'M'],
  ['/raffle_list_page', 'M'],
  ['/raffle_detail_page', 'M'],
  ['/raffle_join_page', 'M'],
  ['/raffle_history_page', 'M'],
  ['/attendance_box_open_page', 'M'],
  ['/premium_info_page', 'M'],
  ['/benefit_page', 'M'],
  ['/social_web_page', 'M'],
  ['/ab_review_page', 'MG'],
  ['/review_list_page', 'M'],
  ['/fortune_telling_page', 'M'],
  ['/new_goods_page', 'M'],
  ['/multi_item_cash_conversion_page', 'M'],
  ['/coupon_list_page', 'M'],
  ['/pachinko_page', 'M'],
  ['/invitation', 'M'],
  ['/rank_page', 'M'],
  ['/rank_history_page', 'M'],
  ['/rank_detail_page', 'M'],
  ['/rank_info_page', 'M'],
  ['/gift_detail_page', 'M'],
  ['/gift_goods_page', 'M'],
  ['/gift_order_page', 'MG'],
  ['/gift_history_page', 'MG'],
  ['/gift_history_detail_page', 'M'],
];

// How many bindings each route's page waits for; a route not listed has none.
const BINDINGS: Record<string, number> = {
  '/login': 1,
  '/normal_login': 1,
  '/signup_v2': 1,
  '/main': 8,
  '/random_box_detail_page': 1,
  '/random_box_open_page': 1,
  '/random_box_order_page': 1,
  '/random_box_inventory_page': 1,
  '/saved_box_page': 1,
  '/shipping_detail_page': 1,
  '/winner_list_page': 1,
  '/purchase_history_detail_page': 1,
  '/shipping_order_page': 1,
  '/cash_extinction_history_page': 1,
  '/attendance_box_open_page': 1,
  '/benefit_page': 1,
  '/ab_review_page': 1,
  '/review_list_page': 1,
  '/fortune_telling_page': 1,
  '/new_goods_page': 1,
  '/multi_item_cash_conversion_page': 1,
  '/coupon_list_page': 1,
  '/rank_page': 1,
  '/rank_history_page': 1,
  '/rank_detail_page': 1,
  '/rank_info_page': 1,
  '/gift_detail_page': 1,
  '/gift_goods_page': 1,
  '/gift_order_page': 1,
  '/gift_history_page': 1,
  '/gift_history_detail_page': 1,
};

// The probe and the dialog stack are module-wide, so what one row leaves behind would reach the
// next. The guard cases expect a dialog count of exactly 0 or 1, which needs an empty stack at the
// start.
afterEach(() => {
  bindSignedInProbe(undefined);
  act(() => kvDialogStack.closeAll());
});

describe('AppPages against the route table', () => {
  // toEqual compares position by position, so a moved row fails as well as a missing one. After
  // the 83 rows of TABLE, the kit page must be entry 84.
  it('holds exactly the rows of the table, in its order (and the kit page outside production)', () => {
    // Jest runs a development build: the kit page closes the list, at its own address.
    expect(AppPages.routes.map((route) => route.name)).toEqual([
      ...TABLE.map(([name]) => name),
      '/dev_kit',
    ]);
  });

  it.each(TABLE)('%s has the middlewares %j', (name, kind) => {
    const entry = AppPages.routes.find((route) => route.name === name);
    // Turns the instances back into the table's letters in their list order, so guard before
    // monitoring would read 'GM' and fail. A class without a letter becomes '?', which matches no
    // row.
    const kinds = (entry?.middlewares ?? []).map((m) =>
      m instanceof AuthMiddleware ? 'G' : m instanceof NewrelicMiddleware ? 'M' : '?',
    );
    expect(kinds.join('')).toBe(kind);
  });

  // A name absent from BINDINGS counts as 0, so a page that gains its first binding fails here
  // until it is listed.
  it.each(TABLE.map(([name]) => [name, BINDINGS[name] ?? 0] as const))(
    '%s waits for %d binding(s)',
    (name, count) => {
      expect(AppPages.routes.find((route) => route.name === name)?.bindings).toHaveLength(count);
    },
  );

  // Entered by the address, these pages open before the main page's bindings have run: they
  // list the main page's own bindings, so that whichever runs first registers the one instance.
  it.each([
    '/winner_list_page',
    '/gift_goods_page',
    '/coupon_list_page',
    '/rank_page',
    '/random_box_inventory_page',
  ])('%s lists a binding of the main page', (name) => {
    const bindingsOf = (route: string) =>
      AppPages.routes.find((entry) => entry.name === route)?.bindings ?? [];
    // toContain compares by identity: the page must list the very object that '/main' lists. A
    // second lazyBinding over the same module would fail.
    expect(bindingsOf('/main')).toContain(bindingsOf(name)[0]);
  });

  it.each([
    ['a development build', 'development', ['/dev_kit']],
    ['a production build', 'production', []],
  ])('%s holds the kit page %j', (_build, envName, kit) => {
    // The table is built while app_pages is evaluated, so each setting needs a fresh module
    // registry, with the mock in place before the require. doMock isn't hoisted as mock is, which
    // lets its factory read envName.
    jest.isolateModules(() => {
      jest.doMock('@/config/k_environment', () => {
        const actual =
          jest.requireActual<typeof import('@/config/k_environment')>('@/config/k_environment');
        return { ...actual, readBuildSettings: () => ({ ...actual.readBuildSettings(), envName }) };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppPages: pages } = require('./app_pages') as typeof import('./app_pages');
      const names = pages.routes.map((route) => route.name);
      expect(names.slice(TABLE.length)).toStrictEqual(kit);
      // The kit page needs no view model of its own.
      expect(pages.routes.slice(TABLE.length).map((route) => route.bindings)).toStrictEqual(
        kit.map(() => []),
      );
    });
  });

  // The guard as a visitor meets it: every guarded row refuses a guest and admits a member.
  it.each(TABLE)('%s (%j) is opened for a guest only without the guard', (name, kind) => {
    const nav = new KVNavigator();
    nav.setRoutes(AppPages.routes);
    const driver = new MemoryStackDriver(nav);
    nav.attach(driver);
    driver.reset([{ name: '/main', params: {} }]);
    let signedIn = false;
    // The probe reads the variable at each call, so setting signedIn further down changes the
    // answer without binding again.
    bindSignedInProbe(() => signedIn);
    act(() => {
      void nav.toNamed(name);
    });
    const guarded = kind.includes('G');
    // A guest asking for '/qna' (MG) stays on '/main' with one dialog open; asking for '/faq' (M)
    // puts '/faq' on top with none. For '/main' the name is the same either way, so there the
    // dialog count decides.
    expect(driver.names().at(-1)).toBe(guarded || name === '/main' ? '/main' : name);
    expect(kvDialogStack.count).toBe(guarded ? 1 : 0);
    signedIn = true;
    // Asks the navigator without pushing again; a member must be admitted to every row, guarded or
    // not.
    expect(nav.admits({ name })).toBe(true);
  });
});
