import { setupE2E } from '../harness/e2e';
import { press } from '../harness/act';
import { NavigationPage } from '../pages/navigation_page';

const e2e = setupE2E();

async function startAsGuest(): Promise<NavigationPage> {
  const app = new NavigationPage(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true });
  await app.waitForRoute('/main');
  return app;
}

/** The spellings a browser may send for one address: as typed, encoded, with a slash, in capitals. */
function spellings(address: string): string[] {
  const mark = address.indexOf('?');
  const path = mark < 0 ? address : address.slice(0, mark);
  const query = mark < 0 ? '' : address.slice(mark);
  const first = path.charAt(1);
  const encoded = `/%${first.charCodeAt(0).toString(16).toUpperCase()}${path.slice(2)}`;
  const slashed = path.endsWith('/') ? path : `${path}/`;
  return [...new Set([address, encoded + query, slashed + query, path.toUpperCase() + query])];
}

// Each of these once opened its page (or, for "moveTo", a foreign site in a new tab over a
// second main page) straight from the address bar.
const REFUSED = [
  '/danal-pay',
  '/danal-pay-gift',
  '/danal-pay-randombox?orderId=1',
  '/signup',
  '/signup/',
  '/%73ignup',
  '/find_account?step=3',
  '/uas_page',
  '/social_web_page',
  '/inactive_recover_page',
  '/main?moveTo=https%3A%2F%2Fexample.invalid%2Fphish',
];

describe('the address bar is outside input', () => {
  it.each(REFUSED)(
    '%s and its other spellings land on "/main" alone',
    async (address) => {
      const app = await startAsGuest();
      for (const spelling of spellings(address)) {
        await app.openPath(spelling);
        await app.waitForRoute('/main');
        // The main page's first frame has run its start (the event pop-up is its last step,
        // after the address was acted on): only then is the absence of anything else telling.
        await app.testId('main.event_popup').waitFor({ state: 'visible', timeout: 20000 });
        expect({ spelling, stack: await app.devStack() }).toEqual({ spelling, stack: ['/main'] });
        expect(app.page.context().pages()).toHaveLength(1);
      }
      expect(e2e.pageErrors).toEqual([]);
    },
    90000,
  );

  it.each([
    ['/notice', ['/main', '/notice']],
    ['/Notice/', ['/main', '/notice']],
    ['/coupon_list_page?tabIdx=1', ['/main', '/coupon_list_page']],
    ['/main?moveTo=%2Fnotice', ['/main', '/notice']],
  ])('a visitor still opens %s by its address', async (address, stack) => {
    const app = await startAsGuest();
    await app.openPath(address);
    await app.waitForTopRoute(stack[stack.length - 1]);
    expect(await app.devStack()).toEqual(stack);
  });

  // Pages open to everyone whose content is the member's own; the free attendance box, the first
  // of them, has its own test.
  it.each([
    '/privacy_history_page',
    '/point_to_expire_page',
    '/address_list_page',
    '/saved_product_page',
    '/saved_box_page',
    '/cash_extinction_history_page',
    '/multi_item_cash_conversion_page',
    '/pachinko_page',
  ])(
    'a visitor opening %s by its address is asked to sign in and sent no member call',
    async (route) => {
      const app = await startAsGuest();
      const before = (await e2e.control.requests()).at(-1)?.seq ?? 0;
      await app.openPath(route);
      await app.waitForTopRoute(route);
      await app.prompt().waitFor({ timeout: 20000 });
      await app.routeScreen(route).waitFor();
      await app.saveScreenshot(`guest${route.replace(/\//g, '_')}.png`);
      await press(app.testId('kv.dialog.v2').getByRole('button', { name: '닫기', exact: true }));
      await app.prompt().waitFor({ state: 'detached' });
      expect(await app.devStack()).toEqual(['/main', route]);
      const refused = (await e2e.control.requests({ since: before })).filter(
        (r) => r.status === 401,
      );
      expect(refused.map((r) => r.operation)).toEqual([]);
    },
  );
});
