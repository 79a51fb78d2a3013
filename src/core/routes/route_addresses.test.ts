import { KVPayReq } from '../models/pay_req';
import { OrderDType, PayMethod, TermsType } from '@/server/enums/enums';
import { MainBannerDto } from '@/server/model/banner_records';
import { ExtBoxResDto, GoodsResDto } from '@/server/model/box_goods_records';
import { GoodsDeliveryResDto } from '@/server/model/order_delivery_records';
import { MbrRaffleItemResDto } from '@/server/model/raffle_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';

import { AppPages } from './app_pages';
import { KVNavigator } from './kv_navigator';
import type { KVRouteSettings } from './kv_route_types';
import { KVRouteAddresses, routeAddressOf } from './route_addresses';
import { KVRouteNames } from './route_names';

const BOX_ORDER = RandomBoxOrderType.BOX_ORDER;
const PRODUCT_ORDER = RandomBoxOrderType.PRODUCT_ORDER;
const box = ExtBoxResDto.fromJson({ id: 2, name: '티타늄 박스', price: 19900 });
const goods = UnboxingGoodsResDto.fromJson({ memberUnboxingId: 31 });

/** The navigator over the app's own route table. */
function navigator(): KVNavigator {
  const nav = new KVNavigator();
  nav.setRoutes(AppPages.routes);
  return nav;
}

/** What the route comes back as from the address written for `argument`. */
function comeBack(name: string, argument: unknown): KVRouteSettings {
  const query = routeAddressOf(name).write(argument);
  return navigator().openingOf(query ? { name, parameters: query } : { name });
}

describe('every route of the table decides what stands in its address', () => {
  // The routes that take nothing from their address and draw without it: the lists and forms,
  // the main page (its tab is its own state), the stepped sign-up (its marketing consent is the
  // member's own choice) and the attendance box (it finds the box itself).
  const TAKES_NOTHING = [
    '/intro',
    '/login',
    '/normal_login',
    '/signup_v2',
    '/main',
    '/faq',
    '/qna_regist',
    '/setting',
    '/privacy_history_page',
    '/withdrawal_page',
    '/my_profile',
    '/point',
    '/point_to_expire_page',
    '/roulette_page',
    '/random_box_inventory_page',
    '/address_list_page',
    '/add_product_page',
    '/saved_product_page',
    '/saved_box_page',
    '/unboxed_record_page',
    '/shipping_list_page',
    '/purchase_history_page',
    '/winner_list_page',
    '/random_box_simulation_page',
    '/cash_history_page',
    '/cash_extinction_history_page',
    '/on_boarding_page',
    '/raffle_list_page',
    '/raffle_detail_page',
    '/raffle_history_page',
    '/attendance_box_open_page',
    '/premium_info_page',
    '/ab_review_page',
    '/fortune_telling_page',
    '/new_goods_page',
    '/multi_item_cash_conversion_page',
    '/pachinko_page',
    '/invitation',
    '/rank_page',
    '/rank_history_page',
    '/rank_info_page',
    '/gift_history_page',
  ];

  it('each route is decided once: it takes nothing, or its address has a form', () => {
    const decided = Object.keys(KVRouteAddresses);
    expect([...decided, ...TAKES_NOTHING].sort()).toEqual(Object.values(KVRouteNames).sort());
  });

  it('each entry carries its decision', () => {
    expect(AppPages.routes.map((route) => route.name)).toEqual(
      expect.arrayContaining(Object.values(KVRouteNames)),
    );
    for (const route of AppPages.routes) {
      expect([route.name, route.address]).toEqual([route.name, routeAddressOf(route.name)]);
    }
  });

  // Opened by the app's own code with this argument; the address it shows; what a reload of
  // that address opens. A plain argument comes back as it was; a record, a payment or a link
  // never stands in the address, and the page lands where it can draw.
  it.each<[string, unknown, Record<string, string> | undefined, KVRouteSettings]>([
    ['/notice_detail', 31, { id: '31' }, { name: '/notice_detail', arguments: 31 }],
    ['/faq_detail', 4, { id: '4' }, { name: '/faq_detail', arguments: 4 }],
    ['/qna_detail', 9, { id: '9' }, { name: '/qna_detail', arguments: 9 }],
    ['/qna', 1, { tab: '1' }, { name: '/qna', arguments: 1 }],
    ['/notice', 'GOODS', { type: 'GOODS' }, { name: '/notice', arguments: 'GOODS' }],
    ['/benefit_page', 0, { tab: '0' }, { name: '/benefit_page', arguments: 0 }],
    ['/probability_page', 2, { id: '2' }, { name: '/probability_page', arguments: 2 }],
    ['/random_box_detail_page', 2, { id: '2' }, { name: '/random_box_detail_page', arguments: 2 }],
    ['/gift_detail_page', 7, { id: '7' }, { name: '/gift_detail_page', arguments: 7 }],
    [
      '/gift_order_page',
      [7, 3],
      { id: '7', count: '3' },
      { name: '/gift_order_page', arguments: [7, 3] },
    ],
    [
      '/gift_history_detail_page',
      5,
      { id: '5' },
      { name: '/gift_history_detail_page', arguments: 5 },
    ],
    [
      '/cash_banner_detail_page',
      11,
      { id: '11' },
      { name: '/cash_banner_detail_page', arguments: 11 },
    ],
    // The banner in hand comes back by its id, which the page loads the same.
    [
      '/cash_banner_detail_page',
      [MainBannerDto.fromJson({ id: 11 }), box],
      { id: '11' },
      { name: '/cash_banner_detail_page', arguments: 11 },
    ],
    [
      '/raffle_join_page',
      MbrRaffleItemResDto.fromJson({ id: 8 }),
      { id: '8' },
      { name: '/raffle_join_page', arguments: 8 },
    ],
    [
      '/rank_detail_page',
      [3, ['#FFD700', '#FFA500']],
      { season: '3', top: '#FFD700', bottom: '#FFA500' },
      { name: '/rank_detail_page', arguments: [3, ['#FFD700', '#FFA500']] },
    ],
    ['/rank_detail_page', [3], { season: '3' }, { name: '/rank_detail_page', arguments: [3] }],
    [
      '/gift_goods_page',
      ['상품권', 'CAFE', '배스킨라빈스'],
      { title: '상품권', category: 'CAFE', sub: '배스킨라빈스' },
      { name: '/gift_goods_page', arguments: ['상품권', 'CAFE', '배스킨라빈스'] },
    ],
    // Not a whole number of the kind the address takes: nothing is written.
    ['/qna', 1.5, undefined, { name: '/qna' }],
    ['/benefit_page', -1, undefined, { name: '/benefit_page' }],
    ['/cash_banner_detail_page', null, undefined, { name: '/main' }],
    ['/review_list_page', {}, undefined, { name: '/review_list_page' }],
    [
      '/rank_detail_page',
      [3, ['#FFD700']],
      { season: '3' },
      { name: '/rank_detail_page', arguments: [3] },
    ],
    [
      '/rank_detail_page',
      [3, [null, '#FFA500']],
      { season: '3' },
      { name: '/rank_detail_page', arguments: [3] },
    ],
    ['/gift_order_page', [7], undefined, { name: '/main' }],
    ['/gift_order_page', ['7', 3], undefined, { name: '/main' }],
    ['/gift_goods_page', 'top', { mode: 'top' }, { name: '/gift_goods_page', arguments: 'top' }],
    [
      '/gift_goods_page',
      ['상품권', 'CAFE'],
      { title: '상품권', category: 'CAFE' },
      { name: '/gift_goods_page', arguments: ['상품권', 'CAFE'] },
    ],
    ['/gift_goods_page', ['상품권'], undefined, { name: '/gift_goods_page' }],
    ['/gift_goods_page', [1, 'CAFE'], undefined, { name: '/gift_goods_page' }],
    ['/terms_detail', TermsType.MEMBER_PRIVACY_POLICY, undefined, { name: '/main' }],
    // The order's box is a record (its price may carry an offer): back to the box's detail.
    [
      '/random_box_order_page',
      [box, 3, BOX_ORDER, true],
      { boxId: '2' },
      { name: '/random_box_detail_page', arguments: 2 },
    ],
    [
      '/random_box_order_page',
      [[goods], [], PRODUCT_ORDER],
      { type: 'PRODUCT_ORDER' },
      { name: '/saved_product_page' },
    ],
    [
      '/coupon_list_page',
      [BOX_ORDER, box, 3],
      { boxId: '2' },
      { name: '/random_box_detail_page', arguments: 2 },
    ],
    [
      '/coupon_list_page',
      [PRODUCT_ORDER],
      { type: 'PRODUCT_ORDER' },
      { name: '/saved_product_page' },
    ],
    // An order whose box is missing is no order of goods either.
    ['/random_box_order_page', [null, 3, BOX_ORDER], undefined, { name: '/main' }],
    ['/random_box_order_page', [{}, 3, BOX_ORDER], undefined, { name: '/main' }],
    ['/review_list_page', box, { boxId: '2' }, { name: '/random_box_detail_page', arguments: 2 }],
    ['/shipping_order_page', [goods], undefined, { name: '/saved_product_page' }],
    [
      '/shipping_detail_page',
      new GoodsDeliveryResDto(),
      undefined,
      { name: '/shipping_list_page' },
    ],
    [
      '/shipping_payment_detail_page',
      new GoodsDeliveryResDto(),
      undefined,
      { name: '/shipping_list_page' },
    ],
    ['/winner_detail_page', goods, undefined, { name: '/winner_list_page' }],
    ['/purchase_history_detail_page', {}, undefined, { name: '/purchase_history_page' }],
    ['/random_box_open_page', {}, undefined, { name: '/random_box_inventory_page' }],
    ['/product_detail_page', GoodsResDto.fromJson({ id: 4 }), undefined, { name: '/main' }],
    [
      '/image_detail_page',
      ['https://cdn.kivora.example/a.png', '이미지 상세'],
      undefined,
      { name: '/main' },
    ],
    // A link to open, a payment's request: never from an address.
    ['/_web_view', 'https://www.kivora.example/event', undefined, { name: '/main' }],
    [
      '/danal-pay-randombox',
      new KVPayReq(PayMethod.CREDIT, OrderDType.OrderRandomBox, 91),
      undefined,
      { name: '/main' },
    ],
    // The tab of the main page is its own state; the sign-up's consent the member's own choice.
    ['/main', 3, undefined, { name: '/main' }],
    ['/signup_v2', true, undefined, { name: '/signup_v2' }],
    ['/notice', undefined, undefined, { name: '/notice' }],
  ])('%s opened with %j shows %j and comes back as %j', (name, argument, query, back) => {
    // Strictly: a name written without a value would still stand in the address.
    expect(routeAddressOf(name).write(argument)).toStrictEqual(query);
    expect(comeBack(name, argument)).toStrictEqual(back);
  });

  // A page it lands on draws with what it is handed: it never lands again.
  it.each(Object.values(KVRouteNames))('%s lands, if it lands, on a page that draws', (name) => {
    const landing = navigator().openingOf({ name });
    const query = routeAddressOf(landing.name).write(landing.arguments);
    const again = navigator().openingOf(
      query ? { name: landing.name, parameters: query } : { name: landing.name },
    );
    expect(again).toEqual(landing);
  });
});

describe('what an address carries is outside input', () => {
  // Only canonical whole numbers make an id; anything else is no id at all, and the page the
  // id belongs to is not opened with a number the member never saw.
  it.each([
    ['/notice_detail?id=31', { name: '/notice_detail', arguments: 31 }],
    ['/notice_detail?id=0', { name: '/notice_detail', arguments: 0 }],
    ['/notice_detail?id=-1', { name: '/notice' }],
    ['/notice_detail?id=031', { name: '/notice' }],
    ['/notice_detail?id=1e3', { name: '/notice' }],
    ['/notice_detail?id=0x1F', { name: '/notice' }],
    ['/notice_detail?id=%2031', { name: '/notice' }],
    ['/notice_detail?id=31abc', { name: '/notice' }],
    ['/notice_detail?id=99999999999999999', { name: '/notice' }],
    ['/notice_detail?id=', { name: '/notice' }],
    ['/notice_detail', { name: '/notice' }],
    ['/random_box_detail_page', { name: '/main' }],
    // An optional number that is not one is simply absent.
    ['/qna?tab=%3Cscript%3E', { name: '/qna' }],
    // Parameters of the route itself stay what they are; only its argument's names are read.
    [
      '/random_box_detail_page?id=2&discount=&premium=1',
      { name: '/random_box_detail_page', arguments: 2, parameters: { discount: '', premium: '1' } },
    ],
    ['/coupon_list_page?tabIdx=1', { name: '/coupon_list_page', parameters: { tabIdx: '1' } }],
    // An order is never rebuilt from an address, whatever count it names.
    ['/random_box_order_page?boxId=2&count=99', { name: '/random_box_detail_page', arguments: 2 }],
    ['/random_box_order_page?count=3', { name: '/main' }],
    ['/random_box_order_page', { name: '/main' }],
    ['/gift_order_page?id=7&count=abc', { name: '/gift_order_page', arguments: [7] }],
    ['/gift_order_page?count=3', { name: '/main' }],
    ['/terms_detail?type=MEMBER_PRIVACY_POLICY', { name: '/main' }],
    ['/rank_detail_page?top=%23000', { name: '/rank_history_page' }],
    ['/rank_detail_page?season=3&top=%23000', { name: '/rank_detail_page', arguments: [3] }],
    ['/notice?type=', { name: '/notice' }],
    ['/gift_goods_page?mode=top', { name: '/gift_goods_page', arguments: 'top' }],
    ['/gift_goods_page?title=A', { name: '/gift_goods_page' }],
    ['/gift_goods_page?category=CAFE', { name: '/gift_goods_page' }],
    [
      '/gift_goods_page?title=A&category=CAFE',
      { name: '/gift_goods_page', arguments: ['A', 'CAFE'] },
    ],
    ['/review_list_page', { name: '/review_list_page' }],
  ])('%s opens %j', (address, opening) => {
    const [name, query = ''] = address.split('?');
    const parameters = Object.fromEntries(new URLSearchParams(query));
    const settings = query === '' ? { name } : { name, parameters };
    expect(navigator().openingOf(settings)).toStrictEqual(opening);
  });
});
