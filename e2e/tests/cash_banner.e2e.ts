/*
 * Opens banner pages from the event rows of the benefits page, once as a guest and once as a
 * signed-in member. The guest's test follows the links from the line-up to the goods and from the
 * bar to the box; the member's test expects the bar of a free box to lead nowhere. Both start from
 * one helper that seeds, signs in if asked and waits for the benefits page.
 */
import { setupE2E } from '../harness/e2e';
import { MEMBER_CLAIMS } from '../harness/member';
import { BANNER_DETAIL, BANNER_LINE_UP, InfoPages } from '../pages/info_pages';
import { press } from '../harness/act';

const e2e = setupE2E();

/** The benefits page's events, as a guest or as the seeded member kivora01. */
async function openEvents(asMember: boolean): Promise<InfoPages> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  // For a guest the token stays undefined, and the restart below takes the same path without
  // signing in.
  const accessToken = asMember ? await e2e.control.issueToken(MEMBER_CLAIMS) : undefined;
  const app = new InfoPages(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  await app.openPath('/benefit_page');
  await app.waitForTopRoute('/benefit_page');
  return app;
}

describe('the cash banner page', () => {
  it('shows the banner, its line-up and its box; a row opens the goods, the bar the box', async () => {
    const app = await openEvents(false);
    await press(app.testId('benefit.events.row.31'));
    await app.waitForTopRoute('/cash_banner_detail_page');
    await app.testId('cash_banner.app_bar').getByText('첫 구매 990원 이벤트').waitFor();
    await app.testId('cash_banner.picture').waitFor();
    await app.see('애플 에어팟 4');
    await app.testId('cash_banner.bar').getByText('루비 박스').waitFor();
    await app.see('박스 구매 >');
    expect((await app.page.getByText(/^상품가 : /).allInnerTexts()).length).toBe(5);
    // The detail first, then its line-up.
    const sent = await e2e.control.requests();
    // Filtering keeps the order in which the requests were recorded. As the whole list is
    // compared, a repeated call would fail the test as well as a swapped pair.
    const order = sent
      .map((r) => r.operation)
      .filter((op) => op === BANNER_DETAIL || op === BANNER_LINE_UP);
    expect(order).toEqual([BANNER_DETAIL, BANNER_LINE_UP]);
    await app.saveScreenshot('cash_banner.png');

    await press(app.testId('cash_banner.line_up.row').first());
    await app.waitForTopRoute('/product_detail_page');
    await app.see('상품 상세정보');
    await app.page.goBack();
    await app.waitForTopRoute('/cash_banner_detail_page');
    await press(app.testId('cash_banner.bar').filter({ visible: true }));
    await app.waitForTopRoute('/random_box_detail_page');
    await app.waitForBox('루비 박스');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the free box banner reads "1/1" for kivora01, and its bar does nothing', async () => {
    const app = await openEvents(true);
    await press(app.testId('benefit.events.row.34'));
    await app.waitForTopRoute('/cash_banner_detail_page');
    // The exact match matters, as a longer text such as "1/10" would otherwise pass too.
    await app.testId('cash_banner.bar.line').getByText('1/1', { exact: true }).waitFor();
    await press(app.testId('cash_banner.bar'));
    // A press without effect leaves nothing to wait for, so three frames pass to let a wrong
    // navigation show itself before the stack is read.
    await app.frames(3);
    expect((await app.devStack()).at(-1)).toBe('/cash_banner_detail_page');
  });
});
