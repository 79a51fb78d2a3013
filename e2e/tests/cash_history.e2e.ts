/*
 * Checks the cash history page and the list of expiring cash opened from it, for a member with
 * seeded rows and for one without. One helper sets the server clock, signs the member in and opens
 * the page, so dates and row counts are the same on every run. Any other seed has to be written
 * before that helper is called.
 */
import { setupE2E } from '../harness/e2e';
import { CashHistoryScreen } from '../pages/cash_history_page';
import { press } from '../harness/act';

const e2e = setupE2E();
const SAVING_PAGES = 'GET /app/mbr/cash/v1/saving-history';

// The seeded histories are written around this moment (noon in Seoul); the lists answer the
// three months before the server clock.
const SEED_NOW = Date.parse('2026-12-26T03:00:00.000Z');
/**
 * The ids tie the tokens to the seeded rows, so a changed id would show another member's history;
 * the key is what the tests pass to the helper.
 */
const MEMBERS = {
  seeded: { id: 1, name: '김지훈' },
  // A member without any cash history.
  empty: { id: 2, name: '이서연' },
};

async function openCashHistory(who: keyof typeof MEMBERS): Promise<CashHistoryScreen> {
  // The clock is set before the app starts. Otherwise the three-month window would move with the
  // real date and rows would drop out of the lists.
  await e2e.control.setClock({ nowMs: SEED_NOW });
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const accessToken = await e2e.control.issueToken({
    ...MEMBERS[who],
    scope: ['read', 'KIVORA'],
    dType: 'Member',
  });
  const screen = new CashHistoryScreen(await e2e.open('/'));
  await screen.restartWith({ onboardingDone: true, accessToken });
  await screen.waitForRoute('/main');
  await screen.openPath('/cash_history_page');
  await screen.root.waitFor({ state: 'visible', timeout: 20000 });
  return screen;
}

describe('cash history', () => {
  it('shows the balance, the expiring sum, the tabs, and each list under its date headers', async () => {
    const screen = await openCashHistory('seeded');
    await screen.waitForText('캐시 내역');
    await screen.waitForText('사용 가능');
    await screen.waitForText('30일 내 소멸 예정');
    await screen.page.getByText('+ 50,000C', { exact: true }).waitFor();
    await screen.page.getByText('- 3,000C', { exact: true }).waitFor();
    for (const label of ['+ 적립', '- 사용', '소멸 내역']) await screen.tab(label).waitFor();

    // Saved rows of the last three months: seven rows on six days.
    await screen.rows('saved').nth(6).waitFor();
    // nth counts from zero, so the wait for nth(6) ends with the seventh row, and this count then
    // rules out an eighth. Seven rows under six headers mean that two rows share a date.
    expect(await screen.rows('saved').count()).toBe(7);
    expect(await screen.dateHeaders('saved').allInnerTexts()).toEqual([
      '2026.12.24 (목)',
      '2026.12.15 (화)',
      '2026.12.02 (수)',
      '2026.12.01 (화)',
      '2026.11.20 (금)',
      '2026.10.05 (월)',
    ]);
    await screen.waitUntilIdle();
    await screen.page.screenshot({ path: 'e2e/.out/cash_history_page.png' });

    await press(screen.tab('- 사용'));
    // The fifth row is awaited first, because the checks below read rows up to index 4.
    await screen.rows('used').nth(4).waitFor();
    expect(await screen.dateHeaders('used').allInnerTexts()).toEqual([
      '2026.12.19 (토)',
      '2026.12.10 (목)',
      '2026.11.28 (토)',
      '2026.11.02 (월)',
    ]);
    const used = await screen.rows('used').allInnerTexts();
    expect(used[2]).toContain('- 19,800C');
    expect(used[3]).toContain('오지급 캐시 회수');
    expect(used[4]).toContain('없음');

    // The overlay of the list's call covers the pages until it hides.
    await screen.waitForPageAt(1);
    // Pages count from zero: 0 is the saved list, 1 the used and 2 the expired one. A swipe made
    // while the overlay is up would not reach the pages.
    await screen.waitUntilIdle();
    await screen.swipeToNextTab();
    await screen.waitForPageAt(2);
    await screen.selectedTab('소멸 내역').waitFor();
    await screen.rows('expired').nth(2).waitFor();
    expect(await screen.dateHeaders('expired').allInnerTexts()).toEqual([
      '2026.12.06 (일)',
      '2026.12.01 (화)',
    ]);
    expect(await screen.rows('expired').first().innerText()).toContain('유효기간만료');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('tells a member without usage that there is none', async () => {
    const screen = await openCashHistory('empty');
    await screen.testId('cash_history.saved.empty').waitFor();
    await press(screen.tab('- 사용'));
    await screen.waitForText('캐시 사용 내역이 없습니다.');
  });

  it('loads 25 saved rows page by page as the member scrolls to the end', async () => {
    // The rows lie four hours apart, newest first. The last one, i = 24, is 96 hours or four days
    // before the clock, well inside the three months, and its cash is 100 * 25 = 2,500.
    const rows = Array.from({ length: 25 }, (_, i) => ({
      id: 7000 + i,
      memberId: 1,
      kind: 'SAVING',
      type: 'EVENT',
      cash: 100 * (i + 1),
      description: `이벤트 적립 ${i + 1}`,
      regDate: new Date(SEED_NOW - i * 4 * 3600_000).toISOString(),
    }));
    await e2e.control.seed('cash_history', rows);
    const screen = await openCashHistory('seeded');
    // The list is complete on the answer after the one that reached the total.
    const lastPage = screen.page.waitForResponse(
      (r) =>
        r.url().includes('/saving-history') && new URL(r.url()).searchParams.get('page') === '3',
    );
    // Twenty rows have to be there before any scrolling; the remaining five come with a further
    // page.
    await screen.rows('saved').nth(19).waitFor();
    await screen.scrollUntilRows('saved', 25);
    await screen.scrollUntilRequests('saved', e2e.control, SAVING_PAGES, 3);
    // The listener was set up before the scrolling so that the answer could not slip by. Waiting
    // for the answer, and not just the request, keeps the count below from being read too early.
    await lastPage;
    // Still 25 after page 3, so the last answer added no row and repeated none.
    expect(await screen.rows('saved').count()).toBe(25);
    await screen.page.getByText('이벤트 적립 25', { exact: true }).waitFor();
    const pages = (await e2e.control.requests({ operation: SAVING_PAGES })).map(
      (r) => r.query.page,
    );
    // Query values are strings. The full list also shows that no page was asked for twice or
    // skipped.
    expect(pages).toEqual(['1', '2', '3']);
  });
});

describe('expiring cash', () => {
  it('opens from the expiring figure with the count and the rows', async () => {
    const screen = await openCashHistory('seeded');
    await press(screen.expiring);
    await screen.extinctionRoot.waitFor({ state: 'visible', timeout: 20000 });
    await screen.waitForText('소멸 예정 캐시');
    await screen.page.getByText('총 2건', { exact: true }).waitFor();
    const rows = await screen.extinctionRows.allInnerTexts();
    expect(rows).toHaveLength(2);
    // The pattern is tied to the end of the text, so the amount has to come last in the row, as in
    // "- 2,000C"; trim removes whitespace that would break this.
    for (const row of rows) expect(row.trim()).toMatch(/- [\d,]+C$/);
    expect(rows[0]).toContain('- 2,000C');
    await screen.waitUntilIdle();
    await screen.page.screenshot({ path: 'e2e/.out/cash_extinction_history_page.png' });
  });

  it('shows 총 0건 and the empty band to a member without expiring cash', async () => {
    const screen = await openCashHistory('empty');
    await press(screen.expiring);
    // The longer limit covers the opening of the second page, since this test does not wait for
    // its root first.
    await screen.page.getByText('총 0건', { exact: true }).waitFor({ timeout: 20000 });
    await screen.waitForText('소멸 예정 내역이 없습니다.');
  });
});
