/*
 * Checks DevState directly, with no server running: a test puts something in through one method
 * and reads it back through another. The instance is shared through one variable but rebuilt
 * before each test, so collections, scenarios, log, events and clock never carry over and tests
 * may run in any order. Collections start from the default fixtures, while the other parts start
 * empty. The last test dirties all five parts and then expects one reset to undo them.
 */
import { DevState } from './state';

// The in-memory state behind the control surface: what tests seed, which canned answer a request
// gets, what the log and the event queue hand back, and the server clock.

let state: DevState;
beforeEach(() => {
  state = new DevState();
});

describe('collections', () => {
  it('are named in order, read by name, and refused when unknown or not a list', () => {
    state.seed('aaa_first', []);
    const names = state.collectionNames();
    expect(names[0]).toBe('aaa_first');
    expect(names).toEqual([...names].sort());
    expect(names).toContain('members');
    expect(() => state.collection('nothing')).toThrow('Unknown collection: nothing');
    // An absent name throws from collection() but reads as an empty list here; only a value that
    // exists and is no array makes list() throw.
    expect(state.list('nothing')).toEqual([]);
    state.seed('settings', { a: 1 });
    expect(() => state.list('settings')).toThrow('Collection settings is not a list');
  });
});

describe('scenarios', () => {
  const OP = 'GET /com/common-code/v1/all';

  it('are taken newest first, before "*", and never for another operation', () => {
    state.addScenario({ operation: '*', status: 500 });
    state.addScenario({ operation: OP, status: 409 });
    state.addScenario({ operation: 'GET /other', status: 418 });
    // The scan runs from the last added back: "GET /other" is skipped, then OP matches before the
    // older "*" is reached.
    expect(state.takeScenario(OP)).toEqual({ operation: OP, status: 409 });
    expect(state.takeScenario('GET /third')).toEqual({ operation: '*', status: 500 });
    // Neither scenario taken above has `times`, so both would still answer without this call.
    state.clearScenarios();
    expect(state.listScenarios()).toEqual([]);
    expect(state.takeScenario(OP)).toBeNull();
  });

  it('count down their times and then go; without times they stay', () => {
    state.addScenario({ operation: OP, status: 503 });
    state.addScenario({ operation: OP, status: 500, times: 2 });
    // The newer scenario goes first: its count falls 2 to 1, then 1 to 0, which removes it, so the
    // third take falls through to the 503. Each result is a copy made after the count was lowered.
    const taken = [1, 2, 3].map(() => state.takeScenario(OP));
    expect(taken).toEqual([
      { operation: OP, status: 500, times: 1 },
      { operation: OP, status: 500, times: 0 },
      { operation: OP, status: 503 },
    ]);
    expect(state.listScenarios()).toEqual([{ operation: OP, status: 503 }]);
  });

  it('are listed as copies, which change nothing when changed', () => {
    state.addScenario({ operation: OP, status: 500, times: 1 });
    // Were this the stored object, the take below would leave it queued with 4 uses.
    state.listScenarios()[0].times = 5;
    state.takeScenario(OP);
    expect(state.listScenarios()).toEqual([]);
  });
});

describe('request log', () => {
  const entry = (path: string) => ({
    server: 'api' as const,
    method: 'GET',
    path,
    query: {},
    headers: {},
    body: undefined,
    operation: null,
  });

  it('hands back the requests after a number, with the status of their answer', () => {
    const first = state.logRequest(entry('/a'));
    const second = state.logRequest(entry('/b'));
    state.setRequestStatus(second.seq, 201);
    // No entry has this number, so the call must change nothing and not throw.
    state.setRequestStatus(999, 500);
    // The bound is exclusive: the entry numbered `first.seq` is left out.
    expect(state.requests(first.seq)).toEqual([
      expect.objectContaining({ seq: second.seq, path: '/b', status: 201 }),
    ]);
    expect(state.requests().map((r) => [r.path, r.status])).toEqual([
      ['/a', null],
      ['/b', 201],
    ]);
    state.clearRequests();
    expect(state.requests()).toEqual([]);
  });
});

describe('client events', () => {
  it('are numbered in order and taken by type, leaving the others queued', () => {
    const ids = ['push', 'link', 'push'].map((type) => state.pushEvent(type, { type }).id);
    expect(ids[1]).toBe(ids[0] + 1);
    expect(ids[2]).toBe(ids[1] + 1);
    expect(state.takeEvents('push').map((e) => e.id)).toEqual([ids[0], ids[2]]);
    expect(state.peekEvents()).toEqual([{ id: ids[1], type: 'link', payload: { type: 'link' } }]);
  });
});

describe('server clock', () => {
  it('stops at a time, moves by an offset, and goes back to the real time', () => {
    state.setClock({ nowMs: 1_000 });
    expect(state.now()).toBe(1_000);
    // Each call replaces both clock settings, so leaving out `nowMs` also releases the stopped
    // time.
    state.setClock({ offsetMs: 86_400_000 });
    // The offset is one day; the 100 seconds of slack cover the time between the two clock reads.
    expect(state.now() - Date.now()).toBeGreaterThan(86_300_000);
    state.setClock({});
    expect(Math.abs(state.now() - Date.now())).toBeLessThan(60_000);
  });
});

it('reset brings the fixtures back and clears scenarios, log, events and clock', () => {
  // Read before the seed below empties the list, so the count is the fixtures' own.
  const fixtureMembers = state.list('members').length;
  state.seed('members', []);
  state.addScenario({ operation: '*', status: 500 });
  state.logRequest({
    server: 'api',
    method: 'GET',
    path: '/a',
    query: {},
    headers: {},
    body: undefined,
    operation: null,
  });
  state.pushEvent('push', null);
  state.setClock({ nowMs: 1_000 });
  state.reset();
  expect(state.list('members')).toHaveLength(fixtureMembers);
  expect(state.listScenarios()).toEqual([]);
  expect(state.requests()).toEqual([]);
  expect(state.peekEvents()).toEqual([]);
  expect(state.now()).toBeGreaterThan(1_000);
});
