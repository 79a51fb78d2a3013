// `npm run mutate -- <files or globs>`: mutation testing of the named source files with
// StrykerJS. Files under devserver/ run with the local server's Jest project, the others with
// the app's. Tests, test helpers and the platform's test twins are never mutated. Runs are
// incremental: the results of every file tried so far are kept in reports/mutation/, and a
// mutant whose code and tests have not changed since is not tried again (`--force` tries all).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { BIN, ROOT, ensureDependencies } from './lib/deps.mjs';

process.env.TZ = 'Asia/Seoul';

const NOT_MUTATED = [
  '!**/*.test.ts',
  '!**/*.test.tsx',
  '!**/test_support/**',
  '!**/*_fake.ts',
  '!**/*.d.ts',
];

const args = process.argv.slice(2);
const force = args.includes('--force');
const targets = args.filter((arg) => arg !== '--force');
if (targets.length === 0) {
  console.error(
    'usage: npm run mutate -- [--force] <files or globs> (e.g. src/core/utils/kv_api_util.ts)',
  );
  process.exit(2);
}
ensureDependencies();

const byProject = { app: [], devserver: [] };
for (const target of targets) {
  const relative = path.relative(ROOT, path.resolve(target)).split(path.sep).join('/');
  byProject[relative.startsWith('devserver/') ? 'devserver' : 'app'].push(relative);
}

const reportDir = path.join(ROOT, 'reports', 'mutation');
fs.mkdirSync(reportDir, { recursive: true });

let status = 0;
for (const [project, files] of Object.entries(byProject)) {
  if (files.length === 0) continue;
  const incremental = path.join(reportDir, `${project}.incremental.json`);
  const kept = path.join(reportDir, `${project}.kept.json`);
  // Stryker's incremental file holds only the files of its last run; the files tried in
  // earlier runs are put back into it so that any later run can reuse them.
  if (fs.existsSync(kept)) fs.copyFileSync(kept, incremental);
  const run = spawnSync(
    path.join(BIN, 'stryker'),
    [
      'run',
      `mutation/stryker.${project}.config.mjs`,
      '--mutate',
      [...files, ...NOT_MUTATED].join(','),
      ...(force ? ['--force'] : []),
    ],
    { cwd: ROOT, stdio: 'inherit', env: process.env },
  );
  if (run.status !== 0) status = run.status ?? 1;
  if (fs.existsSync(incremental)) keep(kept, incremental);
}
process.exit(status);

/** Merges the last run's results into the ones kept from earlier runs, file by file. */
function keep(keptFile, incrementalFile) {
  const latest = JSON.parse(fs.readFileSync(incrementalFile, 'utf8'));
  const earlier = fs.existsSync(keptFile) ? JSON.parse(fs.readFileSync(keptFile, 'utf8')) : latest;
  const merged = {
    ...latest,
    files: { ...earlier.files, ...latest.files },
    testFiles: { ...(earlier.testFiles ?? {}), ...(latest.testFiles ?? {}) },
  };
  fs.writeFileSync(keptFile, JSON.stringify(merged));
}
