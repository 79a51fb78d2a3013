/*
 * Covers a box's detail page from its first view to the order page, along with the goods page it
 * leads to. The tests start on the main page as a guest or a seeded member and open a box through
 * a push message. Slow or failing answers are arranged on the server or held in the browser, so
 * that paging, switching boxes and quick presses are tested at the awkward moment. What was sent
 * is then compared with the request log, and where the app ended up with its route stack.
 */
import { setupE2E } from '../harness/e2e';
import { BoxDetailPage, CHECK_UAS, FIRST_DISCOUNT, GOODS_PAGES } from '../pages/box_detail_page';
import { SIGN_IN_PROMPT } from '../pages/navigation_page';
import { scrollUntilRequestSent } from '../pages/scroll_to_end';
import { press } from '../harness/act';

const e2e = setupE2E();

/**
 * The ids do not follow the account names: kivora03 is member 4.
 */
const MEMBERS = {
  kivora01: { id: 1, name: '김지훈' },
  kivora02: { id: 2, name: '이서연' },
  kivora03: { id: 4, name: '최민수' },
} as const;

/** The app on the main page, as a guest or as one of the seeded members; no event pop-up. */
async function started(member?: keyof typeof MEMBERS, width = 390): Promise<BoxDetailPage> {
  // Seeded before the app opens, since the main page would otherwise show its pop-up over the
  // content.
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const accessToken = member
    ? await e2e.control.issueToken({
        ...MEMBERS[member],
        scope: ['read', 'KIVORA'],
        dType: 'Member',
      })
    : undefined;
  const page = await e2e.open('/');
  // Set before restartWith, so that the restarted app lays itself out at the new width from the
  // beginning. 390 is the width the page already has.
  if (width !== 390) await page.setViewportSize({ width, height: 844 });
  const app = new BoxDetailPage(page);
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  return app;
}

/** Opens a box's page as a push message would. */
async function openBox(
  app: BoxDetailPage,
  id: number,
  name: string,
  target = 'random_box_detail_page',
) {
  await app.openByPush(e2e.control, target, String(id));
  // Waits for the box's name only. The goods grid and the other boxes load separately, so a test
  // that uses them must wait for them itself.
  await app.waitForBox(name);
}

describe('the box detail page', () => {
  it('shows 티타늄 박스 with its sections, and counts with the stepper and the chips', async () => {
    const app = await started();
    await openBox(app, 2, '티타늄 박스');
    await app.see('💡 블록체인 기반 랜덤박스! 실속 있는 생활 가전이 가득');
    await app.see('당첨 후기');
    await app.testId('random_box_detail.image').waitFor();
    await app.see('나올 수 있는 상품');
    await app.stripItems().first().waitFor();
    // The strip is a selection: ten items, while the grid further down pages through 61 goods.
    expect(await app.stripItems().count()).toBe(10);
    expect(await app.option('price').innerText()).toBe('19,900원');
    await app.option('stepper').waitFor();
    expect(await app.option('total').innerText()).toBe('19,900원');
    await app.see('프리미엄 혜택 보기 >');
    // The box's newest reviews of other members (the local server holds six for it).
    await app.testId('random_box_detail.description.review_row').first().waitFor();
    await app.see('상세 정보');
    for (const label of ['랜덤박스', '실물상품', '확률공개']) await app.see(label);
    await app.see('다른 박스 구매');
    await app.see('티타늄 박스에서 나올 수 있는 상품 목록');
    await app.see('구매하기');
    await app.saveScreenshot('box_detail_top.png');

    await press(app.page.getByText('+5개', { exact: true }));
    // "+5개" adds to the count already there: 1 + 5 = 6, and 6 × 19,900 = 119,400.
    expect([await app.count(), await app.option('total').innerText()]).toEqual([6, '119,400원']);
    await press(app.page.getByText('MAX', { exact: true }));
    // MAX sets the upper limit of 99, whatever the count was, and RESET goes back to the lowest
    // count, 1.
    expect(await app.count()).toBe(99);
    await press(app.page.getByText('RESET', { exact: true }));
    expect(await app.count()).toBe(1);

    // Holding "+" keeps counting until the finger is lifted.
    const plus = await app.option('plus').boundingBox();
    // The raw mouse is used because a press helper would let go at once; here the button has to
    // stay down.
    await app.page.mouse.move(plus!.x + plus!.width / 2, plus!.y + plus!.height / 2);
    await app.page.mouse.down();
    // The count starts at 1 and a single press would make it 2, so reaching 4 shows that holding
    // repeats.
    await app.page.waitForFunction(
      () =>
        Number(
          document.querySelector('[data-testid="random_box_detail.options.count"]')?.textContent,
        ) >= 4,
      undefined,
      { timeout: 5000 },
    );
    await app.page.mouse.up();
    const held = await app.count();
    // Thirty frames leave time for a repeat that was not stopped to count further.
    await app.frames(30);
    expect(await app.count()).toBe(held);

    await press(app.page.getByText('더보기', { exact: true }));
    for (const name of ['about_kv_1', 'about_kv_3', 'about_kv_4', 'about_kv_5']) {
      await app.testId(`random_box_detail.about.${name}`).waitFor();
    }
    expect(e2e.pageErrors).toEqual([]);
  });

  it('pages 61 goods in three requests as the member scrolls, asking a failed page again', async () => {
    const app = await started();
    await openBox(app, 2, '티타늄 박스');
    // The 61 goods come as pages of 30, 30 and 1.
    await app.waitForGridTiles(30);
    expect(await app.testId('random_box_detail.to_top').count()).toBe(0);
    // Set only after page 1 is on the screen, so the single failure falls on the request for page
    // 2.
    await e2e.control.scenario({ operation: GOODS_PAGES, status: 500, times: 1 });
    await app.scrollToEnd();
    await BoxDetailPage.goodsAnswered(e2e.control);
    // The three requests are page 1, the failed page 2 and page 2 again.
    await app.scrollUntilGoodsRequests(e2e.control, 3);
    await app.waitForGridTiles(60, { atLeast: true });
    await app.testId('random_box_detail.to_top').waitFor();
    // The fourth request is page 3, which brings the last goods, number 61.
    await app.scrollUntilGoodsRequests(e2e.control, 4);
    await app.waitForGridTiles(61);
    // One more scroll to the end after everything is loaded; the list below proves that it asks
    // for no page 4.
    await app.scrollToEnd();
    await BoxDetailPage.goodsAnswered(e2e.control);
    expect(await BoxDetailPage.goodsPages(e2e.control)).toEqual([
      ['TITANIUM', '1'],
      ['TITANIUM', '2'],
      ['TITANIUM', '2'],
      ['TITANIUM', '3'],
    ]);
    await app.saveScreenshot('box_detail_goods.png');
  });

  it("switches to another box after three pages and shows only its first page, also with the old box's page held back", async () => {
    const app = await started();
    await openBox(app, 2, '티타늄 박스');
    await app.waitForGridTiles(30);
    // One scroll may land before the grid's last rows are laid out and reach no end; the
    // scrolling stops as soon as the page is asked for, so page 3 is not asked for yet.
    const askForNextPage = () =>
      scrollUntilRequestSent(app.page, '/goods/all', () => app.scrollToEnd());
    // Page 2 is fully in before the delay is set below, so the delay cannot hit the wrong request.
    await askForNextPage();
    await app.waitForGridTiles(60);
    // Holds back one goods request only, the next one, which is page 3 of the first box. The gold
    // box's page is answered without delay and so overtakes it.
    await e2e.control.scenario({ operation: GOODS_PAGES, delayMs: 1500, times: 1 });
    // The held-back titanium page 3 and the gold box's page 1, as the browser takes them in.
    const bothAnswered = app.answers('/goods/all', 2);
    // The wait for both answers was started above without await, before this request goes out, so
    // neither answer can slip past it.
    await askForNextPage();
    await press(app.otherTile('골드 박스'));
    await app.waitForBox('골드 박스');
    await app.see('골드 박스에서 나올 수 있는 상품 목록');
    await app.waitForGridTiles(12);
    // Only now has the late page of the old box reached the browser. The count of 12 after it
    // shows that its goods were not added to the new box's grid.
    await bothAnswered;
    expect(await app.gridTiles().count()).toBe(12);
    expect((await BoxDetailPage.goodsPages(e2e.control)).slice(-2)).toEqual([
      ['TITANIUM', '3'],
      ['GOLD', '1'],
    ]);
    // The new box starts at the top, although the old one was scrolled through several pages.
    expect(await app.scrollTop()).toBe(0);
  });
});

describe('buying from the box detail page', () => {
  it('asks a guest to sign in and remembers the box for after it', async () => {
    const app = await started();
    await openBox(app, 2, '티타늄 박스');
    await press(app.page.getByText('구매하기', { exact: true }));
    await app.page.getByText(SIGN_IN_PROMPT, { exact: true }).waitFor();
    await press(app.button('확인'));
    await app.waitForTopRoute('/login');
    // The stored value is JSON, so the quotes belong to it. Route and box id are joined by "|",
    // here with id 2.
    expect(await app.storedValue('LAST_ROUTE')).toBe(JSON.stringify('/random_box_detail_page|2'));
  });

  it('sends kivora02, who is not verified, to the identity page', async () => {
    const app = await started('kivora02');
    await openBox(app, 2, '티타늄 박스');
    await press(app.page.getByText('구매하기', { exact: true }));
    await app.waitForTopRoute('/user_auth_page');
  });

  it("opens one order page for kivora01's three quick presses, with the balance and the grade's coupons", async () => {
    const app = await started('kivora01');
    await openBox(app, 2, '티타늄 박스');
    await app.see('나의 잔여 캐시 : 50,000C');
    // The expected number is worked out from the server's own coupons, so it stays right when the
    // fixture changes.
    const coupons = await e2e.control.collection<{
      downloadableCoupons: { items: { targetType: string }[] };
    }>('model_coupon');
    // A coupon applies when it is made for this grade or for all boxes; others are left out of the
    // count.
    const count = coupons.downloadableCoupons.items.filter((c) =>
      ['TITANIUM', 'ALL_BOX'].includes(c.targetType),
    ).length;
    await app.see(`${count}개`);
    await app.page.getByText('티타늄 박스에 적용 가능한 쿠폰', { exact: false }).first().waitFor();
    // Three presses while the identity check is still on its way: the browser holds it back
    // until the third press is in, however slowly the presses come.
    let releaseCheck!: () => void;
    // The Promise constructor runs its callback at once, so releaseCheck is set before anything
    // can call it.
    const checkHeld = new Promise<void>((resolve) => (releaseCheck = resolve));
    // The route has to be in place before the first press, or the check could be answered before
    // the later presses come.
    await app.page.route(
      (url) => url.pathname.endsWith('/check-uas'),
      async (route) => {
        await checkHeld;
        await route.continue();
      },
    );
    const buy = app.page.getByText('구매하기', { exact: true });
    for (let i = 0; i < 3; i += 1) await press(buy);
    // All three presses are in by now, so the check's answer meets them together.
    releaseCheck();
    await app.waitForTopRoute('/random_box_order_page');
    expect((await app.devStack()).filter((r) => r === '/random_box_order_page')).toHaveLength(1);
    // The second and third press must not start a check of their own either, not just fail to open
    // a second order page.
    expect(await e2e.control.requests({ operation: CHECK_UAS })).toHaveLength(1);
    await app.page.goBack();
    await app.waitForTopRoute('/random_box_detail_page');
    await press(app.page.getByText('다운로드', { exact: true }));
    await app.waitForTopRoute('/coupon_list_page');
  });

  it('gives kivora03 the first-purchase RUBY box through a discount link, and asks before a switch', async () => {
    const app = await started('kivora03');
    // A discount link whose offer is for another box closes the page it opened.
    await app.openByPush(e2e.control, 'random_box_detail_page?discount=true', '2');
    // The stack was "/main" before the push as well, so looking at once could pass before the page
    // had even opened. Waiting for the offer's answer rules that out.
    await BoxDetailPage.answered(e2e.control, FIRST_DISCOUNT, 1);
    await app.page.waitForFunction(
      () => globalThis.__kvDevRoutes?.stack().join() === '/main',
      undefined,
      {
        timeout: 20000,
      },
    );

    // One for this box shows the offer's price.
    await app.openByPush(e2e.control, 'random_box_detail_page?discount=true', '1');
    await app.waitForBox('루비 박스');
    // The price field may first show another amount, so the wait is for its text and not just for
    // the element.
    await app.option('price').filter({ hasText: '990원' }).waitFor();
    await app.see('*첫구매 할인 박스에는 쿠폰 사용이 불가능합니다.');
    await app.see('첫 구매 할인 박스는 1개만 구매 가능합니다.');
    // Only one box may be bought at the discount, so there is no stepper to raise the count.
    expect(await app.option('stepper').count()).toBe(0);

    // From the first-discount box, a switch asks first.
    await press(app.otherTile('골드 박스'));
    await app.see('다른 박스 전환 시 반값 박스 설정이 해제됩니다.\n골드 박스박스로 전환할까요?');
    // Cancelling must leave box and offer as they were; the same tile is then pressed again to
    // take the other branch.
    await press(app.button('취소'));
    expect(await app.title().innerText()).toBe('루비 박스 BOX');
    await press(app.otherTile('골드 박스'));
    await press(app.button('확인'));
    await app.waitForBox('골드 박스');
    // Polled rather than read once, because the scroll back to the top may come after the new name
    // is shown.
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="random_box_detail.scroll"]')?.scrollTop === 0,
    );
  });
});

describe('the product detail page', () => {
  it('shows a goods item, leads A goods to their box and says when there is no detail', async () => {
    const app = await started();
    await openBox(app, 3, '골드 박스');
    await app.waitForGridTiles(12);
    // Finds a tile by part of its text, so the rest of the product's name need not be spelled out.
    const tile = (title: string) =>
      app.gridTiles().filter({ has: app.page.getByText(title, { exact: false }) });

    await press(tile('갤럭시 탭 S9 FE'));
    await app.see('상품 상세정보');
    await app.testId('product_detail.image').waitFor();
    await app.see('갤럭시 탭 S9 FE');
    await app.see('상품가 : 649,000원');
    await app.see('상품 상세 설명');
    // Its record carries no box; the goods info names it.
    await app.page.getByText('해당 박스 구매 >', { exact: true }).waitFor();
    await app.saveScreenshot('product_detail.png');
    await press(app.page.getByText('해당 박스 구매 >', { exact: true }));
    await app.waitForBox('골드 박스');
    // The link put a second box page on top of the product page. The first step back returns to
    // the product, the second to the box page with its grid.
    await app.page.goBack();
    await app.page.goBack();
    await app.waitForGridTiles(12);

    await press(tile('스타벅스 e-카드'));
    await app.see('상품 상세 내용이 없습니다.');
    // The text above proves that the page is drawn, so the missing link is not just late.
    expect(await app.page.getByText('해당 박스 구매 >', { exact: true }).count()).toBe(0);
  });
});

describe('grids by the screen width', () => {
  // Each row gives a width and the number of whole tiles expected side by side in the strip, the
  // grid and the other boxes.
  it.each([
    [360, { strip: 3, grid: 2, others: 3 }],
    [700, { strip: 4, grid: 3, others: 4 }],
  ])('at %i wide', async (width, expected) => {
    const app = await started(undefined, width);
    await openBox(app, 2, '티타늄 박스');
    // The tiles must be there before they are measured, since perRow reads the first one without
    // checking that it exists.
    await app.waitForGridTiles(30);
    // The other boxes come with a request of their own, after the box.
    await app.testId('random_box_detail.others.tile').first().waitFor();
    // Tiles of the first row that lie within the screen.
    const perRow = (id: string) =>
      app.testId(id).evaluateAll((nodes) => {
        // A tile counts when its top is within 2 pixels of the first tile's and its right edge is
        // inside the window, with 1 pixel for rounding. A tile of a sideways strip that is cut off
        // by the screen edge is therefore left out.
        const boxes = nodes.map((n) => n.getBoundingClientRect());
        const top = boxes[0].top;
        return boxes.filter((b) => Math.abs(b.top - top) < 2 && b.right <= window.innerWidth + 1)
          .length;
      });
    expect(await perRow('random_box_detail.strip.item')).toBe(expected.strip);
    expect(await perRow('random_box_detail.grid.tile')).toBe(expected.grid);
    expect(await perRow('random_box_detail.others.tile')).toBe(expected.others);
  });
});
