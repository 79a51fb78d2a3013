/*
 * Visits pages with check boxes and choices and checks that each one states its role and its tick
 * in attributes a screen reader uses. The tests share one shape: reach the page as guest or
 * member, let it finish loading, survey it with `everyToggleStates`, then tap single toggles with
 * `flips`. Since `flips` taps once and leaves the toggle changed, later lines depend on the taps
 * before them.
 */
import type { Locator, Page } from 'playwright-core';

import { press } from '../harness/act';
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { GiftPage } from '../pages/gift_page';
import { InventoryPage } from '../pages/inventory_page';
import { OrderPage } from '../pages/order_page';
import { SettingPage } from '../pages/setting_page';
import { SignInScreens } from '../pages/sign_in_page';

const e2e = setupE2E();

const NO_EVENTS = { events: { items: [], total: 0 } };

/** What a screen reader is told of the element: its role and whether it is ticked. */
async function stated(toggle: Locator): Promise<[string | null, string | null]> {
  // A missing attribute comes back as null, so it never equals an expected pair.
  return [await toggle.getAttribute('role'), await toggle.getAttribute('aria-checked')];
}

/** Every check box and choice on the page states whether it is ticked on the element itself. */
async function everyToggleStates(page: Page): Promise<void> {
  // Anything but the literal 'true' or 'false', a missing attribute included, is reported by its
  // test id or else its text. A page that has not drawn its toggles yet gives an empty list too,
  // so callers wait for the content first.
  const unstated = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="checkbox"], [role="radio"]'))
      .filter((node) => !['true', 'false'].includes(node.getAttribute('aria-checked') ?? ''))
      .map((node) => node.getAttribute('data-testid') ?? node.textContent),
  );
  expect(unstated).toEqual([]);
}

/** A tap flips what the toggle states, and the next tap flips it back. */
async function flips(toggle: Locator, role: 'checkbox' | 'radio', before: boolean): Promise<void> {
  // `before` must be the state at the moment of the call: one call makes one tap and ends at its
  // opposite. A round trip takes two calls, with true and then false.
  expect(await stated(toggle)).toEqual([role, String(before)]);
  await press(toggle);
  // `and` keeps to the same element and adds the new state as a condition, so this waits until the
  // tap has taken effect before the pair is read again.
  await toggle.and(toggle.page().locator(`[aria-checked="${String(!before)}"]`)).waitFor();
  expect(await stated(toggle)).toEqual([role, String(!before)]);
}

/**
 * Also passes at once when no overlay is there.
 */
const overlayGone = (page: Page) =>
  page.getByTestId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });

async function guest(): Promise<SignInScreens> {
  await e2e.control.seed('model_event', NO_EVENTS);
  const app = new SignInScreens(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true });
  await app.waitForRoute('/main');
  await app.overlayGone();
  return app;
}

describe('check boxes and choices say whether they are ticked', () => {
  it('"/normal_login": "자동 로그인"', async () => {
    const app = await guest();
    await app.openNormalLogin();
    const remember = app.remember();
    await everyToggleStates(app.page);
    // The box is ticked when the page opens; the second call puts it back.
    await flips(remember, 'checkbox', true);
    await flips(remember, 'checkbox', false);
  });

  it('"/terms": each term and "모든 약관에 동의합니다."', async () => {
    const app = await guest();
    await app.openPath('/login');
    await press(app.testId('sign_in.list.sign_up'));
    await app.waitForRoute('/terms');
    await app.waitForText('모든 약관에 동의합니다.');
    await everyToggleStates(app.page);
    await flips(app.testId('terms.body.use'), 'checkbox', false);
    // One term alone must not tick the box for all.
    expect(await stated(app.testId('terms.body.all'))).toEqual(['checkbox', 'false']);
    await flips(app.testId('terms.body.all'), 'checkbox', false);
    // This box was not pressed itself: it follows the box for all.
    expect(await stated(app.testId('terms.body.collect'))).toEqual(['checkbox', 'true']);
  });

  it('the order page: the purchase consent and the payment methods', async () => {
    const app = await openAsMember(e2e, (page) => new OrderPage(page));
    await app.openByPush(e2e.control, 'random_box_detail_page', '2');
    await app.waitForBox('티타늄 박스');
    await press(app.testId('random_box_detail.purchase').filter({ visible: true }));
    await app.waitForTitle('주문/결제');
    // The coupon text and the end of the overlay show that the order has loaded, so the states
    // read next are settled.
    await app.couponText().waitFor({ timeout: 20000 });
    await overlayGone(app.page);
    await everyToggleStates(app.page);
    await flips(app.id('bottom.consent'), 'checkbox', false);
    const card = app.id('method.CREDIT');
    // Whether the card is ticked at first is not assumed: it is tapped only if it is not, and must
    // end ticked either way.
    const before = (await card.getAttribute('aria-checked')) === 'true';
    if (!before) await flips(card, 'radio', false);
    expect(await stated(card)).toEqual(['radio', 'true']);
  });

  it("the gift order: the three consents and the card's tile", async () => {
    const gift = await openAsMember(e2e, (page) => new GiftPage(page));
    // If the hook is absent, `?.` does nothing and the failure shows at the voucher below.
    await gift.page.evaluate(() =>
      globalThis.__kvDevRoutes?.open('/gift_goods_page', { arguments: ['상품권', 'CAFE'] }),
    );
    await press(gift.voucher(2001));
    await gift.testId('gift_detail.description').waitFor({ state: 'visible', timeout: 20000 });
    await gift.overlayGone();
    await press(gift.testId('gift_detail.buy'));
    await gift.waitForTopRoute('/gift_order_page');
    await gift.testId('gift_order.amounts').waitFor({ timeout: 20000 });
    await gift.overlayGone();
    // The page opens with its fraud warning.
    await press(gift.testId('kv.dialog.entry').last().getByText('확인', { exact: true }));
    // The warning must be gone before the consents are tapped, as it could take the taps instead.
    await gift.testId('kv.dialog.entry').waitFor({ state: 'detached' });
    await everyToggleStates(gift.page);
    for (const id of ['precautions', 'stranger_fraud', 'confirm']) {
      await flips(gift.testId(`gift_order.terms.${id}`), 'checkbox', false);
    }
    await flips(gift.testId('gift_order.method.CREDIT'), 'radio', false);
  });

  it("the batch exchange: each goods' tick", async () => {
    // Seeded before the app opens, so member 1 has a kept goods that the batch page can list.
    await e2e.control.seed('member_goods', [
      {
        memberUnboxingId: 996001,
        memberId: 1,
        memberBoxId: null,
        boxId: 2,
        goodsId: 1207,
        cash: false,
        cashAmount: null,
        status: 'KEPT',
        comment: null,
        unboxingDateTime: '2026-12-20T03:00:00Z',
        keepDueDate: '2027-02-01T14:59:59.000Z',
        rePick: false,
      },
    ]);
    const app = await openAsMember(e2e, (page) => new InventoryPage(page));
    await press(app.tab('보관함'));
    await press(app.testId('inventory.goods.batch'));
    await app.waitForRoute('/multi_item_cash_conversion_page');
    const item = app.testId('multi_cash.list.item.0');
    await item.waitFor({ timeout: 20000 });
    await overlayGone(app.page);
    await everyToggleStates(app.page);
    // Every goods is ticked when the page opens.
    await flips(item, 'checkbox', true);
    // The first tap unticked it, so this one starts from false and ticks it again.
    await flips(item, 'checkbox', false);
  });

  it('the withdrawal: the two acknowledgements and the reasons', async () => {
    // Months count from 0 in `Date.UTC`, so 11 is December: 26 December 2026, 03:00 UTC.
    const now = Date.UTC(2026, 11, 26, 3, 0);
    await e2e.control.setClock({ nowMs: now });
    const members = await e2e.control.collection<{ id: number; regDate: string }[]>('members');
    // 48 hours are 172,800,000 ms, which puts the registration at 24 December, 03:00 UTC, by the
    // clock set above. The list must contain member 1.
    members.find((m) => m.id === 1)!.regDate = new Date(now - 48 * 3600_000).toISOString();
    // The change above touches only the local copy; the whole list is written back before the app
    // opens and loads the member.
    await e2e.control.seed('members', members);
    const app = await openAsMember(e2e, (page) => new SettingPage(page));
    await app.openWithdrawal();
    await app.typeSentence('탈퇴하겠습니다');
    // The reasons are awaited after the sentence is typed, so the survey of toggles includes them.
    await app.waitForText('사유 선택');
    await everyToggleStates(app.page);
    await flips(app.testId('withdrawal.agree_loss'), 'checkbox', false);
    await flips(app.testId('withdrawal.agree_rejoin'), 'checkbox', false);
    await flips(app.testId('withdrawal.reason.4'), 'radio', false);
    // Reason 0 was not tapped; choosing reason 4 must leave it unticked, and it must say so.
    expect(await stated(app.testId('withdrawal.reason.0'))).toEqual(['radio', 'false']);
  });
});
