import fs from 'node:fs';
import path from 'node:path';

import { setupE2E } from '../harness/e2e';
import { PachinkoPage } from '../pages/pachinko_page';
import { press, pressMoving } from '../harness/act';

const e2e = setupE2E();

const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
const PLAY = 'POST /app/mbr/pachinko/v1';

/** Signed in as kivora01 on the home tab, with no event pop-up over it. */
async function startOnHome(): Promise<PachinkoPage> {
  await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
  const accessToken = await e2e.control.issueToken({
    id: 1,
    name: '김지훈',
    scope: ['read', 'KIVORA'],
    dType: 'Member',
  });
  const page = await e2e.open('/metadata.json');
  const app = new PachinkoPage(page);
  await app.storeStartValues({ onboardingDone: true, accessToken });
  await page.goto(new URL('/', page.url()).toString());
  await app.waitForRoute('/main');
  await app.waitForGrid();
  return app;
}

/** Stops the three reels once the play's answer has brought the stop buttons. */
async function stopAll(app: PachinkoPage): Promise<void> {
  for (const reel of [0, 1, 2]) {
    await press(app.stop(reel));
  }
}

describe('slot game', () => {
  it('start, three stops on the drawn items, the result after a second, and "닫기" back to a home without the slot button', async () => {
    const app = await startOnHome();
    // The button pulses without end, so it never stands still for Playwright's click.
    await pressMoving(app.slotButton());
    await app.waitForRoute('/pachinko_page');
    await app.start.waitFor({ timeout: 20000 });
    await app
      .testId('pachinko.notice')
      .getByText('슬롯 게임은 하루에 한 번 참여할 수 있어요.')
      .waitFor();
    await app.overlayGone();
    await app.waitForPictures();
    expect(await app.testId('pachinko.title').innerText()).toBe('럭키 슬롯');
    fs.mkdirSync(SHOTS, { recursive: true });
    await app.page.screenshot({ path: path.join(SHOTS, 'pachinko.png') });

    await press(app.start);
    await app.stop(2).waitFor({ timeout: 20000 });
    expect(await e2e.control.requests({ operation: PLAY })).toHaveLength(1);
    // The pictures were loaded before the start: spinning moves them, it does not load them again.
    expect(await app.placeholdersWhileSpinning(10)).toBe(0);
    await app.page.screenshot({ path: path.join(SHOTS, 'pachinko_spinning.png') });
    await stopAll(app);
    // The result waits a second after the last stop.
    expect(await app.dialog.count()).toBe(0);
    // The fixture draws the ruby box on every reel.
    expect(await app.payLine()).toEqual(['루비박스', '루비박스', '루비박스']);

    await app.dialog.waitFor({ timeout: 20000 });
    expect(await app.testId('pachinko.dialog.title').innerText()).toBe('축하합니다!');
    expect(await app.testId('pachinko.dialog.message').innerText()).toBe(
      '루비 박스에 당첨되었어요.',
    );
    await app.testId('pachinko.dialog.picture.completed_nice').waitFor();
    await app.testId('pachinko.dialog.box').waitFor();
    await app.testId('confetti.layer').waitFor();
    await app.page.screenshot({ path: path.join(SHOTS, 'pachinko_result.png') });

    await press(app.page.getByText('닫기', { exact: true }));
    await app.waitForTopRoute('/main');
    await app.home().waitFor();
    expect(await app.slotButton().count()).toBe(0);
    expect(await e2e.control.requests({ operation: PLAY })).toHaveLength(1);
    expect(e2e.pageErrors).toEqual([]);
  });

  // Canned answers of the play: nothing won, the lucky box win and a cash win.
  it.each([
    [-1, 'NONE', 'completed_good', false],
    [200, 'BOX', 'completed_lucky', true],
    [100, 'CASH', 'completed_nice', false],
  ])(
    'result %i of type %s shows %s (box shown: %j), and the back key closes it alone',
    async (resultCode, resultType, picture, box) => {
      await e2e.control.scenario({
        operation: PLAY,
        times: 1,
        body: {
          resultCode,
          resultItems: [{ idx: 0 }, { idx: 2 }, { idx: 5 }],
          resultMsg: '결과|다음에도 도전해 주세요.',
          resultType,
          reward: 1,
          box: { id: 3, image: 'ic_29900_box', name: '골드 박스', price: 29900 },
        },
      });
      const app = await startOnHome();
      await app.openPath('/pachinko_page');
      await app.start.waitFor({ timeout: 20000 });
      await app.overlayGone();
      await press(app.start);
      await app.stop(0).waitFor({ timeout: 20000 });
      await stopAll(app);
      expect(await app.payLine()).toEqual(['100 캐시', '에어팟 4', '행운박스']);

      await app.dialog.waitFor({ timeout: 20000 });
      expect(await app.testId('pachinko.dialog.title').innerText()).toBe('결과');
      await app.testId(`pachinko.dialog.picture.${picture}`).waitFor();
      expect(await app.testId('pachinko.dialog.box').count()).toBe(box ? 1 : 0);
      // The back key closes the dialog alone; the page stays, its start button off.
      await app.page.keyboard.press('Escape');
      await app.dialog.waitFor({ state: 'detached' });
      expect(await app.devStack()).toEqual(['/main', '/pachinko_page']);
      expect(await app.start.getAttribute('aria-disabled')).toBe('true');
    },
  );
});
