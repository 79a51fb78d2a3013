/*
 * Answers a parcel number with a small HTML page of its state and steps. The number's format is
 * checked first (400), then the parcel is looked up in the shared state (404), and only then is
 * the table built. Texts taken from the parcel are escaped, while the number is written as it
 * came, which works because the format check lets only digits through.
 */
import type { DevState } from '@devserver/state';
import { defineRoutes } from '../registry';
import { escapeHtml, htmlPage } from './_pages';
import { DELIVERIES, liveList, type DevDelivery } from './_shop';

// The courier's public parcel-tracking page, standing in for "롯데택배": the app opens the remote
// value "DELIVERY_TRACKING_URL" (the courier's "/mobile/reservation/tracking/linkView?InvNo=")
// with the parcel's number appended; pointed at this server, that address lands here.
//   GET /mobile/reservation/tracking/linkView?InvNo=<number>

export const TRACKING_PATH = '/mobile/reservation/tracking/linkView';
export const LOTTE = '롯데택배';

/**
 * The courier must match as well as the number, so a parcel sent with another company is not
 * found.
 */
const parcelOf = (state: DevState, number: string): DevDelivery | undefined =>
  liveList<DevDelivery>(state, DELIVERIES).find(
    (d) => d.deliveryCompany === LOTTE && d.deliveryNumber === number,
  );

/** "2026.12.11 18:10", the courier's time (Korea). */
const koreaTime = (iso: string): string => {
  const ms = Date.parse(iso);
  // An unreadable date gives an empty text. Without this line toISOString would throw and the
  // whole page would fail.
  if (Number.isNaN(ms)) return '';
  // Shifts the instant by nine hours and reads it as UTC, so the result does not depend on the
  // machine's time zone: 09:10Z becomes 18:10.
  const t = new Date(ms + 9 * 3600_000).toISOString();
  return `${t.slice(0, 10).replace(/-/g, '.')} ${t.slice(11, 16)}`;
};

export default defineRoutes((api) => {
  api.page('GET', TRACKING_PATH, async (request, reply) => {
    const raw = (request.query as Record<string, unknown>).InvNo;
    // A repeated InvNo arrives as an array and becomes the empty string, which the next check
    // refuses.
    const number = typeof raw === 'string' ? raw : '';
    const title = `${LOTTE} 배송조회`;
    // The anchors matter: the whole value must be 6 to 20 digits, because it is put into the page
    // unescaped below.
    if (!/^\d{6,20}$/.test(number)) {
      return htmlPage(reply, 400, title, '<main><p>운송장 번호를 확인해주세요.</p></main>');
    }
    const parcel = parcelOf(api.state, number);
    if (!parcel) {
      return htmlPage(
        reply,
        404,
        title,
        `<main><h1>${escapeHtml(title)}</h1><p>운송장번호 ${number}</p><p>조회된 운송장 정보가 없습니다.</p></main>`,
      );
    }
    // A parcel without steps gives no rows, and the table is drawn empty.
    const rows = (parcel.trackingEvents ?? [])
      .map(
        (e) =>
          `<tr><td>${escapeHtml(koreaTime(e.at))}</td><td>${escapeHtml(e.where)}</td><td>${escapeHtml(e.what)}</td></tr>`,
      )
      .join('');
    return htmlPage(
      reply,
      200,
      title,
      `<main id="tracking" data-number="${number}"><h1>${escapeHtml(title)}</h1>` +
        `<p>운송장번호 ${number}</p><p id="tracking-status">${escapeHtml(parcel.status)}</p>` +
        `<table><thead><tr><th>일시</th><th>위치</th><th>처리</th></tr></thead><tbody>${rows}</tbody></table></main>`,
    );
  });
});
