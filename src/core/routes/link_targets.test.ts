/*
 * Runs one table of link texts through isAllowedLinkPath and compares each verdict with the
 * expected one. A row passes through the split at "|", the digits check on the parameter, and then
 * the branch for a web address, a picture, a keyword or a route. Names on neither closed list pass
 * by default, so a new page that must stay shut to links needs an entry there and a row here.
 */
import { setUpServiceHosts } from '../test_support/service_hosts';
import { isAllowedLinkPath } from './link_targets';

setUpServiceHosts();

describe('link targets of deep links and addresses', () => {
  // One leading slash is dropped before the target is judged: "/notice_detail|3" becomes
  // "notice_detail" with parameter "3" and passes, while "//main" becomes "/main" and fails the
  // route pattern. An empty parameter, as in "notice_detail|", counts as none.
  it.each([
    ['RANKING', true],
    ['/WINNERS', true],
    ['random_box_detail_page|12', true],
    ['/notice_detail|3', true],
    ['invitation', true],
    ['https://www.kivora.test/event/1', true],
    ['imageTo:/upload/banner.png', true],
    ['imageTo:https://cdn.kivora.test/a.png', true],
    // payment, identity and account-recovery pages are never opened from a link
    ['danal-pay-randombox', false],
    ['danal-pay-gift', false],
    ['random_box_order_page', false],
    ['uas_page', false],
    ['user_auth_page', false],
    ['find_account', false],
    ['inactive_recover_page|5', false],
    // pages that take a record or belong to the app's own flows
    ...[
      '/intro',
      '_web_view',
      'random_box_open_page',
      'shipping_order_page',
      'shipping_detail_page',
      'shipping_payment_detail_page',
      'purchase_history_detail_page|3',
      'product_detail_page|3',
      'winner_detail_page|3',
      'image_detail_page',
      'lucky_draw_detail_page|3',
      'exchange_coupon_page',
      'review_list_page',
      'rank_detail_page|3',
      'gift_goods_page',
      'gift_order_page',
      'terms_detail',
      'withdrawal_page',
      'on_boarding_page',
    ].map((path): [string, boolean] => [path, false]),
    // other hosts, odd parameters and malformed targets
    ['https://evil.test/phish', false],
    ['https://www.kivora.test.evil.test/x', false],
    ['http://www.kivora.test@evil.test/', false],
    ['https://evil.test\\@www.kivora.test/', false],
    ['imageTo:https://evil.test/x.png', false],
    // a protocol-relative picture names another host, however it is spelt
    ['imageTo://evil.test/x.png', false],
    ['imageTo:/\\evil.test/x.png', false],
    ['imageTo:\t//evil.test/x.png', false],
    ['imageTo:javascript:alert(1)', false],
    ['imageTo:', false],
    ['//evil.test', false],
    ['random_box_detail_page|12;drop', false],
    ['random_box_detail_page|1|2', false],
    ['notice_detail|', true],
    ['notice_detail|a12', false],
    ['notice_detail/../setting', false],
    ['https://www.kivora.test/event/1|3', false],
    ['//main', false],
    ['../main', false],
    ['', false],
  ])('%j allowed: %s', (path, allowed) => {
    expect(isAllowedLinkPath(path)).toBe(allowed);
  });
});
