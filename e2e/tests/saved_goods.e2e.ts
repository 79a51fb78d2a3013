/*
 * Follows a member's won goods from the inventory tab to the page of saved goods, and from there
 * to the re-challenge, the delivery request and the review. Tests that depend on particular goods
 * replace the `member_goods` collection with rows from `kept` before signing in; the others use
 * the goods that are there from the start. `signedIn` opens the app and `openSavedGoods` walks to
 * the page. The cards are addressed by their position, newest win first, so the order of the
 * seeded dates decides which goods a test presses.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { outsideCalls, recordOutsideCalls, waitForOutsideCall } from '../harness/outside_calls';
import { InventoryPage } from '../pages/inventory_page';
import { fill, press } from '../harness/act';

const e2e = setupE2E();
const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');

/**
 * The part of a goods row that differs between tests; `kept` fills in the rest. `when` is the time
 * of the unboxing as an ISO string, and it decides both the card's position and its date heading.
 */
interface Kept {
  id: number;
  boxId: number;
  goodsId: number;
  when: string;
}

/** Goods the seeded member keeps (101: A of the RUBY box, 107: B of TITANIUM, 103: C). */
function kept(list: Kept[]) {
  // The rows belong to member 1, the one the tests sign in as, and are still kept, not exchanged
  // for cash. The due date is the last second of 1 February 2027 in Seoul, well after the December
  // dates used below.
  return list.map((g) => ({
    memberUnboxingId: g.id,
    memberId: 1,
    memberBoxId: null,
    boxId: g.boxId,
    goodsId: g.goodsId,
    cash: false,
    cashAmount: null,
    status: 'KEPT',
    comment: null,
    unboxingDateTime: g.when,
    keepDueDate: '2027-02-01T14:59:59.000Z',
    rePick: false,
  }));
}

/**
 * The last argument hooks the recorder into the page, which the copy test needs to read what the
 * app handed to the clipboard.
 */
const signedIn = () =>
  openAsMember(
    e2e,
    (page) => new InventoryPage(page),
    (app) => recordOutsideCalls(app.page),
  );

/**
 * Takes the member's own way, from the tab through "전체보기", so the main page lies beneath the list
 * and going back ends there. It returns once the first card is present, so it needs at least one
 * saved goods.
 */
async function openSavedGoods(app: InventoryPage): Promise<void> {
  await press(app.tab('보관함'));
  await app.goodsSection().waitFor({ state: 'visible', timeout: 20000 });
  await press(app.page.getByText('전체보기', { exact: true }));
  await app.waitForRoute('/saved_product_page');
  await app.savedGoods(0).waitFor({ timeout: 20000 });
}

async function screenshot(app: InventoryPage, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  // The overlay must have left the page, or the picture would show the loading state.
  await app.page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  await app.page.screenshot({ path: path.join(SHOTS, name) });
}

describe('the saved goods', () => {
  it('the tab shows "나의 상품" with the count and four cards; "복사" copies the whole title', async () => {
    const app = await signedIn();
    await press(app.tab('보관함'));
    await app.tabGoods(3).waitFor({ timeout: 20000 });
    await app.waitForText('나의 상품');
    expect(await app.testId('inventory.goods.count').innerText()).toBe('10');
    // The count says 10 but there is no fifth card: the tab shows the first four and leaves the
    // rest to the full list.
    expect(await app.tabGoods(4).count()).toBe(0);
    await app.testId('inventory.goods.see_all').waitFor();

    await press(app.testId('inventory.goods.item.0.title'));
    await waitForOutsideCall(app.page, 'copied');
    const copied = (await outsideCalls(app.page)).copied[0];
    await app.waitForText(`${copied}\n상품명이 복사되었습니다.`);
    // The message above is compared with the copied text itself, so no title is written into the
    // test. An empty copy could slip through that comparison, and this check stops it.
    expect(copied.length).toBeGreaterThan(0);
  });

  it('the page heads the days and pages as the member scrolls', async () => {
    // The first 3 rows fall on 20 December, the other 42 a day earlier and i minutes further back.
    // Row 3 lies at 02:57 UTC and row 44 at 02:16, so none of them crosses into another day and
    // exactly two headings are expected.
    await e2e.control.seed(
      'member_goods',
      kept(
        Array.from({ length: 45 }, (_, i) => ({
          id: 992000 + i,
          boxId: 1,
          goodsId: 103 + (i % 3),
          when: new Date(
            Date.UTC(2026, 11, 20, 3) - (i < 3 ? 0 : 86400_000 + i * 60_000),
          ).toISOString(),
        })),
      ),
    );
    const app = await signedIn();
    await openSavedGoods(app);
    expect(await app.testId('saved_goods.count').innerText()).toBe('45');
    const headers = await app.testId('saved_goods.date').allInnerTexts();
    expect(headers).toEqual(['2026.12.20', '2026.12.19']);
    // Positions count from 0, so these are the fortieth and the last of the 45 cards. Each is
    // reached by scrolling, which makes the list load further pages.
    for (const last of [39, 44]) {
      await app.scrollUntil('saved_goods.scroll', `[data-testid="saved_goods.item.${last}"]`, 1);
      await app.savedGoods(last).waitFor({ state: 'attached', timeout: 20000 });
    }
  });

  it('a re-challenge with too little cash says so, and "확인" leaves the page', async () => {
    const app = await signedIn();
    await openSavedGoods(app);
    // 880004 is an A win of the GOLD box: 79,800 cash, more than the member holds.
    const index = await app.page
      .locator('[data-testid^="saved_goods.item."][data-testid$=".retry"]')
      .filter({ hasText: 'A재도전' })
      .first();
    // Found by its label, not by a position, so the test holds if other goods move up or down in
    // the list.
    await press(index);
    await app.retrySheet().waitFor();
    await press(app.testId('retry.sheet.confirm'));
    await app.waitForText(
      '재도전을 하기 위한 캐시가 부족합니다.\n캐시는 캐시전환을 통해 얻을 수 있습니다.',
    );
    await press(app.dialogButton('확인'));
    await app.waitForRoute('/main');
  });

  it('a re-challenge with enough cash issues a box labelled "A 재도전" and charges the cost', async () => {
    await e2e.control.seed(
      'member_goods',
      kept([
        { id: 993001, boxId: 1, goodsId: 101, when: '2026-12-20T03:00:00.000Z' },
        { id: 993002, boxId: 1, goodsId: 103, when: '2026-12-19T03:00:00.000Z' },
        { id: 993003, boxId: 1, goodsId: 104, when: '2026-12-18T03:00:00.000Z' },
        { id: 993004, boxId: 1, goodsId: 105, when: '2026-12-17T03:00:00.000Z' },
        { id: 993005, boxId: 2, goodsId: 108, when: '2026-12-16T03:00:00.000Z' },
      ]),
    );
    // Read before the re-challenge as the base for the comparison below, so the test does not
    // depend on how much the member starts with.
    const before = await InventoryPage.memberCash(e2e.control);
    const app = await signedIn();
    await openSavedGoods(app);
    await press(app.testId('saved_goods.item.0.retry'));
    await app.retrySheet().waitFor();
    await app.waitForText('박스가의 x2 캐시로 동일한 등급의 상품 재도전!');
    // The price is twice that of the box, as the sheet's own text says, so -19,800C stands for a
    // box of 9,900.
    expect(await app.testId('retry.sheet.band_cost').innerText()).toBe('-19,800C');
    await press(app.testId('retry.sheet.rules'));
    await app
      .testId('retry.sheet.rules_text')
      .getByText(/재도전은 A\/B 등급 상품에 한해/)
      .waitFor();
    await screenshot(app, 'retry_sheet.png');
    await press(app.testId('retry.sheet.confirm'));
    await app.waitForText('재도전 진행 안내');
    await press(app.dialogButton('나중에 하기'));
    // The dialog must be gone first; after that the next check reads the list itself.
    await app.page.getByText('재도전 진행 안내').waitFor({ state: 'detached' });

    // The goods given up for the re-challenge must no longer be listed.
    expect(await app.page.getByText('애플 에어팟 4', { exact: false }).count()).toBe(0);
    // Compares the server's balance, not the one on the screen, so the charge was really booked,
    // and booked once.
    expect(await InventoryPage.memberCash(e2e.control)).toBe(before - 19800);
    await app.page.goBack();
    await app.waitForRoute('/main');
    await app
      .boxSection()
      .getByText('A 재도전', { exact: true })
      .first()
      .waitFor({ timeout: 20000 });
  });

  it('"언박싱 하기" opens the new box; "배송신청" sends the goods to the delivery request', async () => {
    await e2e.control.seed(
      'member_goods',
      kept([
        { id: 994001, boxId: 2, goodsId: 107, when: '2026-12-20T03:00:00.000Z' },
        { id: 994002, boxId: 1, goodsId: 103, when: '2026-12-19T03:00:00.000Z' },
        { id: 994003, boxId: 1, goodsId: 104, when: '2026-12-18T03:00:00.000Z' },
        { id: 994004, boxId: 1, goodsId: 105, when: '2026-12-17T03:00:00.000Z' },
        { id: 994005, boxId: 1, goodsId: 103, when: '2026-12-16T03:00:00.000Z' },
      ]),
    );
    const app = await signedIn();
    await openSavedGoods(app);
    // Item 1 is 994002, the second newest. The request is only opened and not sent, so after going
    // back the list is unchanged and item 0 is still 994001.
    await press(app.testId('saved_goods.item.1.delivery'));
    await app.waitForRoute('/shipping_order_page');
    // 994002 (goods 103, 3,000 won) comes ticked at the head of group shipping.
    const chosen = app.testId('shipping_order.group.item.0');
    await chosen.waitFor({ timeout: 20000 });
    expect(await chosen.getAttribute('aria-checked')).toBe('true');
    expect(await chosen.innerText()).toContain('스타벅스 텀블러 세트');
    await app.page.goBack();
    await app.waitForRoute('/saved_product_page');

    await press(app.testId('saved_goods.item.0.retry'));
    await press(app.testId('retry.sheet.confirm'));
    await press(app.dialogButton('언박싱 하기'));
    await app.waitForRoute('/random_box_open_page');
    // The new box is a re-challenge: its page says so.
    await app.testId('unboxing.open').getByText('재도전 하기').waitFor();
    // The pattern fixes the end of the title and leaves open what stands before it.
    expect(await app.testId('unboxing.app_bar.title').innerText()).toMatch(/ 재도전$/);
  });

  it('the review entry opens "당첨 후기 작성" and a saved review shows on its card', async () => {
    const app = await signedIn();
    await openSavedGoods(app);
    await app.savedGoods(4).scrollIntoViewIfNeeded();
    await press(app.testId('saved_goods.item.4.review'));
    await app.waitForText('당첨 후기 작성');
    await fill(app.testId('review.sheet.input'), '다섯 번째 상품 후기입니다. 좋아요!');
    await press(app.testId('review.sheet.register'));
    await app.waitForText('당첨후기가 등록되었습니다!');
    await press(app.dialogButton('확인'));
    // The entry on the same card now offers the written review, so the list took over the change
    // without being opened again.
    await app.savedGoods(4).getByText('작성 후기 확인', { exact: true }).waitFor();
    await screenshot(app, 'saved_goods_page.png');
  });
});
