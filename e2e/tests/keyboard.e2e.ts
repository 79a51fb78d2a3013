/*
 * Works the app with Tab, Space, Enter and Escape and checks where the focus lands, whether a ring
 * is drawn there and what the key did. Sign-in and sign-up tests begin as a guest, while the order
 * and settings tests begin as a member on a page prepared by a helper. The ring is read from
 * computed styles, so a pointer press and a keyboard move onto the same control can be compared.
 * Many steps continue from the focus left by the one before, so reordering them changes what the
 * next Tab reaches.
 */
import type { Locator, Page } from 'playwright-core';

import { fill, focused, hasFocus, press, tabTo } from '../harness/act';
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { dialogSays } from '../pages/dialogs';
import { NavigationPage } from '../pages/navigation_page';
import { CASH_BOX_ORDER, OrderPage } from '../pages/order_page';
import { ServerPagesPage } from '../pages/server_pages_page';
import { SignInScreens } from '../pages/sign_in_page';
import { SignUpWizardScreens } from '../pages/signup_v2_page';

const e2e = setupE2E();

const MEMBER_PASSWORD = 'kivora1234!';
const NO_EVENTS = { events: { items: [], total: 0 } };

/**
 * Opens the app signed out on the main page and wraps it in the page object that `make` builds.
 * The empty event list is seeded before the page opens, and the helper returns only once the
 * overlay has gone, so callers can press at once.
 */
async function guest<T extends ServerPagesPage>(make: (page: Page) => T): Promise<T> {
  await e2e.control.seed('model_event', NO_EVENTS);
  const app = make(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true });
  await app.waitForRoute('/main');
  await app.overlayGone();
  return app;
}

/** The ring drawn around `target` (around a text field's box for its input). */
function ringOf(target: Locator): Promise<{ style: string; width: string; offset: string }> {
  return target.evaluate((node) => {
    // An input or textarea is swapped for its nearest field box. One without such a box falls back
    // to itself, as any other element does.
    const ringed = (node.matches('input, textarea') && node.closest('[data-kv-field]')) || node;
    const style = getComputedStyle(ringed);
    return { style: style.outlineStyle, width: style.outlineWidth, offset: style.outlineOffset };
  });
}

/**
 * Compared whole where a ring is expected. Where none is expected the tests look at the style
 * alone, since an outline of style none draws nothing whatever its width and offset.
 */
const RING = { style: 'solid', width: '2px', offset: '2px' };

/**
 * Gives the attribute's text, 'true' or 'false', or null where it is missing, so comparisons are
 * with strings and not booleans.
 */
const checked = (target: Locator) => target.getAttribute('aria-checked');

describe('signing in by keyboard', () => {
  it('reaches the fields, the eye, "자동 로그인" and "로그인" in reading order; Space unticks, Enter signs in', async () => {
    const app = await guest((page) => new SignInScreens(page));
    await app.openNormalLogin();

    await tabTo(app.idField());
    await app.page.keyboard.type('kivora01');
    // One press is allowed here and at the next three stops, so a control slipped in between them,
    // or a changed order, fails the test.
    await tabTo(app.passwordField(), { presses: 1 });
    await app.page.keyboard.type(MEMBER_PASSWORD);
    await tabTo(app.testId('normal_login.form.eye'), { presses: 1 });
    await tabTo(app.remember(), { presses: 1 });
    // The box starts ticked, which is what makes the single Space below an untick.
    expect(await checked(app.remember())).toBe('true');
    await app.page.keyboard.press('Space');
    expect(await checked(app.remember())).toBe('false');
    await tabTo(app.loginButton(), { presses: 1 });
    await app.page.keyboard.press('Enter');

    // Waiting for this request first gives the sign-in time to run, so the token request is looked
    // up in a list that should already hold it.
    await e2e.waitForRequests('POST /com/device/v1');
    const token = (await e2e.control.requests()).find(
      (r) => r.server === 'auth' && r.path === '/oauth/token',
    );
    // If no token request was found the value is undefined, which does not match, so a sign-in
    // that sent nothing fails here.
    expect(token?.body).toMatchObject({ username: 'kivora01', password: MEMBER_PASSWORD });
    await app.waitForTopRoute('/main');
    // Unticked: the id is not kept for the next sign-in.
    expect(await app.page.evaluate(() => localStorage.getItem('LOGIN_KEY'))).toBeNull();
  });

  it('Enter in the password field signs in as "로그인" does', async () => {
    const app = await guest((page) => new SignInScreens(page));
    await app.openNormalLogin();
    await tabTo(app.idField());
    await app.page.keyboard.type('kivora01');
    // The id field's Enter is "next": it moves to the password.
    await app.page.keyboard.press('Enter');
    expect(await hasFocus(app.passwordField())).toBe(true);
    await app.page.keyboard.type(MEMBER_PASSWORD);
    await app.page.keyboard.press('Enter');
    await e2e.waitForRequests('POST /com/device/v1');
    await app.waitForTopRoute('/main');
  });
});

/** The order page of 티타늄 박스 without the coupon, its price all in cash ("모두 사용"). */
async function cashOrder(): Promise<OrderPage> {
  const app = await openAsMember(e2e, (page) => new OrderPage(page));
  // This '2' is the box that the order request later names as `boxId: 2`.
  await app.openByPush(e2e.control, 'random_box_detail_page', '2');
  await app.waitForBox('티타늄 박스');
  await press(app.testId('random_box_detail.purchase').filter({ visible: true }));
  await app.waitForTitle('주문/결제');
  await app.couponText().waitFor({ timeout: 20000 });
  // The overlay has to be gone before the presses below, which are meant for the controls beneath
  // it.
  await app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  // Taking the coupon off is what makes the later order carry a null `memberCouponId`.
  await press(app.id('coupon.remove'));
  await press(app.id('cash.use_all'));
  // Anchored at both ends, because an amount such as 10,000원 also ends in 0원 and would pass a
  // looser match while there is still something to pay.
  await app.id('bottom.amount').filter({ hasText: /^0원$/ }).waitFor();
  return app;
}

describe('the focus ring', () => {
  it('shows around a field and buttons reached by the keyboard, not where the pointer pressed', async () => {
    const app = await cashOrder();
    const field = app.id('cash.field');
    const consent = app.id('bottom.consent');
    const pay = app.id('bottom.pay');

    // The press really focuses the field, as the next check shows, so the missing ring is down to
    // how the focus arrived and not to its absence.
    await press(field);
    expect(await hasFocus(field)).toBe(true);
    expect(await ringOf(field)).toMatchObject({ style: 'none' });
    // Typing after a press brings no ring either.
    await app.page.keyboard.press('Backspace');
    expect(await ringOf(field)).toMatchObject({ style: 'none' });
    await press(consent);
    expect(await hasFocus(consent)).toBe(true);
    expect(await ringOf(consent)).toMatchObject({ style: 'none' });
    await app.saveScreenshot('keyboard_ring_none.png');

    // The focus is on the consent box from the press above, so the field is reached by going
    // backwards, and the consent box again by going forwards.
    await tabTo(field, { backwards: true, presses: 40 });
    expect(await ringOf(field)).toEqual(RING);
    await app.saveScreenshot('keyboard_ring_field.png');
    await tabTo(consent, { presses: 40 });
    expect(await ringOf(consent)).toEqual(RING);
    await tabTo(pay, { presses: 1 });
    expect(await ringOf(pay)).toEqual(RING);
    await app.saveScreenshot('keyboard_ring_buttons.png');
  });
});

describe('check boxes and switches by Space', () => {
  it('the order\'s consent ticks and clears by Space without scrolling, and Enter on "결제하기" orders', async () => {
    const app = await cashOrder();
    const consent = app.id('bottom.consent');
    await tabTo(consent, { presses: 40 });
    // Adds up the scroll position of every element, because the part that scrolls may be an inner
    // container and not the document. Space scrolls by default when the focused element does not
    // take it, and that would change the sum.
    const scrolled = () =>
      app.page.evaluate(() =>
        Array.from(document.querySelectorAll('*')).reduce((sum, node) => sum + node.scrollTop, 0),
      );
    const before = await scrolled();
    expect(await checked(consent)).toBe('false');
    await app.page.keyboard.press('Space');
    expect(await checked(consent)).toBe('true');
    await app.page.keyboard.press('Space');
    expect(await checked(consent)).toBe('false');
    expect(await scrolled()).toBe(before);
    // Enter ticks the box as well. After two Spaces it is clear again, so this also leaves the
    // consent given for the order below.
    await app.page.keyboard.press('Enter');
    expect(await checked(consent)).toBe('true');

    await tabTo(app.id('bottom.pay'), { presses: 1 });
    await app.page.keyboard.press('Enter');
    // The order must carry the box opened by the push, a count of one and no coupon, matching the
    // state `cashOrder` left.
    const [order] = await e2e.waitForRequests(CASH_BOX_ORDER);
    expect(order.body).toMatchObject({ boxId: 2, count: 1, memberCouponId: null });
    await dialogSays(app.page, '결제 완료');
  });

  it('a settings switch turns off by Space and on again by Space', async () => {
    const app = await openAsMember(e2e, (page) => new NavigationPage(page));
    await press(app.tab('마이페이지'));
    await press(app.testId('my.app_bar.setting'));
    await app.testId('setting.status').waitFor({ timeout: 20000 });
    const vibrate = app.page.getByRole('switch', { name: '터치 진동', exact: true });
    await tabTo(vibrate, { presses: 20 });
    expect(await ringOf(vibrate)).toEqual(RING);
    await app.saveScreenshot('keyboard_ring_switch.png');
    await app.page.keyboard.press('Space');
    // Waiting for the label comes first because `isChecked` reads the state once and does not wait
    // for the switch to change.
    await app.testId('setting.vibrate.label').getByText('터치 진동 OFF', { exact: true }).waitFor();
    expect(await vibrate.isChecked()).toBe(false);
    await app.page.keyboard.press('Space');
    await app.testId('setting.vibrate.label').getByText('터치 진동 ON', { exact: true }).waitFor();
  });
});

describe('a dialog and the keyboard', () => {
  async function settings(): Promise<NavigationPage> {
    const app = await openAsMember(e2e, (page) => new NavigationPage(page));
    await press(app.tab('마이페이지'));
    await press(app.testId('my.app_bar.setting'));
    await app.testId('setting.status').waitFor({ timeout: 20000 });
    return app;
  }

  // A locator looks for its element when it is used, so this can be called before the dialog opens
  // and also after it has closed. The tests rely on the latter to wait for it to detach.
  const dialog = (app: NavigationPage) => app.page.getByRole('alertdialog', { name: '로그아웃' });

  it('takes the focus on its first button, keeps Tab inside, and gives the focus back on Escape', async () => {
    const app = await settings();
    const logout = app.testId('setting.logout');
    await tabTo(logout, { presses: 30 });
    await app.page.keyboard.press('Enter');
    await dialogSays(app.page, '로그아웃 하시겠습니까?');
    expect(await dialog(app).getAttribute('aria-modal')).toBe('true');
    const cancel = dialog(app).getByRole('button', { name: '취소', exact: true });
    const ok = dialog(app).getByRole('button', { name: '확인', exact: true });
    // The focus must have reached the first button before any Tab is pressed, or the stops
    // collected below would be shifted by one.
    await app.page.waitForFunction(() => document.activeElement?.textContent === '취소');
    await app.saveScreenshot('keyboard_dialog.png');

    // Round and round its two buttons, both ways.
    const stops: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await app.page.keyboard.press(key);
      stops.push(await focused(app.page));
    }
    // Takes the quoted name from the end of each description. Starting on 취소, three Tabs give 확인,
    // 취소, 확인 and two Shift+Tabs give 취소, 확인. A stop outside the dialog would break the
    // alternation.
    expect(stops.map((s) => /"(.*)"$/.exec(s)?.[1])).toEqual([
      '확인',
      '취소',
      '확인',
      '취소',
      '확인',
    ]);
    expect(await hasFocus(ok)).toBe(true);

    await app.page.keyboard.press('Escape');
    await dialog(app).waitFor({ state: 'detached' });
    // Enter on this button opened the dialog, so this is where the focus has to return, and the
    // ring returns with it because the keyboard was in use.
    expect(await hasFocus(logout)).toBe(true);
    expect(await ringOf(logout)).toEqual(RING);

    // Opened by the pointer, closed by its own button: the focus is back where it was, unringed.
    await press(logout);
    await app.page.waitForFunction(() => document.activeElement?.textContent === '취소');
    expect(await ringOf(cancel)).toMatchObject({ style: 'none' });
    await press(cancel);
    await dialog(app).waitFor({ state: 'detached' });
    expect(await hasFocus(logout)).toBe(true);
    expect(await ringOf(logout)).toMatchObject({ style: 'none' });
  });
});

describe('the stepped sign-up', () => {
  it('leaves the steps aside out of the Tab order', async () => {
    const app = await guest((page) => new SignUpWizardScreens(page));
    await app.openPath('/signup_v2');
    await app.progress(1).waitFor();
    await fill(app.field(1, 'name'), '홍길동');
    await press(app.next(1));
    await app.goTo(2);
    await app.field(2, 'birth').waitFor();
    // Step 1 is still drawn beside step 2, with its field and its button.
    expect(await app.field(1, 'name').count()).toBe(1);

    // A set, since only the places reached matter and not how often. Sixteen Tabs pass through the
    // page whatever the exact number of stops.
    const stepsReached = new Set<string>();
    for (let i = 0; i < 16; i++) {
      await app.page.keyboard.press('Tab');
      stepsReached.add(
        await app.page.evaluate(() => {
          // Climbs from the focused element to the nearest ancestor whose id is exactly a step's.
          // The pattern is anchored, so a longer id such as that of a control inside a step does
          // not match and the climb goes on.
          for (let node = document.activeElement; node; node = node.parentElement) {
            const id = node.getAttribute('data-testid') ?? '';
            if (/^signup_v2\.step_\d+$/.test(id)) return id;
          }
          return 'outside the steps';
        }),
      );
    }
    // Step 2 has to be in the result too; without it, a Tab order that skipped all the steps would
    // pass as well.
    expect([...stepsReached].sort()).toEqual(['outside the steps', 'signup_v2.step_2']);
    // Nor is it read: step 1's "다음" is in the page, but not there for assistive technology
    // (step 2 shows its own only once its box is filled).
    // Asked of Chromium's own accessibility tree, which is what a screen reader is given.
    expect(await app.next(1).count()).toBe(1);
    const browser = await app.page.context().newCDPSession(app.page);
    const { nodes } = (await browser.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    // Nodes marked as ignored are left out, since those are not exposed to assistive technology
    // even though the tree lists them.
    const announced = nodes.filter(
      (node) => !node.ignored && node.role?.value === 'button' && node.name?.value === '다음',
    );
    expect(announced).toHaveLength(0);
    await browser.detach();
  });
});
