import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '../../auth/tokens';
import { readSettings } from '../../settings';
import { DevState } from '../../state';
import { buildApiServer } from '../api_server';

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

  it('gives every voucher a description and the fee rules of three payment methods', async () => {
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
