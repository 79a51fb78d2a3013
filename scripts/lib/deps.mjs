import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..', '..');
export const BIN = path.join(ROOT, 'node_modules', '.bin');

const mtime = (file) => {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
};

/**
 * Installs the locked dependencies when node_modules is missing or older than
 * package-lock.json (npm keeps its own copy of the lock in node_modules when it installs).
 */
export function ensureDependencies() {
  const lock = mtime(path.join(ROOT, 'package-lock.json'));
  const installed = mtime(path.join(ROOT, 'node_modules', '.package-lock.json'));
  if (installed !== null && lock !== null && installed >= lock) return;
  console.log(
    installed === null
      ? '> node_modules is missing: npm ci'
      : '> package-lock.json is newer than node_modules: npm ci',
  );
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm ci failed; fix the install and run again.');
    process.exit(result.status ?? 1);
  }
}
