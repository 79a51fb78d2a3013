/*
 * Checks the cancellation rules of the gift history and the paging and requests of its view model.
 * The pure functions are run over tables of cases. The view model is then tried twice: with a
 * hand-made API, where the test decides what is answered and when, and with the real API client
 * against a local server that records the requests it gets. Both times the requester just calls
 * the function it is given, so the app's own request wrapper plays no part.
 */
import { issueAccessToken } from '@devserver/auth/tokens';
import { startDevServers, type DevServers } from '@devserver/start_dev_servers';
import { AppMbrGiftGoodsControllerApi } from '@/server/api/app_mbr_gift_goods_controller_api';
import { ApiClient } from '@/server/api_client';
import { OrderGiftGoodsResDto } from '@/server/model/gift_order_records';
import { fixedTokenSession } from '@/server/test_support/fixed_token_session';
import { nodeHttpAdapter } from '@/server/test_support/node_http';

import {
  giftCancelAction,
  giftCancelControl,
  giftCancelReasonError,
  GiftHistoryVM,
  type GiftCancelAction,
  type GiftHistoryApi,
} from './gift_history_vm';

describe('the cancel control of an order', () => {
  // Made through fromJson, so an absent flag or state takes the form it has in a parsed answer.
  const order = (cancelStatus: string | null, cancelAble: boolean | null = true) =>
    OrderGiftGoodsResDto.fromJson({ id: 1, cancelStatus, giftGoods: { cancelAble } });

  // The flag is tested before the state: with cancelAble false all seven states, even the unknown
  // 'request' and null, give the same notice. With true or null the state decides, and one without
  // a case of its own gives 'nothing'.
  it.each<[string | null, boolean | null, GiftCancelAction]>([
    ['NONE', true, { kind: 'dialog' }],
    ['REQUEST', true, { kind: 'notice', message: '취소 요청 건을 확인 중에 있습니다.' }],
    ['COMPLETE', true, { kind: 'notice', message: '취소가 완료 된 내역입니다.' }],
    ['IMPOSSIBLE', true, { kind: 'nothing' }],
    ['REQUEST_CANCEL', true, { kind: 'nothing' }],
    // An absent flag counts as cancellable.
    ['NONE', null, { kind: 'dialog' }],
    ...['NONE', 'REQUEST', 'COMPLETE', 'IMPOSSIBLE', 'REQUEST_CANCEL', 'request', null].map(
      (status): [string | null, boolean, GiftCancelAction] => [
        status,
        false,
        { kind: 'notice', message: '구매 후 취소가 불가능한 상품입니다.' },
      ],
    ),
  ])('a tap in state %s (cancelAble %s) gives %j', (status, cancelAble, expected) => {
    expect(giftCancelAction(order(status, cancelAble))).toEqual(expected);
  });

  // The label depends on the state alone, not on cancelAble. Only 'NONE' is active;
  // 'REQUEST_CANCEL' has a label although a tap on it does nothing.
  it.each([
    ['NONE', { label: '취소 요청', active: true }],
    ['REQUEST', { label: '취소 처리 중', active: false }],
    ['REQUEST_CANCEL', { label: '취소 요청을 취소', active: false }],
    ['IMPOSSIBLE', { label: '취소 불가', active: false }],
    ['COMPLETE', { label: '취소 완료', active: false }],
    // Names are compared exactly; a state the app does not know shows no control.
    ['none', undefined],
    ['CANCELED', undefined],
    [null, undefined],
  ])('state %s reads %j', (status, expected) => {
    expect(giftCancelControl(status)).toEqual(expected);
  });
});

describe('giftCancelReasonError', () => {
  // Blanks are trimmed only to find an empty reason; the length limits count them. Twenty blanks
  // would pass the minimum of 15, so the empty check has to come first, while one blank, 13
  // letters and one blank make exactly 15 and pass.
  it.each([
    ['an empty reason', '', '취소 사유를 입력해주세요.'],
    ['blanks only, even 20 of them', ' '.repeat(20), '취소 사유를 입력해주세요.'],
    ['14 characters', '가'.repeat(14), '취소 사유는 15자 이상 등록 가능합니다.'],
    ['15 characters, blanks included', ` ${'가'.repeat(13)} `, undefined],
    ['200 characters', '가'.repeat(200), undefined],
    ['201 characters', '가'.repeat(201), '취소 사유는 200자를 초과할 수 없습니다.'],
    // UTF-16 units: 8 emoji are 16 units, enough.
    ['8 emoji', '😀'.repeat(8), undefined],
  ])('%s', (_what, text, expected) => {
    expect(giftCancelReasonError(text)).toBe(expected);
  });
});

describe('GiftHistoryVM with answers the test gives', () => {
  it('shows no order while the first page loads, and an answer without a body as an empty, complete list', async () => {
    const api: GiftHistoryApi = {
      // No body at all, which the view model turns into no items and a total of 0.
      retrieveGiftGoodsUsingGET10: () => Promise.resolve(undefined),
      cancelGiftGoodsUsingPUT3: () => Promise.resolve(),
    };
    const vm = new GiftHistoryVM(api, (future) => future());
    // Not awaited yet, so that the next line sees the state before the answer: an empty list that
    // is not complete.
    const loading = vm.init();
    expect([vm.orders, vm.isComplete]).toEqual([[], false]);
    await loading;
    expect([vm.orders, vm.isComplete]).toEqual([[], true]);
  });

  it('runs no callback for a cancellation answered after the page closed', async () => {
    // Set when the cancellation is sent, as a promise's executor runs at once; it is therefore
    // ready by the time the test calls it.
    let accept!: () => void;
    const api: GiftHistoryApi = {
      retrieveGiftGoodsUsingGET10: () => Promise.resolve(undefined),
      cancelGiftGoodsUsingPUT3: () => new Promise<void>((resolve) => (accept = resolve)),
    };
    const vm = new GiftHistoryVM(api, (future) => future());
    const callback = jest.fn();
    const sent = vm.cancelOrderById(30110, '번호를 잘못 입력해서 취소하고 다시 살게요', callback);
    // The close must come before the answer, because the view model looks at its closed flag only
    // when the answer arrives.
    vm.onClose();
    accept();
    // Waits until the answer has been handled; without it the check below would pass simply
    // because nothing had run yet.
    await sent;
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('GiftHistoryVM against the local server', () => {
  let servers: DevServers;
  let token: string;

  beforeAll(async () => {
    servers = await startDevServers();
    // The token is for member 1, the same member the seeded orders belong to.
    token = await issueAccessToken({ id: 1, scope: ['Member'], dType: 'Member' });
  });
  afterAll(() => servers.close());
  // One server serves the whole group, so each test has to start from its reset state; otherwise
  // seeded orders and changes would carry over.
  beforeEach(() => servers.state.reset());

  function build(): GiftHistoryVM {
    const client = new ApiClient({
      basePath: servers.apiUrl,
      adapter: nodeHttpAdapter(),
      session: fixedTokenSession(() => token),
    });
    client.setAccessToken(token);
    return new GiftHistoryVM(new AppMbrGiftGoodsControllerApi(client), (future) => future());
  }

  // The page numbers come from the query string and are therefore strings, '1' and not 1.
  const orderRequests = () =>
    servers.state
      .requests()
      .filter((r) => r.operation === 'GET /app/mbr/gift-goods/v1/orders')
      .map((r) => r.query.page);

  // Each order is an hour older than the one before: 40000 is of 10:00 UTC, 40001 of 09:00, so the
  // ids rise from newest to oldest.
  function seedOrders(count: number) {
    servers.state.seed('model_gift_order', {
      memberOrders: Array.from({ length: count }, (_, i) => ({
        id: 40000 + i,
        memberId: 1,
        giftGoodsId: 2001,
        count: 1,
        amount: 4818,
        payMethod: 'CREDIT',
        orderStatus: 'PAY_COMPLETE',
        orderPayStatus: 'SUCCESS',
        cancelStatus: 'NONE',
        cancelDesc: null,
        regDate: new Date(Date.UTC(2026, 11, 20, 10, 0) - i * 3600_000).toISOString(),
        vouchers: [],
      })),
    });
  }

  // The two sides of a page boundary: 20 orders fill the first page and no second is requested,
  // while the 21st needs page 2. The extra paging call must send nothing in either case.
  it.each([
    [20, ['1']],
    [21, ['1', '2']],
  ])('with %i orders pages %j and then asks for nothing more', async (count, pages) => {
    seedOrders(count);
    const vm = build();
    await vm.init();
    await vm.paging();
    await vm.paging();
    expect(vm.orders).toHaveLength(count);
    expect(vm.isComplete).toBe(true);
    expect(orderRequests()).toEqual(pages);
  });

  it('sends the reason percent-encoded, so that it reaches the server as typed', async () => {
    const vm = build();
    await vm.init();
    // Unencoded, the & and = would start a second parameter and the # would cut the query short;
    // the exact comparison below would catch both.
    const reason = '번호를 잘못 입력했어요 & reason=x?#%20 다시 살게요';
    const callback = jest.fn();
    await vm.cancelOrderById(30110, reason, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    const sent = servers.state
      .requests()
      .find((r) => r.operation === 'PUT /app/mbr/gift-goods/v1/cancel/{orderId}');
    expect(sent?.query).toEqual({ reason });
    const order = vm.orders.find((o) => o.id === 30110);
    // Sending alone changes neither the order nor the revision. The caller writes the state, as
    // the page does in its callback, and the revision goes from 0 to 1.
    vm.updateCancelStatus(order!, 'REQUEST');
    expect([giftCancelControl(order!.cancelStatus), vm.revision]).toEqual([
      { label: '취소 처리 중', active: false },
      1,
    ]);
  });

  it('keeps the order as it was when the server refuses the request', async () => {
    const vm = build();
    await vm.init();
    const callback = jest.fn();
    // Order 30106 already has a request, so the server refuses. The view model swallows the
    // rejection, which is why this await does not throw and the missing callback is the only sign.
    await vm.cancelOrderById(30106, '이미 요청한 주문을 한 번 더 취소 요청합니다.', callback);
    expect(callback).not.toHaveBeenCalled();
    expect(vm.orders.find((o) => o.id === 30106)?.cancelStatus).toBe('REQUEST');
  });
});
