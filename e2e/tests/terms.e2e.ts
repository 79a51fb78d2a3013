/*
 * Checks the agreement page on the way to sign-up and the page of dated privacy policies. `start`
 * brings either test to "/main", as a guest or with a member's token, and the test goes on from
 * there. Ticks and the state of "다음" are read from aria attributes through `checked` and
 * `disabled`. The first test is one sequence: each press builds on the boxes the presses before it
 * left ticked.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { SignInScreens } from '../pages/sign_in_page';
import { press } from '../harness/act';

const e2e = setupE2E();

/**
 * Built from this file's own folder, so it does not depend on where the run was started.
 */
const SCREENS = path.join(__dirname, '..', '.out', 'screens');

async function start(member = false): Promise<SignInScreens> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  // A guest gets undefined here, so the restart stores no token.
  const accessToken = member
    ? await e2e.control.issueToken({ id: 1, name: '김지훈', scope: ['Member'], dType: 'Member' })
    : undefined;
  const app = new SignInScreens(await e2e.open('/'));
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  await app.overlayGone();
  return app;
}

/**
 * Reads the attribute once without waiting; a missing attribute counts as not ticked.
 */
const checked = async (app: SignInScreens, id: string) =>
  (await app.testId(id).getAttribute('aria-checked')) === 'true';
const disabled = async (app: SignInScreens, id: string) =>
  (await app.testId(id).getAttribute('aria-disabled')) === 'true';

describe('terms', () => {
  it('the boxes, "다음" and the terms page of box 2', async () => {
    const app = await start();
    await app.openPath('/login');
    await press(app.testId('sign_in.list.sign_up'));
    await app.waitForRoute('/terms');
    await app.waitForText('약관 동의');
    await app.waitForText('키보라 서비스 이용을 위하여\n필수 약관 동의가 필요합니다.');
    await app.waitForText('모든 약관에 동의합니다.');
    for (const text of ['이용 약관', '개인정보 수집 및 이용 동의', '마케팅 수신 동의(선택)']) {
      await app.waitForText(text);
    }
    fs.mkdirSync(SCREENS, { recursive: true });
    await app.page.screenshot({ path: path.join(SCREENS, 'terms.png') });
    const next = app.testId('terms.footer.next');
    expect(await disabled(app, 'terms.footer.next')).toBe(true);
    await press(app.testId('terms.body.use'));
    await press(app.testId('terms.body.collect'));
    // The two required terms are enough for "다음", while the box for all stays unticked because the
    // marketing one is missing.
    expect(await disabled(app, 'terms.footer.next')).toBe(false);
    expect(await checked(app, 'terms.body.all')).toBe(false);
    // Both are taken back, so the box for all starts from nothing ticked.
    await press(app.testId('terms.body.use'));
    await press(app.testId('terms.body.collect'));

    await press(app.testId('terms.body.all'));
    // Dropping the optional term must untick the box for all but leave "다음" enabled.
    await press(app.testId('terms.body.marketing'));
    expect(await checked(app, 'terms.body.all')).toBe(false);
    expect(await disabled(app, 'terms.footer.next')).toBe(false);

    // Listening starts before the press; a tab opened earlier than the wait would be missed.
    const tab = app.page.context().waitForEvent('page');
    await press(app.testId('terms.body.collect.view'));
    const opened = await tab;
    expect(opened.url()).toBe(
      `${e2e.urls.apiUrl}/web/terms_detail_inapp?type=MEMBER_PRIVACY_AGREEMENT_V2`,
    );
    await opened.close();
    // The in-app web page behind the tab closes itself at once; "다음" is pressed once it is gone.
    await app.waitForTopRoute('/terms');

    await press(next);
    await app.waitForRoute('/signup');
  });

  it('the privacy history: dated rows that open on their own', async () => {
    const app = await start(true);
    await app.openPath('/privacy_history_page');
    await app.waitForText('제/개정 개인정보 처리방침');
    await app.waitForText('공고일 : 2026-06-24 / 시행일 : 2026-07-01');
    await app.waitForText('공고일 : 2025-12-24 / 시행일 : 2026-01-01');
    await press(app.testId('privacy_history.list.row_0'));
    await press(app.testId('privacy_history.list.row_1'));
    await app.testId('privacy_history.list.body_0').waitFor();
    await app.testId('privacy_history.list.body_1').waitFor();
    // Opening row 1 leaves row 0 open, so both show the label for closing.
    expect(await app.page.getByText('전문접기', { exact: true }).count()).toBe(2);
    await press(app.testId('privacy_history.list.row_0'));
    // `count` does not wait, so the body has to be gone before the labels are counted.
    await app.testId('privacy_history.list.body_0').waitFor({ state: 'detached' });
    expect(await app.page.getByText('전문보기', { exact: true }).count()).toBe(1);
  });
});
