// The purchase, opening, exchange and delivery road against the local server: each step changes
// the member's cash, boxes and goods the way the next screen will read them.
import { issueAccessToken } from '@devserver/auth/tokens';
import { startDevServers, type DevServers } from '@devserver/start_dev_servers';
import { ApiClient } from '../api_client';
import type {
  MemberAddressRegistReqDto,
  OrderGoodsDeliveryFeeReadyReqDto,
  OrderRandomBoxReadyReqDto,
} from '../model/order_delivery_records';
import type { UnboxingReqDto } from '../model/address_order_records';
import { fixedTokenSession } from '../test_support/fixed_token_session';
import { nodeHttpAdapter } from '../test_support/node_http';
import { AppMbrAddressControllerApi } from './app_mbr_address_controller_api';
import { AppMbrCashControllerApi } from './app_mbr_cash_controller_api';
import { AppMbrMemberControllerApi } from './app_mbr_member_controller_api';
import { AppMbrOrderCashControllerApi } from './app_mbr_order_cash_controller_api';
import { AppMbrRandomBoxControllerApi } from './app_mbr_random_box_controller_api';
import { AppMbrRandomBoxCouponControllerApi } from './app_mbr_random_box_coupon_controller_api';

/**
 * One server set and one client serve the whole suite, while the server's state is reset before
 * each test. A test may therefore spend cash, open boxes or clear tables without the next one
 * noticing.
 */
let servers: DevServers;
let client: ApiClient;
let token: string;

beforeAll(async () => {
  // The servers must be up before the client is built, because the client's base path is the
  // address they report.
  servers = await startDevServers();
  // The token names member 1, the same id that the member record test later reads back from me.
  token = await issueAccessToken({ id: 1, scope: ['Member'], dType: 'Member' });
  // The session gets a function that reads the token variable, not a copy of its present value.
  client = new ApiClient({
    basePath: servers.apiUrl,
    adapter: nodeHttpAdapter(),
    session: fixedTokenSession(() => token),
  });
  client.setAccessToken(token);
});
afterAll(() => servers.close());
beforeEach(() => servers.state.reset());

/**
 * A controller is built for each call; they all share the one client, which carries the token.
 */
const boxes = () => new AppMbrRandomBoxControllerApi(client);
/**
 * The balance may be undefined by type, which is why callers write before!. If it really were
 * undefined, the subtraction would give NaN and the comparison would fail.
 */
const cash = () => new AppMbrCashControllerApi(client).retrieveAvailableCashUsingGET3();
/**
 * A missing answer or list counts as an empty inventory. The ids are those of single owned boxes,
 * so two boxes of the same kind stay distinguishable.
 */
const myBoxIds = async () =>
  ((await boxes().retrieveAllMyUnboxedUsingGET3(1, 1000))?.items ?? []).map((b) => b.memberBoxId);
/**
 * These ids are the ones an opening returns as memberUnboxingId, and the ones exchange and
 * delivery orders take.
 */
const myGoodsIds = async () =>
  ((await boxes().retrieveAllMyGoodsUsingGET3(1, 1000))?.items ?? []).map(
    (g) => g.memberUnboxingId,
  );

/**
 * The defaults describe a valid order: one box of kind 2 for 19,900 won, paid wholly in cash. The
 * given fields are spread last and win, so a test names only what differs. A changed count or
 * coupon needs a matching useCash, since nothing is recalculated here.
 */
const boxOrder = (fields: Record<string, unknown>) =>
  ({
    boxId: 2,
    count: 1,
    payMethod: 'CASH',
    useCash: 19900,
    premium: false,
    firstDiscount: false,
    memberCouponId: null,
    ...fields,
  }) as unknown as OrderRandomBoxReadyReqDto;
/**
 * The defaults send goods 880001 for the full fee of 3,000 won in cash; overriding fields replace
 * them as in boxOrder.
 */
const deliveryOrder = (fields: Record<string, unknown>) =>
  ({
    memberUnboxingIds: [880001],
    payMethod: 'CASH',
    totalFee: 3000,
    useCash: 3000,
    usePoint: null,
    memberAddressId: 501,
    orderMessage: null,
    memberCouponId: null,
    ...fields,
  }) as unknown as OrderGoodsDeliveryFeeReadyReqDto;
const openBox = (memberBoxId: number) =>
  boxes().unboxingV2UsingPOST3({
    mainCategory: 'DIGITAL',
    memberBoxId,
  } as unknown as UnboxingReqDto);

/** Plain HTTP for the payment pages, which a web view (not the API client) loads. */
const http = () =>
  (jest.requireActual('axios/dist/node/axios.cjs') as typeof import('axios')).default.create({
    baseURL: servers.apiUrl,
    // Statuses such as 400 and 401 come back as ordinary answers instead of rejections, so the
    // payment tests can compare page.status directly.
    validateStatus: () => true,
  });

describe('buying boxes with cash', () => {
  it('lowers the balance by exactly the price and puts the boxes into the inventory', async () => {
    const before = await cash();
    const boxesBefore = await myBoxIds();

    // Two boxes at 19,900 won make 39,800, which has to be passed as useCash because the default
    // covers one box only.
    await new AppMbrOrderCashControllerApi(client).orderForRandomBoxUsingPOST3(
      boxOrder({ count: 2, useCash: 39800 }),
    );

    expect(await cash()).toBe(before! - 39800);
    const inventory = (await boxes().retrieveAllMyUnboxedUsingGET3(1, 1000))!.items;
    expect(inventory).toHaveLength(boxesBefore.length + 2);
    // The owned-box ids separate new entries from old ones; what is compared is id, the kind of
    // box, so both newcomers must be kind 2.
    expect(inventory.filter((b) => !boxesBefore.includes(b.memberBoxId)).map((b) => b.id)).toEqual([
      2, 2,
    ]);
    // The statistics have to agree with the list, as both describe the same unopened boxes.
    expect((await boxes().retrieveStatV2UsingGET3())!.boxCount).toBe(boxesBefore.length + 2);
  });

  it('takes the coupon off the price and uses the coupon up', async () => {
    const coupons = new AppMbrRandomBoxCouponControllerApi(client);
    const before = await cash();

    // Coupon 12001 takes 3,000 won off any box.
    await new AppMbrOrderCashControllerApi(client).orderForRandomBoxUsingPOST3(
      boxOrder({ useCash: 16900, memberCouponId: 12001 }),
    );

    // The price of 19,900 less the coupon's 3,000 leaves 16,900, and that is all the balance may
    // lose.
    expect(await cash()).toBe(before! - 16900);
    const left = (await coupons.retrieveMemberCouponsUsingGET3())!.items.map(
      (c) => c.memberCouponId,
    );
    expect(left).not.toContain(12001);
  });

  // Each row spoils one condition of the default order. 10,000 is less than the 19,900 price,
  // 299,000 exceeds the 50,000 the member starts with, and 990 is the first-purchase price of box
  // 1 while the order still names box 2.
  it.each([
    [
      'cash that does not cover the price',
      { useCash: 10000 },
      '캐시와 쿠폰으로 결제 금액 전체를 결제해야 합니다.',
    ],
    ['more cash than the member holds', { boxId: 6, useCash: 299000 }, '보유 캐시가 부족합니다.'],
    [
      'a first-purchase price for a box without it',
      { firstDiscount: true, useCash: 990 },
      '첫 구매 할인 대상이 아닙니다.',
    ],
  ])('refuses %s and changes nothing', async (_case, fields, message) => {
    const before = await cash();
    // The call is kept as a promise and not awaited here, so both expectations look at the same
    // single request. Calling again for the second expectation would send another order.
    const failure = new AppMbrOrderCashControllerApi(client).orderForRandomBoxUsingPOST3(
      boxOrder(fields),
    );
    await expect(failure).rejects.toMatchObject({ code: 400 });
    await expect(failure).rejects.toHaveProperty('message', expect.stringContaining(message));
    // The balance is read only after the refusal has arrived, so a deduction made before the
    // refusal would show.
    expect(await cash()).toBe(before);
  });

  it('offers the first-purchase price once, until the first box is bought', async () => {
    // Emptying the orders turns the member into one who has bought nothing; this must come before
    // the offer is asked for.
    servers.state.seed('box_orders', []);
    expect(await boxes().retrieveFirstDiscountUsingGET3()).toMatchObject({ price: 990, boxId: 1 });
    const before = await cash();
    await new AppMbrOrderCashControllerApi(client).orderForRandomBoxUsingPOST3(
      boxOrder({ boxId: 1, firstDiscount: true, useCash: 990 }),
    );
    expect(await cash()).toBe(before! - 990);
    // An offer that is no longer available is answered with box id -1, not with an empty answer.
    expect(await boxes().retrieveFirstDiscountUsingGET3()).toMatchObject({ boxId: -1 });
  });
});

describe('opening a box', () => {
  it('consumes the box and puts its win into the inventory, with the win on the reel', async () => {
    const result = (await openBox(70001))!;

    expect(await myBoxIds()).not.toContain(70001);
    expect(await myGoodsIds()).toContain(result.memberUnboxingId);
    expect(result.goods?.boxId).toBe(1);
    // selectedIndex is a position in dummies, the entries of the reel. The entry there has to be
    // the goods actually won, otherwise the reel would stop on something else.
    expect(result.dummies![result.selectedIndex!]).toMatchObject({
      id: result.goods!.id,
      title: result.goods!.title,
    });
    // A reel holding the win alone would satisfy the check above, so its length is checked too.
    expect(result.dummies!.length).toBeGreaterThan(1);
  });

  it('draws the same win again from the same seed', async () => {
    const first = (await openBox(70001))!;
    // The reset brings box 70001 back unopened; without it the second opening would be refused.
    servers.state.reset();
    const second = (await openBox(70001))!;
    expect([second.goods?.id, second.selectedIndex]).toEqual([
      first.goods?.id,
      first.selectedIndex,
    ]);
  });

  it('draws by the box published probabilities', async () => {
    // The table is keyed by box id, and box 70001 is of kind 1. With A at 100% and E at 0% the
    // outcome is certain, so the test doesn't depend on luck.
    servers.state.seed('box_probabilities', {
      '1': [
        { ground: 'A', percent: '100%' },
        { ground: 'E', percent: '0%' },
      ],
    });
    // A ground with a 0% chance is still listed, in the seeded order.
    expect(
      (await boxes().retrieveGroundProbabilityUsingGET3(1))!.items.map((i) => i.ground),
    ).toEqual(['A', 'E']);
    const result = (await openBox(70001))!;
    expect(result.goods).toMatchObject({ id: 101, ground: 'A' });
  });

  it('credits a cash win to the balance instead of the inventory', async () => {
    // With a single ground at 100% that carries a cashAmount, the opening must be a cash win of
    // 500.
    servers.state.seed('box_probabilities', {
      '1': [{ ground: 'E', percent: '100%', cashAmount: 500 }],
    });
    const before = await cash();
    const goodsBefore = await myGoodsIds();
    const result = (await openBox(70001))!;
    expect(result).toMatchObject({ cash: true, cashAmount: 500, goods: null });
    expect(await cash()).toBe(before! + 500);
    // The full list is compared, so neither an added nor a removed item would pass.
    expect(await myGoodsIds()).toEqual(goodsBefore);
  });

  it('refuses a box that is already open', async () => {
    await openBox(70001);
    // The first opening used the box up, so the same id now gets 400 instead of a second win.
    await expect(openBox(70001)).rejects.toMatchObject({ code: 400 });
  });
});

describe('exchanging goods for cash', () => {
  it('raises the balance by the exchange value and takes the goods out of the inventory', async () => {
    const before = await cash();
    // Goods 880001 came from the RUBY box: 9,900 won at 70%.
    const outcome = (await boxes().transGoodsToCashV3UsingPOST3(880001))!;
    // 9,900 × 0.70 = 6,930, the amount the balance must rise by as well.
    expect(outcome.transCashAmount).toBe(6930);
    expect(await cash()).toBe(before! + 6930);
    expect(await myGoodsIds()).not.toContain(880001);
    // Once exchanged, the goods can't be exchanged again under the same id.
    await expect(boxes().transGoodsToCashV3UsingPOST3(880001)).rejects.toMatchObject({ code: 400 });
  });

  it('exchanges several goods at once for the sum of their values', async () => {
    const before = await cash();
    // 880012 is C goods of the DIA box: 69,900 won at 75%, cut to 52,425.
    const outcome = (await boxes().transGoodsListToCash({
      memberUnboxingGoodsIds: [880001, 880012],
    } as never))!;
    expect(outcome.transCashAmount).toBe(6930 + 52425);
    // The answer and the balance must show the same total: 6,930 + 52,425 = 59,355.
    expect(await cash()).toBe(before! + 59355);
  });
});

describe('delivery', () => {
  it('a cash delivery-fee order lowers the balance by the fee and sends the goods', async () => {
    const before = await cash();
    await new AppMbrOrderCashControllerApi(client).orderForDeliveryFeeUsingPOST3(deliveryOrder({}));
    expect(await cash()).toBe(before! - 3000);
    expect(await myGoodsIds()).not.toContain(880001);
    // The first entry of the first page is taken as the newest delivery, so this also relies on
    // the newest-first order.
    const [latest] = (await boxes().retrieveDeliveryUsingGET3(1))!.items;
    expect(latest).toMatchObject({
      goodsCount: 1,
      status: '배송 준비 중',
      totalPaymentPrice: 3000,
    });

    // Cancelling goes by the order id from the delivery list and undoes both effects: the 3,000
    // won return and the goods are back in the inventory.
    await boxes().cancelDeliveryUsingPUT3(latest.kvOrderId);
    expect(await cash()).toBe(before);
    expect(await myGoodsIds()).toContain(880001);
  });

  it('refuses a fee that is not the goods delivery fee', async () => {
    // Cash and fee are both 100, so the cash does cover the stated fee. What gets refused is the
    // fee itself, which should be 3,000.
    const failure = new AppMbrOrderCashControllerApi(client).orderForDeliveryFeeUsingPOST3(
      deliveryOrder({ totalFee: 100, useCash: 100 }),
    );
    await expect(failure).rejects.toMatchObject({ code: 400 });
  });

  it('keeps the addresses, the first one primary', async () => {
    // The seeded addresses are removed so that the next one registered really is the first.
    servers.state.seed('member_addresses', []);
    const addresses = new AppMbrAddressControllerApi(client);
    // Both addresses are sent with primary false; the server makes the first one primary
    // regardless.
    const address = (recipient: string) =>
      ({
        address1: '서울특별시 중구 세종대로 110',
        address2: '1층',
        cellphone: '010-1111-2222',
        primary: false,
        recipient,
        zipCode: '04524',
      }) as unknown as MemberAddressRegistReqDto;
    await addresses.registUsingPOST89(address('가'));
    await addresses.registUsingPOST89(address('나'));
    let list = (await addresses.retrieveAllUsingGET51())!.addresses;
    expect(list.map((a) => [a.recipient, a.primary])).toEqual([
      ['가', true],
      ['나', false],
    ]);

    // Primary moves from one address to the other, so the flags go from true, false to false, true
    // and never show two primaries.
    await addresses.changePrimaryAddressUsingPUT3(list[1].id);
    list = (await addresses.retrieveAllUsingGET51())!.addresses;
    expect(list.map((a) => a.primary)).toEqual([false, true]);
  });
});

describe('paying on the payment page', () => {
  // Loads the payment page of an order and returns its status with the pay token found in the
  // HTML. The kind picks the page: randombox for boxes, delivery-fee for deliveries. A page
  // without a token gives undefined, not an error.
  async function openPage(kvOrderId: number, withToken = true, kind = 'randombox') {
    const page = await http().get(
      `/com/order/credit-randombox/v1/${kind}?kvOrderId=${kvOrderId}&userAgent=KM`,
      {
        headers: withToken ? { authorization: `Bearer ${token}` } : {},
      },
    );
    const payToken = /data-pay-token="([0-9a-f]+)"/.exec(String(page.data))?.[1];
    return { status: page.status, payToken };
  }

  // Reports the outcome as the page would. No Authorization header is sent; the pay token in the
  // body is what ties the result to the opened page.
  const finish = (kvOrderId: number, payToken: string | undefined, result: string) =>
    http().post('/com/order/v1/result', { kvOrderId, payToken, result });

  it('a card order is settled when the page reaches its success page', async () => {
    const before = await cash();
    const boxesBefore = (await myBoxIds()).length;
    // The member puts in 2,000 won of cash, which leaves 17,900 of the 19,900 for the card.
    const ready = (await boxes().readyPayBoxUsingPOST3(
      boxOrder({ payMethod: 'CREDIT', useCash: 2000 }),
    ))!;
    expect(ready.orderStatus).toBe('PAY_READY');
    // Preparing the order takes nothing yet; the 2,000 won go only when the success result is
    // posted.
    expect(await cash()).toBe(before);

    const page = await openPage(ready.kvOrderId!);
    expect(page.status).toBe(200);
    const answer = await finish(ready.kvOrderId!, page.payToken, 'SuccessPage');

    expect(answer.data).toMatchObject({ result: 'SuccessPage', orderStatus: 'PAY_COMPLETE' });
    expect(await cash()).toBe(before! - 2000);
    expect(await myBoxIds()).toHaveLength(boxesBefore + 1);
  });

  it('a delivery fee paid by card sends the goods once the page succeeds', async () => {
    const before = await cash();
    const ready = (await boxes().readyPayDeliveryFeeUsingPOST3(
      deliveryOrder({ payMethod: 'CREDIT', useCash: 1000 }),
    ))!;
    // The goods stay in the inventory while the payment is pending, and leave it only after the
    // page succeeds.
    expect(await myGoodsIds()).toContain(880001);

    const page = await openPage(ready.kvOrderId!, true, 'delivery-fee');
    await finish(ready.kvOrderId!, page.payToken, 'SuccessPage');

    expect(await cash()).toBe(before! - 1000);
    expect(await myGoodsIds()).not.toContain(880001);
    const [latest] = (await boxes().retrieveDeliveryUsingGET3(1))!.items;
    // The delivery appears under the order id handed out at the ready step, so a screen can follow
    // one id throughout.
    expect(latest.kvOrderId).toBe(ready.kvOrderId);
  });

  // The posted result and the resulting order status differ in name: ErrorPage ends as
  // ERROR_CANCEL, CancelPage as CANCEL.
  it.each([
    ['ErrorPage', 'ERROR_CANCEL'],
    ['CancelPage', 'CANCEL'],
  ])('%s leaves cash and inventory as they were', async (result, orderStatus) => {
    const before = await cash();
    const boxesBefore = await myBoxIds();
    const ready = (await boxes().readyPayBoxUsingPOST3(
      boxOrder({ payMethod: 'TELEDIT', useCash: 0 }),
    ))!;
    const page = await openPage(ready.kvOrderId!);
    const answer = await finish(ready.kvOrderId!, page.payToken, result);
    expect(answer.data).toMatchObject({ result, orderStatus });
    expect(await cash()).toBe(before);
    expect(await myBoxIds()).toEqual(boxesBefore);
  });

  it('opens only with the ordering member token, and settles only once', async () => {
    const ready = (await boxes().readyPayBoxUsingPOST3(
      boxOrder({ payMethod: 'CREDIT', useCash: 0 }),
    ))!;
    expect((await openPage(ready.kvOrderId!, false)).status).toBe(401);
    const page = await openPage(ready.kvOrderId!);
    // Thirty-two f characters have the hex form of a pay token but are not the issued one. The
    // refusal leaves the order open, since the right token still settles it on the next line.
    expect((await finish(ready.kvOrderId!, 'f'.repeat(32), 'SuccessPage')).status).toBe(400);
    expect((await finish(ready.kvOrderId!, page.payToken, 'SuccessPage')).status).toBe(200);
    // The token that has just worked gets 400 when repeated, so one payment can't add the boxes
    // twice.
    expect((await finish(ready.kvOrderId!, page.payToken, 'SuccessPage')).status).toBe(400);
  });
});

describe('the member record follows the road', () => {
  it('sign-up, then sign-in with the new id', async () => {
    const members = new AppMbrMemberControllerApi(client);
    // The identity check the registration names, as the identity page settled it.
    servers.state.seed('uas_orders', [
      { orderId: 'UAS-NEW', type: 'SIGN_UP', phone: '01077778888', used: false },
    ]);
    // Phone and order id repeat the seeded identity check, which is still marked unused.
    await members.registMemberV3UsingPOST3({
      loginId: 'newbie01',
      password: 'newbie1234!',
      birthday: '1999-01-01',
      cellphone: '01077778888',
      orderId: 'UAS-NEW',
    } as never);
    expect(
      await members.loginV2UsingPOST3({
        loginId: 'newbie01',
        password: 'newbie1234!',
        socialLoginType: 'KIVORA',
      } as never),
    ).toMatchObject({
      underResting: false,
    });
    // The same id with another password fails, which shows that the sign-in above did check the
    // password.
    await expect(
      members.loginV2UsingPOST3({
        loginId: 'newbie01',
        password: 'wrong',
        socialLoginType: 'KIVORA',
      } as never),
    ).rejects.toMatchObject({
      code: 400,
    });
  });

  it('me shows the cash and points after a purchase', async () => {
    const members = new AppMbrMemberControllerApi(client);
    await new AppMbrOrderCashControllerApi(client).orderForRandomBoxUsingPOST3(boxOrder({}));
    const me = (await members.meUsingGET9())!;
    expect(me).toMatchObject({
      id: 1,
      loginId: 'kivora01',
      availablePoint: 3000,
      totalPayment: 19900,
    });
    // The fixed amounts rest on the reset before the test: 50,000 less one box at 19,900 leaves
    // 30,100.
    expect(await cash()).toBe(50000 - 19900);
  });
});
