import type { Route } from 'playwright-core';

import { setupE2E } from '../harness/e2e';
import { LazyRoutePage } from '../pages/lazy_route_page';
import { press } from '../harness/act';
import { openAsMember } from '../harness/member';

const e2e = setupE2E();

// The developer kit page is loaded when its route first opens, from a chunk of its own.
const CHUNK = 'kit_page';
// Modules that several pages use come in chunks of their own, loaded with the first such page.
const SHARED_CHUNK = 'shared';

describe('a page loaded when its route first opens', () => {
  it('shows the loading state while its chunk is held back, then the page', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const app = new LazyRoutePage(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');

    const held: Route[] = [];
    let requested!: () => void;
    const chunkRequested = new Promise<void>((resolve) => (requested = resolve));
    await app.holdChunk(CHUNK, (route) => {
      held.push(route);
      requested();
    });
    await app.openInApp('/dev_kit');
    await chunkRequested;
    await app.loading().waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.testId('dev_kit.page').count()).toBe(0);

    await held[0].continue();
    await app.testId('dev_kit.page').waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.loading().count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a chunk that fails shows the communication-failure dialog; "다시 시도" opens the page', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const app = new LazyRoutePage(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');

    let failures = 0;
    await app.holdChunk(CHUNK, (route) => {
      failures += 1;
      void route.abort('internetdisconnected');
    });
    await app.openInApp('/dev_kit');
    const dialog = app.failureDialog();
    await dialog.getByText('서버와 통신이 원활하지 않습니다.').waitFor({ timeout: 20000 });
    expect(failures).toBe(1);

    // The retry sends the request again (the runtime forgets a failed chunk).
    await app.releaseChunk(CHUNK);
    await press(dialog.getByText('다시 시도', { exact: true }));
    await app.testId('dev_kit.page').waitFor({ state: 'visible', timeout: 20000 });
    await app.page.getByText('서버와 통신이 원활하지 않습니다.').waitFor({ state: 'detached' });
    expect(failures).toBe(1);
  });

  it('a chunk the page shares with others that fails shows the same dialog; "다시 시도" opens the page whole', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const app = new LazyRoutePage(await e2e.open('/'));
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');

    // Every chunk shared between pages fails once; the page's own chunk arrives.
    const failed = new Set<string>();
    await app.holdChunk(SHARED_CHUNK, (route) => {
      const url = route.request().url();
      if (failed.has(url)) return void route.continue();
      failed.add(url);
      return void route.abort('internetdisconnected');
    });
    await app.openInApp('/dev_kit');
    const dialog = app.failureDialog();
    await dialog.getByText('서버와 통신이 원활하지 않습니다.').waitFor({ timeout: 20000 });
    expect(failed.size).toBeGreaterThan(0);
    expect(await app.testId('dev_kit.page').count()).toBe(0);

    // The page's module never ran half-loaded, so the retry draws it.
    await press(dialog.getByText('다시 시도', { exact: true }));
    await app.testId('dev_kit.page').waitFor({ state: 'visible', timeout: 20000 });
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a tab whose view models are still on their way shows the loading state, then the tab', async () => {
    await e2e.control.seed('model_event', { events: { items: [], total: 0 } });
    const app = new LazyRoutePage(await e2e.open('/'));
    // The winners tab's view models come with "/main", in a script of their own.
    const held: Route[] = [];
    let requested!: () => void;
    const chunkRequested = new Promise<void>((resolve) => (requested = resolve));
    await app.holdChunk('winners_bindings', (route) => {
      held.push(route);
      requested();
    });
    await app.restartWith({ onboardingDone: true });
    await app.waitForRoute('/main');
    await chunkRequested;

    await press(app.tab('실시간 당첨'));
    await app.testId('lazy.part.loading').waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.testId('winners.showcase.card_0').count()).toBe(0);

    for (const route of held) await route.continue();
    await app.testId('winners.showcase.card_0').waitFor({ state: 'visible', timeout: 20000 });
    expect(await app.testId('lazy.part.loading').count()).toBe(0);
    expect(e2e.pageErrors).toEqual([]);
  });

  /**
   * Signed in on the main page, then `path` entered by its address with the script of `binding`
   * (a binding of the main page) held back: the page's loading state is on screen. `release`
   * lets the held requests through.
   */
  async function openByAddressWithBindingHeld(path: string, binding: string) {
    const app = await openAsMember(e2e, (page) => new LazyRoutePage(page));
    const held: Route[] = [];
    let requested!: () => void;
    const chunkRequested = new Promise<void>((resolve) => (requested = resolve));
    await app.holdChunk(binding, (route) => {
      held.push(route);
      requested();
    });
    await app.openPath(path);
    await chunkRequested;
    await app.loading().waitFor({ state: 'visible', timeout: 20000 });
    const release = async () => {
      for (const route of held) await route.continue();
    };
    return { app, release };
  }

  // Pages that work on a view model of the main page's bindings, entered by their address: the
  // main page opens below them and its bindings are still on their way when the page's own
  // script has arrived.
  it.each([
    { path: '/coupon_list_page?tabIdx=1', binding: 'coupon_list_binding', page: 'coupon.page' },
    { path: '/gift_goods_page', binding: 'gift_binding', page: 'gift_goods.page' },
  ])(
    '$path entered by its address waits for its view model, then draws',
    async ({ path, binding, page }) => {
      const { app, release } = await openByAddressWithBindingHeld(path, binding);
      expect(await app.testId(page).count()).toBe(0);

      await release();
      await app.testId(page).waitFor({ state: 'visible', timeout: 20000 });
      expect(e2e.pageErrors).toEqual([]);
    },
  );

  it('"/winner_list_page" entered by its address waits for the winners list; the winners tab keeps it', async () => {
    const { app, release } = await openByAddressWithBindingHeld(
      '/winner_list_page',
      'winners_bindings',
    );

    await release();
    await app.testId('winners.ab.tile_0').waitFor({ state: 'visible', timeout: 20000 });
    // The list's view model is the main page's: it stays when this page closes.
    await press(app.testId('winners.route.app_bar.back'));
    await app.waitForRoute('/main');
    await press(app.tab('실시간 당첨'));
    await app.testId('winners.showcase.card_0').waitFor({ state: 'visible', timeout: 20000 });
    expect(e2e.pageErrors).toEqual([]);
  });
});
