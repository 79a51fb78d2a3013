import { setupE2E } from '../harness/e2e';
import { HomeTabPage } from '../pages/home_page';

const e2e = setupE2E();

const NO_EVENTS = { events: { items: [], total: 0 } };

async function start(options: { member?: boolean; width?: number } = {}): Promise<HomeTabPage> {
  await e2e.control.seed('model_event', NO_EVENTS);
  const accessToken = options.member
    ? await e2e.control.issueToken({ id: 1, name: '김지훈', scope: ['read', 'KIVORA'], dType: 'Member' })
    : undefined;
  const page = await e2e.open('/');
  if (options.width) await page.setViewportSize({ width: options.width, height: 844 });
  const app = new HomeTabPage(page);
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  return app;
}

describe('home tab', () => {
  it('shows the guest the boxes', async () => {
    const app = await start();
    await app.waitForGrid();
    await app.page.waitForTimeout(1500);
    await app.page.screenshot({ path: 'e2e/.shots/home_guest.png' });
    for (const [i, y] of [[2, 700], [3, 1400]]) {
      await app.page.mouse.move(200, 400);
      await app.page.mouse.wheel(0, y / 2);
      await app.page.waitForTimeout(500);
      await app.page.screenshot({ path: `e2e/.shots/home_guest_${i}.png` });
    }
    expect(e2e.pageErrors).toEqual([]);
  });
});
