/*
 * Checks the payment page addresses, the reading of the provider's final page name and the two
 * launchers that open a payment page. Each address row sends a request through one of the three
 * page builders and compares the whole URL as well as the error log. The launcher tests replace
 * the app's navigator with a recording one, so they can read back the route and the request and
 * choose what the page closes with. The API base address sits in the shared environment, which is
 * reset and set again before each test.
 */
import { KEnvironment } from '@/config/k_environment';
import { OrderDType, PayMethod } from '@/server/enums/enums';
import { OrderReadyResDto } from '@/server/model/address_order_records';
import { logger } from '../kv_logger';
import { KVPayReq } from '../models/pay_req';
import { KVPayResult, KVPayResultType } from '../models/pay_result';
import { convertFinalPageName, KVPayPageAddress } from './pay_page_address';
import { boxPaymentRoute, KVPayRandomBoxUtils, type KVPayNavigator } from './pay_random_box_utils';
import { KVPayUtils } from './pay_utils';

const BASE = 'https://api.example.test';

beforeEach(() => {
  KEnvironment.resetForTests();
  KEnvironment.shared.apiBaseUrl = BASE;
});
// Puts the real logger back after each row, so the next row's spy starts with no recorded calls;
// the rows that expect no error depend on it.
afterEach(() => jest.restoreAllMocks());

describe('payment page addresses', () => {
  const { OrderRandomBox: BOX, OrderGoodsDeliveryFee: FEE, OrderGiftGoods: GIFT } = OrderDType;
  // Columns: page builder, method, order kind, expected path, expected error log. A segment with
  // no entry is logged and left out, and an address still comes back: CASH on the box page has no
  // method segment, so "/com/order" is followed directly by "/randombox".
  it.each([
    ['box', PayMethod.TELEDIT, BOX, '/com/order/teledit-randombox/v1/randombox', undefined],
    ['box', PayMethod.CREDIT, FEE, '/com/order/credit-randombox/v1/delivery-fee', undefined],
    ['box', PayMethod.NAVER_POINT, BOX, '/com/order/credit-randombox/v1/randombox', undefined],
    // Every card and wallet method of a box pays on the card page.
    ['box', PayMethod.PAYCO, BOX, '/com/order/credit-randombox/v1/randombox', undefined],
    ['box', PayMethod.KAKAO, BOX, '/com/order/credit-randombox/v1/randombox', undefined],
    ['box', PayMethod.PAYBOOC, BOX, '/com/order/credit-randombox/v1/randombox', undefined],
    ['box', PayMethod.NAVER, BOX, '/com/order/credit-randombox/v1/randombox', undefined],
    ['box', PayMethod.SSG, BOX, '/com/order/credit-randombox/v1/randombox', undefined],
    ['box', PayMethod.LPAY, FEE, '/com/order/credit-randombox/v1/delivery-fee', undefined],
    ['box', PayMethod.CASH, BOX, '/com/order/randombox', 'not found payMethod: CASH'],
    [
      'box',
      PayMethod.CREDIT,
      GIFT,
      '/com/order/credit-randombox/v1',
      'not found orderDType: OrderGiftGoods',
    ],
    ['gift', PayMethod.KAKAO, GIFT, '/com/order/credit-gift-goods/v1/gift-goods', undefined],
    ['gift', PayMethod.CREDIT, GIFT, '/com/order/credit-gift-goods/v1/gift-goods', undefined],
    ['gift', PayMethod.PAYCO, GIFT, '/com/order/credit-gift-goods/v1/gift-goods', undefined],
    ['gift', PayMethod.TELEDIT, GIFT, '/com/order/teledit-gift-goods/v1/gift-goods', undefined],
    ['gift', PayMethod.NAVER, GIFT, '/com/order/gift-goods', 'not found payMethod: NAVER'],
    ['plain', PayMethod.KAKAO, BOX, '/com/order/randombox', 'not supported payMethod: KAKAO'],
    ['plain', PayMethod.CREDIT, GIFT, '/com/order/credit/v1/gift-goods', undefined],
    ['plain', PayMethod.CREDIT, FEE, '/com/order/credit/v1/delivery-fee', undefined],
  ] as const)('%s page, %s, %s → %s', (page, method, kind, path, logged) => {
    const error = jest.spyOn(logger, 'e').mockImplementation(() => undefined);
    const address = KVPayPageAddress[page](new KVPayReq(method, kind, 123));
    // The marker is spelled out here instead of taken from the exported constant, so a change to
    // that constant fails these rows.
    expect(address).toBe(`${BASE}${path}?kvOrderId=123&userAgent=KM`);
    if (logged) expect(error).toHaveBeenCalledWith(logged);
    else expect(error).not.toHaveBeenCalled();
  });
});

describe('final page name', () => {
  it.each([
    ['SuccessPage', KVPayResultType.SUCCESS],
    ['ErrorPage', KVPayResultType.ERROR],
    ['CancelPage', KVPayResultType.CANCEL],
    // The comparison is exact; an empty or unknown name says nothing about the payment.
    ['successpage', KVPayResultType.NONE],
    ['SuccessPage ', KVPayResultType.NONE],
    ['', KVPayResultType.NONE],
    ['{"type":"SuccessPage"}', KVPayResultType.NONE],
  ])('%p → %s', (name, type) => {
    expect(convertFinalPageName(name)).toEqual(new KVPayResult(type));
  });

  it('prints the result as the logs read it', () => {
    // An absent message prints as "null", although the field itself is undefined, as the last
    // launcher test checks.
    expect(new KVPayResult(KVPayResultType.SUCCESS).toString()).toBe(
      'KVPayResult[resultType=KVPayResultType.SUCCESS, msg=null, ]',
    );
  });
});

describe('launchers', () => {
  /** A navigator that records the page opened and closes it with `closesWith`. */
  function navigator(closesWith: unknown) {
    const opened: { route: string; request: unknown }[] = [];
    const nav: KVPayNavigator = {
      // Resolves at once with the chosen value. The cast is unchecked, which lets a test close the
      // page with something that is not a payment result.
      toNamed: async <T>(route: string, request: { arguments: unknown }) => {
        opened.push({ route, request: request.arguments });
        return closesWith as T;
      },
    };
    return { nav, opened };
  }
  // The order id 77 must come back as the order id of each recorded request.
  const ready = OrderReadyResDto.fromJson({ kvOrderId: 77, orderStatus: 'PAY_READY' });

  const V2 = '/danal-pay-randombox-v2';
  const POPUP = '/danal-pay-randombox';
  it.each<[PayMethod, string]>([
    [PayMethod.NAVER, V2],
    [PayMethod.NAVER_POINT, V2],
    [PayMethod.LPAY, V2],
    [PayMethod.CREDIT, POPUP],
    [PayMethod.KAKAO, POPUP],
    [PayMethod.PAYCO, POPUP],
    [PayMethod.SSG, POPUP],
    [PayMethod.TELEDIT, POPUP],
    [PayMethod.PAYBOOC, POPUP],
  ])('a box payment by %s opens %s', async (method, route) => {
    expect(boxPaymentRoute(method)).toBe(route);
    const { nav, opened } = navigator(undefined);
    await KVPayRandomBoxUtils.callPay(ready, OrderDType.OrderRandomBox, method, nav);
    // Comparing the whole list also proves that exactly one page was opened.
    expect(opened).toEqual([
      { route, request: new KVPayReq(method, OrderDType.OrderRandomBox, 77) },
    ]);
  });

  // Runs over the enum's own list, so a method added there is tested without a new row.
  it.each(PayMethod.values.map((m) => [m]))(
    'a gift payment by %s opens the gift page',
    async (method) => {
      const { nav, opened } = navigator(undefined);
      await KVPayUtils.callPayGiftGoods(ready, method, nav);
      expect(opened[0].route).toBe('/danal-pay-gift');
      expect(opened[0].request).toEqual(new KVPayReq(method, OrderDType.OrderGiftGoods, 77));
    },
  );

  // The first column only feeds the test title. The text "SuccessPage" gives NONE because the
  // launcher accepts nothing but a KVPayResult instance; page names are read elsewhere, by
  // convertFinalPageName.
  it.each([
    ['the result of the page', new KVPayResult(KVPayResultType.ERROR), KVPayResultType.ERROR],
    // Back before any final page: the member may have paid in another app.
    ['nothing (back)', undefined, KVPayResultType.NONE],
    ['something that is no result', 'SuccessPage', KVPayResultType.NONE],
  ])('a page that closes with %s gives %s', async (_c, closesWith, type) => {
    const { nav } = navigator(closesWith);
    const box = await KVPayRandomBoxUtils.callPay(
      ready,
      OrderDType.OrderRandomBox,
      PayMethod.CREDIT,
      nav,
    );
    const gift = await KVPayUtils.callPayGiftGoods(ready, PayMethod.CREDIT, nav);
    // Both launchers wait through the same openPaymentPage, so one closing value must give the
    // same type from each.
    expect([box.resultType, gift.resultType]).toEqual([type, type]);
    expect(box.msg).toBeUndefined();
  });
});
