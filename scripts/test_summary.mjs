// Prints the line "N passed, N failed" of the last `npm test` (used by .ci/run).
import { summarize } from './lib/summary.mjs';

const { passed, failed } = summarize();
console.log(`${passed} passed, ${failed} failed`);
