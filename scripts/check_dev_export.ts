// The development web export (`expo export -p web --dev`) of `npm test`'s exports step, and a
// start of it in Chromium at 390 × 844 against the local API server: the first start walks from
// "/intro" to the onboarding page, a signed-in start reaches "/main", and a press on a box of the
// grid draws the box's page. A development build loads its lazy scripts otherwise than a release
// build does, so the release export's browser suite says nothing about it.
// Run alone: node --import tsx scripts/check_dev_export.ts
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DevControl } from '../devserver/src/control/control_client';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { PHONE } from '../e2e/harness/e2e';
import {
  PLACEHOLDER_API_URL,
  PLACEHOLDER_AUTH_URL,
  PLACEHOLDER_SETTINGS,
  startDevserver,
} from '../e2e/harness/global_setup';
import { MEMBER_CLAIMS } from '../e2e/harness/member';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server';
import { press } from '../e2e/harness/act';
import { BoxDetailPage } from '../e2e/pages/box_detail_page';
import { HomeTabPage } from '../e2e/pages/home_page';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'e2e', '.out', 'exports');
const DIR = path.join(OUT, 'web-development');
const FAILURE_SCREEN = path.join(OUT, 'web-development-failure.png');
// The seeded box the first tile of the grid shows.
const BOX = { id: 1, name: '루비 박스' };

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function exportDevelopment(): Promise<string | null> {
  fs.rmSync(DIR, { recursive: true, force: true });
  const env: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('KV_') && !key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--dev', '--output-dir', path.relative(ROOT, DIR)],
    {
      cwd: ROOT,
      env: {
        ...env,
        ...PLACEHOLDER_SETTINGS,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        CI: '1',
        NODE_ENV: 'development',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => {
    child.on('close', (code) =>
      resolve(code === 0 ? null : `exit ${code}:\n${output.slice(-4000)}`),
    );
  });
}

/** The start as a member makes it; throws saying which step did not come. */
async function walk(page: Page, control: DevControl, steps: string[]): Promise<void> {
  const step = async (name: string, action: () => Promise<unknown>) => {
    steps.push(name);
    await action();
  };
  const app = new HomeTabPage(page);
  await step('the first start reaches the onboarding page', async () => {
    await page.goto(new URL('/', page.url()).toString());
    await app.waitForRoute('/on_boarding_page', 60000);
  });
  await control.seed('model_event', { events: { items: [], total: 0 } });
  const accessToken = await control.issueToken(MEMBER_CLAIMS);
  await step('a signed-in start reaches "/main" and its box grid', async () => {
    await app.restartWith({ onboardingDone: true, accessToken });
    await app.waitForRoute('/main', 60000);
    await app.tile(BOX.id).waitFor({ timeout: 60000 });
  });
  await step(`a press on ${BOX.name} draws its page`, async () => {
    await press(app.tile(BOX.id));
    await new BoxDetailPage(page).waitForBox(BOX.name);
  });
}

async function main(): Promise<boolean> {
  let started = Date.now();
  const failed = await exportDevelopment();
  if (failed) {
    console.error(`FAILED web export (development): ${failed}`);
    return false;
  }
  console.log(`ok     web export (development) in ${seconds(started)}`);

  started = Date.now();
  let devserver: ChildProcess | undefined;
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  const errors: string[] = [];
  const steps: string[] = [];
  let page: Page | undefined;
  try {
    const servers = await startDevserver();
    devserver = servers.child;
    web = await serveStatic(DIR, {
      [PLACEHOLDER_API_URL]: servers.apiUrl,
      [PLACEHOLDER_AUTH_URL]: servers.authUrl,
    });
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const context = await browser.newContext(PHONE);
    // tsx keeps function names through a helper of its own, which the functions that the
    // harness runs in the page (its reach check) then call there.
    await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (/Requiring unknown module|^Uncaught\b/.test(message.text())) errors.push(message.text());
    });
    await page.goto(`${web.url}/metadata.json`);
    await walk(page, new DevControl(servers.apiUrl), steps);
    console.log(
      `ok     development export: the start reaches "/main" and a box's page in ${seconds(started)}`,
    );
    return true;
  } catch (error) {
    await page?.screenshot({ path: FAILURE_SCREEN }).catch(() => undefined);
    console.error(
      [
        `FAILED development export: ${steps.at(-1) ?? 'the browser did not start'}:`,
        `  ${String(error).split('\n').slice(0, 4).join('\n  ')}`,
        ...errors.slice(0, 10).map((text) => `  page: ${text.slice(0, 300)}`),
        page ? `  screen: ${path.relative(ROOT, FAILURE_SCREEN)}` : '',
      ]
        .filter(Boolean)
        .join('\n'),
    );
    return false;
  } finally {
    await browser?.close().catch(() => undefined);
    await web?.close().catch(() => undefined);
    if (devserver?.pid !== undefined && devserver.exitCode === null) {
      process.kill(devserver.pid, 'SIGTERM');
    }
  }
}

void main().then((ok) => process.exit(ok ? 0 : 1));
