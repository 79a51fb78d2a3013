import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DevState } from '@devserver/state';
import { defineRoutes, type HttpMethod } from '../registry';
import { escapeHtml, htmlPage, pageMemberId, REPORT_SCRIPT } from './_pages';
import { members, type DevMember } from './_support';

// A local stand-in of the identity-check pages the app shows in its web view:
//   /com/uas/v1?number=…                       SIGN_UP  (a visitor)
//   /com/uas-check/v1/check, …/change          CHECK, CHANGE (the member of the bearer: header or form field)
//   /com/uas-resting/v1?number=…&userId=…      WAKEUP (the number must be that member's)
// served for GET and for the browser build's form POST. Each page reports "onInitPage" when it
// loads and offers "인증 완료" (onSuccess with {"NAME", "DOB", "SEX", "ORDERID"}), "인증 실패",
// "인증 실패 (메시지 없음)" (onError) and "인증 취소" (onCancel). A success is settled with the
// server first (POST "/com/uas/v1/settle" with the page's one-time token): it issues an order id
// kept with the phone and the request type; CHECK marks the member verified and WAKEUP wakes them.

export type UasType = 'SIGN_UP' | 'CHECK' | 'CHANGE' | 'WAKEUP';

const PAGES: { path: string; type: UasType }[] = [
  { path: '/com/uas/v1', type: 'SIGN_UP' },
  { path: '/com/uas-check/v1/check', type: 'CHECK' },
  { path: '/com/uas-check/v1/change', type: 'CHANGE' },
  { path: '/com/uas-resting/v1', type: 'WAKEUP' },
];

export const UAS_FAILED_MESSAGE = '본인 인증에 실패하였습니다.';
const INVALID_AUTH = '인증 정보가 유효하지 않습니다.';
const PHONE_MISMATCH = '회원 정보와 일치하지 않는 휴대폰 번호입니다.';

interface UasSession {
  token: string;
  type: UasType;
  phone: string | null;
  memberId: number | null;
  used: boolean;
}

/** An identity check the server has settled: the order id the app sends back, once. */
export interface UasOrder {
  orderId: string;
  type: UasType;
  phone: string | null;
  memberId: number | null;
  name: string;
  birthday: string;
  gender: string;
  used: boolean;
}

const SESSIONS = 'uas_sessions';
export const UAS_ORDERS = 'uas_orders';

function liveList<T>(state: DevState, name: string): T[] {
  if (!state.hasCollection(name)) state.seed(name, []);
  return state.list<T>(name);
}

/**
 * Takes an identity order id for a registration: it must have been issued for `type` and that
 * phone and not used before. Returns the order, now used; null otherwise.
 */
export function consumeUasOrder(
  state: DevState,
  orderId: unknown,
  phone: unknown,
  type: UasType,
): UasOrder | null {
  if (typeof orderId !== 'string' || typeof phone !== 'string') return null;
  const order = liveList<UasOrder>(state, UAS_ORDERS).find(
    (o) => o.orderId === orderId && o.type === type && o.phone === phone && !o.used,
  );
  if (!order) return null;
  order.used = true;
  return order;
}

const digits = (value: unknown): string | null =>
  typeof value === 'string' && /^\d{1,20}$/.test(value) ? value : null;

async function pageFor(
  state: DevState,
  type: UasType,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const query = (request.query ?? {}) as Record<string, string | undefined>;
  let phone: string | null = null;
  let member: DevMember | undefined;
  let refusal: string | null = null;
  let status = 200;
  if (type === 'CHECK' || type === 'CHANGE') {
    const id = await pageMemberId(request);
    member = id === null ? undefined : members(state).find((m) => m.id === id && !m.withdrawn);
    if (!member) return htmlPage(reply, 401, '본인 인증', `<main><p>${INVALID_AUTH}</p></main>`);
    phone = member.cellphone;
  } else if (type === 'SIGN_UP') {
    phone = digits(query.number);
    if (!phone)
      return htmlPage(reply, 400, '본인 인증', '<main><p>휴대폰 번호가 없습니다.</p></main>');
  } else {
    phone = digits(query.number);
    const userId = Number(query.userId);
    member = members(state).find((m) => m.id === userId && !m.withdrawn);
    if (!member || !phone || member.cellphone !== phone) {
      refusal = PHONE_MISMATCH;
      status = 400;
    }
  }
  const token = randomBytes(16).toString('hex');
  if (!refusal) {
    liveList<UasSession>(state, SESSIONS).push({
      token,
      type,
      phone,
      memberId: member?.id ?? null,
      used: false,
    });
  }
  const success = refusal
    ? `<p id="uas-refusal">${escapeHtml(refusal)}</p>`
    : `<button class="primary" id="uas-success">인증 완료</button>`;
  const body =
    `<main id="uas" data-type="${type}" data-token="${refusal ? '' : token}">` +
    `<h1>본인 인증 (로컬)</h1><p>휴대폰 번호 <b id="uas-phone">${escapeHtml(phone ?? '')}</b></p>` +
    `<label>이름<input id="uas-name" value="홍길동"></label>` +
    `<label>생년월일<input id="uas-dob" value="19900101" inputmode="numeric"></label>` +
    `<label>성별<select id="uas-sex"><option value="1" selected>남</option><option value="2">여</option></select></label>` +
    `${success}<button id="uas-error">인증 실패</button>` +
    `<button id="uas-error-empty">인증 실패 (메시지 없음)</button><button id="uas-cancel">인증 취소</button>` +
    `<p id="uas-status"></p></main>` +
    `<script>
(function () {
  ${REPORT_SCRIPT}
  var root = document.getElementById('uas');
  var value = function (id) { return document.getElementById(id).value; };
  var ok = document.getElementById('uas-success');
  if (ok) ok.onclick = function () {
    fetch('/com/uas/v1/settle', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: root.dataset.token, name: value('uas-name'), dob: value('uas-dob'), sex: value('uas-sex') })
    }).then(function (r) { return r.json().then(function (answer) { return { ok: r.ok, answer: answer }; }); })
      .then(function (result) {
        if (!result.ok) { kvReport('onError', result.answer.message || ${JSON.stringify(UAS_FAILED_MESSAGE)}); return; }
        document.getElementById('uas-status').textContent = '인증되었습니다.';
        kvReport('onSuccess', JSON.stringify({ NAME: value('uas-name'), DOB: ' ' + value('uas-dob') + ' ', SEX: value('uas-sex'), ORDERID: result.answer.orderId }));
      })
      .catch(function () { kvReport('onError', ${JSON.stringify(UAS_FAILED_MESSAGE)}); });
  };
  document.getElementById('uas-error').onclick = function () { kvReport('onError', ${JSON.stringify(UAS_FAILED_MESSAGE)}); };
  document.getElementById('uas-error-empty').onclick = function () { kvReport('onError', ''); };
  document.getElementById('uas-cancel').onclick = function () { kvReport('onCancel', ''); };
  kvReport('onInitPage', 'uas:' + root.dataset.type);
})();
</script>`;
  return htmlPage(reply, status, '본인 인증', body);
}

export default defineRoutes((api) => {
  for (const page of PAGES) {
    for (const method of ['GET', 'POST'] as HttpMethod[]) {
      api.page(method, page.path, (request, reply) =>
        pageFor(api.state, page.type, request, reply),
      );
    }
  }

  api.page('POST', '/com/uas/v1/settle', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const session = liveList<UasSession>(api.state, SESSIONS).find(
      (s) => typeof body.token === 'string' && s.token === body.token && !s.used,
    );
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const dob = typeof body.dob === 'string' ? body.dob.trim() : '';
    if (!session || name === '' || !/^\d{8}$/.test(dob)) {
      return reply.code(400).send({ status: 400, message: UAS_FAILED_MESSAGE });
    }
    session.used = true;
    const orderId = `UAS${randomBytes(8).toString('hex').toUpperCase()}`;
    liveList<UasOrder>(api.state, UAS_ORDERS).push({
      orderId,
      type: session.type,
      phone: session.phone,
      memberId: session.memberId,
      name,
      birthday: `${dob.slice(0, 4)}-${dob.slice(4, 6)}-${dob.slice(6, 8)}`,
      gender: body.sex === '1' || body.sex === '3' ? 'M' : 'F',
      used: false,
    });
    const member = members(api.state).find((m) => m.id === session.memberId);
    if (member && (session.type === 'CHECK' || session.type === 'CHANGE')) member.uasPassed = true;
    if (member && session.type === 'WAKEUP') member.underResting = false;
    return reply.send({ orderId });
  });
});
