/*
 * Checks the courier's page and the API answers that lead to it, against a server built anew for
 * each test. The page tests look a parcel up by number, some after pushing altered copies of a
 * fixture delivery into the state. The remaining tests ask the API as a signed-in member or a
 * guest, and confirm that the fixtures hold the parcel and the themed box.
 */
import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '@devserver/auth/tokens';
import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';

// The courier's tracking page stand-in, and the fixture branches a member opens by hand: a parcel
// sent with "롯데택배" and a box of one of the reel's themes.

const HEADERS = { 'kv-device-type': 'MOBILE', 'kv-target-platform': 'ANDROID', 'kv-version': '1' };

let state: DevState;
let app: FastifyInstance;

beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
});
afterEach(() => app.close());

/**
 * Headers of a signed-in member, by numeric id. The token is issued on each call, so the result
 * has to be awaited.
 */
const as = async (id: number) => ({
  ...HEADERS,
  authorization: `Bearer ${await issueAccessToken({ id })}`,
});
/**
 * The number is encoded so that markup in a row arrives as one whole parameter.
 */
const tracking = (number: string) =>
  app.inject({
    url: `/mobile/reservation/tracking/linkView?InvNo=${encodeURIComponent(number)}`,
  });

describe('the tracking page of 롯데택배', () => {
  it("shows the fixture parcel's number, state and steps in Korea time", async () => {
    const page = await tracking('312345678901');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    for (const text of [
      '롯데택배 배송조회',
      '운송장번호 312345678901',
      '배송 중',
      '2026.12.11 18:10',
      '상품접수',
      '2026.12.12 09:20',
      '배송 출발',
    ])
      expect(page.body).toContain(text);
    expect(page.body).toContain('<h1>롯데택배 배송조회</h1>');
    // The steps are the table's only rows, one after the other.
    const body = /<tbody>(.*)<\/tbody>/.exec(page.body)![1];
    // The lookahead stops a row from running past its own end tag, and the anchors allow nothing
    // between or around the rows.
    expect(body).toMatch(/^(<tr>(?:(?!<\/tr>).)*<\/tr>)+$/);
  });

  it.each([
    ['an unknown number', '399999999999', 404, '조회된 운송장 정보가 없습니다.'],
    // The page is the courier's own: another courier's parcel is not found there.
    ['a CJ대한통운 number', '5510223399', 404, '조회된 운송장 정보가 없습니다.'],
    ['a number with markup', '<script>alert(1)</script>', 400, '운송장 번호를 확인해주세요.'],
    ['an empty number', '', 400, '운송장 번호를 확인해주세요.'],
    // Only a number and nothing else: the page writes it back as it came.
    ['a number followed by markup', '312345678901<b>x</b>', 400, '운송장 번호를 확인해주세요.'],
    ['markup before a number', '<b>x</b>312345678901', 400, '운송장 번호를 확인해주세요.'],
  ])('answers %s with its own page', async (_what, number, status, text) => {
    const deliveries = state.list<Record<string, unknown>>('deliveries');
    // Puts the CJ대한통운 number into the list, so its 404 comes from the courier's name and not from
    // an absent record.
    deliveries.push({
      ...deliveries[1],
      orderId: 40099,
      deliveryCompany: 'CJ대한통운',
      deliveryNumber: '5510223399',
    });
    const page = await tracking(number);
    expect([page.statusCode, page.body.includes(text)]).toEqual([status, true]);
    // The refusal pages must not echo the markup that came in as a number.
    expect(page.body).not.toContain('<script>alert');
  });

  it.each([
    ['no steps yet', {}, '<tbody></tbody>'],
    [
      'a step whose time is no date',
      { trackingEvents: [{ at: 'unknown', where: '물류센터', what: '상품접수' }] },
      '<tbody><tr><td></td><td>물류센터</td><td>상품접수</td></tr></tbody>',
    ],
  ])('shows a parcel with %s', async (_what, steps, table) => {
    const deliveries = state.list<Record<string, unknown>>('deliveries');
    // Takes trackingEvents out of the copy, so the row without steps tests a parcel that lacks the
    // field, not one with an empty list.
    const { trackingEvents: _steps, ...sent } = deliveries.find(
      (d) => d.deliveryNumber === '312345678901',
    )!;
    deliveries.push({ ...sent, orderId: 40098, deliveryNumber: '312345678999', ...steps });
    const page = await tracking('312345678999');
    // A time that cannot be parsed leaves its cell empty but keeps the row, and a parcel without
    // steps still gets its table.
    expect([page.statusCode, page.body.includes(table)]).toEqual([200, true]);
  });

  it("gives kivora01's parcel in the shipping detail the courier and number the app links", async () => {
    const answer = await app.inject({
      url: '/app/mbr/randombox/v1/delivery/40012',
      headers: await as(1),
    });
    // The list is compared as a whole, so the delivery must hold exactly this one parcel. Its
    // number is the one the first page test looks up.
    expect(answer.json().items).toEqual([
      expect.objectContaining({
        deliveryCompany: '롯데택배',
        deliveryNumber: '312345678901',
        status: '배송 중',
      }),
    ]);
  });
});

describe('a themed box', () => {
  const REEL_THEMES = ['KOREA', 'XMAS', 'SOY', 'EOY'];

  it("is in the catalogue and in kivora03's inventory, with its theme", async () => {
    const catalogue = (
      await app.inject({ url: '/app/mbr/randombox/v2/all-box', headers: HEADERS })
    ).json();
    // A box without a theme has a null code. The empty string stands in for it, matches no theme
    // and drops the box.
    const themed = catalogue.items.filter((b: { themeCode: string | null }) =>
      REEL_THEMES.includes(b.themeCode ?? ''),
    );
    expect(themed.map((b: { name: string; themeCode: string }) => [b.name, b.themeCode])).toEqual([
      ['레드다이아 박스', 'XMAS'],
    ]);
    const held = (
      await app.inject({
        url: '/app/mbr/randombox/v1/inventory/box?page=1&size=10',
        headers: await as(4),
      })
    ).json();
    // Member 4 is kivora03. Exactly one box may be held, or the comparison fails.
    expect(held.items).toEqual([
      expect.objectContaining({ memberBoxId: 70009, themeCode: 'XMAS' }),
    ]);
  });
});
