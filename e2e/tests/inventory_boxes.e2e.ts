/*
 * Checks the member's unopened boxes in two places: the first six on the inventory tab, and the
 * full list on the saved boxes page, which loads 20 at a time while scrolling. Tests seed
 * `member_boxes` before signing in where they need other data than the default. Besides what is
 * drawn, they compare the logged requests as pairs of page and size, which shows that nothing is
 * asked for twice or left out.
 */
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { INVENTORY_BOXES, InventoryPage } from '../pages/inventory_page';
import { press } from '../harness/act';

const e2e = setupE2E();

/** 45 unopened boxes of the member, newest first, two of them bought within the last hour. */
function manyBoxes(count: number) {
  const grades = [1, 2, 3, 4, 7, 8];
  // Ids count up while purchase times go back an hour per box: index 0 is 20 December 2026, 00:00
  // UTC (month 11 is December), index 1 an hour earlier. Box ids repeat every six, so index 6 has
  // box id 1 again. Only index 3 is a re-challenge box.
  return Array.from({ length: count }, (_, i) => ({
    memberBoxId: 71000 + i,
    memberId: 1,
    boxId: grades[i % grades.length],
    status: 'BOX',
    orderId: null,
    purchaseDateTime: new Date(Date.UTC(2026, 11, 20, 0, 0, 0) - i * 3600_000).toISOString(),
    premium: false,
    rePick: i === 3,
    ground: i === 3 ? 'A' : null,
  }));
}

/** Whether the saved boxes page holds its box of `index`. */
const shown = async (app: InventoryPage, index: number) => (await app.savedBox(index).count()) > 0;

const signedIn = () => openAsMember(e2e, (page) => new InventoryPage(page));

async function openInventoryTab(app: InventoryPage): Promise<void> {
  await press(app.tab('보관함'));
  await app.boxSection().waitFor({ state: 'visible', timeout: 20000 });
}

describe('the inventory tab', () => {
  it('shows "보관함" and "나의 박스" with the count and the first six boxes', async () => {
    const app = await signedIn();
    await openInventoryTab(app);
    await app.tabBox(5).waitFor({ state: 'visible', timeout: 20000 });
    await app.page.getByText('보관함', { exact: true }).first().waitFor();
    await app.waitForText('나의 박스');
    expect(await app.boxCount()).toBe('8');
    expect(await app.visibleCount('inventory.boxes.item')).toBe(6);
    // The seeded inventory holds a box of the last hour and a re-challenge box.
    await app.page.getByText('A 재도전', { exact: true }).waitFor();
    expect(await app.page.locator('[data-testid$=".new"]').count()).toBeGreaterThan(0);
    // The count of 8 is shown although only six boxes were requested, so it cannot come from
    // counting the drawn ones.
    expect(await InventoryPage.boxRequests(e2e.control)).toEqual([['1', '6']]);
    await app.saveScreenshot('inventory_tab_boxes.png');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('with no box says so, and "박스 구매하러 가기 >" switches to the home tab', async () => {
    await e2e.control.seed('member_boxes', []);
    const app = await signedIn();
    await openInventoryTab(app);
    await app.waitForText('보관중인 박스가 없습니다');
    expect(await app.boxCount()).toBe('0');
    await press(app.page.getByText('박스 구매하러 가기 >', { exact: true }));
    await app.testId('home.page').waitFor({ state: 'visible', timeout: 20000 });
  });

  it('opens the free box on the attendance page and any other box on the unboxing page', async () => {
    const app = await signedIn();
    await openInventoryTab(app);
    await press(app.boxSection().getByText('출석 박스', { exact: true }));
    await app.waitForRoute('/attendance_box_open_page');
    await app.testId('attendance.box.open').waitFor();
    await app.page.goBack();
    await app.waitForRoute('/main');
    // Each box leads away from the tab, so it is opened again before the second tap.
    await openInventoryTab(app);
    await press(app.boxSection().getByText('리워드 박스', { exact: true }));
    await app.waitForRoute('/random_box_open_page');
    await app.testId('unboxing.open').getByText('특별 보상 박스 열기').waitFor();
    expect(await app.testId('unboxing.app_bar.title').innerText()).toBe('리워드 박스');
  });
});

describe('the saved boxes page', () => {
  // With pages of 20, 45 boxes make 20, 20 and 5, so the last indexes are 19, 39 and 44. Waiting
  // for each in turn ties every scroll step to one loaded page.
  it('"전체보기 >" opens it; it loads 45 boxes in three requests as the member scrolls', async () => {
    await e2e.control.seed('member_boxes', manyBoxes(45));
    const app = await signedIn();
    await openInventoryTab(app);
    await press(app.page.getByText('전체보기 >', { exact: true }));
    await app.waitForRoute('/saved_box_page');
    await app.savedBox(19).waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.testId('saved_box.count').innerText()).toBe('45');
    await app.saveScreenshot('saved_box_page.png');

    await app.scrollSavedBoxesUntil(() => shown(app, 39));
    await app.scrollSavedBoxesUntil(() => shown(app, 44));
    await app.scrollSavedBoxesToEnd();
    expect(await app.visibleCount('saved_box.item')).toBe(45);
    // The inventory tab has already asked for its six boxes, so that request is filtered out by
    // size. The exact list also proves that no fourth page is requested at the end.
    const sizes20 = (await InventoryPage.boxRequests(e2e.control)).filter(
      ([, size]) => size === '20',
    );
    expect(sizes20).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('asks again for a page 2 that failed once, at the next scroll to the end', async () => {
    await e2e.control.seed('member_boxes', manyBoxes(45));
    const app = await signedIn();
    await app.openPath('/saved_box_page');
    await app.savedBox(19).waitFor({ state: 'visible', timeout: 20000 });
    // Set only after page 1 is drawn, so that the single failure falls on page 2 and the retry
    // gets a normal answer.
    await e2e.control.scenario({
      operation: INVENTORY_BOXES,
      status: 500,
      message: '잠시 후 다시 시도해주세요.',
      times: 1,
    });
    await app.scrollSavedBoxesUntilRequest();
    await app.waitForText('잠시 후 다시 시도해주세요.');
    await press(app.page.getByRole('button', { name: '확인', exact: true }));
    await app.scrollSavedBoxesUntil(() => shown(app, 39));
    const pages = (await InventoryPage.boxRequests(e2e.control)).map(([page]) => page);
    // The page was opened by its path, without the inventory tab, so no filter by size is needed.
    // The second '2' shows that a failed page does not move the counter on to 3.
    expect(pages).toEqual(['1', '2', '2']);
  });

  it('"전체 구매 내역" opens the purchase history; at 700 wide the grid has 4 columns', async () => {
    const app = await signedIn();
    await app.openPath('/saved_box_page');
    await app.savedBox(0).waitFor({ state: 'visible', timeout: 20000 });
    await app.page.setViewportSize({ width: 700, height: 844 });
    // Four cards share the first row and the fifth starts the second.
    await app.page.waitForFunction(() => {
      // The result is undefined while a card is missing. Then `top(0) === top(3)` could hold for
      // two missing cards, but 0 > 0 is false, so the wait goes on until the cards are really laid
      // out.
      const top = (i: number) =>
        document.querySelector(`[data-testid="saved_box.item.${i}"]`)?.getBoundingClientRect().top;
      return top(0) === top(3) && (top(4) ?? 0) > (top(0) ?? 0);
    });
    await press(app.page.getByText('전체 구매 내역', { exact: true }));
    await app.waitForRoute('/purchase_history_page');
  });
});
