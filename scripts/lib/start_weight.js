// The start-up weight check of `npm test`: the gzip size of every script that the production web
// export's index.html loads at start, against the budget kept in scripts/start_weight_budget.json.
// Above the budget the check fails. The budget follows the weight down: when the start gets
// lighter, lower it to the new figure and its headroom (the check says so); raise it only with a
// note in the budget file saying why.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const BUDGET_FILE = path.join(__dirname, '..', 'start_weight_budget.json');

/** The scripts index.html loads at start, as files under `dir`. */
function firstScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`no script in ${path.join(dir, 'index.html')}`);
  return sources.map((source) => path.join(dir, decodeURIComponent(source.replace(/^\/+/, ''))));
}

const gzipBytes = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

/** The first script's gzip bytes of the export in `dir`, with each file's share. */
function measureFirstScript(dir) {
  const files = firstScripts(dir).map((file) => ({ file, bytes: gzipBytes(file) }));
  return { bytes: files.reduce((sum, { bytes }) => sum + bytes, 0), files };
}

function readBudget(file = BUDGET_FILE) {
  const budget = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Number.isInteger(budget.firstScriptGzipBytes) || budget.firstScriptGzipBytes <= 0) {
    throw new Error(`${file}: firstScriptGzipBytes must be a positive whole number`);
  }
  return budget;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The first script carries the hashed names of the lazy scripts it may load; their gzip size
 * moves by a few bytes whenever any lazy page changes. The budget keeps this much above the
 * figure reached, so that a change to another page does not fail the check, while a page pulled
 * into the start (kilobytes) still does.
 */
const HEADROOM_BYTES = 256;

/**
 * The verdict on a measured weight: `ok` is false above the budget. `lower` is set when the
 * weight fell at least `slackBytes` under the budget: the budget to lower it to, the weight and
 * its headroom.
 */
function judge(bytes, budgetBytes, slackBytes = 512) {
  if (bytes > budgetBytes) {
    return {
      ok: false,
      message:
        `first script ${kb(bytes)} gzip (${bytes} B) is over its budget of ${kb(budgetBytes)} ` +
        `(${budgetBytes} B) by ${bytes - budgetBytes} B: load what grew with the page that needs ` +
        'it, or raise firstScriptGzipBytes in scripts/start_weight_budget.json with a note why',
    };
  }
  const under = budgetBytes - bytes;
  if (under >= slackBytes) {
    const lower = bytes + HEADROOM_BYTES;
    return {
      ok: true,
      lower,
      message:
        `first script ${kb(bytes)} gzip (${bytes} B), ${under} B under its budget: lower ` +
        `firstScriptGzipBytes in scripts/start_weight_budget.json to ${lower} ` +
        `(the weight and ${HEADROOM_BYTES} B for the lazy scripts' hashed names)`,
    };
  }
  return {
    ok: true,
    message: `first script ${kb(bytes)} gzip (${bytes} B), budget ${budgetBytes} B`,
  };
}

module.exports = {
  BUDGET_FILE,
  HEADROOM_BYTES,
  firstScripts,
  measureFirstScript,
  readBudget,
  judge,
};
