import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';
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
let member: Record<string, string>;

beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
  member = { ...HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 1 })}` };
});
afterEach(() => app.close());

const search = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/app/mbr/gift-goods/v2', headers: HEADERS, payload: body });

const cancel = (orderId: number, reason: string) =>
  app.inject({
    method: 'PUT',
    url: `/app/mbr/gift-goods/v1/cancel/${orderId}?reason=${encodeURIComponent(reason)}`,
    headers: member,
  });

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
    expect(first.total).toBeGreaterThan(20);
    expect(first.contents).toHaveLength(20);
    expect(first.contents.length + second.contents.length).toBe(first.total);
    for (const goods of [...first.contents, ...second.contents]) {
      expect(goods.affiliate).toBe('스타벅스');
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
    const all = (await search({ category: 'CAFE', page: 1, size: 100 })).json().contents;
    const details = await Promise.all(
      all.map(async (g: { id: number }) =>
        (await app.inject({ url: `/app/mbr/gift-goods/v2/${g.id}`, headers: HEADERS })).json(),
      ),
    );
    for (const detail of details) {
      expect(detail.description).toEqual(expect.any(String));
      expect(detail.chargeList.map((c: { payMethod: string }) => c.payMethod)).toEqual([
        'CREDIT',
        'PAYCO',
        'KAKAO',
        'TELEDIT',
      ]);
    }
    expect(details.some((d) => d.cancelAble === false)).toBe(true);
    const credit = details[0].chargeList[0];
    expect(credit.showCharge).not.toBe(credit.decideCharge);
  });
});

describe('orders', () => {
  it('lists the seeded orders newest first with count, cancel state and the voucher', async () => {
    const answer = (
      await app.inject({ url: '/app/mbr/gift-goods/v1/orders?page=1&size=20', headers: member })
    ).json();
    expect(answer.total).toBe(answer.contents.length);
    const dates = answer.contents.map((o: { regDate: string }) => o.regDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(answer.contents[0]).toMatchObject({
      count: 7,
      cancelStatus: 'NONE',
      giftGoods: { cancelAble: true },
    });
  });

  it('pages the vouchers of an order by 3 with their send state', async () => {
    const pages = [await order(30110, 1), await order(30110, 2), await order(30110, 3)];
    expect(pages.map((p) => p.contents.length)).toEqual([3, 3, 1]);
    expect(pages[0]).toMatchObject({ count: 7, payMethod: 'CREDIT', cancelStatus: 'NONE' });
    expect(pages[0].contents[0]).toMatchObject({
      sendStatus: 'SEND',
      sendDate: expect.any(String),
    });
    expect(pages[2].contents[0]).toMatchObject({ sendStatus: 'READY', sendDate: null });
  });

  it.each([
    ['a card payment', 30110, 'CREDIT', 'creditResDto', 'SUCCESS'],
    ['a phone-bill payment', 30109, 'TELEDIT', 'teleditResDto', 'SUCCESS'],
    ['a cancelled card payment', 30105, 'CREDIT', 'creditResDto', 'CANCEL'],
  ])('fills the payment part of %s', async (_what, id, method, part, status) => {
    const info = (await order(id)).orderPaymentInfo;
    expect(info.payMethod).toBe(method);
    expect(info[part]).toMatchObject({ orderPayStatus: status, kvAmount: expect.any(Number) });
  });

  it('gives an order that cannot be cancelled its reason', async () => {
    expect(await order(30104)).toMatchObject({
      cancelStatus: 'IMPOSSIBLE',
      cancelDesc: expect.stringContaining('취소할 수 없습니다'),
    });
  });
});

describe('paying an order', () => {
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
    const page = await app.inject({
      url: `/com/order/${segment}/v1/gift-goods?kvOrderId=${kvOrderId}&userAgent=KM`,
      headers: { authorization: member.authorization },
    });
    const payToken = /data-pay-token="([^"]+)"/.exec(page.body)![1];
    const settled = await app.inject({
      method: 'POST',
      url: '/com/order/v1/result',
      payload: { kvOrderId, payToken, result: 'SuccessPage' },
    });
    expect(settled.json().orderStatus).toBe('PAY_COMPLETE');
    return /id="amount">([^<]*)</.exec(page.body)![1];
  };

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
      const fee = detail.chargeList.find((c: { payMethod: string }) => c.payMethod === payMethod);
      // What the order page shows: count × price plus count × the rule's fee.
      expect(count * detail.totalPrice + count * fee.chargePrice).toBe(amount);

      const prepared = await ready(giftGoodsId, count, payMethod);
      expect(prepared.statusCode).toBe(200);
      const { kvOrderId } = prepared.json();
      expect(await payOnPage(kvOrderId, segment)).toBe(
        `결제 금액 ${amount.toLocaleString('ko-KR')}원`,
      );
      const paid = await order(kvOrderId);
      expect([paid.amount, paid.price, paid.orderPaymentInfo[part].kvAmount]).toEqual([
        amount,
        amount,
        amount,
      ]);
    },
  );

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

  it('refuses a method the voucher does not offer, and prepares no order', async () => {
    const answer = await ready(2201, 1, 'NAVER');
    expect([answer.statusCode, answer.json().message]).toEqual([
      400,
      '지원하지 않는 결제 수단입니다.',
    ]);
    expect(state.list<DevOrder>(BOX_ORDERS).filter((o) => o.kind === 'GIFT')).toEqual([]);
  });

  it('gives a paid order an id of its own in the history', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { kvOrderId } = (await ready(2201, 1, 'CREDIT')).json();
      await payOnPage(kvOrderId, 'credit-gift-goods');
      ids.push(kvOrderId);
    }
    const list = (
      await app.inject({ url: '/app/mbr/gift-goods/v1/orders?page=1&size=50', headers: member })
    ).json();
    const listed = list.contents.map((o: { id: number }) => o.id);
    expect(new Set(listed).size).toBe(list.total);
    expect(listed).toEqual(expect.arrayContaining(ids));
  });
});

describe('cancellation request', () => {
  it('records the request as "REQUEST"', async () => {
    const answer = await cancel(30110, '선물 받을 분 번호를 잘못 입력했어요 & 다시 살게요?');
    expect(answer.statusCode).toBe(200);
    expect((await order(30110)).cancelStatus).toBe('REQUEST');
  });

  it('refuses a blank reason', async () => {
    expect((await cancel(30110, '   ')).statusCode).toBe(400);
    expect((await order(30110)).cancelStatus).toBe('NONE');
  });

  it.each([
    ['a request already made', 30106, '취소를 요청할 수 없는 주문입니다.'],
    ['a finished cancellation', 30105, '취소를 요청할 수 없는 주문입니다.'],
    ['an order that cannot be cancelled', 30104, '취소를 요청할 수 없는 주문입니다.'],
    ['a voucher that is not cancellable', 30103, '구매 후 취소가 불가능한 상품입니다.'],
  ])('refuses %s and leaves the order as it was', async (_what, id, message) => {
    const before = (await order(id)).cancelStatus;
    const answer = await cancel(id, '단순 변심으로 취소를 요청합니다. 확인 부탁드립니다.');
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toBe(message);
    expect((await order(id)).cancelStatus).toBe(before);
  });

  it("answers 404 for another member's order", async () => {
    const other = { ...HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 2 })}` };
    const answer = await app.inject({
      method: 'PUT',
      url: '/app/mbr/gift-goods/v1/cancel/30110?reason=x',
      headers: other,
    });
    expect(answer.statusCode).toBe(404);
  });
});
