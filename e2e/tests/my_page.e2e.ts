/*
 * Drives the my page tab in a browser as a guest, a member and a premium member, checking what it
 * draws and where its taps lead. Guests come from openAsGuest and members from the shared harness
 * openers, except the premium member, whose token is issued in the test. Server data is seeded
 * through e2e.control before the app opens, so the first loads already see it. Links that leave
 * the app are recorded in the page and read back. All tests but the company-lines one end by
 * requiring that no page error was collected.
 */
import { setupE2E } from '../harness/e2e';
import { MEMBER_CLAIMS, openAsMember, openAsMemberWithRemote } from '../harness/member';
import { outsideCalls, recordOutsideCalls, waitForOutsideCall } from '../harness/outside_calls';
import { MyTabPage } from '../pages/my_page';
import { press } from '../harness/act';

const e2e = setupE2E();

/**
 * The restart stores no access token, which is what makes this a guest. The empty event list is
 * seeded before the page opens, so that no event pop-up lies over the bottom bar when openTab
 * needs it.
 */
async function openAsGuest(): Promise<MyTabPage> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const app = new MyTabPage(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true });
  await app.waitForRoute('/main');
  await app.openTab();
  return app;
}

describe('the my page tab', () => {
  it('as a guest invites to sign in, and guarded shortcuts give the sign-in prompt', async () => {
    const app = await openAsGuest();
    await app.testId('my.app_bar.login').waitFor();
    await app.waitForText('로그인하고 혜택을 받으세요!');
    expect(await app.tileStatus('free_box').innerText()).toBe('매일 1개');
    expect(await app.tileStatus('fortune').innerText()).toBe('매일 1번');
    expect(await app.tileStatus('gauge').innerText()).toBe('0%');
    // count() answers at once instead of waiting, so this absence only means something after the
    // waits above have shown the tab drawn.
    expect(await app.testId('my.daily.invitation').count()).toBe(0);
    await app.waitForText('(주)키보라');
    await app
      .testId('my.footer.version')
      .getByText(/^버전: .+\+.+$/)
      .waitFor();
    await app.saveScreenshot('my_page_guest.png');

    await app.expectSignInPrompt(app.gridItem('random_box_grid', 'cash'));
    await app.expectSignInPrompt(app.testId('my.daily.free_box'));
    await app.expectSignInPrompt(app.gridItem('cs_grid', 'qna'));
    await app.expectSignInPrompt(app.termsRow('use_agreement'));
    await app.expectSignInPrompt(app.termsRow('privacy_policy'));

    // Unlike the five guarded taps before it, this shortcut opens its page for a guest without a
    // prompt.
    await press(app.gridItem('random_box_grid', 'probability'));
    await app.waitForTopRoute('/probability_page');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('as the member greets by nickname, shows the invitation banner, and an https link of the hours opens in a browser tab', async () => {
    // The last callback hands the opening's page to the recorder, whose list outsideCalls reads
    // further down.
    const app = await openAsMember(
      e2e,
      (page) => new MyTabPage(page),
      (opening) => recordOutsideCalls(opening.page),
    );
    await app.openTab();
    await app
      .testId('my.user.greeting')
      .getByText('행운의지훈님, 환영합니다.', { exact: true })
      .waitFor({ timeout: 20000 });
    // Checked after the greeting has appeared: before that, a missing login button could just mean
    // the bar was not drawn yet.
    expect(await app.testId('my.app_bar.login').count()).toBe(0);
    await app.testId('my.daily.invitation').waitFor();
    await app.testId('my.user.cash.value').waitFor();
    await app.saveScreenshot('my_page_member.png');
    const link = app.testId('my.footer.hours').getByText('제휴 안내', { exact: true });
    await link.scrollIntoViewIfNeeded();
    await press(link);
    // The browser build hands the link to a new tab; the in-app page behind it closes at once.
    await waitForOutsideCall(app.page, 'opened');
    // Equality with the whole list, not a search in it: a second opening from the same press would
    // fail here too.
    expect((await outsideCalls(app.page)).opened).toEqual(['https://hotel.example/']);
    await app.waitForTopRoute('/main');
    expect(e2e.pageErrors).toEqual([]);
  });

  it("as the member shows the loaded gauge and cash, and hands the hours' mail and call links to the launcher", async () => {
    // The gauge is stored in hundredths of a percent: 2550 must be drawn as 25.50%. Seeded before
    // the app opens, so the tab's own load brings it.
    await e2e.control.seed('member_gauges', [{ memberId: 1, gauge: 2550, history: [] }]);
    const app = await openAsMember(
      e2e,
      (page) => new MyTabPage(page),
      (opening) => recordOutsideCalls(opening.page),
    );
    await app.openTab();
    // Both arrive after the tab is drawn: the tiles must redraw when their loads answer.
    await app.tileStatus('gauge').getByText('25.50%', { exact: true }).waitFor();
    await app.testId('my.user.cash.value').getByText('50,000C', { exact: true }).waitFor();
    await app.tileStatus('free_box').getByText('참여 가능', { exact: true }).waitFor();
    await app.testId('my.daily.free_box.badge').waitFor();
    expect(await app.testId('my.user.premium').count()).toBe(0);

    // Pairs the text shown in the hours with the address its tap must hand over.
    for (const [text, url] of [
      ['help@kivora.example', 'mailto:help@kivora.example'],
      ['1588-0000', 'tel:1588-0000'],
    ]) {
      const link = app.testId('my.footer.hours').getByText(text, { exact: true });
      await link.scrollIntoViewIfNeeded();
      await press(link);
      // Waits for this link's record before the next press, which keeps the recorded order the
      // same as the order of the taps.
      await app.page.waitForFunction((wanted) => window.__kvOutside?.opened.includes(wanted), url);
    }
    expect((await outsideCalls(app.page)).opened).toEqual([
      'mailto:help@kivora.example',
      'tel:1588-0000',
    ]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the company lines name the privacy officer and the address; with the customer centre on, its number', async () => {
    // The guest half runs with the console's values and expects the mail address in the contact
    // line; the member half lays one value over them and expects the phone number in that same
    // element.
    const guest = await openAsGuest();
    const footer = guest.testId('my.footer');
    await footer.scrollIntoViewIfNeeded();
    await footer.getByText('(주)키보라', { exact: true }).waitFor();
    // innerText keeps the rendered line breaks, so the \n in the expectations below also check
    // where each footer line ends.
    const lines = await footer.innerText();
    expect(lines).toContain('(주)키보라\n서울특별시 강남구 키보라로 123, 4층\n');
    // The run of spaces before the bar may have any length from one up, so the padding can change
    // without breaking the test.
    expect(lines).toMatch(/대표이사 김키보 +\| 개인정보책임자 박정민\n/);
    expect(await guest.testId('my.footer.contact').innerText()).toBe('help@kivora.example');
    await guest.saveScreenshot('my_page_company.png');

    // An operator's value of the browser suite's own, laid over the console's.
    const member = await openAsMemberWithRemote(e2e, (page) => new MyTabPage(page), {
      SHOW_CUSTOMER_CENTER: true,
    });
    await member.openTab();
    const contact = member.testId('my.footer.contact');
    await contact.scrollIntoViewIfNeeded();
    expect(await contact.innerText()).toBe('대표번호: 1588-0000');
  });

  it('a premium member with ranking 3 shows the third medal and "혜택 >" to the premium benefits', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    // The later id and name replace those of MEMBER_CLAIMS, while its other claims stay. The name
    // here differs from the nickname greeted below, so a greeting that simply printed the token's
    // name would fail.
    const accessToken = await e2e.control.issueToken({ ...MEMBER_CLAIMS, id: 6, name: '정유나' });
    const app = new MyTabPage(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true, accessToken });
    await app.waitForRoute('/main');
    await app.openTab();
    await app
      .testId('my.user.greeting')
      .getByText('프리미엄유나님, 환영합니다.', { exact: true })
      .waitFor();
    await app.testId('my.user.medal.3').waitFor();
    await press(app.testId('my.user.premium').getByText('혜택 >', { exact: true }));
    await app.waitForTopRoute('/benefit_page');
    // The premium-benefits tab is the one chosen.
    await app.page.waitForFunction(() => {
      // getComputedStyle gives colours in rgb() form, so a hex value would never match. The chip
      // may be drawn after the route changes, hence the null check inside a repeated wait.
      const chip = document.querySelector('[data-testid="benefit.chip.1"]');
      return !!chip && getComputedStyle(chip).backgroundColor === 'rgb(51, 51, 51)';
    });
    expect(e2e.pageErrors).toEqual([]);
  });
});
