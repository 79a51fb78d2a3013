/* global describe, it, expect */
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const {
  firstScripts,
  judge,
  measureFirstScript,
  readBudget,
  BUDGET_FILE,
} = require('./start_weight');

/**
 * Uses the same gzip level as the measuring code, so the byte counts can be compared exactly.
 */
const gz = (text) => zlib.gzipSync(Buffer.from(text), { level: 9 }).length;

// An export as `expo export -p web` lays it out: index.html loading its scripts, and lazy chunks
// beside them that index.html does not name.
function fakeExport(scripts, lazy = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-weight-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  const tags = Object.keys(scripts)
    .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
    .join('');
  // With no scripts given, the page has no script tag at all, which is the case the error test
  // needs.
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><body>${tags}\n</body></html>`);
  for (const [name, text] of Object.entries({ ...scripts, ...lazy })) {
    fs.writeFileSync(path.join(js, name), text);
  }
  return dir;
}

describe('the start-up weight check', () => {
  it('weighs every script index.html loads, gzip, and none of the lazy chunks', () => {
    const first = {
      'runtime-1.js': 'var a=1;'.repeat(50),
      'index-2.js': 'console.log(2);'.repeat(80),
    };
    const dir = fakeExport(first, { 'shared-3.js': 'x'.repeat(100000) });
    // The order counts too: it is the order of the tags in index.html.
    expect(firstScripts(dir).map((file) => path.basename(file))).toEqual([
      'runtime-1.js',
      'index-2.js',
    ]);
    // Even compressed, the lazy chunk has some bytes, so counting it would break this exact sum.
    expect(measureFirstScript(dir).bytes).toBe(gz(first['runtime-1.js']) + gz(first['index-2.js']));
  });

  it('an export whose index.html loads no script is an error, not a weight of zero', () => {
    const dir = fakeExport({});
    // A weight of zero would pass under any budget, so an empty start has to throw.
    expect(() => measureFirstScript(dir)).toThrow('no script');
  });

  it.each([
    // [weight, budget, passes, asks to lower the budget]
    [100_001, 100_000, false, false],
    [100_000, 100_000, true, false],
    [99_489, 100_000, true, false],
    [99_488, 100_000, true, true],
  ])(
    '%i bytes against a budget of %i: passes %p, asks to lower it %p',
    (bytes, budget, ok, lower) => {
      // Runs with the default slack of 512 bytes: 99,488 is exactly 512 under the budget and asks
      // to lower it, while 99,489 is 511 under and does not.
      const verdict = judge(bytes, budget);
      expect(verdict.ok).toBe(ok);
      // Without a request to lower, `lower` is undefined and the comparison is false; for 99,488
      // it must be 99,744, the weight plus the 256 bytes of headroom.
      expect(verdict.lower === bytes + 256).toBe(lower);
      if (!ok) expect(verdict.message).toContain('over its budget');
    },
  );

  it('the budget kept in the repository is a positive whole number of bytes', () => {
    expect(readBudget(BUDGET_FILE).firstScriptGzipBytes).toBeGreaterThan(0);
  });

  // Each value is pasted into the file as raw JSON, so the quoted one arrives as a string and is
  // refused though it looks like a number.
  it.each([['0'], ['-5'], ['12.5'], ['"300000"']])('a budget of %s is refused', (value) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'budget-')), 'b.json');
    fs.writeFileSync(file, `{"firstScriptGzipBytes": ${value}}`);
    expect(() => readBudget(file)).toThrow('positive whole number');
  });
});
