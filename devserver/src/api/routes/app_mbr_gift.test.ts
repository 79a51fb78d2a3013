/*
 * Exercises the gift-voucher routes through Fastify's inject, with no network port opened. Each
 * test starts from a new DevState and a server built on it, and signed-in calls are made as member
 * 1. Because test and server share that state, a test can seed a voucher, flip a member's flag,
 * move the clock or read a stored order directly. The payment tests follow the app's path: prepare
 * the order, open the payment page, settle with the token found there, then read the order back.
 * Ids in the 30100 range and the 2000 range refer to seeded orders and vouchers.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';
import { cdnAddress } from './_gift';
import { BOX_ORDERS, type DevOrder } from './_shop';

// The gift-voucher shop of the local server: what the shop and history pages rely on.

const HEADERS = {
  'kv-device-type': 'MOBILE',
  'kv-target-platform': 'ANDROID',
  'kv-version': '1.0.0',
  'content-type': 'application/json',
  host: '127.0.0.1:12000',
};

let state: DevState;
let app: FastifyInstance;
/**
 * Request headers that carry member 1's token; calls to the catalogue use the plain HEADERS
 * instead.
 */
let member: Record<string, string>;

// Everything is rebuilt for each test, so orders, cancellations and clock changes made by one
// cannot reach the next.
beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
  member = { ...HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 1 })}` };
});
// The promise is returned so that the runner waits until the server has closed.
afterEach(() => app.close());

/**
 * Sent without a token, so these tests also show that the catalogue can be read by a guest.
 */
const search = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/app/mbr/gift-goods/v2', headers: HEADERS, payload: body });

/**
 * The reason travels in the query string and has to be encoded; a raw "&" in it would end the
 * parameter early.
 */
const cancel = (orderId: number, reason: string) =>
  app.inject({
    method: 'PUT',
    url: `/app/mbr/gift-goods/v1/cancel/${orderId}?reason=${encodeURIComponent(reason)}`,
    headers: member,
  });

/**
 * Reads one page of an order's vouchers, three to a page, and returns the body without looking at
 * the status code.
 */
const order = async (orderId: number, page = 1) =>
  (
    await app.inject({
      url: `/app/mbr/gift-goods/v1/orders/${orderId}?page=${page}&size=3`,
      headers: member,
    })
  ).json();

describe('catalogue', () => {
  it('pages one sub-category by 20 and gives every voucher a picture on the local CDN', async () => {
    const first = (await search({ affiliate: '스타벅스', page: 1, size: 20 })).json();
    const second = (await search({ affiliate: '스타벅스', page: 2, size: 20 })).json();
    // More than 20 vouchers are needed for the first page to be full and the second to have
    // something left.
    expect(first.total).toBeGreaterThan(20);
    expect(first.contents).toHaveLength(20);
    // Two pages must account for everything, so the seed has to keep this sub-category between 21
    // and 40 vouchers.
    expect(first.contents.length + second.contents.length).toBe(first.total);
    for (const goods of [...first.contents, ...second.contents]) {
      expect(goods.affiliate).toBe('스타벅스');
      // The host and port are those of the request's host header, which is how a device reaches
      // pictures on the same server.
      expect(goods.goodsImg).toMatch(/^http:\/\/127\.0\.0\.1:12000\/cdn\/gift\//);
    }
  });

  it('lists at least three sub-categories of CAFE, each with its picture', async () => {
    const answer = (
      await app.inject({ url: '/app/mbr/gift-goods/v1/sub-category/CAFE', headers: HEADERS })
    ).json();
    expect(answer.contents.length).toBeGreaterThanOrEqual(3);
    for (const sub of answer.contents) expect(sub.subCategoryImgUrl).toMatch(/\/cdn\/gift\//);
  });

  it('gives every voucher a description and the fee rules of the four methods the gift page takes', async () => {
    // A size of 100 is meant to bring the whole category in one page, so that every voucher's
    // detail is opened below.
    const all = (await search({ category: 'CAFE', page: 1, size: 100 })).json().contents;
    const details = await Promise.all(
      all.map(async (g: { id: number }) =>
        (await app.inject({ url: `/app/mbr/gift-goods/v2/${g.id}`, headers: HEADERS })).json(),
      ),
    );
    for (const detail of details) {
      expect(detail.description).toEqual(expect.any(String));
      // The comparison covers the order of the methods too, not just which ones are there.
      expect(detail.chargeList.map((c: { payMethod: string }) => c.payMethod)).toEqual([
        'CREDIT',
        'PAYCO',
        'KAKAO',
        'TELEDIT',
      ]);
    }
    // The seed must keep at least one voucher in CAFE that cannot be cancelled.
    expect(details.some((d) => d.cancelAble === false)).toBe(true);
    const credit = details[0].chargeList[0];
    // The two rates have to differ in the seed, or a mix-up between them would go unnoticed.
    expect(credit.showCharge).not.toBe(credit.decideCharge);
  });

  it.each([
    // 4,000 + 400 VAT: 2.5 % is 110, 3 % is 132.
    ['its price and VAT without a total', {}, [4510, 4532], [110, 132]],
    // A total of its own counts, not the price and VAT: 2.5 % of 5,000 is 125, 3 % is 150.
    ['its total when it names one', { totalPrice: 5000 }, [5125, 5150], [125, 150]],
  ])("charges a voucher by %s, plus each method's fee", async (_what, extra, last, fees) => {
    // The extra voucher goes into this test's own state. Its decideCharge differs from its
    // showCharge on purpose: 3.5 % of 4,400 would be 154, so the expected 110 shows that
    // showCharge sets the fee.
    state.collection<{ catalogue: unknown[] }>('model_gift_goods').catalogue.push({
      id: 9901,
      goodsNm: '테스트 교환권',
      salePrice: 4000,
      saleVat: 400,
      chargeList: [
        { payMethod: 'CREDIT', showCharge: 2.5, decideCharge: 3.5 },
        { payMethod: 'PAYCO', showCharge: 3, decideCharge: 3.5 },
      ],
      ...extra,
    });
    const detail = (
      await app.inject({ url: '/app/mbr/gift-goods/v2/9901', headers: HEADERS })
    ).json();
    // Each fee rule's id is the voucher's id followed by the rule's position counted from 1, so
    // 9901 gives 99011 and 99012.
    expect(
      detail.chargeList.map((c: { id: number; chargePrice: number; lastPrice: number }) => [
        c.id,
        c.chargePrice,
        c.lastPrice,
      ]),
    ).toEqual([
      [99011, fees[0], last[0]],
      [99012, fees[1], last[1]],
    ]);
  });
});

describe('picture addresses', () => {
  // Only the headers are filled in, as these cases turn on nothing but the host; the cast covers
  // the rest of the request type.
  const req = (host?: string) => ({ headers: host ? { host } : {} }) as never;
  // Empty input gives null, relative paths go under /cdn with exactly one slash, and full
  // addresses pass through unchanged.
  it.each([
    ['no picture', undefined, null],
    ['an empty path', '', null],
    ['a path from the root', '/gift/1.png', 'http://10.0.2.2:12000/cdn/gift/1.png'],
    ['a path without its slash', 'gift/1.png', 'http://10.0.2.2:12000/cdn/gift/1.png'],
    ['an https address', 'https://img.example/1.png', 'https://img.example/1.png'],
    ['an http address', 'http://img.example/1.png', 'http://img.example/1.png'],
  ])('puts %s on the CDN of the host the app called', (_what, path, address) => {
    expect(cdnAddress(req('10.0.2.2:12000'), path)).toBe(address);
  });

  // The fallback address carries no port.
  it('falls back to the loopback host when the request names none', () => {
    expect(cdnAddress(req(), '/gift/1.png')).toBe('http://127.0.0.1/cdn/gift/1.png');
  });
});

describe('orders', () => {
  it('lists the seeded orders newest first with count, cancel state and the voucher', async () => {
    const answer = (
      await app.inject({ url: '/app/mbr/gift-goods/v1/orders?page=1&size=20', headers: member })
    ).json();
    // Equal numbers mean one page held every order, which the ordering check below relies on.
    expect(answer.total).toBe(answer.contents.length);
    const dates = answer.contents.map((o: { regDate: string }) => o.regDate);
    // ISO times sort as text in time order. The spread matters: sort() and reverse() work in place
    // and would otherwise alter the very list being compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(answer.contents[0]).toMatchObject({
      count: 7,
      cancelStatus: 'NONE',
      giftGoods: { cancelAble: true },
    });
    // An order is sent once every voucher of it is.
    const sent = (id: number) =>
      answer.contents.find((o: { id: number }) => o.id === id).sendStatus;
    // Order 30110 still has an unsent voucher and so stays READY, while every voucher of 30109 has
    // gone out.
    expect([sent(30110), sent(30109)]).toEqual(['READY', 'SEND']);
  });

  it('pages the vouchers of an order by 3 with their send state', async () => {
    // Seven vouchers at three to a page make 3, 3 and 1.
    const pages = [await order(30110, 1), await order(30110, 2), await order(30110, 3)];
    expect(pages.map((p) => p.contents.length)).toEqual([3, 3, 1]);
    expect(pages[0]).toMatchObject({ count: 7, payMethod: 'CREDIT', cancelStatus: 'NONE' });
    expect(pages[0].contents[0]).toMatchObject({
      sendStatus: 'SEND',
      sendDate: expect.any(String),
    });
    // The seventh voucher is the unsent one, and an unsent voucher has a null send date rather
    // than a missing one.
    expect(pages[2].contents[0]).toMatchObject({ sendStatus: 'READY', sendDate: null });
    expect(pages[0].goodsName).toBe(pages[0].giftGoods.goodsNm);
    expect(pages[0].goodsName).toEqual(expect.any(String));
  });

  // Each part as [dtype, orderPayStatus]: the history page reads the part of the method (an easy
  // pay's points part for an easy pay) to tell a refund from a payment.
  const none = [null, null];
  // The last three columns are the expected credit, phone-bill and points parts. The easy payment
  // fills two of them at once, credit and points; the cash part is expected empty in every row.
  it.each([
    ['a card payment', 30110, 'CREDIT', ['CREDIT', 'SUCCESS'], none, none],
    ['a phone-bill payment', 30109, 'TELEDIT', none, ['TELEDIT', 'SUCCESS'], none],
    ['a cancelled card payment', 30105, 'CREDIT', ['CREDIT', 'CANCEL'], none, none],
    ['an easy payment', 30106, 'KAKAO', ['CREDIT', 'SUCCESS'], none, ['POINT', 'SUCCESS']],
  ])('fills the payment parts of %s', async (_what, id, method, credit, teledit, point) => {
    const info = (await order(id)).orderPaymentInfo;
    // An unused part must still be present with null fields, since reading dtype from a missing
    // part would throw.
    const part = (name: string) => [info[name].dtype, info[name].orderPayStatus];
    expect(info.payMethod).toBe(method);
    expect([
      part('creditResDto'),
      part('teleditResDto'),
      part('cashResDto'),
      part('pointResDto'),
    ]).toEqual([credit, teledit, none, point]);
  });

  it("gives a card payment's part its amount and the card", async () => {
    expect((await order(30110)).orderPaymentInfo.creditResDto).toMatchObject({
      kvAmount: expect.any(Number),
      cardName: '신한카드',
      cardNo: '5107-37**-****-4821',
    });
  });

  it('gives an order that cannot be cancelled its reason', async () => {
    // The match is on a fragment of the text, so the rest of the reason may be reworded in the
    // seed.
    expect(await order(30104)).toMatchObject({
      cancelStatus: 'IMPOSSIBLE',
      cancelDesc: expect.stringContaining('취소할 수 없습니다'),
    });
  });
});

describe('paying an order', () => {
  // Prepares an order and returns the raw response, so that callers can check refusals as well as
  // read the new order id.
  const ready = (giftGoodsId: number, count: number, payMethod: string) =>
    app.inject({
      method: 'POST',
      url: '/app/mbr/gift-goods/v1/order/ready',
      headers: member,
      payload: {
        cellphone: '01012345678',
        danalGiftGoodsId: null,
        giftGoodsId,
        payMethod,
        usePoint: null,
        count,
      },
    });

  /** The payment page of the prepared order, paid with its "결제하기": the amount it asked. */
  const payOnPage = async (kvOrderId: number, segment: string) => {
    // The member's token is sent only for opening the page; the settling call below relies on the
    // order id and the page's own token.
    const page = await app.inject({
      url: `/com/order/${segment}/v1/gift-goods?kvOrderId=${kvOrderId}&userAgent=KM`,
      headers: { authorization: member.authorization },
    });
    // The token is written into the page and has to be sent back to settle the order. If it is
    // absent the match is null and the test fails right here.
    const payToken = /data-pay-token="([^"]+)"/.exec(page.body)![1];
    const settled = await app.inject({
      method: 'POST',
      url: '/com/order/v1/result',
      payload: { kvOrderId, payToken, result: 'SuccessPage' },
    });
    // Checked inside the helper, so every test that pays also proves that the payment completed.
    expect(settled.json().orderStatus).toBe('PAY_COMPLETE');
    // The amount is read from the page as it looked before paying, with its label and currency
    // sign.
    return /id="amount">([^<]*)</.exec(page.body)![1];
  };

  // The segment column picks the payment page: phone bills have their own, while card and PAYCO
  // share the credit one. The last column names the payment part in which the amount is expected
  // afterwards.
  it.each([
    // 3,900 + 2.5 % of it (97.5, rounded to 98)
    [
      'one voucher of 3,900원 by card',
      2201,
      1,
      'CREDIT',
      'credit-gift-goods',
      3998,
      'creditResDto',
    ],
    // 2 × (4,700 + 5 % of it)
    [
      'two vouchers of 4,700원 by phone bill',
      2001,
      2,
      'TELEDIT',
      'teledit-gift-goods',
      9870,
      'teleditResDto',
    ],
    // 9,800 + 3 % of it
    [
      'one voucher of 9,800원 by PAYCO',
      2202,
      1,
      'PAYCO',
      'credit-gift-goods',
      10094,
      'creditResDto',
    ],
  ])(
    'charges %s the vouchers and the fee of the method: the page asks it and the order keeps it',
    async (_what, giftGoodsId, count, payMethod, segment, amount, part) => {
      const detail = (
        await app.inject({ url: `/app/mbr/gift-goods/v2/${giftGoodsId}`, headers: HEADERS })
      ).json();
      // The fee in the detail is for one voucher and is multiplied along with the price. For two
      // vouchers of 4,700 with a fee of 235 each, that is 9,400 + 470 = 9,870.
      const fee = detail.chargeList.find((c: { payMethod: string }) => c.payMethod === payMethod);
      // What the order page shows: count × price plus count × the rule's fee.
      expect(count * detail.totalPrice + count * fee.chargePrice).toBe(amount);

      const prepared = await ready(giftGoodsId, count, payMethod);
      expect(prepared.statusCode).toBe(200);
      const { kvOrderId } = prepared.json();
      // The page groups digits in the Korean way, so 9870 is expected as "결제 금액 9,870원".
      expect(await payOnPage(kvOrderId, segment)).toBe(
        `결제 금액 ${amount.toLocaleString('ko-KR')}원`,
      );
      const paid = await order(kvOrderId);
      // The order's amount, its price and the amount in the payment part must all equal what the
      // page asked, fee included.
      expect([paid.amount, paid.price, paid.orderPaymentInfo[part].kvAmount]).toEqual([
        amount,
        amount,
        amount,
      ]);
    },
  );

  // All three methods go through the same credit page, so the card name has to follow the method
  // stored with the order, not the page.
  it.each([
    ['CREDIT', 'credit-gift-goods', '신한카드'],
    // An easy pay names itself as the card, as the seeded KAKAO order does.
    ['PAYCO', 'credit-gift-goods', 'PAYCO'],
    ['KAKAO', 'credit-gift-goods', 'KAKAO'],
  ])('reports a %s payment with the card it names', async (payMethod, segment, cardName) => {
    const { kvOrderId } = (await ready(2201, 1, payMethod)).json();
    await payOnPage(kvOrderId, segment);
    const info = (await order(kvOrderId)).orderPaymentInfo;
    expect([info.payMethod, info.creditResDto.cardName]).toEqual([payMethod, cardName]);
  });

  // Anything but a positive number of vouchers is one voucher.
  it.each([
    [2, 2],
    [1, 1],
    [0, 1],
    [-1, 1],
    ['2', 1],
    [undefined, 1],
  ])('prepares an order of count %p as %p vouchers', async (count, vouchers) => {
    // Reads the total from the stored order, which needs no payment. The cast lets a text or
    // undefined through the typed helper; undefined is dropped when the body becomes JSON, so that
    // row tests a missing count.
    const amountOf = async (n: unknown) => {
      const { kvOrderId } = (await ready(2201, n as number, 'CREDIT')).json();
      return state.list<DevOrder>(BOX_ORDERS).find((o) => o.kvOrderId === kvOrderId)!.totalPrice;
    };
    // A price of zero would make every multiple equal and the comparison below meaningless.
    const one = await amountOf(1);
    expect(one).toBeGreaterThan(0);
    expect(await amountOf(count)).toBe(vouchers * one);
  });

  // The requests are wrapped in functions because the table is built before beforeEach has created
  // the app.
  it.each([
    ['its detail', () => app.inject({ url: '/app/mbr/gift-goods/v2/9999', headers: HEADERS })],
    ['an order of it', () => ready(9999, 1, 'CREDIT')],
  ])('answers 404 for %s when the catalogue lacks the voucher', async (_what, send) => {
    const answer = await send();
    expect([answer.statusCode, answer.json().message]).toEqual([
      404,
      '존재하지 않는 상품권입니다.',
    ]);
    // An empty result shows that the refused request left no half-made order behind.
    expect(state.list<DevOrder>(BOX_ORDERS).filter((o) => o.kind === 'GIFT')).toEqual([]);
  });

  it.each([
    [1, true],
    [1, false],
  ])(
    'tells member %i whether the phone number may be changed (identity checked: %p)',
    async (id, passed) => {
      // The flag is set on the stored member record in both rows, so the result does not depend on
      // the seeded value.
      state
        .list<{ id: number; uasPassed: boolean }>('members')
        .find((m) => m.id === id)!.uasPassed = passed;
      const answer = await app.inject({ url: '/app/mbr/gift-goods/v1/grade', headers: member });
      expect(answer.json()).toEqual({ modifyPhone: passed });
    },
  );

  it('refuses a method the voucher does not offer, and prepares no order', async () => {
    const answer = await ready(2201, 1, 'NAVER');
    expect([answer.statusCode, answer.json().message]).toEqual([
      400,
      '지원하지 않는 결제 수단입니다.',
    ]);
    // The method must be checked before the order is stored; otherwise the refusal would leave an
    // unpaid order in this list.
    expect(state.list<DevOrder>(BOX_ORDERS).filter((o) => o.kind === 'GIFT')).toEqual([]);
  });

  it('gives a paid order an id of its own in the history, the newest first', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Moves the clock one minute per order, to 04:00, 04:01 and 04:02, so that each has a time
      // of its own to be sorted by.
      state.setClock({ nowMs: Date.parse('2026-12-26T04:00:00.000Z') + i * 60_000 });
      const { kvOrderId } = (await ready(2201, 1, 'CREDIT')).json();
      await payOnPage(kvOrderId, 'credit-gift-goods');
      ids.push(kvOrderId);
    }
    const list = (
      await app.inject({ url: '/app/mbr/gift-goods/v1/orders?page=1&size=50', headers: member })
    ).json();
    const listed = list.contents.map((o: { id: number }) => o.id);
    // No id may repeat, seeded orders included. The comparison with the total also requires that
    // all orders fit on this one page of 50.
    expect(new Set(listed).size).toBe(list.total);
    // The orders were paid oldest first, so the history has to begin with their ids in reverse.
    expect(listed.slice(0, 3)).toEqual([...ids].reverse());
  });

  it("lists a paid order as cancellable until its request, and only in its member's history", async () => {
    const { kvOrderId } = (await ready(2201, 1, 'CREDIT')).json();
    await payOnPage(kvOrderId, 'credit-gift-goods');
    // Checked before the request is sent, to show that the request itself causes the change to
    // REQUEST.
    expect((await order(kvOrderId)).cancelStatus).toBe('NONE');
    expect((await cancel(kvOrderId, '단순 변심으로 취소를 요청합니다.')).statusCode).toBe(200);
    expect((await order(kvOrderId)).cancelStatus).toBe('REQUEST');
    // A second member with a valid token, so a leak between histories would show up as the new
    // order's id in this list.
    const other = { ...HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 2 })}` };
    const theirs = (
      await app.inject({ url: '/app/mbr/gift-goods/v1/orders?page=1&size=50', headers: other })
    ).json();
    expect(theirs.contents.map((o: { id: number }) => o.id)).not.toContain(kvOrderId);
  });
});

describe('cancellation request', () => {
  it('records the request as "REQUEST"', async () => {
    // The "&" and "?" are deliberate: the reason must arrive as one parameter despite them.
    const answer = await cancel(30110, '선물 받을 분 번호를 잘못 입력했어요 & 다시 살게요?');
    expect(answer.statusCode).toBe(200);
    expect((await order(30110)).cancelStatus).toBe('REQUEST');
  });

  it('refuses a blank reason', async () => {
    // Spaces alone count as no reason, even though the parameter is present and not empty.
    const answer = await cancel(30110, '   ');
    expect([answer.statusCode, answer.json().message]).toEqual([400, '취소 사유를 입력해주세요.']);
    expect((await order(30110)).cancelStatus).toBe('NONE');
  });

  // The first three rows are refused because of the order's own cancel state, the last because of
  // the voucher, which is why its message differs.
  it.each([
    ['a request already made', 30106, '취소를 요청할 수 없는 주문입니다.'],
    ['a finished cancellation', 30105, '취소를 요청할 수 없는 주문입니다.'],
    ['an order that cannot be cancelled', 30104, '취소를 요청할 수 없는 주문입니다.'],
    ['a voucher that is not cancellable', 30103, '구매 후 취소가 불가능한 상품입니다.'],
  ])('refuses %s and leaves the order as it was', async (_what, id, message) => {
    // The state is read first and compared afterwards, so each row works with whatever its seeded
    // order starts from.
    const before = (await order(id)).cancelStatus;
    const answer = await cancel(id, '단순 변심으로 취소를 요청합니다. 확인 부탁드립니다.');
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe(message);
    expect((await order(id)).cancelStatus).toBe(before);
  });

  // Order 30110 exists and member 1 can cancel it, so only the owner behind the token makes the
  // difference here.
  it("answers 404 for another member's order", async () => {
    const other = { ...HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 2 })}` };
    const answer = await app.inject({
      method: 'PUT',
      url: '/app/mbr/gift-goods/v1/cancel/30110?reason=x',
      headers: other,
    });
    expect([answer.statusCode, answer.json().message]).toEqual([404, '주문을 찾을 수 없습니다.']);
  });
});
