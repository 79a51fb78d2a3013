/* global afterEach, afterAll */
// A console.warn or console.error that no test asked for fails the test it came in: a warning
// nobody provoked is a fault to mend where it starts (an update outside act, a change outside an
// action, a promise left pending), not noise to scroll past. The line still prints as usual.
// A test that provokes one on purpose spies on the console, expects the call and restores it;
// while the spy's stand-in answers, the call never reaches this guard.
const { format } = require('node:util');

const unexpected = [];
for (const level of ['warn', 'error']) {
  const original = console[level];
  console[level] = function guardedConsole(...args) {
    unexpected.push(`console.${level}: ${format(...args).split('\n')[0]}`);
    return original.apply(this, args);
  };
}

function failOnUnexpected(when) {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(
    `${lines.length} console line(s) ${when} that no test expected (a test that provokes ` +
      `one spies on the console and asserts it):\n${lines.join('\n')}`,
  );
}

afterEach(() => failOnUnexpected('during this test'));
afterAll(() => failOnUnexpected('after the last test of this file'));
