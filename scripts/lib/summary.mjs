import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './deps.mjs';

export const REPORT_DIR = path.join(ROOT, 'e2e', '.out', 'reports');

const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

/**
 * Sums the tests of the Jest reports of the last `npm test`. A suite that could not run counts
 * as one failure, and so does a step without a report that failed (type-check, lint, a Jest run
 * that never got to write its report), so a broken gate never reads "0 failed".
 */
export function summarize() {
  const steps = readJson(path.join(REPORT_DIR, 'steps.json'));
  if (!steps) return { passed: 0, failed: 1 };
  let passed = 0;
  let failed = 0;
  for (const step of steps) {
    const report = step.report ? readJson(path.join(REPORT_DIR, step.report)) : null;
    if (report) {
      passed += report.numPassedTests ?? 0;
      failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
      if (!step.ok && !report.numFailedTests && !report.numRuntimeErrorTestSuites) failed += 1;
    } else if (!step.ok) {
      failed += 1;
    }
  }
  return { passed, failed };
}
