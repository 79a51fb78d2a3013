/*
 * Checks the review list for a guest and a member: its sorting, its paging and its recovery from a
 * failed load. start brings the app to the main page, and each test then reaches the list either
 * from a box or directly by its path. What the page shows is compared with the queries the server
 * recorded. Where the list lies over a box page, listRequests separates its calls from the box's
 * preview.
 */
import { setupE2E } from '../harness/e2e';
import { MEMBER_CLAIMS } from '../harness/member';
import { AB_REVIEWS, InfoPages } from '../pages/info_pages';
import { press } from '../harness/act';

const e2e = setupE2E();
const ROWS = '[data-testid="review_list.row"]';
// The box page under the list asks for its two-review preview with the same operation: only the
// list's own pages of 20 count.
const listRequests = (count: number) =>
  e2e.waitForRequests(AB_REVIEWS, count, undefined, (r) => String(r.query.size) === '20');

/**
 * Resolves once /main is showing. Without a token the visitor stays a guest.
 */
async function start(asMember: boolean): Promise<InfoPages> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const accessToken = asMember ? await e2e.control.issueToken(MEMBER_CLAIMS) : undefined;
  const app = new InfoPages(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  return app;
}

describe('the review list', () => {
  it('opens from "전체보기 >" with its box, and "가격순" reloads page 1 in price order', async () => {
    const app = await start(false);
    // Box 2 is the titanium box, and the list opened from it must send that grade in its query.
    await app.openByPush(e2e.control, 'random_box_detail_page', '2');
    await app.waitForBox('티타늄 박스');
    await press(app.testId('random_box_detail.description.all_reviews'));
    await app.waitForTopRoute('/review_list_page');
    await app.see('당첨후기');
    await app.see('💡 A/B 상품 후기 작성 시 2,000C~ 10,000C 증정!');
    await app.testId('review_list.box').getByText('티타늄 박스').waitFor();
    await app.testId('review_list.sort').getByText('최신순').waitFor();
    await app.testId('review_list.row').first().waitFor();
    const first = await listRequests(1);
    expect(first[0].query).toMatchObject({ grade: 'TITANIUM', orderBy: 'id', page: '1' });

    await press(app.testId('review_list.sort'));
    await app.see('당첨후기 정렬 변경');
    expect(await app.testId('review_list.sort_sheet.check').count()).toBe(1);
    // The reload's rows are read once its answer is in and drawn, not a few frames after the request.
    const reloaded = app.answers('/app/mbr/randombox/v1/ab-comments');
    await press(app.testId('review_list.sort_sheet.originalPrice'));
    await app.testId('review_list.sort').getByText('가격순').waitFor();
    const sorted = await listRequests(2);
    expect(sorted.at(-1)?.query).toMatchObject({ orderBy: 'originalPrice', page: '1' });
    // Until this resolves the rows of the old order may still be on the page, and they would pass
    // the count below just as well.
    await reloaded;
    const prices = await app.page
      .locator(ROWS)
      .evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
    expect(prices.length).toBeGreaterThan(1);

    // Opened a second time to see that the check mark now sits inside the price option.
    await press(app.testId('review_list.sort'));
    await app
      .testId('review_list.sort_sheet.originalPrice')
      .getByTestId('review_list.sort_sheet.check')
      .waitFor();
    // Choosing the option that is already set is how the test leaves the sheet, so that a row can
    // be pressed next.
    await press(app.testId('review_list.sort_sheet.originalPrice'));
    await press(app.testId('review_list.row').first());
    await app.waitForTopRoute('/winner_detail_page');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('for kivora01 marks its own review, and scrolling loads the 45 in three requests', async () => {
    const app = await start(true);
    await app.openPath('/review_list_page');
    await app.waitForTopRoute('/review_list_page');
    await app.page.getByText('[나의 당첨 후기]', { exact: false }).first().waitFor();
    await app.saveScreenshot('review_list.png');
    expect(await app.testId('review_list.to_top').count()).toBe(0);
    // With pages of 20, the 45 reviews come as 20, 20 and 5, hence the three pages expected below.
    await app.scrollUntil('review_list.scroll', ROWS, 45);
    // Two more frames give a fourth request, set off by the last scroll, the chance to show up in
    // the record.
    await app.frames(2);
    // No box page lies under the list here, so there is no preview to filter out and all requests
    // of the operation count.
    const sent = await e2e.control.requests({ operation: AB_REVIEWS });
    expect(sent.map((r) => String(r.query.page))).toEqual(['1', '2', '3']);
    // The list was opened without a box, so no page may be narrowed to a grade.
    expect(sent.every((r) => r.query.grade === undefined)).toBe(true);
    await app.testId('review_list.to_top').waitFor();
    expect(await app.page.locator(ROWS).count()).toBe(45);
  });

  it('a failed first page tells the member and offers "다시 시도", which lists the reviews', async () => {
    const app = await start(false);
    // The failure is used up by the first request, so the retry gets the normal answer.
    await e2e.control.scenario({ operation: AB_REVIEWS, status: 500, times: 1 });
    await app.openPath('/review_list_page');
    await app.waitForTopRoute('/review_list_page');
    // The standard error dialog first; behind it the page says its list did not come.
    const dialog = app.testId('kv.dialog.entry');
    await dialog.waitFor();
    await press(dialog.getByText('확인', { exact: true }));
    // The dialog lies over the page, so it must be gone before the retry button behind it can be
    // pressed.
    await dialog.waitFor({ state: 'detached' });
    await app.see('불러오지 못했습니다.');
    await app.saveScreenshot('review_list_failed.png');
    await press(app.testId('review_list.failed.retry'));
    await app.testId('review_list.row').first().waitFor();
    expect(await app.testId('review_list.failed').count()).toBe(0);
    const sent = await e2e.control.requests({ operation: AB_REVIEWS });
    // The retry asks for page 1 again; a failed page must not move the list on to page 2.
    expect(sent.map((r) => String(r.query.page))).toEqual(['1', '1']);
  });
});
