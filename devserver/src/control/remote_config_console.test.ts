/*
 * Asks for the remote values as the browser build does, by a POST to the control surface, and
 * checks how the stored console, the Host header and the queued events shape the answer. The
 * DevState is made here and given to the server, so a test can seed it or queue events directly
 * and see the effect over HTTP. Requests are injected without a listening socket, except in the
 * test that needs a real port. State and server are built anew for each test.
 */
import type { FastifyInstance } from 'fastify';

import { buildApiServer } from '../api/api_server';
import { readSettings } from '../settings';
import { DevState } from '../state';

// The remote-configuration stand-in: the values the local console publishes for the browser
// build, which the company lines of the my page, the voucher page's "고객센터" and the tracking
// link read.

let state: DevState;
let app: FastifyInstance;

beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: true });
});
afterEach(() => app.close());

/**
 * The tracking link is built from the Host header, so the port 12000 in the expected values comes
 * from here; nothing listens on it.
 */
const fetchValues = async (host = '127.0.0.1:12000') => {
  const answer = await app.inject({
    method: 'POST',
    url: '/__control/remote-config/fetch',
    headers: { host },
    payload: {},
  });
  expect(answer.statusCode).toBe(200);
  return answer.json() as { values: Record<string, string>; queued: Record<string, unknown> };
};
const values = async (host?: string) => (await fetchValues(host)).values;

describe('the local console of remote values', () => {
  it('publishes the company lines under their own names and the rest under the local names', async () => {
    // Outside production the app reads "COMPANY_PHONE_DEV"; the privacy officer and the
    // address keep their names in every build.
    expect(await values()).toEqual({
      PRIVACY_OFFICER: '박정민',
      COMPANY_ADDRESS: '서울특별시 강남구 키보라로 123, 4층',
      COMPANY_PHONE_DEV: '1588-0000',
      DELIVERY_TRACKING_URL_DEV:
        'http://127.0.0.1:12000/mobile/reservation/tracking/linkView?InvNo=',
    });
  });

  it("the customer centre's number is the one its opening hours give", async () => {
    const { contents } = state.collection<{
      guides: { contents: { id: number; contents: string }[] };
    }>('model_board_code').guides;
    const hours = contents.find((g) => g.id === 901)!.contents;
    // The number stands in two fixtures, the guide's text and the remote values. Changing it in
    // one alone fails here.
    expect(hours).toContain(`전화 <a href="tel:${(await values()).COMPANY_PHONE_DEV}">`);
  });

  it.each([
    ['the address it was asked on', 'localhost:12000', 'http://localhost:12000'],
    [
      'this machine, for a host name that is not its own',
      'tracking.example:80',
      'http://127.0.0.1',
    ],
  ])('points the tracking link at its own stand-in page, on %s', async (_c, host, origin) => {
    const url = (await values(host)).DELIVERY_TRACKING_URL_DEV;
    // For "tracking.example:80" the server falls back to its bound address. It is not listening in
    // this test, so there is none, and the origin has no port.
    expect(url).toBe(`${origin}/mobile/reservation/tracking/linkView?InvNo=`);
    // The app appends the parcel's number: the fixture parcel of 롯데택배 is found there.
    const opened = new URL(`${url}312345678901`);
    // Only the path and query are used, because inject goes to this app whatever the origin says.
    const page = await app.inject({ url: `${opened.pathname}${opened.search}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('운송장번호 312345678901');
  });

  it('a seeded console replaces the values until the reset', async () => {
    await app.inject({
      method: 'PUT',
      url: '/__control/collections/remote_config',
      payload: { PRIVACY_OFFICER: '김보안', SHOW_CUSTOMER_CENTER: true },
    });
    // The PUT replaces the collection as a whole, so the company lines are gone too, not merged
    // in. The boolean comes through as it is, since only texts have "{apiUrl}" replaced.
    expect(await values()).toEqual({
      PRIVACY_OFFICER: '김보안',
      SHOW_CUSTOMER_CENTER: true,
    });
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await values()).PRIVACY_OFFICER).toBe('박정민');
  });

  it.each([
    ['a list', ['PRIVACY_OFFICER']],
    ['null', null],
    ['a text', 'PRIVACY_OFFICER'],
  ])('publishes no value from a console seeded with %s', async (_c, console) => {
    // Each of these would go wrong if its entries were read: null would throw, the list would
    // publish a key "0", and the text one key per character.
    state.seed('remote_config', console);
    expect(await values()).toEqual({});
  });

  it('points a foreign host at the port it listens on', async () => {
    // Port 0 lets the system pick a free port. Now that the server has a bound address, the
    // fallback origin carries that port, unlike in the test above.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    expect((await values('tracking.example:80')).DELIVERY_TRACKING_URL_DEV).toBe(
      `http://127.0.0.1:${port}/mobile/reservation/tracking/linkView?InvNo=`,
    );
  });

  it('hands over the queued values once, later ones over earlier ones, and leaves other events queued', async () => {
    state.pushEvent('remote_config', { COMPANY_PHONE_DEV: '02-1234-5678', SWEARS: '바보' });
    state.pushEvent('push', { moveTo: 'MAIN' });
    state.pushEvent('remote_config', { COMPANY_PHONE_DEV: '1577-1234' });
    state.pushEvent('remote_config', 'not an object');
    const first = await fetchValues();
    // Payloads are merged key by key: the later phone number wins, while SWEARS stays from the
    // first event. The text payload adds nothing.
    expect(first.queued).toEqual({ COMPANY_PHONE_DEV: '1577-1234', SWEARS: '바보' });
    // The queued number is not mixed into `values`; laying one over the other is left to the
    // caller.
    expect(first.values.COMPANY_PHONE_DEV).toBe('1588-0000');
    expect((await fetchValues()).queued).toEqual({});
    // The event with the unusable payload was taken as well; only the other type is left.
    expect(state.peekEvents().map((e) => e.type)).toEqual(['push']);
  });

  it('is not served without the control surface', async () => {
    const plain = await buildApiServer({ state, settings: readSettings(), control: false });
    const answer = await plain.inject({
      method: 'POST',
      url: '/__control/remote-config/fetch',
      payload: {},
    });
    // Closed before the check, so a failed expectation does not leave this second server open;
    // afterEach closes only `app`.
    await plain.close();
    expect(answer.statusCode).toBe(404);
  });
});
