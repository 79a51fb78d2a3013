import fs from 'node:fs';
import path from 'node:path';

import { press } from '../harness/act';
import { setupE2E } from '../harness/e2e';
import { KIVORA03_CLAIMS, openAsMember, openSignedIn } from '../harness/member';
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
 * The first card picked and the box opened: the recording, the answer, the reel slid in with its
 * pictures, and 1.5 s later the spin's start (the skip button up).
 */
async function pickAndSpin(app: UnboxingPage): Promise<void> {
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
    await pickAndSpin(app);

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

interface ReelCardLook {
  /** The package picture's folder under the open pictures ('' for the plain one). */
  folder: string;
  /** Whether the package picture has arrived and been decoded. */
  drawn: boolean;
  /** A cash prize ("…C") rather than a goods card ("상품가 : …원"). */
  cash: boolean;
}

/** Every card the reel holds: which package it is drawn on, and whether it is a cash prize. */
function reelCards(app: UnboxingPage): Promise<ReelCardLook[]> {
  return app.testId('unboxing.reel').evaluate((reel) => {
    const holders = Array.from(reel.firstElementChild?.children ?? []);
    return holders.map((holder) => {
      const folderOf = (img: HTMLImageElement) =>
        /\/randombox\/open\/(.*?)\/?package_bg\./.exec(img.src)?.[1];
      const back = Array.from(holder.querySelectorAll('img')).find(
        (img) => folderOf(img) !== undefined,
      );
      return {
        folder: back ? folderOf(back)! : 'none',
        drawn: !!back && back.complete && back.naturalWidth > 0,
        cash: !(holder.textContent ?? '').includes('상품가 : '),
      };
    });
  });
}

describe('the reel of a themed box', () => {
  it('a box of the Christmas theme spins on its own packages, the goods higher and smaller on them; cash keeps the plain one', async () => {
    // Ten decoys with a cash prize among them, the win (a C goods) at the fourth.
    await e2e.control.seed('next_draw', { ground: 'C', decoys: 10, selectedIndex: 3 });
    // kivora03's one box is a 레드다이아 박스, of the theme "XMAS".
    const app = await openSignedIn(e2e, KIVORA03_CLAIMS, (p) => new UnboxingPage(p));
    await app.openFirstTabBox();
    expect(await app.testId('unboxing.app_bar.title').innerText()).toBe('레드다이아 박스');
    await app.pauseClock();
    await pickAndSpin(app);

    const cards = await reelCards(app);
    expect(cards).toHaveLength(10);
    expect(cards.filter((c) => !c.cash).map((c) => c.folder)).toEqual(
      cards.filter((c) => !c.cash).map(() => 'christmas'),
    );
    expect(cards.filter((c) => c.cash).map((c) => c.folder)).toEqual(['']);
    expect(cards.every((c) => c.drawn)).toBe(true);

    // On a 390-wide screen a card is 292.5 wide: the goods picture stands 10 below the package's
    // top, half its height high (the plain package: 40 below, 0.6 of it).
    const placed = await app.testId('unboxing.reel.current').evaluate((holder) => {
      const [back, goods] = Array.from(holder.querySelectorAll('img')).map((img) =>
        img.closest('[data-expoimage]')!.getBoundingClientRect(),
      );
      return { top: goods.top - back.top, height: goods.height, backHeight: back.height };
    });
    expect(placed).toEqual({ top: 10, height: 146.25, backHeight: 292.5 });

    fs.mkdirSync(SHOTS, { recursive: true });
    await app.page.screenshot({ path: path.join(SHOTS, 'unboxing_reel_christmas.png') });
    await app.runFor(6600);
    await app.waitForText('Congratulations!');
  });
});
