/*
 * Covers the coupon page in its different uses: downloading offered coupons, listing held ones,
 * registering codes and picking one for an order. The tests reach it by address, from inside the
 * app or from the order page, and the way in decides what lies under it in the route stack. A
 * shared helper waits until the lists have stopped loading and fading, which the screenshots and
 * most presses on cards depend on.
 */
import { setupE2E } from '../harness/e2e';
import { dialogSays } from '../pages/dialogs';
import { MEMBER_CLAIMS, openAsMember } from '../harness/member';
import { CouponPage } from '../pages/coupon_page';
import { fill, press } from '../harness/act';

const e2e = setupE2E();

/**
 * Only the fields named here are typed; whatever else a stored row holds is still carried along
 * when the rows are spread into a new seed.
 */
interface HeldCoupon {
  memberId: number;
  couponId: number;
  memberCouponId: number;
}

/** No overlay, no skeleton, and the lists' fade is over. */
async function settled(app: CouponPage): Promise<void> {
  await app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  // The locator is resolved anew on each check, so "first" is detached only when no skeleton is
  // left. This has to come before the next step, whose selector would match a skeleton's test id
  // too.
  await app.testId('coupon.card.loader').first().waitFor({ state: 'detached', timeout: 20000 });
  // The first card's wrappers are fully drawn once the 500 ms fade is over.
  await app.page.waitForFunction(() => {
    const card = document.querySelector('[data-testid^="coupon.card."]');
    // The walk goes from the card up to the document's root, and a single ancestor at, say, 0.98
    // makes the check run again. Without a card the loop is skipped and the result is true, so an
    // empty list does not hang.
    for (let node = card?.parentElement; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  });
}

describe('the coupon page', () => {
  it('download tab of a box: its coupons, the others, the promotions; a download dims its card and the badge goes', async () => {
    // kivora01 holds every offered coupon but 401 already.
    const held = await e2e.control.collection<HeldCoupon[]>('member_coupons');
    // The rows already held are written back with the four new ones, so that the seed does not
    // drop them.
    await e2e.control.seed('member_coupons', [
      ...held,
      ...[402, 403, 404, 405].map((couponId, i) => ({
        memberId: 1,
        couponId,
        memberCouponId: 19100 + i,
        memberCouponStatus: 'UNUSED',
        name: `받은 쿠폰 ${couponId}`,
        discountType: 'PRICE',
        discountAmount: 1000,
        targetType: 'ALL_BOX',
      })),
    ]);
    const app = await openAsMember(e2e, (page) => new CouponPage(page));
    // The ids in the address choose the cards under the box's heading, here 401 and 402; 403 is
    // offered too but comes after the divider.
    await app.openPath('/coupon_list_page?tabIdx=1&boxName=티타늄 박스&ids=401,402,');
    await app.waitForTopRoute('/coupon_list_page');
    await app.see('티타늄 박스에 적용 가능한 쿠폰');
    await app.card(401).waitFor();
    await app.card(402).waitFor();
    await app.coupon('download.divider').waitFor();
    await app.see('그 외 다운로드 가능한 쿠폰');
    await app.card(403).waitFor();
    await app.see('공식채널 감사쿠폰');
    await app.see('카톡플친쿠폰');
    await app.see('블로그 쿠폰');
    // Of the offered coupons only 401 is not held yet, hence 1. The leading space is part of the
    // badge's text.
    expect(await app.badge().innerText()).toBe(' 1');
    await settled(app);
    await app.saveScreenshot('coupon_download.png');

    await press(app.card(401));
    await dialogSays(app.page, '쿠폰이 발급되었습니다.');
    await dialogSays(app.page, '[마이페이지 > 쿠폰]에서 확인하세요.');
    await app.dialogButton('닫기');
    await app
      .card(401)
      .locator('[data-testid="coupon.card.401.download"]')
      .waitFor({ state: 'detached' });
    // Downloading 401 brings the count from 1 to 0, and the badge is then removed instead of
    // showing a zero.
    await app.badge().waitFor({ state: 'detached' });
    // The promotion links have no settings here: nothing opens, nothing is shown.
    await press(app.coupon('promotion.blog'));
    expect(await app.testId('kv.dialog.entry').count()).toBe(0);
    // A link opened in a new tab would add a page to the browser context, so a length of one rules
    // that out.
    expect(app.page.context().pages()).toHaveLength(1);
  });

  it('a guest sees the sign-up bar and is asked to sign in on a card', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const app = new CouponPage(await e2e.open('/'));
    // No access token is passed, and this is what makes the visitor a guest.
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await app.openPath('/coupon_list_page?tabIdx=1');
    await app.see('💡신규 가입 시 발급 가능합니다.');
    await app.see('다운 가능한 쿠폰');
    await press(app.card(403));
    await dialogSays(app.page, '로그인이 필요한 서비스 입니다.');
  });

  it("held coupons say what they are used on in words, a downloaded one with its kind's texts", async () => {
    const app = await openAsMember(e2e, (page) => new CouponPage(page));
    await app.openPath('/coupon_list_page?tabIdx=1&boxName=티타늄 박스&ids=401,');
    await app.waitForTopRoute('/coupon_list_page');
    await press(app.card(401));
    await dialogSays(app.page, '쿠폰이 발급되었습니다.');
    await app.dialogButton('닫기');
    // The member's coupons, by the page's address again (a reload).
    await app.openPath('/coupon_list_page');
    await app.waitForTopRoute('/coupon_list_page');
    // Without tabIdx in the address the page shows the held coupons, whose cards go by other ids
    // than the offered ones.
    await app.card(12003).waitFor({ timeout: 20000 });
    await settled(app);
    // The first line is the target's label, the red line the coupon's own description.
    const card = (id: number) => app.card(id).innerText();
    // [^]* also runs across line breaks, which a dot would not. The first two lines are thus fixed
    // exactly, while the lines between them and the usage text may vary.
    expect(await card(12001)).toMatch(
      /^모든 박스\n신규 가입 3,000원 할인\n[^]*모든 박스 구매 시 사용/,
    );
    expect(await card(12002)).toMatch(/^GOLD\n골드 박스 10% 할인\n[^]*골드 박스 구매 시 사용/);
    expect(await card(12003)).toMatch(/^배송\n배송비 무료\n[^]*배송비 결제 시 사용/);
    // The id given to the coupon on download is not known in advance, so its card is found by its
    // text.
    const downloaded = app.page
      .locator('[data-testid^="coupon.card."]')
      .filter({ visible: true, hasText: '티타늄 박스 5,000원 할인' });
    expect(await downloaded.innerText()).toMatch(
      /^TITANIUM\n티타늄 박스 5,000원 할인\n[^]*티타늄 박스 구매 시 사용[^]*∙ 다른 쿠폰과 중복 사용 불가/,
    );
    // The raw codes must not appear anywhere on the page, since the texts above take their place.
    for (const code of ['GOLD 구매', 'DELIVERY 구매', 'TITANIUM 구매'])
      expect(await app.page.getByText(code).count()).toBe(0);
    await app.saveScreenshot('coupon_saved_texts.png');
  });

  it('codes: a free box leads to the inventory tab; a coupon code registers and empties the field', async () => {
    const app = await openAsMember(e2e, (page) => new CouponPage(page));
    // Opened in the app (as the my page's shortcut does), so the main screen stays under it.
    await app.devOpen('/coupon_list_page');
    await app.waitForTopRoute('/coupon_list_page');
    await app.coupon('saved.total').waitFor();
    await settled(app);
    await app.saveScreenshot('coupon_saved.png');
    // The test id may sit on the input itself or on an element around it, and the selector accepts
    // both.
    const field = app.page
      .locator('input[data-testid="coupon.saved.code"], [data-testid="coupon.saved.code"] input')
      .first();
    await fill(field, 'DL-403');
    await press(app.coupon('saved.register'));
    await dialogSays(app.page, '쿠폰이 정상적으로 등록되었습니다.');
    // The check is made while the dialog is still open, so the field has to be emptied by the
    // registration and not by closing the dialog.
    expect(await field.inputValue()).toBe('');
    await app.dialogButton('확인');
    // The registered coupon joins the list.
    await app.see('가입 축하 쿠폰');

    await fill(field, 'KIVORA-FREEBOX');
    await press(app.coupon('saved.register'));
    await dialogSays(app.page, '무료 랜덤박스가 지급되었습니다.\n보관함으로 이동할까요?');
    await app.dialogButton('이동');
    await app.waitForTopRoute('/main');
    await app.testId('inventory.page').waitFor();
    // The coupon page is gone from the stack, so back from the inventory would not return to it.
    expect(await app.devStack()).toEqual(['/main']);
  });

  it('from the order page of two 골드 박스: dimmed other grade, a percentage pick with its warning, removed again', async () => {
    const kivora03 = { id: 4, name: '최민수', scope: MEMBER_CLAIMS.scope, dType: 'Member' };
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const app = new CouponPage(await e2e.open('/'));
    await app.restartWith({
      onboardingDone: true,
      accessToken: await e2e.control.issueToken(kivora03),
    });
    await app.waitForRoute('/main');
    await app.openByPush(e2e.control, 'random_box_detail_page', '3');
    await app.waitForBox('골드 박스');
    // One press raises the quantity from one to two, which the warning about a single discounted
    // box depends on later.
    await press(app.option('plus'));
    await press(app.testId('random_box_detail.purchase').filter({ visible: true }));
    await app.waitForTitle('주문/결제');
    await app.couponText().waitFor({ timeout: 20000 });
    await settled(app);
    // The order page comes up with a coupon already applied. It is removed first so that the later
    // text can only come from the pick made here.
    await press(app.id('coupon.remove'));
    await app
      .couponText()
      .filter({ hasText: /사용 가능한 쿠폰이 \d+장 있어요/ })
      .waitFor();
    await press(app.id('coupon.row'));
    await app.waitForTopRoute('/coupon_list_page');
    await app.card(12205).waitFor();
    await settled(app);

    // A card that cannot be used only raises a dialog and leaves the list open, so the next card
    // can be pressed right after it.
    await press(app.card(12205));
    await dialogSays(app.page, '사용할 수 없는 쿠폰입니다.');
    await app.dialogButton('확인');
    await press(app.card(12204));
    // A usable card closes the list by itself, and the warning then appears on the order page.
    await app.waitForTopRoute('/random_box_order_page');
    await dialogSays(app.page, '박스를 2개 이상 구매시\n쿠폰은 하나의 박스에만 적용 됩니다.');
    await app.dialogButton('확인');
    expect(await app.couponText().innerText()).toBe('골드 박스 10% 할인 (한도 없음) - 10%');
    // Removing the pick brings back the line with the number of usable coupons; the pattern leaves
    // that number open.
    await press(app.id('coupon.remove'));
    await app
      .couponText()
      .filter({ hasText: /사용 가능한 쿠폰이 \d+장 있어요/ })
      .waitFor();
  });
});
