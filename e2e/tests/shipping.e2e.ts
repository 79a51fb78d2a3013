/*
 * Runs the delivery request, the address list, the add-goods page and the picture page in a
 * browser, with the goods and addresses placed on the server side through the control surface. A
 * test that needs its own rows seeds them before it opens the app as a member, so that the first
 * load already finds them. From there ShippingPage drives the screens, and the checks compare what
 * is shown, the route stack and the bodies of the requests recorded on the way. Ticks, dialogs and
 * lists carry over from step to step inside a test, so the order of the presses matters.
 */
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { keptGoods } from '../harness/seeds';
import { ShippingPage } from '../pages/shipping_page';
import { fill, holdsFocus, press } from '../harness/act';

const e2e = setupE2E();
const ADDRESS_POST = 'POST /app/mbr/address/v1';

/** Kept goods of the seeded member: [memberUnboxingId, boxId, goodsId], newest first. */
function kept(list: [number, number, number][]) {
  // The position in the list sets the date, one day earlier per row: index 0 gives 20 December
  // 2026 and index 4 gives 16 December, since month 11 counts from zero. The order of the rows
  // therefore equals the newest-first order.
  return list.map(([id, boxId, goodsId], index) =>
    keptGoods(id, boxId, goodsId, new Date(Date.UTC(2026, 11, 20 - index, 3)).toISOString()),
  );
}

// 103, 108: C, fee 3,000 · 111: A, fee 3,000 · 104: D, no fee · 118: C, fee 3,500, sent alone.
const GOODS = kept([
  [995001, 1, 103],
  [995002, 3, 111],
  [995003, 1, 104],
  [995004, 4, 118],
  [995005, 2, 108],
]);

/**
 * Reaches the delivery request the way a member does: the storage tab, the full list, then the
 * delivery button of one row. The index is a position in GOODS, which matches the row because the
 * list shows the newest first: 0 opens goods 103, 3 opens goods 118.
 */
async function openDeliveryOf(index: number): Promise<ShippingPage> {
  await e2e.control.seed('member_goods', GOODS);
  const app = await openAsMember(e2e, (page) => new ShippingPage(page));
  await press(app.tab('보관함'));
  await app.goodsSection().waitFor({ state: 'visible', timeout: 20000 });
  await press(app.page.getByText('전체보기', { exact: true }));
  await app.waitForRoute('/saved_product_page');
  await press(app.testId(`saved_goods.item.${index}.delivery`));
  await app.waitForTopRoute('/shipping_order_page');
  // The goods decide whether a group section, an individual section or both are drawn, so either
  // one ends the wait. Without first(), a page showing both would match two elements and the wait
  // would fail.
  await app.testId('shipping_order.group').or(app.testId('shipping_order.each')).first().waitFor();
  return app;
}

describe('the delivery request', () => {
  it('ticks the 3,000-won goods under group shipping, brings up the A/B notice, and hands both lists to the order page', async () => {
    const app = await openDeliveryOf(0);
    await app.waitForText('배송 신청');
    await app.waitForText('묶음 배송 가능 상품');
    expect(await app.isTicked(app.groupRow(0))).toBe(true);
    expect(await app.groupRow(0).innerText()).toContain('스타벅스 텀블러 세트');
    expect(await app.totals()).toEqual(['1개', '3,000원']);
    await app.saveScreenshot('shipping_order.png');

    await press(app.groupRow(1)); // the A goods
    // The fee is charged once for the group: with a second 3,000-won goods ticked the count goes
    // from 1 to 2 while the sum stays at 3,000.
    expect(await app.totals()).toEqual(['2개', '3,000원']);
    await press(app.bar());
    await app.waitForText('A/B상품 배송 안내');
    // Cancelling the notice must leave the request as it was, with the A goods still ticked and
    // the page still open. The bar is then pressed a second time to bring the notice back and
    // accept it.
    await press(app.dialogButton('취소'));
    expect(await app.isTicked(app.groupRow(1))).toBe(true);
    expect(app.pathname()).toBe('/shipping_order_page');

    await press(app.bar());
    await press(app.dialogButton('확인'));
    await app.waitForTopRoute('/random_box_order_page');
    // The whole stack is compared, so a page opened twice or one replaced on the way to the order
    // page fails here even though the top route is right.
    expect(await app.devStack()).toEqual([
      '/main',
      '/saved_product_page',
      '/shipping_order_page',
      '/random_box_order_page',
    ]);
    await app.page.goBack();
    await app.waitForTopRoute('/shipping_order_page');

    // These presses untick, which depends on both rows still being ticked after the return from
    // the order page. Had the ticks been lost, the same presses would set them and the bar would
    // stay.
    for (const row of [0, 1]) await press(app.groupRow(row));
    await app.bar().waitFor({ state: 'detached' });
    expect(await app.totals()).toEqual(['0개', '0원']);
    expect(e2e.pageErrors).toEqual([]);
  });

  // Index 3 is goods 118, whose 3,500-won fee puts it under individual shipping. It comes first
  // there, ahead of the goods without a fee, although that one is newer.
  it('heads individual shipping with a 3,500-won goods and scrolls there after the list arrives', async () => {
    const app = await openDeliveryOf(3);
    await app.eachRow(0).waitFor();
    expect(await app.eachRow(0).innerText()).toContain('배송비 : 3,500원');
    expect(await app.isTicked(app.eachRow(0))).toBe(true);
    expect(await app.eachRow(1).innerText()).toContain('배송비 : 0원');
    // The scroll follows the arrival of the list, so its position is polled instead of read once.
    // A container that is not there yet counts as 0, which keeps the wait going instead of
    // throwing.
    await app.page.waitForFunction(
      () => (document.querySelector('[data-testid="shipping_order.scroll"]')?.scrollTop ?? 0) > 0,
    );
    expect(await app.totals()).toEqual(['1개', '3,500원']);
  });
});

describe('the address list', () => {
  // Opens the list straight from the main page. Tests that need a certain set of addresses seed it
  // before calling this, because the list is loaded as the page opens.
  async function openList(): Promise<ShippingPage> {
    const app = await openAsMember(e2e, (page) => new ShippingPage(page));
    await app.devOpen('/address_list_page');
    await app.testId('address_list.page').waitFor({ timeout: 20000 });
    return app;
  }

  it('registers the first address as primary through the postal search, keeps the form on a failed save, edits and selects', async () => {
    await e2e.control.seed('member_addresses', []);
    const app = await openList();
    await app.waitForText('등록된 주소지가 없습니다.\n주소지를 등록해주세요!');
    await press(app.testId('address_list.register'));
    await app.waitForText('주소지 신규 등록');
    // The phone field drops every character but the digits as they are typed.
    await app.fillAddressForm(
      { recipient: '박서연', cellphone: '010-9876-5432', detail: '3층' },
      { cellphone: '01098765432' },
    );
    // Postcode and address are read-only in the form, so the search is the way to fill them. The
    // checks below prove that the picked result reached both fields.
    await app.searchAndPick('판교');
    expect(await app.readOnlyValue('zip_code')).toBe('13529');
    expect(await app.readOnlyValue('address')).toBe('경기도 성남시 분당구 판교역로 166');
    await app.saveScreenshot('address_form.png');
    await press(app.testId('address_form.save'));
    const [first] = await e2e.waitForRequests(ADDRESS_POST);
    expect(first.body).toMatchObject({ recipient: '박서연', zipCode: '13529', primary: true });
    await app.testId('address_list.card.0').waitFor();
    // The form must be gone before the next one opens, since both carry the same test ids and a
    // field lookup could otherwise land in the old one.
    await app.testId('address_form').waitFor({ state: 'detached' });

    // A second address; the server refuses it once.
    await e2e.control.scenario({ operation: ADDRESS_POST, status: 500, times: 1 });
    await press(app.testId('address_list.add'));
    await app.waitForText('주소지 추가');
    expect(await app.field('recipient').inputValue()).toBe('');
    await app.fillAddressForm({ recipient: '김지훈', cellphone: '0111234567', detail: '101호' });
    await app.searchAndPick('세종대로');
    await press(app.testId('address_form.save'));
    // The count runs over the whole test: the first address is request 1, the refused save 2 and
    // the repeated save 3. That is why the accepted one is read from posts[2] further down.
    await e2e.waitForRequests(ADDRESS_POST, 2);
    await press(app.page.getByText('확인', { exact: true }).last());
    // After the refused save the typed name and the picked address must still be there, so that a
    // second press of save is enough. The refusal was set for one time, and the repeat goes
    // through.
    expect(await app.field('recipient').inputValue()).toBe('김지훈');
    expect(await app.readOnlyValue('address')).toBe('서울특별시 중구 세종대로 110');
    await press(app.testId('address_form.save'));
    const posts = await e2e.waitForRequests(ADDRESS_POST, 3);
    expect(posts[2].body).toMatchObject({ recipient: '김지훈', primary: false });
    await app.testId('address_list.card.1').waitFor();

    // Editing the primary address keeps it primary.
    await press(app.testId('address_list.card.0.edit'));
    await app.waitForText('주소지 수정');
    expect(await app.field('recipient').inputValue()).toBe('박서연');
    await fill(app.field('detail'), '4층');
    await press(app.testId('address_form.save'));
    const [edit] = await e2e.waitForRequests('PUT /app/mbr/address/v1/{id}');
    expect(edit.body).toMatchObject({ address2: '4층', primary: true });
    await app.waitForText('주소지가 수정되었습니다.');
    // The number was sent as bare digits, so the hyphens are put in for display: 01098765432 is
    // shown as 010-9876-5432.
    expect(await app.testId('address_list.card.0.phone').innerText()).toBe('010-9876-5432');

    // Selecting a card does two things: it makes that address the primary one on the server and
    // closes the list, which uncovers the main page it was opened over.
    await press(app.testId('address_list.card.1.select'));
    await e2e.waitForRequests('PUT /app/mbr/address/v1/{id}/primary');
    await app.waitForTopRoute('/main');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a field of the sheet takes the typing when pressed and keeps it; a press beside the fields takes the focus away', async () => {
    await e2e.control.seed('member_addresses', []);
    const app = await openList();
    await press(app.testId('address_list.register'));
    await app.waitForText('주소지 신규 등록');
    for (const [name, text] of [
      ['recipient', '박서연'],
      ['detail', '3층'],
    ] as const) {
      await fill(app.field(name), text);
      expect(await holdsFocus(app.field(name))).toBe(true);
      // A label lies inside the sheet but is no field, so pressing it must drop the focus without
      // clearing the text. The next pass then starts with nothing focused.
      await press(app.formLabel('받는 분'));
      expect(await holdsFocus(app.field(name))).toBe(false);
      expect(await app.field(name).inputValue()).toBe(text);
    }
  });

  it('refuses a bad phone with its toast and the text under the field', async () => {
    await e2e.control.seed('member_addresses', []);
    const app = await openList();
    await press(app.testId('address_list.register'));
    // Eleven digits, so the length is fine and the 013 prefix is what gets refused. The ten-digit
    // 011 number of the earlier test is accepted.
    await app.fillAddressForm({ recipient: '김지훈', cellphone: '01312345678', detail: '1층' });
    await app.searchAndPick('테헤란로 152');
    await press(app.testId('address_form.save'));
    await app.waitForText('유효한 핸드폰번호가 아닙니다!');
    await app.waitForText('핸드폰번호가 유효하지 않습니다.');
    // Reading the requests after the toast matters: by then the press has been handled, so an
    // empty list shows that the number was refused before anything was sent.
    expect(await e2e.control.requests({ operation: ADDRESS_POST })).toEqual([]);
  });
});

describe('the add-goods and picture pages', () => {
  // Nothing is seeded here, so the test counts on the page offering exactly two goods. The number
  // in the button text follows the ticks: 0, then 2, then 0.
  it('"전체선택" ticks both goods and then none', async () => {
    const app = await openAsMember(e2e, (page) => new ShippingPage(page));
    await app.devOpen('/add_product_page');
    await app.waitForText('상품 추가하기 (0)');
    await press(app.testId('add_product.check_all'));
    await app.waitForText('상품 추가하기 (2)');
    await press(app.testId('add_product.check_all'));
    await app.waitForText('상품 추가하기 (0)');
  });

  it.each([
    [
      'a goods path',
      ['/goods/2026/12/goods_103.png', '스타벅스 텀블러 세트'],
      '스타벅스 텀블러 세트',
      /\/goods\/2026\/12\/goods_103\.png$/,
    ],
    [
      'a profile file record',
      [{ id: 77, filePath: '/profile/2026/12/me.png' }, '프로필 이미지'],
      '프로필 이미지',
      /\/profile\/2026\/12\/me\.png$/,
    ],
  ])('shows %s full width with the zoom hint', async (_case, argument, title, src) => {
    // The page takes a pair of picture and title, where the picture is either a plain path or a
    // file record whose filePath is used. Both rows must end in an image of that path.
    const app = await openAsMember(e2e, (page) => new ShippingPage(page));
    await app.devOpenWith('/image_detail_page', argument);
    await app.testId('image_detail.page').waitFor({ timeout: 20000 });
    await app.waitForText(title);
    await app.waitForText('손가락 두개로 이미지를 확대하거나 축소해보세요.');
    // The callback runs in the browser and cannot see the test's variables, so the pattern is
    // handed over as source text and rebuilt there. It is anchored at the end, because src holds
    // the full address and the host in front may differ.
    await app.page.waitForFunction(
      (pattern) =>
        Array.from(document.querySelectorAll('[data-testid="image_detail.page"] img')).some((img) =>
          new RegExp(pattern).test((img as HTMLImageElement).src),
        ),
      src.source,
    );
  });
});
