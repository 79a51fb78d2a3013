/*
 * Plays KVLoadState through its loads and compares the flags a section draws from, then checks the
 * helpers used with it. The first table drives the state by hand through play, which keeps the
 * tickets so that an outdated load can be settled too. The run table reaches the same outcomes
 * from a promise, and an autorun plays the part of a drawn section. The figureText block needs
 * only a plain status object, because that function reads nothing but isFailed.
 */
import { autorun } from 'mobx';

import { KVLoadState, type KVLoadStatus } from './kv_load_state';
import { figureText, noteLoadFailure, NOT_LOADED_FIGURE } from './kv_load_failure';
import { KVStringUtils } from './kv_string_utils';

type Step =
  | 'start'
  | 'loaded'
  | 'failed'
  | 'dropped'
  | 'reset'
  | 'stale failed'
  | 'stale loaded'
  | 'stale dropped';

/** Plays the steps on a fresh state; "stale …" settles the load before the latest one. */
function play(steps: readonly Step[]): KVLoadState {
  const state = new KVLoadState();
  const tickets: number[] = [];
  for (const step of steps) {
    // Only start adds a ticket here, while reset also raises the state's own number. After start,
    // reset, start the list holds 1 and 3 and the state stands at 3, so a stale failure passes 1
    // and is ignored. The fallback 0 would match a fresh state, so a settling step needs a start
    // before it.
    const latest = tickets[tickets.length - 1] ?? 0;
    const before = tickets[tickets.length - 2] ?? 0;
    if (step === 'start') tickets.push(state.start());
    else if (step === 'loaded') state.loaded(latest);
    else if (step === 'failed') state.failed(latest, new Error('offline'));
    else if (step === 'dropped') state.dropped(latest);
    else if (step === 'reset') state.reset();
    else if (step === 'stale failed') state.failed(before, new Error('offline'));
    else if (step === 'stale dropped') state.dropped(before);
    else state.loaded(before);
  }
  return state;
}

const view = (state: KVLoadState) => ({
  isLoading: state.isLoading,
  isFailed: state.isFailed,
  hasLoaded: state.hasLoaded,
});

describe('KVLoadState', () => {
  it.each<[string, Step[], ReturnType<typeof view>]>([
    ['nothing asked yet', [], { isLoading: false, isFailed: false, hasLoaded: false }],
    [
      'the first load on its way',
      ['start'],
      { isLoading: true, isFailed: false, hasLoaded: false },
    ],
    [
      'the first load failed',
      ['start', 'failed'],
      { isLoading: false, isFailed: true, hasLoaded: false },
    ],
    // The failure line stays while its retry is on its way, so it does not blink.
    [
      'a retry of a failed first load on its way',
      ['start', 'failed', 'start'],
      { isLoading: true, isFailed: true, hasLoaded: false },
    ],
    [
      'a retry that answered',
      ['start', 'failed', 'start', 'loaded'],
      { isLoading: false, isFailed: false, hasLoaded: true },
    ],
    // What was shown stays: a later failure is not a failed section.
    [
      'a reload that failed after a load',
      ['start', 'loaded', 'start', 'failed'],
      { isLoading: false, isFailed: false, hasLoaded: true },
    ],
    [
      'an answer the screen dropped',
      ['start', 'dropped'],
      { isLoading: false, isFailed: false, hasLoaded: false },
    ],
    // A load that a newer one replaced no longer settles anything.
    [
      'the older of two loads failing',
      ['start', 'start', 'stale failed'],
      { isLoading: true, isFailed: false, hasLoaded: false },
    ],
    [
      'the older of two loads answering',
      ['start', 'start', 'stale loaded'],
      { isLoading: true, isFailed: false, hasLoaded: false },
    ],
    [
      'the older of two loads dropped',
      ['start', 'start', 'stale dropped'],
      { isLoading: true, isFailed: false, hasLoaded: false },
    ],
    // A sign-out: the next member starts from "not loaded", and the old load cannot settle it.
    [
      'a reset after a load',
      ['start', 'loaded', 'reset'],
      { isLoading: false, isFailed: false, hasLoaded: false },
    ],
    [
      'a failure that lands after a reset',
      ['start', 'reset', 'failed'],
      { isLoading: false, isFailed: false, hasLoaded: false },
    ],
    // The next member's load is on its way when the old member's failure lands.
    [
      "a failure from before a reset, during the next member's load",
      ['start', 'reset', 'start', 'stale failed'],
      { isLoading: true, isFailed: false, hasLoaded: false },
    ],
  ])('%s', (_case, steps, expected) => {
    expect(view(play(steps))).toEqual(expected);
  });

  // A row gives send, apply, the expected flags and the boolean run resolves to. In the failing
  // row apply is never called, because the rejected await goes straight to the catch branch.
  it.each<
    [string, () => Promise<number>, (n: number) => boolean, ReturnType<typeof view>, boolean]
  >([
    [
      'an answer used',
      () => Promise.resolve(7),
      () => true,
      { isLoading: false, isFailed: false, hasLoaded: true },
      true,
    ],
    [
      'an answer dropped',
      () => Promise.resolve(7),
      () => false,
      { isLoading: false, isFailed: false, hasLoaded: false },
      false,
    ],
    [
      'a failure, kept and not thrown',
      () => Promise.reject(new Error('offline')),
      () => true,
      { isLoading: false, isFailed: true, hasLoaded: false },
      false,
    ],
  ])('run: %s', async (_case, send, apply, expected, used) => {
    const state = new KVLoadState();
    const running = state.run(send, apply);
    // run calls start before its first await, so the flag is already up here; after the await it
    // would be down again.
    expect(state.isLoading).toBe(true);
    expect(await running).toBe(used);
    expect(view(state)).toEqual(expected);
  });

  it('noteLoadFailure records the failure of a promise handed to a call wrapper and passes it on', async () => {
    const state = new KVLoadState();
    const ticket = state.start();
    const error = new Error('offline');
    // The same error instance has to come out again, so that the caller's own failure handling
    // still runs.
    await expect(noteLoadFailure(state, ticket, Promise.reject(error))).rejects.toBe(error);
    expect([state.isFailed, state.error]).toEqual([true, error]);
    // This start keeps the earlier error, and the resolved promise passes through without settling
    // the ticket, since only a rejection is caught.
    const next = state.start();
    await expect(noteLoadFailure(state, next, Promise.resolve(7))).resolves.toBe(7);
    expect(state.isLoading).toBe(true); // an answer is the caller's to apply
  });

  it('a section drawn from it redraws when its load goes out and fails', () => {
    const state = new KVLoadState();
    const drawn: string[] = [];
    // autorun draws once immediately, which gives the first 'content', and again when a flag it
    // read changes. failed lowers isLoading before it stores the error; as a MobX action it is
    // batched, so the state in between, which would draw 'content' again, is not seen.
    const stop = autorun(() => {
      drawn.push(state.isFailed ? 'failure line' : state.isLoading ? 'busy' : 'content');
    });
    const ticket = state.start();
    state.failed(ticket, new Error('offline'));
    stop();
    expect(drawn).toEqual(['content', 'busy', 'failure line']);
  });
});

describe('figureText', () => {
  const status = (isFailed: boolean): KVLoadStatus => ({ isFailed, isLoading: false });
  const cash = (n: number) => `${KVStringUtils.displayCommaSeperator(n)}C`;

  // A failed status wins over whatever value is held. Otherwise the value is formatted, so 12000
  // becomes '12,000C', and undefined or null counts as 0 and gives '0C'.
  it.each<[string, KVLoadStatus | undefined, number | null | undefined, string]>([
    ['on its way: 0, as before', { isFailed: false, isLoading: true }, undefined, '0C'],
    ['failed before any came', status(true), undefined, NOT_LOADED_FIGURE],
    // A default 0 of a count that never loaded is not a balance of 0.
    ['failed with the default 0 held', status(true), 0, NOT_LOADED_FIGURE],
    ['loaded', status(false), 12000, '12,000C'],
    ['loaded as 0', status(false), 0, '0C'],
    ['without a load state', undefined, null, '0C'],
  ])('%s', (_case, load, value, text) => {
    expect(figureText(load, value, cash)).toBe(text);
  });
});
