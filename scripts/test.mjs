// `npm test`: the one gate. Type-check, lint, the exports (Android, iOS, a production web
// export without development pages and a development web export that opens its pages:
// scripts/check_exports.mjs), the Jest suites
// (app and local server) and the end-to-end suite, in that order; every step runs even when an earlier one failed, and the
// exit code is non-zero when any failed. Ends with the line "N passed, N failed".
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { BIN, ROOT, ensureDependencies } from './lib/deps.mjs';
import { REPORT_DIR, summarize } from './lib/summary.mjs';
import { typedCommand } from './lib/typed_command.mjs';

process.env.TZ = 'Asia/Seoul';
ensureDependencies();

fs.rmSync(REPORT_DIR, { recursive: true, force: true });
fs.mkdirSync(REPORT_DIR, { recursive: true });

const ci = process.env.CI ? ['--ci'] : [];
const steps = [
  { name: 'type-check', minutes: 10, command: [path.join(BIN, 'tsc'), '--noEmit'] },
  { name: 'lint', minutes: 10, command: [path.join(BIN, 'eslint'), '.', '--max-warnings=0'] },
  { name: 'exports', minutes: 15, command: [process.execPath, 'scripts/check_exports.mjs'] },
  {
    name: 'jest',
    minutes: 20,
    report: 'jest.json',
    command: [
      path.join(BIN, 'jest'),
      ...ci,
      '--json',
      `--outputFile=${path.join(REPORT_DIR, 'jest.json')}`,
    ],
  },
  {
    name: 'e2e',
    minutes: 30,
    report: 'e2e.json',
    command: [
      path.join(BIN, 'jest'),
      '-c',
      'e2e/jest.config.js',
      ...ci,
      '--json',
      `--outputFile=${path.join(REPORT_DIR, 'e2e.json')}`,
    ],
  },
];

// Each step runs in a process group of its own, so that a step that hangs (a test that never
// ends) can be stopped together with its workers; it then counts as failed and the gate still
// finishes.
let current = null;
const stopCurrent = () => {
  if (current?.pid) {
    try {
      process.kill(-current.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopCurrent();
    process.exit(130);
  });
}

function runStep(step) {
  return new Promise((resolve) => {
    const child = spawn(step.command[0], step.command.slice(1), {
      cwd: ROOT,
      stdio: 'inherit',
      detached: true,
    });
    current = child;
    const timer = setTimeout(
      () => {
        console.error(
          `${step.name} did not finish within ${step.minutes} minutes and was stopped.`,
        );
        stopCurrent();
      },
      step.minutes * 60 * 1000,
    );
    child.on('error', () => {});
    child.on('close', (code) => {
      clearTimeout(timer);
      current = null;
      resolve(code === 0);
    });
  });
}

const results = [];
for (const step of steps) {
  console.log(
    `\n> ${step.name}: ${typedCommand(step.command, { root: ROOT, bin: BIN, node: process.execPath })}`,
  );
  const started = Date.now();
  const ok = await runStep(step);
  results.push({
    name: step.name,
    ok,
    seconds: Math.round((Date.now() - started) / 100) / 10,
    report: step.report ?? null,
  });
}
fs.writeFileSync(path.join(REPORT_DIR, 'steps.json'), JSON.stringify(results, null, 2));

console.log('');
for (const result of results) {
  console.log(`${result.ok ? 'ok    ' : 'FAILED'} ${result.name} (${result.seconds} s)`);
}
const { passed, failed } = summarize();
console.log(`${passed} passed, ${failed} failed`);
process.exit(results.every((result) => result.ok) ? 0 : 1);
