/*
 * Checks the helpers that route operations share, each against a DevState built for the test.
 * Calls that may refuse their input run through one wrapper that turns a service error into a
 * short text, so tables can list values and failures side by side. The later groups seed
 * collections or set the clock first and then call the helper, since the answers are worked out
 * from that state. The id tests also call the same state repeatedly, because what it has already
 * handed out affects the next number.
 */
import { ApiError } from '@devserver/http';
import { DevState } from '@devserver/state';
import type { OperationRequest } from '../registry';
import {
  bodyObject,
  contentsPageOf,
  currentMember,
  fixture,
  fixtureOr,
  intParam,
  nextId,
  nextRandom,
  optionalInt,
  optionalMember,
  pageOf,
  serviceDay,
  textParam,
  type SequenceName,
} from './_support';

// What the operations share: the values of a request, pages, ids, the service day, fixtures.

/** The status of the service error a call throws, or its value. */
function outcome(call: () => unknown): unknown {
  try {
    return call();
  } catch (error) {
    if (error instanceof ApiError) return `error ${error.httpStatus}`;
    // Anything but an ApiError is thrown on, so a crash such as a TypeError fails the test instead
    // of passing for a refusal.
    throw error;
  }
}

describe('values of a request', () => {
  it.each<[unknown, unknown]>([
    [5, 5],
    ['5', 5],
    ['-3', -3],
    [['7', '8'], 7],
    [1.5, 'error 400'],
    ['5.0', 'error 400'],
    ['12a', 'error 400'],
    ['a12', 'error 400'],
    ['', 'error 400'],
    [undefined, 'error 400'],
  ])('intParam(%p) is %p', (value, expected) => {
    // A repeated parameter arrives as an array and its first entry counts, so ['7', '8'] gives 7.
    // Text must be a plain whole number: '5.0' is refused although Number would read it as 5.
    expect(outcome(() => intParam(value, 'id'))).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    [undefined, null],
    [null, null],
    ['', null],
    [[''], null],
    ['4', 4],
    ['x', 'error 400'],
  ])('optionalInt(%p) is %p', (value, expected) => {
    // Blank text counts as absent, also inside an array, but 'x' is still a 400: a malformed value
    // must not pass silently for a missing one.
    expect(outcome(() => optionalInt(value, 'page'))).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    ['a', 'a'],
    [['b', 'c'], 'b'],
    ['', null],
    [3, null],
    [undefined, null],
  ])('textParam(%p) is %p', (value, expected) => {
    // Nothing is converted or refused here: the number 3 gives null, not '3'.
    expect(textParam(value)).toBe(expected);
  });

  it.each<[unknown, unknown]>([
    [undefined, {}],
    [null, {}],
    ['', {}],
    [{ a: 1 }, { a: 1 }],
    [[1], 'error 400'],
    ['text', 'error 400'],
  ])('bodyObject of %p is %p', (body, expected) => {
    expect(outcome(() => bodyObject({ body } as OperationRequest))).toEqual(expected);
  });
});

describe('pages of a list', () => {
  // The values 1 to 45 leave a short last page: at size 20, page 3 holds only 41 to 45.
  const items = Array.from({ length: 45 }, (_, i) => i + 1);

  it.each<[Record<string, string>, number | undefined, number[]]>([
    [{}, undefined, items.slice(0, 20)],
    [{}, 30, items.slice(0, 30)],
    [{ page: '2', size: '20' }, undefined, items.slice(20, 40)],
    [{ page: '3', size: '20' }, undefined, items.slice(40)],
    [{ page: '4', size: '20' }, undefined, []],
    // Below the first page or a size of one, the first page and one item.
    [{ page: '0', size: '10' }, undefined, items.slice(0, 10)],
    [{ page: '2', size: '0' }, undefined, [2]],
  ])('%j (default size %p) holds its items and the total', (query, defaultSize, expected) => {
    // The total stays 45 even on a page past the end. A size of 0 is raised to 1, so page 2 skips
    // one item and holds just the value 2.
    expect(pageOf(items, query, defaultSize)).toEqual({ items: expected, total: 45 });
    expect(contentsPageOf(items, query, defaultSize)).toEqual({ contents: expected, total: 45 });
  });
});

describe('members of a request', () => {
  const request = (claims: object | null) =>
    ({ claims, state: new DevState() }) as unknown as OperationRequest;

  it.each<[string, object | null, unknown]>([
    ['a member by the number in the token', { id: 1 }, 'kivora01'],
    ['a member by a number as text', { id: '2' }, 'kivora02'],
    ['nobody for an unknown id', { id: 999999 }, 'error 401'],
    ['a guest without a token', null, null],
  ])('optionalMember finds %s', (_case, claims, expected) => {
    const found = outcome(() => optionalMember(request(claims)));
    // A found member is reduced to its loginId. The truthiness check is needed because typeof null
    // is also 'object', and a guest's null has to come through unchanged.
    expect(
      typeof found === 'object' && found ? (found as { loginId: string }).loginId : found,
    ).toBe(expected);
  });

  it('currentMember refuses a guest and a withdrawn member with 401', () => {
    expect(outcome(() => currentMember(request(null)))).toBe('error 401');
    const req = request({ id: 1 });
    // Changes the record in place, which works only because list hands out the state's own
    // records; it also relies on the first one being member 1. The same req must be used
    // afterwards, as each request call builds a new state.
    req.state.list<{ id: number; withdrawn?: boolean }>('members')[0].withdrawn = true;
    expect(outcome(() => currentMember(req))).toBe('error 401');
  });
});

describe('the service day', () => {
  // Korea time: the day turns at 15:00 UTC.
  it.each([
    ['2026-12-27T14:59:59.999Z', '2026-12-27'],
    ['2026-12-27T15:00:00.000Z', '2026-12-28'],
  ])('at %s is %s', (now, day) => {
    const state = new DevState();
    state.setClock({ nowMs: Date.parse(now) });
    // Korea is nine hours ahead of UTC, so 14:59:59.999Z is still 23:59:59.999 on the 27th, and
    // one millisecond later it is midnight of the 28th.
    expect(serviceDay(state)).toBe(day);
  });
});

describe('fixtures and the random source', () => {
  it('hands out copies of a fixture, and the fallback where the state lacks it', () => {
    const state = new DevState();
    state.seed('sample', { list: [1, 2], none: null });
    const list = fixture<number[]>(state, 'sample.list');
    list.push(3);
    expect(fixture(state, 'sample.list')).toEqual([1, 2]);
    expect(() => fixture(state, 'sample.other')).toThrow('Fixture sample.other not found');
    // A null halfway along the path is reported as not found, rather than failing on a property
    // read of null.
    expect(() => fixture(state, 'sample.none.deeper')).toThrow('not found');
    const fallback = { x: 1 };
    const got = fixtureOr(state, 'absent.key', fallback);
    expect(got).toEqual(fallback);
    // The fallback is copied too, so a caller that changes the result leaves the object it passed
    // in untouched.
    expect(got).not.toBe(fallback);
    expect(fixtureOr(state, 'sample.other', [])).toEqual([]);
    expect(fixtureOr(state, 'sample.list', [])).toEqual([1, 2]);
  });

  it('replays the same draws from the same seed', () => {
    const draws = () => {
      const state = new DevState();
      state.seed('random_seed', { seed: 7 });
      return [nextRandom(state), nextRandom(state), nextRandom(state)];
    };
    const first = draws();
    expect(draws()).toEqual(first);
    // Equal runs alone would also pass for a source stuck on one value, so the three draws must
    // differ from each other.
    expect(new Set(first).size).toBe(3);
    for (const draw of first) expect(draw >= 0 && draw < 1).toBe(true);
  });
});

// The ids the local server hands out: above every id already in the places of their kind.

describe('nextId', () => {
  let state: DevState;
  beforeEach(() => {
    state = new DevState();
  });

  it.each<[string, [string, unknown][], SequenceName, number]>([
    ['the fixtures of questions (301 to 303)', [], 'qna', 304],
    ['the fixtures of comments (101 to 126)', [], 'notice_comment', 127],
    ['questions seeded above the fixtures', [['qnas', [{ id: 7001 }, { id: 7000 }]]], 'qna', 7002],
    ['an emptied collection: the kind keeps its range', [['qnas', []]], 'qna', 301],
    [
      'orders: the seeded gift orders share the numbering of the box orders',
      [
        ['box_orders', [{ kvOrderId: 30001 }]],
        ['model_gift_order', { memberOrders: [{ id: 30110 }] }],
      ],
      'order',
      30111,
    ],
    [
      'orders: a gift-order collection seeded empty',
      [
        ['box_orders', [{ kvOrderId: 30500 }]],
        ['model_gift_order', null],
      ],
      'order',
      30501,
    ],
    [
      "openings: other members' wins shown beside the member's own",
      [
        ['member_goods', [{ memberUnboxingId: 880105 }]],
        ['public_wins', [{ memberUnboxingId: 881125 }]],
      ],
      'member_unboxing',
      881126,
    ],
    [
      'boxes: an opened box lives on in its goods',
      [
        ['member_boxes', [{ memberBoxId: 70008 }]],
        ['member_goods', [{ memberBoxId: 70150 }]],
      ],
      'member_box',
      70151,
    ],
    [
      'records without a usable id are passed over',
      [['qnas', [{ id: '9999' }, { id: null }, null, { id: 1e300 }, { id: 310 }]]],
      'qna',
      311,
    ],
  ])('starts above %s', (_what, seeds, kind, expected) => {
    // Every seed goes in before the first id is taken. The highest usable id across the places of
    // a kind decides: orders at 30001 and 30110 give 30111. Text ids and 1e300 are passed over;
    // adding 1 to 1e300 would not even change it, so ids would repeat.
    for (const [name, value] of seeds) state.seed(name, value);
    expect(nextId(state, kind)).toBe(expected);
  });

  it('goes on above the ids it handed out, also once their records are gone', () => {
    const first = nextId(state, 'qna');
    state.seed('qnas', []);
    // With the list emptied, the records alone would lead back to 301; the state's memory of the
    // last id prevents that reuse.
    expect(nextId(state, 'qna')).toBe(first + 1);
  });

  it('follows a collection seeded after it handed out ids', () => {
    nextId(state, 'notice_comment');
    state.seed('notice_comments', [{ commentId: 5000 }]);
    // The records are looked at again on later calls, not just the first, so 5000 overrides the
    // lower number remembered from before.
    expect(nextId(state, 'notice_comment')).toBe(5001);
  });

  it('starts over from the fixtures after a reset', () => {
    const first = nextId(state, 'qna');
    nextId(state, 'qna');
    state.reset();
    // Two ids were taken, so this passes only if reset drops the remembered number as well as the
    // records.
    expect(nextId(state, 'qna')).toBe(first);
  });
});
