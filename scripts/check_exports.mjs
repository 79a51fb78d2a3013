// The release exports that `npm test` makes besides the e2e suite's web export:
//   - Android and iOS (`expo export -p android` / `-p ios`), so that an import or a lazy page
//     that breaks only a phone bundle fails the gate;
//   - a production web export (KV_ENV=production), checked to hold no development page: neither
//     the kit page's module (no chunk of its own) nor any of its texts; and checked for the weight
//     of its start: the gzip size of the scripts index.html loads, against the budget in
//     scripts/start_weight_budget.json (scripts/lib/start_weight.js);
//   - a development web export (`--dev`), started in Chromium up to a box's page
//     (scripts/check_dev_export.ts).
// Run alone: node scripts/check_exports.mjs
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { BIN, ROOT } from './lib/deps.mjs';
import startWeight from './lib/start_weight.js';

const OUT = path.join(ROOT, 'e2e', '.out', 'exports');
const KIT_SOURCE = path.join(ROOT, 'src', 'ui', 'views', 'dev_kit', 'kit_page.tsx');
// Texts that only the kit page has; each must still be in its source, so the check never
// passes because a marker went stale.
const KIT_MARKERS = ['dev_kit.page', '배스킨라빈스 파인트', '주간 랭킹 TOP 10'];

function exportEnv(extra) {
  const env = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('KV_') && !key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  return {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    CI: '1',
    NODE_ENV: 'production',
    ...extra,
  };
}

function runExport(platform, dir, extra = {}) {
  const started = Date.now();
  fs.rmSync(dir, { recursive: true, force: true });
  return new Promise((resolve) => {
    const child = spawn(
      path.join(BIN, 'expo'),
      ['export', '-p', platform, '--output-dir', path.relative(ROOT, dir)],
      { cwd: ROOT, env: exportEnv(extra), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code === 0)
        console.log(
          `ok     ${platform} export${extra.KV_ENV ? ` (KV_ENV=${extra.KV_ENV})` : ''} in ${seconds} s`,
        );
      else console.error(`FAILED ${platform} export (exit ${code}):\n${output.slice(-4000)}`);
      resolve(code === 0);
    });
  });
}

/** A text as a bundle may hold it: as it is, or with non-ASCII letters as \\u escapes. */
function spellings(text) {
  const escaped = text.replace(
    /[^\x00-\x7f]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return [
    text,
    escaped,
    escaped.replace(/\\u([0-9a-f]{4})/g, (_, hex) => `\\u${hex.toUpperCase()}`),
  ];
}

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** Problems of a production web export that still carries the development kit. */
export function kitLeftovers(dir) {
  const problems = [];
  const source = fs.readFileSync(KIT_SOURCE, 'utf8');
  for (const marker of KIT_MARKERS) {
    if (!source.includes(marker)) problems.push(`kit page source lost its marker "${marker}"`);
  }
  for (const file of filesUnder(dir)) {
    const name = path.relative(dir, file);
    if (/kit_page/.test(name)) problems.push(`${name}: a chunk of the kit page`);
    if (!/\.(js|html|json|map)$/.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const marker of KIT_MARKERS) {
      if (spellings(marker).some((form) => text.includes(form))) {
        problems.push(`${name}: contains "${marker}"`);
      }
    }
  }
  return problems;
}

function checkDevelopmentExport() {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join('scripts', 'check_dev_export.ts')],
      { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('close', (code) => resolve(code === 0));
  });
}

const results = [];
results.push(await runExport('android', path.join(OUT, 'android')));
results.push(await runExport('ios', path.join(OUT, 'ios')));
const webDir = path.join(OUT, 'web-production');
const webOk = await runExport('web', webDir, { KV_ENV: 'production' });
results.push(webOk);
if (webOk) {
  const problems = kitLeftovers(webDir);
  for (const problem of problems) console.error(`FAILED production web export: ${problem}`);
  if (problems.length === 0) console.log('ok     production web export holds no development page');
  results.push(problems.length === 0);

  const weight = startWeight.measureFirstScript(webDir);
  const verdict = startWeight.judge(weight.bytes, startWeight.readBudget().firstScriptGzipBytes);
  if (verdict.ok) console.log(`ok     production web export: ${verdict.message}`);
  else {
    console.error(`FAILED production web export: ${verdict.message}`);
    for (const { file, bytes } of weight.files) {
      console.error(`         ${(bytes / 1024).toFixed(1)} KB  ${path.relative(webDir, file)}`);
    }
  }
  results.push(verdict.ok);
}
results.push(await checkDevelopmentExport());
process.exit(results.every(Boolean) ? 0 : 1);
