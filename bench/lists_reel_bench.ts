// The long-list and reel benchmark: the app's production web export against the local server,
// the member's kept goods seeded through its control surface, headless Chromium at 390 × 844.
//
//   npx tsx bench/lists_reel_bench.ts [runs=7] [--reuse] [--out=DIR] [--only=open,scroll,reel]
//
// The export goes to bench/.out/lists-web (or DIR); `--reuse` takes the one already there, and
// `--only` runs the named measures alone.
//
// It prints
// - the delivery request page ("배송신청" on the first goods of the inventory tab): the time
//   from the tap to the first frame that shows a goods row, with 10 and with 1,000 kept goods
//   (interleaved, `runs` each), the medians and their ratio, and the page's scripting time;
// - the saved goods page ("전체보기" under "나의 상품") with 1,000 goods scrolled to its end:
//   the frames over 50 ms and the longest one;
// - the unboxing reel during its 6 s of spin, at CPU 1× and slowed 4× (Chromium's CPU
//   throttling): the share of frames of at most 20 ms, the frames over 50 ms, the longest.
// Frames are the deltas between `requestAnimationFrame` callbacks. Not a timed test: the figures
// depend on the machine.
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { DevControl } from '../devserver/src/control/control_client';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { EXAMPLE_CDN, PHONE } from '../e2e/harness/e2e';
import {
  PLACEHOLDER_API_URL,
  PLACEHOLDER_AUTH_URL,
  startDevserver,
} from '../e2e/harness/global_setup';
import { MEMBER_CLAIMS } from '../e2e/harness/member';
import { heldBox, keptGoods } from '../e2e/harness/seeds';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server';
import { NavigationPage } from '../e2e/pages/navigation_page';
import { StartUpPage } from '../e2e/pages/start_up_page';
import { UnboxingPage } from '../e2e/pages/unboxing_page';

import { exportRelease } from './release_export';

const ROOT = path.resolve(__dirname, '..');
const ARGS = process.argv.slice(2);
const OUT = path.resolve(
  ARGS.find((arg) => arg.startsWith('--out='))?.slice('--out='.length) ??
    path.join(ROOT, 'bench', '.out', 'lists-web'),
);
const RUNS = Number(ARGS.find((arg) => /^\d+$/.test(arg)) ?? 7);
const REUSE = ARGS.includes('--reuse');
const ONLY = ARGS.find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const runs = (measure: 'open' | 'scroll' | 'reel') => !ONLY || ONLY.includes(measure);
const SIZES = [10, 1000] as const;
const REEL_RUNS = 3;

const TARGETS = { openRatio: 1.5, longFrameMs: 50, reelFrameMs: 20, reelShare: 0.9 };

const log = (message: string) => process.stderr.write(`[bench] ${message}\n`);

// In-page code goes as text: the runner's transpiler would add helpers to a function that the
// page lacks.

/** Resolves with the milliseconds from the next pointer-down on the button to the first row. */
const OPEN_PROBE = `new Promise((resolve) => {
  const rows = '[data-testid^="shipping_order.group.item."],[data-testid^="shipping_order.each.item."]';
  const button = document.querySelector('[data-testid="inventory.goods.item.0.delivery"]');
  button.addEventListener('pointerdown', () => {
    const t0 = performance.now();
    const done = () => requestAnimationFrame(() => resolve(performance.now() - t0));
    if (document.querySelector(rows)) return done();
    const watch = new MutationObserver(() => {
      if (!document.querySelector(rows)) return;
      watch.disconnect();
      done();
    });
    watch.observe(document.body, { subtree: true, childList: true });
  }, { capture: true, once: true });
  window.__kvOpenArmed = true;
})`;

/** Scrolls the saved goods page to its end on every frame until the last goods shows. */
const SCROLL_TO_END = (last: number) => `new Promise((resolve) => {
  const scroller = document.querySelector('[data-testid="saved_goods.scroll"]');
  const frames = [];
  const start = performance.now();
  let previous = start;
  const tick = (now) => {
    frames.push(now - previous);
    previous = now;
    const reached = document.querySelector('[data-testid="saved_goods.item.${last}"]');
    if (reached || now - start > 300000) return resolve({ frames, reached: !!reached });
    scroller.scrollTop = scroller.scrollHeight;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/** Waits for the skip button (the spin's start), then records the frames of the next 6 s. */
const REEL_FRAMES = `new Promise((resolve) => {
  const record = () => {
    const frames = [];
    const start = performance.now();
    let previous = start;
    const tick = (now) => {
      frames.push(now - previous);
      previous = now;
      if (now - start >= 6000) return resolve(frames);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  const skip = () => document.querySelector('[data-testid="unboxing.skip"]');
  if (skip()) return record();
  const watch = new MutationObserver(() => {
    if (!skip()) return;
    watch.disconnect();
    record();
  });
  watch.observe(document.body, { subtree: true, childList: true });
})`;

interface Env {
  browser: Browser;
  control: DevControl;
  apiUrl: string;
  webUrl: string;
}

/** `count` kept goods, newest first, a mix of 3,000-won group goods and goods sent alone. */
function keptList(count: number) {
  const goodsIds = [103, 104, 108, 109, 105, 101, 110, 102];
  const base = Date.parse('2026-12-20T03:00:00.000Z');
  return Array.from({ length: count }, (_, i) =>
    keptGoods(
      990000 + i,
      goodsIds[i % goodsIds.length] <= 105 ? 1 : 2,
      // The first goods is a C goods with "배송신청" on its card.
      i === 0 ? 103 : goodsIds[i % goodsIds.length],
      new Date(base - i * 3_600_000).toISOString(),
    ),
  );
}

/** A fresh phone context signed in as the seeded member, on the main page. */
async function signedIn(env: Env): Promise<Page> {
  const context = await env.browser.newContext(PHONE);
  await context.route(`${EXAMPLE_CDN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${env.apiUrl}/cdn${pathname}` }) });
  });
  const page = await context.newPage();
  await env.control.seed('model_event', { events: { items: [], total: 0 } });
  const accessToken = await env.control.issueToken(MEMBER_CLAIMS);
  await page.goto(new URL('/', env.webUrl).toString());
  const app = new StartUpPage(page);
  await app.restartWith({ onboardingDone: true, accessToken });
  await app.waitForRoute('/main');
  return page;
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function overlayGone(page: Page): Promise<void> {
  await byTestId(page, 'loading.overlay').waitFor({ state: 'detached', timeout: 30000 });
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

async function openDelivery(env: Env, size: number): Promise<{ ms: number; scriptMs: number }> {
  await env.control.reset();
  await env.control.seed('member_goods', keptList(size));
  const page = await signedIn(env);
  try {
    await new NavigationPage(page).tab('보관함').click();
    const button = byTestId(page, 'inventory.goods.item.0.delivery');
    await button.waitFor({ state: 'visible', timeout: 30000 });
    await overlayGone(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const opened = page.evaluate(OPEN_PROBE) as Promise<number>;
    opened.catch(() => undefined);
    await page.waitForFunction('window.__kvOpenArmed === true');
    const scriptBefore = await scriptSeconds(cdp);
    await button.click();
    const ms = await opened;
    const scriptMs = ((await scriptSeconds(cdp)) - scriptBefore) * 1000;
    return { ms, scriptMs };
  } finally {
    await page.context().close();
  }
}

async function scrollSavedGoods(env: Env): Promise<{ frames: number[]; reached: boolean }> {
  await env.control.reset();
  await env.control.seed('member_goods', keptList(1000));
  const page = await signedIn(env);
  try {
    await new NavigationPage(page).tab('보관함').click();
    await byTestId(page, 'inventory.goods.see_all').waitFor({ timeout: 30000 });
    await page.getByText('전체보기', { exact: true }).click();
    await byTestId(page, 'saved_goods.item.0').waitFor({ timeout: 30000 });
    await overlayGone(page);
    return (await page.evaluate(SCROLL_TO_END(999))) as { frames: number[]; reached: boolean };
  } finally {
    await page.context().close();
  }
}

async function spinReel(env: Env, rate: number): Promise<number[]> {
  await env.control.reset();
  await env.control.seed('member_boxes', [heldBox()]);
  await env.control.seed('next_draw', { ground: 'C', decoys: 10, selectedIndex: 3 });
  const page = await signedIn(env);
  try {
    // Direct clicks, not the harness's press: the runner's transpiler adds helpers to the
    // in-page code of the press check that the page lacks.
    const app = new UnboxingPage(page);
    await app.tab('보관함').click();
    await app.tabBox(0).click({ timeout: 30000 });
    await app.waitForRoute('/random_box_open_page', 30000);
    await app.testId('unboxing.notice').waitFor({ timeout: 30000 });
    await overlayGone(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const frames = page.evaluate(REEL_FRAMES) as Promise<number[]>;
    // Should a tap fail, the page closes under the recording: its error is the tap's.
    frames.catch(() => undefined);
    // The category cards bob without end: a tap does not wait for them to stand still.
    await byTestId(page, 'unboxing.cards.1').click({ force: true });
    await byTestId(page, 'unboxing.open').click();
    const result = await frames;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function main(): Promise<void> {
  if (!REUSE) {
    log('exporting the app (KV_ENV=production)');
    await exportRelease(OUT);
  }
  const server = await startDevserver();
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    web = await serveStatic(OUT, {
      [PLACEHOLDER_API_URL]: server.apiUrl,
      [PLACEHOLDER_AUTH_URL]: server.authUrl,
    });
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const env: Env = {
      browser,
      control: new DevControl(server.apiUrl),
      apiUrl: server.apiUrl,
      webUrl: web.url,
    };
    const lines: string[] = ['', 'Long lists and the reel (headless Chromium 390 × 844)', ''];
    const print = (line: string) => {
      lines.push(line);
      log(line);
    };

    if (runs('open')) await measureOpen(env, print);
    if (runs('scroll')) await measureScroll(env, print);
    if (runs('reel')) await measureReel(env, print);
    console.log(lines.join('\n'));
  } finally {
    await browser?.close();
    await web?.close();
    if (server.child.pid !== undefined && server.child.exitCode === null) {
      process.kill(server.child.pid, 'SIGTERM');
    }
  }
}

async function measureOpen(env: Env, print: (line: string) => void): Promise<void> {
  // One open of each first, so that neither size pays for the browser's own warm-up.
  for (const size of SIZES) await openDelivery(env, size);
  const opens = new Map<number, { ms: number; scriptMs: number }[]>(SIZES.map((s) => [s, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const size of SIZES) opens.get(size)!.push(await openDelivery(env, size));
    log(`delivery request page, run ${i + 1}/${RUNS}`);
  }
  const openMs = (size: number) => median(opens.get(size)!.map((o) => o.ms));
  const scriptMs = (size: number) => median(opens.get(size)!.map((o) => o.scriptMs));
  const openRatio = openMs(1000) / openMs(10);
  print(`delivery request page: tap → first goods row drawn (median of ${RUNS})`);
  for (const size of SIZES) {
    print(
      `  ${String(size).padStart(5)} goods  ${openMs(size).toFixed(0)} ms (scripting ${scriptMs(size).toFixed(0)} ms)`,
    );
  }
  print(
    `  ratio   ${openRatio.toFixed(2)} (scripting ${(scriptMs(1000) / scriptMs(10)).toFixed(2)})  target ≤ ${TARGETS.openRatio}: ${verdict(openRatio <= TARGETS.openRatio)}`,
  );
}

async function measureScroll(env: Env, print: (line: string) => void): Promise<void> {
  log('saved goods page, 1,000 goods scrolled to the end');
  const scrolled = await scrollSavedGoods(env);
  const long = scrolled.frames.filter((f) => f > TARGETS.longFrameMs);
  print('saved goods page, 1,000 goods scrolled to its end');
  const at = scrolled.frames
    .map((ms, index) => ({ ms, index }))
    .filter((f) => f.ms > TARGETS.longFrameMs)
    .map((f) => `#${f.index} ${f.ms.toFixed(1)} ms`);
  if (at.length > 0)
    print(`  long frames: ${at.slice(0, 20).join(', ')}${at.length > 20 ? ' …' : ''}`);
  print(
    `  ${scrolled.reached ? 'reached the last goods' : 'did NOT reach the last goods'} in ${scrolled.frames.length} frames; ${long.length} over ${TARGETS.longFrameMs} ms, longest ${Math.max(...scrolled.frames).toFixed(0)} ms  target none over ${TARGETS.longFrameMs} ms: ${verdict(scrolled.reached && long.length === 0)}`,
  );
}

async function measureReel(env: Env, print: (line: string) => void): Promise<void> {
  print(`unboxing reel, 6 s of spin (${REEL_RUNS} runs each, all frames together)`);
  for (const rate of [1, 4]) {
    const frames: number[] = [];
    for (let i = 0; i < REEL_RUNS; i++) {
      frames.push(...(await spinReel(env, rate)));
      log(`reel at CPU ${rate}×, run ${i + 1}/${REEL_RUNS}`);
    }
    const share = frames.filter((f) => f <= TARGETS.reelFrameMs).length / frames.length;
    const over = frames.filter((f) => f > TARGETS.longFrameMs).length;
    const fps = frames.length / (REEL_RUNS * 6);
    print(
      `  CPU ${rate}×  ${(share * 100).toFixed(1)} % of frames ≤ ${TARGETS.reelFrameMs} ms, ${over} over ${TARGETS.longFrameMs} ms, longest ${Math.max(...frames).toFixed(0)} ms, ${fps.toFixed(0)} fps  target ≥ ${TARGETS.reelShare * 100} % and none over ${TARGETS.longFrameMs} ms: ${verdict(share >= TARGETS.reelShare && over === 0)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
