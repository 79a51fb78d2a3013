import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevState } from '@devserver/state';
import { defineRoutes } from '../registry';
import {
  BOX_ORDERS,
  liveList,
  planBoxOrder,
  planDeliveryOrder,
  settleBoxOrder,
  settleDeliveryOrder,
  type DevOrder,
} from './_shop';
import { providerCard } from './_order_payment';
import { htmlPage, pageMemberId, REPORT_SCRIPT } from './_pages';
import { members } from './_support';

// A local stand-in of the payment provider's pages under "/com/order". The app opens
// "/com/order/{method}/v1/{kind}?kvOrderId=…&userAgent=KM" in a web view with the member's
// token; the page offers success, error and cancel. Choosing one settles the order on the server
// (POST "/com/order/v1/result", guarded by a one-time pay token of the page) and reports the
// final page name to the app through the stand-ins' shared `kvReport` (_pages.ts): the app's
// `window.onInitPage` when it defined one, else the {"name", "message"} envelope.
// The gift-voucher page reports a JSON text {"type", "message"} instead of the bare name.

const METHODS = new Set([
  'credit-randombox',
  'teledit-randombox',
  'credit-gift-goods',
  'teledit-gift-goods',
  'credit',
  'teledit',
]);
const KINDS: Record<string, string> = {
  randombox: 'BOX',
  'delivery-fee': 'DELIVERY_FEE',
  'gift-goods': 'GIFT',
};
export const PAGE_RESULTS = ['SuccessPage', 'ErrorPage', 'CancelPage'] as const;
export type PageResult = (typeof PAGE_RESULTS)[number];

interface PaySession {
  kvOrderId: number;
  payToken: string;
  used: boolean;
}

/** Settles or drops an order by the provider's final page. */
export function settleOrder(state: DevState, order: DevOrder, result: PageResult): void {
  if (order.status !== 'PAY_READY') return;
  if (result !== 'SuccessPage') {
    order.status = result === 'CancelPage' ? 'CANCEL' : 'ERROR_CANCEL';
    return;
  }
  const member = members(state).find((m) => m.id === order.memberId);
  if (!member) {
    order.status = 'ERROR_CANCEL';
    return;
  }
  // The provider reports the card it charged (an easy pay names itself).
  order.card = providerCard(order.payMethod);
  try {
    if (order.kind === 'BOX')
      settleBoxOrder(state, member, order, planBoxOrder(state, member, order.request));
    else if (order.kind === 'DELIVERY_FEE')
      settleDeliveryOrder(state, member, order, planDeliveryOrder(state, member, order.request));
    else order.status = 'PAY_COMPLETE';
  } catch {
    // The member's cash or goods changed since the order was prepared: the provider reports an error.
    order.status = 'ERROR_CANCEL';
  }
}

const script = (gift: boolean) => `
<script>
(function () {
  var root = document.getElementById('pay');
  ${REPORT_SCRIPT}
  function report(name, message) {
    kvReport('onInitPage', ${gift ? 'JSON.stringify({ type: name, message: message || null })' : 'name'});
  }
  function choose(result) {
    fetch('/com/order/v1/result', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kvOrderId: Number(root.dataset.orderId), payToken: root.dataset.payToken, result: result })
    }).then(function (r) { return r.json(); }).then(function (answer) {
      document.getElementById('status').textContent = answer.text;
      report(answer.result, answer.text);
    }).catch(function () { report('ErrorPage', '결제 처리 중 오류가 발생했습니다.'); });
  }
  document.getElementById('pay-success').onclick = function () { choose('SuccessPage'); };
  document.getElementById('pay-error').onclick = function () { choose('ErrorPage'); };
  document.getElementById('pay-cancel').onclick = function () { choose('CancelPage'); };
  // The member who paid and left before the final page: the order is paid, nothing is reported.
  document.getElementById('pay-close').onclick = function () {
    fetch('/com/order/v1/result', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kvOrderId: Number(root.dataset.orderId), payToken: root.dataset.payToken, result: 'SuccessPage' })
    }).then(function () { document.getElementById('status').textContent = '결제가 완료되었습니다. 앱으로 돌아가세요.'; });
  };
  // In the browser build the app cannot watch the frame: a tap on a link that is not a web
  // address goes to it as a navigation request, which it runs through its navigation rule.
  Array.prototype.forEach.call(document.querySelectorAll('a[data-app-link]'), function (link) {
    link.addEventListener('click', function (event) {
      var embedded = window.parent && window.parent !== window && !window.ReactNativeWebView;
      if (!embedded) return;
      event.preventDefault();
      window.parent.postMessage({ name: '__kvNavigate', message: link.getAttribute('href') }, '*');
    });
  });
})();
</script>`;

/** Links the page offers: two payment apps the app hands over, two addresses it must refuse. */
const APP_LINKS =
  '<p class="links">' +
  '<a id="link-kakaopay" data-app-link href="kakaopay://pay?orderId=local">카카오페이 앱 열기</a><br>' +
  '<a id="link-intent" data-app-link href="intent://pay#Intent;scheme=kakaotalk;package=com.kakao.talk;end">카카오톡 앱 열기</a><br>' +
  '<a id="link-javascript" data-app-link href="javascript:alert(1)">스크립트 링크</a><br>' +
  '<a id="link-file" data-app-link href="file:///etc/hosts">파일 링크</a>' +
  '</p>';

const RESULT_TEXT: Record<PageResult, string> = {
  SuccessPage: '결제가 완료되었습니다.',
  ErrorPage: '결제에 실패했습니다.',
  CancelPage: '결제를 취소했습니다.',
};

export default defineRoutes((api) => {
  const sessions = (state: DevState) => liveList<PaySession>(state, 'pay_sessions');

  // GET with the bearer header (devices), or the browser build's form POST with the bearer as the
  // field "authorization".
  const payPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const { method, kind } = request.params as { method: string; kind: string };
    const query = request.query as Record<string, string | undefined>;
    const orderKind = KINDS[kind];
    if (!METHODS.has(method) || orderKind === undefined)
      return htmlPage(reply, 404, '결제', '<p>존재하지 않는 결제 페이지입니다.</p>');
    const kvOrderId = Number(query.kvOrderId);
    const order = liveList<DevOrder>(api.state, BOX_ORDERS).find(
      (o) => o.kvOrderId === kvOrderId && o.kind === orderKind,
    );
    if (!order) return htmlPage(reply, 404, '결제', '<p>주문을 찾을 수 없습니다.</p>');
    const memberId = await pageMemberId(request);
    if (memberId === null || memberId !== order.memberId) {
      return htmlPage(reply, 401, '결제', '<p>인증 정보가 유효하지 않습니다.</p>');
    }
    if (order.status !== 'PAY_READY')
      return htmlPage(reply, 409, '결제', '<p>이미 처리된 주문입니다.</p>');
    const payToken = randomBytes(16).toString('hex');
    sessions(api.state).push({ kvOrderId, payToken, used: false });
    const toPay = Math.max(0, order.totalPrice - order.usedCash - order.couponDiscount);
    const body =
      `<main id="pay" data-order-id="${kvOrderId}" data-pay-token="${payToken}">` +
      `<h1>${method.startsWith('teledit') ? '휴대폰 결제' : '신용카드 결제'}</h1>` +
      `<p>주문번호 ORD${kvOrderId}</p><p id="amount">결제 금액 ${toPay.toLocaleString('ko-KR')}원</p>` +
      `<button id="pay-success" class="primary">결제하기</button> <button id="pay-error">결제 실패</button> <button id="pay-cancel">결제 취소</button>` +
      `<button id="pay-close">결제 후 닫기</button>` +
      `<p id="status"></p>${APP_LINKS}</main>` +
      script(orderKind === 'GIFT');
    return htmlPage(reply, 200, '결제', body);
  };
  api.page('GET', '/com/order/{method}/v1/{kind}', payPage);
  api.page('POST', '/com/order/{method}/v1/{kind}', payPage);

  api.page('POST', '/com/order/v1/result', async (request, reply) => {
    const body = (request.body ?? {}) as {
      kvOrderId?: unknown;
      payToken?: unknown;
      result?: unknown;
    };
    const session = sessions(api.state).find(
      (s) => s.kvOrderId === body.kvOrderId && s.payToken === body.payToken,
    );
    if (!session || session.used || !PAGE_RESULTS.includes(body.result as PageResult)) {
      return reply.code(400).send({ status: 400, message: '결제 세션이 유효하지 않습니다.' });
    }
    session.used = true;
    const order = liveList<DevOrder>(api.state, BOX_ORDERS).find(
      (o) => o.kvOrderId === session.kvOrderId,
    )!;
    settleOrder(api.state, order, body.result as PageResult);
    const result: PageResult =
      order.status === 'PAY_COMPLETE'
        ? 'SuccessPage'
        : order.status === 'CANCEL'
          ? 'CancelPage'
          : 'ErrorPage';
    return reply.send({ result, orderStatus: order.status, text: RESULT_TEXT[result] });
  });
});
