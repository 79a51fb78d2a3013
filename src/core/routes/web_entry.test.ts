/*
 * Feeds browser paths to `readBrowserEntry` and compares the whole answer, so a row fixes the
 * kind, the route name and the parameters together. The first table is about names closed to
 * outside input, in the spellings that decoding, case and trailing slashes bring back to them. The
 * second holds the paths that open a route or name none, the third what survives of the query on
 * the main page.
 */
import { setUpServiceHosts } from '../test_support/service_hosts';
import { KVRouteNames } from './route_names';
import { readBrowserEntry } from './web_entry';

/**
 * The answer carries this table's spelling, not the address's: "/SIGNUP" is compared in lower case
 * and comes back as "/signup".
 */
const ROUTES = Object.values(KVRouteNames);

setUpServiceHosts();

describe('the browser address is outside input', () => {
  // Every spelling a browser sends for a closed route names that route, and is refused.
  it.each([
    ['/danal-pay', '/danal-pay'],
    ['/danal-pay-gift', '/danal-pay-gift'],
    ['/danal-pay-randombox?orderId=1', '/danal-pay-randombox'],
    ['/signup', '/signup'],
    ['/signup/', '/signup'],
    ['/signup//', '/signup'],
    ['/SIGNUP', '/signup'],
    ['/SignUp/', '/signup'],
    ['/%73ignup', '/signup'],
    ['/%53IGNUP', '/signup'],
    ['/find_account?step=3', '/find_account'],
    ['/find_account#step3', '/find_account'],
    ['/uas_page', '/uas_page'],
    ['/social_web_page?socialType=KAKAO', '/social_web_page'],
    ['/inactive_recover_page', '/inactive_recover_page'],
    ['/%2Fsignup_v2', undefined],
  ])('%j is refused as %s', (path, name) => {
    // "/%2Fsignup_v2" decodes to "//signup_v2". Trailing slashes alone are stripped, so the
    // doubled leading one stays, no name matches, and the row expects "none" instead of a refusal.
    const entry = readBrowserEntry(path, ROUTES);
    if (name === undefined) expect(entry).toEqual({ kind: 'none' });
    else expect(entry).toEqual({ kind: 'refused', name });
  });

  // A broken escape costs more in the path than in the query: "/%E0%A4%A" cannot be decoded and
  // names no route, while the same bytes as a query key drop that pair and "/notice_detail" still
  // opens, without parameters.
  it.each([
    ['/', { kind: 'none' }],
    ['/intro', { kind: 'none' }],
    ['/nowhere', { kind: 'none' }],
    ['/%E0%A4%A', { kind: 'none' }],
    // decoded once: a doubly encoded name is no route at all
    ['/%2573ignup', { kind: 'none' }],
    ['/notice', { kind: 'route', settings: { name: '/notice' } }],
    ['/signup_v2', { kind: 'route', settings: { name: '/signup_v2' } }],
    ['/Notice/', { kind: 'route', settings: { name: '/notice' } }],
    [
      '/coupon_list_page?tabIdx=1&_kv=r9&x=%ED%82%A4',
      {
        kind: 'route',
        settings: { name: '/coupon_list_page', parameters: { tabIdx: '1', x: '키' } },
      },
    ],
    ['/notice_detail?%E0%A4%A=1', { kind: 'route', settings: { name: '/notice_detail' } }],
    // A name without "=" is kept with an empty value; "+" is a blank, in names as in values.
    [
      '/coupon_list_page?discount&q=a+b&x+y=1&_kva=9',
      {
        kind: 'route',
        settings: { name: '/coupon_list_page', parameters: { discount: '', q: 'a b', 'x y': '1' } },
      },
    ],
  ])('%j reads as %j', (path, entry) => {
    expect(readBrowserEntry(path, ROUTES)).toEqual(entry);
  });

  // "moveTo" on the main page follows the rules of a deep link's target.
  it.each([
    ['/main?moveTo=%2Fpurchase_history_page', '/purchase_history_page'],
    ['/main?moveTo=%2Frandom_box_detail_page%7C12', '/random_box_detail_page|12'],
    ['/main?moveTo=RANKING', 'RANKING'],
    ['/main?moveTo=https%3A%2F%2Fwww.kivora.test%2Fevent%2F1', 'https://www.kivora.test/event/1'],
    ['/main?moveTo=https%3A%2F%2Fexample.invalid%2Fphish', undefined],
    ['/main?moveTo=%2Fsignup', undefined],
    ['/main?moveTo=danal-pay-gift%7C1', undefined],
    ['/main?moveTo=imageTo%3A%2F%2Fevil.test%2Fx.png', undefined],
    ['/main?moveTo=%2F%2Fevil.test', undefined],
    ['/MAIN/?moveTo=QNA&tab=3', 'QNA'],
    ['/main?tab=3', undefined],
  ])('%j keeps the target %j', (path, moveTo) => {
    // A target that is not allowed does not refuse the address: "/main" still opens, with no
    // parameters. Other keys go too, so "/MAIN/?moveTo=QNA&tab=3" keeps "QNA" and loses "tab".
    expect(readBrowserEntry(path, ROUTES)).toEqual({
      kind: 'route',
      settings:
        moveTo === undefined ? { name: '/main' } : { name: '/main', parameters: { moveTo } },
    });
  });
});
