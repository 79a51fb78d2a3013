// The start-up benchmark: the app's production web export against a blank anchor app built
// from the same installed packages (bench/anchor_app.tsx), both served on the loopback address
// and opened in headless Chromium at 390 × 844, interleaved, a fresh context per run.
//
//   npx tsx bench/startup_bench.ts [runs=9]
//
// It prints the gzip size of each first script and of the app's lazy chunks, the first
// contentful paint (median and range), the font bytes fetched before the app is idle, each
// ratio against its target, and where the app's first script is heavier than the anchor's,
// module by module from the source maps. Not a timed test: the figures depend on the machine.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import {
  PLACEHOLDER_API_URL,
  PLACEHOLDER_AUTH_URL,
  startDevserver,
} from '../e2e/harness/global_setup';
import { PHONE } from '../e2e/harness/e2e';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server';

import { breakdown } from './bundle_breakdown';
import { exportRelease } from './release_export';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', '.out');
const RUNS = Number(process.argv[2] ?? 9);

const TARGETS = { script: 1.3, paint: 1.2, fontBytes: 1024 * 1024 };

const log = (message: string) => process.stderr.write(`[bench] ${message}\n`);

/** The anchor: bench/anchor_app.tsx as the whole app, resolved against the project's packages. */
async function exportAnchor(dir: string): Promise<void> {
  const project = path.join(OUT, 'anchor');
  fs.rmSync(project, { recursive: true, force: true });
  fs.mkdirSync(project, { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'bench', 'anchor_app.tsx'), path.join(project, 'index.tsx'));
  const json = (file: string, value: unknown) =>
    fs.writeFileSync(path.join(project, file), JSON.stringify(value, null, 2));
  json('package.json', { name: 'kivora-bench-anchor', private: true, main: 'index.tsx' });
  json('app.json', {
    expo: { name: 'anchor', slug: 'anchor', web: { bundler: 'metro', output: 'single' } },
  });
  fs.writeFileSync(
    path.join(project, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const root = ${JSON.stringify(ROOT)};`,
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  // Built as the app is, but with no app settings: the anchor reads none.
  await exportRelease(dir, { project, settings: {}, sourceMaps: true });
}

interface Scripts {
  /** The scripts index.html loads at start (the runtime, shared modules, the entry). */
  first: string[];
  /** The chunks loaded later, when a lazy page or part is first needed. */
  chunks: string[];
}

function scriptsOf(dir: string): Scripts {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) =>
    path.join(dir, match[1]),
  );
  if (first.length === 0) throw new Error(`no script in ${dir}/index.html`);
  const jsDir = path.dirname(first[0]);
  const chunks = fs
    .readdirSync(jsDir)
    .map((name) => path.join(jsDir, name))
    .filter((file) => file.endsWith('.js') && !first.includes(file));
  return { first, chunks };
}

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const rawSize = (files: string[]) => sum(files.map((file) => fs.statSync(file).size));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const PAINT_TIME = `new Promise((resolve) => {
  const entry = performance.getEntriesByName('first-contentful-paint')[0];
  if (entry) return resolve(entry.startTime);
  new PerformanceObserver((list) => {
    const first = list.getEntriesByName('first-contentful-paint')[0];
    if (first) resolve(first.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

interface Visit {
  paint: number;
  fontBytes: number;
  fonts: string[];
}

/** One start in a fresh context: the first contentful paint and the fonts fetched until idle. */
async function visit(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const fontBodies: Promise<{ url: string; bytes: number }>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'font') return;
      fontBodies.push(
        response.body().then(
          (body) => ({ url: response.url(), bytes: body.length }),
          () => ({ url: response.url(), bytes: 0 }),
        ),
      );
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    // A string, not a function: the runner's transpiler would add helpers the page lacks.
    const paint = (await page.evaluate(PAINT_TIME)) as number;
    const fonts = await Promise.all(fontBodies);
    return {
      paint,
      fontBytes: fonts.reduce((sum, font) => sum + font.bytes, 0),
      fonts: fonts.map((font) => path.basename(new URL(font.url).pathname)),
    };
  } finally {
    await context.close();
  }
}

function verdict(value: number, target: number): string {
  return value <= target ? 'met' : 'NOT met';
}

async function main(): Promise<void> {
  const appDir = path.join(OUT, 'app-web');
  const anchorDir = path.join(OUT, 'anchor-web');
  log('exporting the app (KV_ENV=production) and the anchor');
  await exportRelease(appDir, { sourceMaps: true });
  await exportAnchor(anchorDir);

  const app = scriptsOf(appDir);
  const anchor = scriptsOf(anchorDir);

  const server = await startDevserver();
  let appServer: StaticServer | undefined;
  let anchorServer: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    appServer = await serveStatic(appDir, {
      [PLACEHOLDER_API_URL]: server.apiUrl,
      [PLACEHOLDER_AUTH_URL]: server.authUrl,
    });
    anchorServer = await serveStatic(anchorDir);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    // One start of each first, so that neither pays for the browser's own warm-up.
    await visit(browser, appServer.url);
    await visit(browser, anchorServer.url);
    const appVisits: Visit[] = [];
    const anchorVisits: Visit[] = [];
    for (let i = 0; i < RUNS; i++) {
      appVisits.push(await visit(browser, appServer.url));
      anchorVisits.push(await visit(browser, anchorServer.url));
      log(`run ${i + 1}/${RUNS}`);
    }
    report(app, anchor, appVisits, anchorVisits);
  } finally {
    await browser?.close();
    await appServer?.close();
    await anchorServer?.close();
    if (server.child.pid !== undefined && server.child.exitCode === null) {
      process.kill(server.child.pid, 'SIGTERM');
    }
  }
}

function report(app: Scripts, anchor: Scripts, appVisits: Visit[], anchorVisits: Visit[]): void {
  const appScript = sum(app.first.map(gzipSize));
  const anchorScript = sum(anchor.first.map(gzipSize));
  const appPaints = appVisits.map((v) => v.paint);
  const anchorPaints = anchorVisits.map((v) => v.paint);
  const paintRatio = median(appPaints) / median(anchorPaints);
  const fontBytes = median(appVisits.map((v) => v.fontBytes));
  const range = (values: number[]) =>
    `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;

  const lines: string[] = [];
  lines.push('', `Start-up benchmark (${RUNS} interleaved runs, headless Chromium 390 × 844)`, '');
  lines.push('first script (every script index.html loads), gzip');
  lines.push(
    `  app     ${kb(appScript)}  (${kb(rawSize(app.first))} raw, ${app.first.length} files)`,
  );
  lines.push(
    `  anchor  ${kb(anchorScript)}  (${kb(rawSize(anchor.first))} raw, ${anchor.first.length} files)`,
  );
  lines.push(
    `  ratio   ${(appScript / anchorScript).toFixed(2)}  target ≤ ${TARGETS.script}: ${verdict(appScript / anchorScript, TARGETS.script)}`,
  );
  lines.push(`lazy chunks of the app, gzip (${app.chunks.length})`);
  for (const chunk of app.chunks.sort((a, b) => gzipSize(b) - gzipSize(a))) {
    lines.push(`  ${kb(gzipSize(chunk)).padStart(9)}  ${path.basename(chunk)}`);
  }
  lines.push('first contentful paint');
  lines.push(`  app     median ${median(appPaints).toFixed(0)} ms, range ${range(appPaints)}`);
  lines.push(
    `  anchor  median ${median(anchorPaints).toFixed(0)} ms, range ${range(anchorPaints)}`,
  );
  lines.push(
    `  ratio   ${paintRatio.toFixed(2)}  target ≤ ${TARGETS.paint}: ${verdict(paintRatio, TARGETS.paint)}`,
  );
  lines.push('fonts fetched before the app is idle');
  lines.push(
    `  app     ${kb(fontBytes)} (median; ${[...new Set(appVisits.flatMap((v) => v.fonts))].join(', ') || 'none'})`,
  );
  lines.push(`  target  ≤ ${kb(TARGETS.fontBytes)}: ${verdict(fontBytes, TARGETS.fontBytes)}`);

  // What the app's first script carries beyond the anchor's, by package or app folder.
  const groups = (files: string[]) => {
    const out = new Map<string, number>();
    for (const file of files) {
      for (const row of breakdown(file, `${file}.map`)) {
        out.set(row.group, (out.get(row.group) ?? 0) + row.bytes);
      }
    }
    return out;
  };
  const appRows = [...groups(app.first)].map(([group, bytes]) => ({ group, bytes }));
  const anchorRows = groups(anchor.first);
  lines.push('first script beyond the anchor, raw, by source map (largest first)');
  const extra = appRows
    .map((row) => ({ group: row.group, bytes: row.bytes - (anchorRows.get(row.group) ?? 0) }))
    .filter((row) => row.bytes > 1024)
    .sort((a, b) => b.bytes - a.bytes);
  for (const row of extra.slice(0, 25)) lines.push(`  ${kb(row.bytes).padStart(9)}  ${row.group}`);
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
