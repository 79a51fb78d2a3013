/*
 * Drives the app in a browser and checks what assistive technology and narrow screens get from it:
 * axe findings, target sizes, roles with their states, and text that is cut off. The helpers at
 * the top bring up a page as a guest or as a member and return a page object once a marker of that
 * page is there. The page table holds functions rather than opened pages, so nothing loads until
 * its test runs; that test then waits for the page to settle before scanning it. Data a page needs
 * from the start is seeded before the app is opened. The last test turns the axe helper on a small
 * handmade document to prove its exceptions stay narrow.
 */
import { press, pressMoving } from '../harness/act';
import { axeViolations, smallTargets, waitUntilStill } from '../harness/axe';
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { heldBox } from '../harness/seeds';
import { FindAccountScreens } from '../pages/find_account_page';
import { NavigationPage } from '../pages/navigation_page';
import { OrderPage } from '../pages/order_page';
import { RankPage } from '../pages/rank_page';
import { SignUpWizardScreens } from '../pages/signup_v2_page';
import { UnboxingPage } from '../pages/unboxing_page';

const e2e = setupE2E();

/** Waits until what the page loads has arrived: no loading overlay, the answers drawn. */
async function settled(app: NavigationPage): Promise<void> {
  // The overlay has to go first, since a scan made under it would judge a page still waiting for
  // its answers.
  await app.testId('loading.overlay').waitFor({ state: 'detached', timeout: 20000 });
  // A page that never comes to rest does not fail here: its address is written to the output and
  // the scan goes ahead, so a later finding can be read with that in mind.
  if (!(await waitUntilStill(app.page))) process.stdout.write(`never still: ${app.page.url()}\n`);
}

const member = () => openAsMember(e2e, (page) => new NavigationPage(page));

/**
 * Gives a page object on the main page, or on `path` when one is passed. The restart clears both
 * browser stores and keeps only the onboarding mark, so no credentials are left and the start
 * leads to "/main" instead of onboarding. The route is opened only after "/main" is reached, so
 * that start-up's own navigation cannot replace it.
 */
async function guest(path = '/'): Promise<NavigationPage> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const app = new NavigationPage(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true });
  await app.waitForRoute('/main');
  if (path !== '/') await app.openPath(path);
  return app;
}

/**
 * The marker is filtered to visible matches because pages lower in the stack can stay in the
 * document hidden; `first()` then keeps several matches from failing Playwright's strict mode.
 */
async function memberAt(path: string, testId: string): Promise<NavigationPage> {
  const app = await member();
  await app.openPath(path);
  await app.testId(testId).filter({ visible: true }).first().waitFor({ timeout: 20000 });
  return app;
}

async function onTab(label: string, testId: string): Promise<NavigationPage> {
  const app = await member();
  await press(app.tab(label));
  await app.testId(testId).filter({ visible: true }).first().waitFor({ timeout: 20000 });
  return app;
}

/** The main pages, each opened as a member reaches it. */
const PAGES: [string, () => Promise<NavigationPage>][] = [
  [
    'onboarding',
    async () => {
      // No restart here: without a stored onboarding mark the app walks to this page by itself.
      const app = new NavigationPage(await e2e.open('/'));
      await app.testId('on_boarding.intro').waitFor({ timeout: 20000 });
      return app;
    },
  ],
  [
    'sign-in',
    async () => {
      const app = await guest('/login');
      await app.testId('sign_in.benefits').waitFor({ timeout: 20000 });
      return app;
    },
  ],
  [
    'id and password sign-in',
    async () => {
      const app = await guest('/login');
      await press(app.testId('sign_in.list.normal'));
      await app.testId('normal_login.form.id').waitFor({ timeout: 20000 });
      return app;
    },
  ],
  [
    'account recovery',
    async () => {
      const app = await guest();
      // A second page object over the same browser page, so the guest's state carries over and the
      // caller can settle and scan through either one.
      const recovery = new FindAccountScreens(app.page);
      await recovery.openFromSignIn();
      return recovery;
    },
  ],
  [
    'stepped sign-up',
    async () => {
      // Takes the guest's steps by hand because the wait below needs the wizard's own progress
      // locator, which a plain navigation page lacks.
      const app = new SignUpWizardScreens(await e2e.open('/'));
      await app.restartWith({ onboardingDone: true });
      await app.waitForRoute('/main');
      await app.openPath('/signup_v2');
      await app.progress(1).waitFor({ timeout: 20000 });
      return app;
    },
  ],
  ['home', () => onTab('랜덤박스', 'home.box_grid')],
  [
    'box detail',
    async () => {
      const app = await member();
      await new OrderPage(app.page).openByPush(e2e.control, 'random_box_detail_page', '2');
      await new OrderPage(app.page).waitForBox('티타늄 박스');
      return app;
    },
  ],
  [
    'order',
    async () => {
      const app = await openAsMember(e2e, (page) => new OrderPage(page));
      await app.openByPush(e2e.control, 'random_box_detail_page', '2');
      await app.waitForBox('티타늄 박스');
      // Only the visible purchase button is pressed, as in the marker waits above.
      await press(app.testId('random_box_detail.purchase').filter({ visible: true }));
      await app.waitForTitle('주문/결제');
      await app.couponText().waitFor({ timeout: 20000 });
      return app;
    },
  ],
  ['winners', () => onTab('실시간 당첨', 'winners.scroll')],
  ['ranking', () => onTab('랭킹전', 'rank.podium')],
  ['inventory', () => onTab('보관함', 'inventory.boxes')],
  ['my page', () => onTab('마이페이지', 'my.page')],
  [
    'settings',
    async () => {
      const app = await onTab('마이페이지', 'my.page');
      await press(app.testId('my.app_bar.setting'));
      await app.testId('setting.status').waitFor({ timeout: 20000 });
      return app;
    },
  ],
  ['coupons', () => memberAt('/coupon_list_page', 'coupon.page')],
  ['cash history', () => memberAt('/cash_history_page', 'cash_history.page')],
  ['notices', () => memberAt('/notice', 'notice.page')],
  ['roulette', () => memberAt('/roulette_page', 'roulette.wheel')],
  ['slot game', () => memberAt('/pachinko_page', 'pachinko.page')],
  ['fortune', () => memberAt('/fortune_telling_page', 'fortune.card')],
  [
    'attendance',
    async () => {
      const app = await onTab('보관함', 'inventory.boxes');
      await press(app.testId('inventory.boxes').getByText('출석 박스', { exact: true }));
      await app.waitForRoute('/attendance_box_open_page');
      await app.testId('attendance.calendar').waitFor({ timeout: 20000 });
      return app;
    },
  ],
  [
    'unboxing',
    async () => {
      // Seeded before the member's app opens, so that the inventory tab has a first box to press.
      await e2e.control.seed('member_boxes', [heldBox()]);
      const app = await openAsMember(e2e, (page) => new UnboxingPage(page));
      await app.openFirstTabBox();
      return app;
    },
  ],
  [
    'a dialog open',
    async () => {
      const app = await onTab('마이페이지', 'my.page');
      await press(app.testId('my.app_bar.setting'));
      // This press only raises the question. It is left unanswered, so the scan sees the dialog
      // over the settings page with the member still signed in.
      await press(app.testId('setting.logout'));
      await app.page.getByText('로그아웃 하시겠습니까?', { exact: true }).waitFor();
      return app;
    },
  ],
];

describe('accessibility of the main pages', () => {
  it.each(PAGES)('%s: no WCAG A or AA violation, no target under 24 × 24', async (name, open) => {
    const app = await open();
    await settled(app);
    // Both checks run before anything is asserted, so one failing page reports its axe findings
    // and its small targets together.
    const found = [
      ...(await axeViolations(app.page, name)),
      ...(await smallTargets(app.page, name)),
    ];
    if (found.length > 0) process.stdout.write(`${found.join('\n')}\n`);
    expect(found).toEqual([]);
  });
});

describe('roles and states', () => {
  it('each settings switch is one control, named by its row, that says whether it is on', async () => {
    const app = await onTab('마이페이지', 'my.page');
    await press(app.testId('my.app_bar.setting'));
    await app.testId('setting.status').waitFor({ timeout: 20000 });
    for (const [name, on] of [
      ['전체 알림 수신', true],
      ['혜택 및 이벤트 알림', true],
      ['터치 진동', true],
    ] as const) {
      // The expected state is part of the locator, so a switch with the right name but the wrong
      // state matches nothing and the wait times out.
      await app.page.getByRole('switch', { name, exact: true, checked: on }).waitFor();
    }
    // One stop of the keyboard in the row: the switch itself, not a wrapper around it.
    const stops = await app
      .testId('setting.vibrate')
      .evaluate(
        (row) =>
          row.querySelectorAll('input, button, [tabindex]:not([tabindex="-1"])').length +
          (row.matches('[tabindex]:not([tabindex="-1"])') ? 1 : 0),
      );
    // Counts the controls inside the row plus the row itself if it takes focus. A focusable row
    // around one button would give 1 + 1 = 2 and fail.
    expect(stops).toBe(1);

    await press(app.testId('setting.vibrate'));
    await app.page
      .getByRole('switch', { name: '터치 진동', exact: true, checked: false })
      .waitFor();
    // The written label must follow the switch's state, not only the role that assistive
    // technology reads.
    await app.testId('setting.vibrate.label').getByText('터치 진동 OFF', { exact: true }).waitFor();
  });

  it('the category cards are radios of one group; the picked one is checked', async () => {
    await e2e.control.seed('member_boxes', [heldBox()]);
    const app = await openAsMember(e2e, (page) => new UnboxingPage(page));
    await app.openFirstTabBox();
    const group = app.page.getByRole('radiogroup', { name: '카테고리 선택' });
    expect(await group.getByRole('radio', { checked: false }).count()).toBe(3);
    // The cards bob until one is picked.
    await pressMoving(app.card(2));
    // This wait must come before the count below: `count()` reads once without retrying, so it
    // could still see three unchecked cards.
    await group.getByRole('radio', { name: '명품/패션(여)', checked: true }).waitFor();
    // Three cards less the picked one leaves two, which shows that the pick did not check a second
    // card.
    expect(await group.getByRole('radio', { checked: false }).count()).toBe(2);
  });
});

describe('narrow screens', () => {
  it('at 320 × 640 the ranking shows its season dates whole', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const app = new RankPage(await e2e.open('/'));
    // The size is set before the ranking tab is opened, so the tab is laid out at 320 pixels from
    // its first drawing.
    await app.page.setViewportSize({ width: 320, height: 640 });
    await app.openTab(undefined);
    const dates = app.testId('rank.podium.dates');
    await dates.getByText('12-21(월) ~ 12-27(일)').waitFor();
    // One pixel of slack absorbs rounding: with a client width of 200, a scroll width of 201
    // passes and 202 counts as cut. The last condition catches text that fits its own box while
    // the box runs past the window's right edge.
    const cut = await dates.evaluate(
      (text) =>
        text.scrollWidth > text.clientWidth + 1 ||
        text.scrollHeight > text.clientHeight + 1 ||
        text.getBoundingClientRect().right > window.innerWidth,
    );
    expect(cut).toBe(false);
  });
});

describe('the check itself', () => {
  it('skips a kept colour only in its place, and reports the rest with rule, element and page', async () => {
    // The address only provides a page to work in; `setContent` below replaces its document.
    const page = await e2e.open('/metadata.json');
    const text = (id: string, color: string, background: string, words: string) =>
      `<div data-testid="${id}" style="background:${background}">` +
      `<p style="color:${color};font-size:12px;margin:0">${words}</p></div>`;
    // Two pairs, each with the same colours under a kept id and another id. White on #cccccc is
    // about 1.6:1 and #d5d5d5 on white about 1.5:1, both far below the 4.5:1 that AA asks of small
    // text, so only the place can decide. The language, title and main element keep document-level
    // rules from adding findings.
    await page.setContent(
      '<!doctype html><html lang="ko"><head><title>t</title></head><body><main>' +
        text('reward_gauge.bar', '#ffffff', '#cccccc', '0%') +
        text('other.bar', '#ffffff', '#cccccc', '50%') +
        text('find_account.tabs', '#d5d5d5', '#ffffff', '비밀번호 찾기') +
        text('other.tabs', '#d5d5d5', '#ffffff', '아이디 찾기') +
        '</main></body></html>',
    );
    const found = await axeViolations(page, 'a test page');
    // The exact length guards both ways: three or more means a kept place was reported, fewer than
    // two means an exception reached too far.
    expect(found).toHaveLength(2);
    // Findings are expected in document order, the bar before the tabs.
    expect(found[0]).toMatch(/^color-contrast on a test page: .* in "other\.bar" "50%" — /);
    expect(found[1]).toMatch(
      /^color-contrast on a test page: .* in "other\.tabs" "아이디 찾기" — /,
    );
  });
});
