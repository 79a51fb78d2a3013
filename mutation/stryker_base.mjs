// What the two mutation configurations share. `npm run mutate -- <files or globs>` picks the
// configuration by where each file lives (scripts/mutate.mjs); run one directly with
// `npx stryker run mutation/stryker.app.config.mjs --mutate <files>`.
import os from 'node:os';

/** @param {'app' | 'devserver'} project */
export function strykerConfig(project) {
  return {
    testRunner: 'jest',
    jest: {
      projectType: 'custom',
      configFile: `mutation/jest.${project}.config.js`,
      // Each mutant is tried against the tests that import its file, not the whole suite.
      enableFindRelatedTests: true,
    },
    coverageAnalysis: 'perTest',
    // What the sandbox copy of the repository needs not hold: build output and reports.
    ignorePatterns: ['e2e/.out', 'reports', '.stryker-tmp', 'android', 'ios', 'dist'],
    incremental: true,
    incrementalFile: `reports/mutation/${project}.incremental.json`,
    reporters: ['clear-text', 'progress', 'html', 'json'],
    htmlReporter: { fileName: `reports/mutation/${project}.html` },
    jsonReporter: { fileName: `reports/mutation/${project}.json` },
    clearTextReporter: {
      allowColor: false,
      logTests: false,
      reportTests: false,
      reportMutants: true,
      reportScoreTable: true,
    },
    // Half the machine unless told (KV_MUTATE_CONCURRENCY), leaving room for the rest of the work.
    concurrency:
      Number(process.env.KV_MUTATE_CONCURRENCY) ||
      Math.max(1, Math.floor(os.availableParallelism() / 2)),
    timeoutMS: 20000,
    tempDirName: '.stryker-tmp',
    cleanTempDir: 'always',
    thresholds: { high: 100, low: 0, break: null },
  };
}
