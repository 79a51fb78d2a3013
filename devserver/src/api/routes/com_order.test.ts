import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';
import { BOX_ORDERS, type DevOrder } from './_shop';

// The stand-in of the payment provider's pages under "/com/order".

const APP_HEADERS = { 'kv-device-type': 'MOBILE', 'content-type': 'application/json' };

let state: DevState;
let app: FastifyInstance;
let bearer: string;

beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
  bearer = `Bearer ${await issueAccessToken({ id: 1, scope: ['Member'], dType: 'Member' })}`;
});
afterEach(() => app.close());

async function readyBoxOrder(): Promise<number> {
  const answer = await app.inject({
    method: 'POST',
    url: '/app/mbr/randombox/v1/box/ready-pay',
    headers: { ...APP_HEADERS, authorization: bearer },
    payload: { boxId: 2, count: 1, payMethod: 'CREDIT', useCash: 0 },
  });
  expect(answer.statusCode).toBe(200);
  return answer.json().kvOrderId;
}

/**
 * The path must fit the prepared order: "randombox" maps to the kind BOX, and another kind would
 * answer 404 before the bearer is looked at.
 */
const pageUrl = (id: number) =>
  `/com/order/credit-randombox/v1/randombox?kvOrderId=${id}&userAgent=KM`;
const order = (id: number) => state.list<DevOrder>(BOX_ORDERS).find((o) => o.kvOrderId === id)!;

describe('payment stand-in page', () => {
  it.each([
    [
      'GET with the bearer header',
      () => ({ method: 'GET' as const, headers: { authorization: bearer } }),
    ],
    [
      "the browser build's form POST with the bearer field",
      () => ({
        method: 'POST' as const,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `authorization=${encodeURIComponent(bearer)}`,
      }),
    ],
  ])('serves the page for %s, with its buttons and links', async (_c, request) => {
    const id = await readyBoxOrder();
    // Each case is a function because the table is built before beforeEach has assigned `bearer`;
    // a plain object would capture undefined.
    const page = await app.inject({ url: pageUrl(id), ...request() });
    expect(page.statusCode).toBe(200);
    for (const text of ['결제하기', '결제 실패', '결제 취소', '결제 후 닫기'])
      expect(page.body).toContain(text);
    expect(page.body).toContain('href="kakaopay://');
    expect(page.body).toContain('#Intent;scheme=kakaotalk;package=com.kakao.talk;end"');
    expect(page.body).toContain('href="javascript:');
    expect(page.body).toContain('href="file:');
  });

  it.each([
    ['no bearer', { method: 'POST' as const }],
    [
      'a bearer in the address only',
      { method: 'GET' as const, query: `&authorization=${encodeURIComponent('Bearer x')}` },
    ],
    ['a bad form field', { method: 'POST' as const, form: 'authorization=Bearer%20nonsense' }],
  ])('answers the 401 page for %s', async (_c, init) => {
    const id = await readyBoxOrder();
    // The page address already has a query string, so the extra query starts with "&". No case
    // here sends an authorization header.
    const page = await app.inject({
      method: init.method,
      url: pageUrl(id) + ('query' in init ? init.query : ''),
      ...('form' in init
        ? { headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: init.form }
        : {}),
    });
    expect(page.statusCode).toBe(401);
    expect(page.body).toContain('인증 정보가 유효하지 않습니다.');
    // The refusal comes before a pay session is created, so the order stays payable.
    expect(order(id).status).toBe('PAY_READY');
  });

  it('settles the order on a result of the page, once', async () => {
    const id = await readyBoxOrder();
    const page = await app.inject({ url: pageUrl(id), headers: { authorization: bearer } });
    // The token is made anew at each page load and is read here from the markup, as the page's
    // script does.
    const payToken = /data-pay-token="([^"]+)"/.exec(page.body)![1];
    const post = () =>
      app.inject({
        method: 'POST',
        url: '/com/order/v1/result',
        payload: { kvOrderId: id, payToken, result: 'SuccessPage' },
      });
    expect((await post()).json()).toMatchObject({
      result: 'SuccessPage',
      orderStatus: 'PAY_COMPLETE',
    });
    expect(order(id).status).toBe('PAY_COMPLETE');
    // The first post marked the session used, so the same body now fails the session check and
    // never reaches settlement.
    expect((await post()).statusCode).toBe(400);
  });
});
