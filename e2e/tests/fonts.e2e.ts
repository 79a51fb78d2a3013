import { setupE2E } from '../harness/e2e';
import { NavigationPage } from '../pages/navigation_page';

const e2e = setupE2E();

describe('web fonts', () => {
  it('a start fetches only the common WOFF2 subsets of the weights it draws', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const page = await e2e.open('/');
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    const app = new NavigationPage(page);
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await app.tab('랜덤박스').waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForLoadState('networkidle');

    expect(fonts.length).toBeGreaterThan(0);
    // No full font file and no rare-syllable file: the texts of the first screens need neither.
    for (const font of fonts)
      expect(font).toMatch(/\/Pretendard-[A-Za-z]+\.common\.[0-9a-f]+\.woff2$/);
  });
});
