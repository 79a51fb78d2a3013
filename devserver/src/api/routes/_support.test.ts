import { DevState } from '@devserver/state';
import { nextId, type SequenceName } from './_support';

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
    for (const [name, value] of seeds) state.seed(name, value);
    expect(nextId(state, kind)).toBe(expected);
  });

  it('goes on above the ids it handed out, also once their records are gone', () => {
    const first = nextId(state, 'qna');
    state.seed('qnas', []);
    expect(nextId(state, 'qna')).toBe(first + 1);
  });

  it('follows a collection seeded after it handed out ids', () => {
    nextId(state, 'notice_comment');
    state.seed('notice_comments', [{ commentId: 5000 }]);
    expect(nextId(state, 'notice_comment')).toBe(5001);
  });

  it('starts over from the fixtures after a reset', () => {
    const first = nextId(state, 'qna');
    nextId(state, 'qna');
    state.reset();
    expect(nextId(state, 'qna')).toBe(first);
  });
});
