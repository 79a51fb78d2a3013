/*
 * Checks the notice list, a notice's detail and its comment sheet, including paging, deletion and
 * recovery from failed loads. start opens the app as a guest or a member on the main page, and the
 * tests go on by address or through the development hook, which opens a notice by its id. What is
 * drawn is compared with the requests the server logged, so that a repeated or missing page shows
 * even when the rows look right.
 */
import { setupE2E } from '../harness/e2e';
import { NoticeBoardPage } from '../pages/notice_page';
import { press } from '../harness/act';

const e2e = setupE2E();
const LIST = 'GET /app/mbr/notice/v1';
const COMMENTS = 'GET /app/mbr/notice/v1/comment';

/**
 * The token is issued only when member is set; otherwise it stays undefined and the app starts as
 * a guest. The event list is emptied before opening so that no pop-up covers the page.
 */
async function start(options: { member?: boolean } = {}): Promise<NoticeBoardPage> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const accessToken = options.member
    ? await e2e.control.issueToken({
        id: 1,
        name: '김지훈',
        scope: ['read', 'KIVORA'],
        dType: 'Member',
      })
    : undefined;
  const app = new NoticeBoardPage(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  return app;
}

describe('notices', () => {
  it('"/notice" pages 10 and then the rest, with "중요" and "이벤트"; a notice opens with its body', async () => {
    const app = await start();
    await app.openPath('/notice');
    await app.row(31).waitFor({ state: 'visible', timeout: 20000 });
    await app.page.screenshot({ path: 'e2e/.out/notice_list.png' });
    // Read without waiting: row 31, awaited above, shows that the first page has been drawn.
    expect(await app.rows().count()).toBe(10);
    expect(await app.row(31).getByText('중요', { exact: true }).count()).toBe(1);
    expect(await app.row(12).getByText('이벤트', { exact: true }).count()).toBe(1);
    // The second page brings the 3 notices left after the first 10.
    await app.scrollUntil('notice.list', '[data-testid^="notice.list.row_"]', 13);
    await app.row(2).waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.rows().count()).toBe(13);
    // Query values arrive as strings, hence the quotes. Exactly two entries means neither page was
    // asked for twice.
    expect((await e2e.control.requests({ operation: LIST })).map((r) => r.query.page)).toEqual([
      '1',
      '2',
    ]);

    await press(app.row(31));
    await app.waitForTopRoute('/notice_detail');
    await app
      .detailText('[점검] 12월 24일 새벽 정기 점검 안내')
      .waitFor({ state: 'visible', timeout: 20000 });
    // The title ends with a space, and toBe compares it exactly.
    expect(await app.detailTitle()).toBe('공지사항 ');
    await app.link('지난 점검 안내 보기').waitFor({ state: 'visible', timeout: 20000 });
    await app.page.screenshot({ path: 'e2e/.out/notice_detail.png' });
    // "notice_detail|7" opens notice 7 in place of this one.
    await press(app.link('지난 점검 안내 보기'));
    await app
      .detailText('[점검] 12월 10일 정기 점검 안내')
      .waitFor({ state: 'visible', timeout: 20000 });
    // Two notices have been shown but the stack holds one detail page: the link replaced the
    // content instead of opening a page above it.
    expect(await app.devStack()).toEqual(['/main', '/notice', '/notice_detail']);
  });

  it('the goods notice is titled "상품 업데이트"; a notice without comments has no pill', async () => {
    const goods = await start();
    await goods.devOpenDetail(30);
    await goods.detailText('신규 상품 입고 안내').waitFor({ state: 'visible', timeout: 20000 });
    expect(await goods.detailTitle()).toBe('상품 업데이트');

    // Starts the app a second time within the test, so the request log may also hold what notice
    // 30 caused.
    const plain = await start();
    await plain.devOpenDetail(10);
    await plain
      .detailText('개인정보 처리방침 개정 안내')
      .waitFor({ state: 'visible', timeout: 20000 });
    expect(await plain.detailTitle()).toBe('공지사항 ');
    expect(await plain.pill().count()).toBe(0);
    const asked = await e2e.control.requests({ operation: COMMENTS });
    // Only requests for notice 10 count here, for the reason above. The notice has no comments, so
    // the app must not ask for them.
    expect(asked.filter((r) => r.query.noticeId === '10')).toEqual([]);
  });

  it('the pill reads 23; the sheet pages 10, 20, 23 and a member deletes one of its own', async () => {
    const app = await start({ member: true });
    await app.page.evaluate(() =>
      globalThis.__kvDevRoutes?.open('/notice_detail', { arguments: 12 }),
    );
    await app.waitForText('댓글보기 (23)');
    await app.page.screenshot({ path: 'e2e/.out/notice_pill.png' });
    await press(app.pill());
    await app.waitForText('댓글 23');
    expect(await app.commentRows().count()).toBe(10);
    await app.page.screenshot({ path: 'e2e/.out/notice_comments.png' });
    // The sheet opens with 10 comments; the second page makes 20 and the third adds the last 3.
    for (const count of [20, 23]) {
      await app.scrollUntil('notice.comments.list', '[data-testid^="notice.comments.row_"]', count);
      expect(await app.commentRows().count()).toBe(count);
    }
    // One more arrival at the end with all 23 loaded. The wait makes sure the three expected
    // requests are in, then the exact count rules out a fourth logged by then.
    await app.scrollCommentsToEnd();
    await e2e.waitForRequests(COMMENTS, 3);
    expect((await e2e.control.requests({ operation: COMMENTS })).length).toBe(3);

    await press(app.testId('notice.comments.delete').first());
    await app.waitForText('삭제하시겠습니까?\n삭제 후 취소할 수 없습니다.');
    // last() takes the final match in document order, in case more than one button carries this
    // name.
    await press(app.button('삭제').last());
    await app.waitForText('삭제되었습니다.');
    // The count drops from 23 to 22 without the sheet being opened again.
    await app.waitForText('댓글 22');
  });

  it('a failed first page is asked again by the pill, a failed later page by the next scroll to the end', async () => {
    const app = await start();
    // Set after the start and before the notice opens, so the one failure falls on the first
    // comment page.
    await e2e.control.scenario({ operation: COMMENTS, status: 500, times: 1 });
    await app.devOpenDetail(12);
    await e2e.waitForRequests(COMMENTS);
    // A locator is looked up anew at each use, so the same one also closes the second error dialog
    // further down.
    const errorOk = app.testId('kv.dialog.v2').getByRole('button', { name: '확인', exact: true });
    await press(errorOk);
    // No count before the server gave one, and the pill is there to ask again.
    await app.waitForText('댓글보기');
    expect(await app.page.getByText('댓글보기 (0)', { exact: true }).count()).toBe(0);
    await press(app.pill());
    await app.waitForText('댓글 23');
    expect(await app.commentRows().count()).toBe(10);

    // A second single failure, this time for page 2, which the scroll below asks for.
    await e2e.control.scenario({ operation: COMMENTS, status: 500, times: 1 });
    await app.scrollCommentsToEnd();
    // The third request is the failing one: page 1 failed, page 1 answered, page 2 failed.
    await e2e.waitForRequests(COMMENTS, 3);
    await press(errorOk);
    // Scrolling to the end again must repeat page 2 and bring the rows to 20.
    await app.scrollUntil('notice.comments.list', '[data-testid^="notice.comments.row_"]', 20);
    await app.waitForText('댓글 23');
    await app.pill().waitFor({ state: 'attached' });
    // Each failed page is asked for once more before the next: the page number moves on only after
    // a page has arrived.
    expect((await e2e.control.requests({ operation: COMMENTS })).map((r) => r.query.page)).toEqual([
      '1',
      '1',
      '2',
      '2',
    ]);
  });
});
