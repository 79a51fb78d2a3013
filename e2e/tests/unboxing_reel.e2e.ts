import fs from 'node:fs';
import path from 'node:path';

import { press } from '../harness/act';
import { setupE2E } from '../harness/e2e';
import { openAsMember } from '../harness/member';
import { heldBox } from '../harness/seeds';
import { UnboxingPage } from '../pages/unboxing_page';

const e2e = setupE2E();
const SHOTS = path.resolve(__dirname, '..', '.out', 'screens');
const PLACEHOLDER = '[data-testid="unboxing.reel"] [data-testid="kv.image.placeholder"]';

/** Signed in, the one "골드 박스" (GOLD) opened from the inventory, the clock paused. */
async function openGoldBox(): Promise<UnboxingPage> {
  await e2e.control.seed('member_boxes', [heldBox()]);
  const app = await openAsMember(e2e, (p) => new UnboxingPage(p));
  await app.openFirstTabBox();
  await app.pauseClock();
  return app;
}

/**
 * Counts, from now until the returned stop is called, every placeholder that shows in the reel:
 * checked on every change of the page and on every frame.
 */
async function watchPlaceholders(app: UnboxingPage): Promise<() => Promise<number>> {
  await app.page.evaluate((selector) => {
    const state = { seen: 0, running: true };
    const look = () => {
      state.seen += document.querySelectorAll(selector).length;
    };
    const watch = new MutationObserver(look);
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    const frame = () => {
      look();
      if (state.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    (window as unknown as { __kvStopWatch: () => number }).__kvStopWatch = () => {
      state.running = false;
      watch.disconnect();
      return state.seen;
    };
  }, PLACEHOLDER);
  return () =>
    app.page.evaluate(() => (window as unknown as { __kvStopWatch: () => number }).__kvStopWatch());
}

describe('the unboxing reel', () => {
  it('spins over pictures, never a placeholder, and lands on the win', async () => {
    // Ten decoys, the win (goods 1302, 89,000 won) at the fourth.
    await e2e.control.seed('next_draw', { ground: 'C', decoys: 10, selectedIndex: 3 });
    const app = await openGoldBox();
    await press(app.card(1));
    await press(app.openButton());
    await app.waitForText('클레이튼 기록중...');
    await app.runFor(2000);
    await app.testId('unboxing.reel.current').waitFor({ state: 'attached' });
    // The pictures load while the reel slides in, 1.4 s on a member's clock; on this paused one
    // the slide takes no time, so the test waits for them as the member's eye would.
    await app.page.locator(PLACEHOLDER).first().waitFor({ state: 'detached', timeout: 20000 });
    await app.runFor(1500);
    await app.skipButton().waitFor();

    const stop = await watchPlaceholders(app);
    fs.mkdirSync(SHOTS, { recursive: true });
    for (let second = 1; second <= 6; second += 1) {
      await app.runFor(1000);
      await app.page.screenshot({ path: path.join(SHOTS, `unboxing_spin_${second}.png`) });
    }
    expect(await stop()).toBe(0);

    await app.runFor(600);
    await app.waitForText('Congratulations!');
    const current = app.testId('unboxing.reel.current');
    expect(await current.innerText()).toContain('89,000원');
  });
});
