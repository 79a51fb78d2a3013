/* global describe, it, expect, jest */
const { createChunkLoading, createScriptLoader } = require('./chunk_loading');

/**
 * A promise settled from outside. The executor runs at once, so resolve and reject are set before
 * the return.
 */
function deferred() {
  let resolve;
  let reject;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A bundle loader that answers each request when the test says, and remembers what arrived
// (as the runtime's does: a failed script is asked for again, an arrived one is not).
function fakeRuntime() {
  // A path enters this set when its answer resolves, so a failed one is requested again by the
  // next call.
  const arrived = new Set();
  const pending = new Map();
  const requests = [];
  const ran = [];
  const loadBundle = (path) => {
    if (arrived.has(path)) return Promise.resolve();
    requests.push(path);
    const answer = deferred();
    // A retry replaces the earlier entry, so answer() and fail() settle the latest request for a
    // path.
    pending.set(path, answer);
    return answer.promise.then(() => arrived.add(path));
  };
  const fallback = jest.fn(async () => 'fallback');
  fallback.unstable_importMaybeSync = jest.fn(() => 'fallback-sync');
  const runtime = {
    loadBundle: () => loadBundle,
    importAll: (id) => {
      ran.push(id);
      return { id };
    },
    fallback,
  };
  return {
    asyncRequire: createChunkLoading(runtime),
    requests,
    ran,
    fallback,
    answer: (path) => pending.get(path).resolve(),
    fail: (path) => pending.get(path).reject(new Error(`could not load ${path}`)),
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so what a settled answer sets
 * off is done before the test looks.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('loading a split page', () => {
  // Keyed by module id; an array as the value is what marks module 7 as a split page.
  const paths = { 7: ['/page.js', '/shared-1.js', '/shared-2.js'] };

  it('asks for every script of the page at once and runs the module only when all arrived', async () => {
    const rt = fakeRuntime();
    const page = rt.asyncRequire(7, paths, 'page');
    // The loader is called for the whole list before asyncRequire returns, so no flush is needed
    // here.
    expect(rt.requests).toEqual(['/page.js', '/shared-1.js', '/shared-2.js']);
    rt.answer('/page.js');
    // Answered out of order, with two of three arrived: the module must still wait for the last
    // one.
    rt.answer('/shared-2.js');
    await flush();
    expect(rt.ran).toEqual([]);
    rt.answer('/shared-1.js');
    await expect(page).resolves.toEqual({ id: 7 });
    expect(rt.ran).toEqual([7]);
  });

  it('a script that fails keeps the module from running; the retry asks only for what is missing', async () => {
    const rt = fakeRuntime();
    const first = rt.asyncRequire(7, paths, 'page');
    rt.answer('/page.js');
    rt.answer('/shared-1.js');
    rt.fail('/shared-2.js');
    await expect(first).rejects.toThrow('could not load /shared-2.js');
    // A module run with a script missing would fail half-way and stay failed.
    expect(rt.ran).toEqual([]);

    const retry = rt.asyncRequire(7, paths, 'page');
    // Three requests from the first try and one from the retry: the two scripts that arrived are
    // not asked for again.
    expect(rt.requests).toEqual(['/page.js', '/shared-1.js', '/shared-2.js', '/shared-2.js']);
    rt.answer('/shared-2.js');
    await expect(retry).resolves.toEqual({ id: 7 });
    expect(rt.ran).toEqual([7]);
  });

  // None of these gives an array for module 7: a string, a missing key, and null instead of a map.
  it.each([
    ['a single script', { 7: '/page.js' }],
    ['no script (the module is in the first script)', {}],
    ['no paths at all', null],
  ])("%s is left to the runtime's own import()", async (_name, given) => {
    const rt = fakeRuntime();
    await expect(rt.asyncRequire(7, given, 'page')).resolves.toBe('fallback');
    expect(rt.fallback).toHaveBeenCalledWith(7, given, 'page');
    expect(rt.requests).toEqual([]);
  });

  it('without a bundle loader a split page fails instead of running half-loaded', async () => {
    const asyncRequire = createChunkLoading({
      loadBundle: () => undefined,
      // If the module did run, this error would reject with another message and fail the
      // expectation below.
      importAll: () => {
        throw new Error('must not run');
      },
      fallback: async () => undefined,
    });
    await expect(asyncRequire(7, paths)).rejects.toThrow('no bundle loader');
  });
});

describe("loading an export's script", () => {
  function fakeFetch() {
    const requests = [];
    // Answers are kept in the order of the requests, so answers[0] belongs to the first script
    // fetched.
    const answers = [];
    const fetchScript = (path) => {
      requests.push(path);
      const answer = deferred();
      answers.push(answer);
      return answer.promise;
    };
    return { fetchScript, requests, answers };
  }

  it('asks for a script once while it is on its way and once it arrived', async () => {
    const net = fakeFetch();
    const load = createScriptLoader(net.fetchScript);
    const first = load('/a.js');
    const second = load('/a.js');
    load('/b.js');
    // The script loader calls fetchScript from a promise callback, so the requests show up after a
    // flush.
    await flush();
    expect(net.requests).toEqual(['/a.js', '/b.js']);
    net.answers[0].resolve('the script ran');
    // The fetch resolved with a text, but the loader's promise carries no value.
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    // The settled promise stays in the loader's map, so a later call gets it back without a new
    // request.
    await expect(load('/a.js')).resolves.toBeUndefined();
    expect(net.requests).toEqual(['/a.js', '/b.js']);
  });

  // The two ways to fail: a promise that rejects later, and a fetchScript that throws when called.
  // The null in the second case makes the loader below throw on its first call.
  it.each([
    ['it failed to arrive', (net) => net.answers[0].reject(new Error('offline'))],
    ['its loader threw', null],
  ])('asks again for a script after %s', async (_case, failFirst) => {
    const net = fakeFetch();
    let calls = 0;
    const load = createScriptLoader((path) => {
      calls += 1;
      if (!failFirst && calls === 1) throw new Error('offline');
      return net.fetchScript(path);
    });
    // The expectation is attached before the failure happens, so the rejection already has a
    // handler when it comes during the flush.
    const first = expect(load('/a.js')).rejects.toThrow('offline');
    await flush();
    failFirst?.(net);
    await first;
    const retry = load('/a.js');
    await flush();
    // The retry's answer is second in the list when the first fetch was rejected, but first when
    // it threw before reaching net; at(-1) finds it in both cases.
    net.answers.at(-1).resolve();
    await expect(retry).resolves.toBeUndefined();
    expect(calls).toBe(2);
  });
});
