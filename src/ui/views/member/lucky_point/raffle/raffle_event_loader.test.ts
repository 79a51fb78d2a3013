/*
 * Tests RaffleEventLoader against a fake API that records which operation was asked. `build`
 * injects the API, a fixed sign-in state and a pass-through request wrapper, so no controller,
 * network or error dialog takes part.
 */
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { MbrRaffleListResDto } from '@/server/model/raffle_records';

import { RaffleEventLoader } from './raffle_event_loader';

// The current raffle event of the list and detail pages: the member's or the guest's operation,
// the items to show and the badge, and nothing from an answer that came after the page closed.

function build(signedIn: boolean, json: Record<string, unknown>) {
  // Holds one entry per call, so comparing the whole array also proves that the other operation
  // was not asked.
  const asked: string[] = [];
  const answer = () => Promise.resolve(MbrRaffleListResDto.fromJson(json));
  const loader = new RaffleEventLoader(
    {
      retrieveCurrentsUsingGET2: () => {
        asked.push('member');
        return answer();
      },
      retrieveCurrentsUsingNoauthGET2: () => {
        asked.push('guest');
        return answer();
      },
    },
    () => signedIn,
    (future) => future(),
  );
  return { loader, asked };
}

const items = [{ id: 71, goodsName: '닌텐도 스위치 2' }];

describe('the current raffle event', () => {
  // The two times lie three days and one hour apart, which gives "D-3"; before the load, items and
  // badge are both empty.
  it.each([
    [true, 'member'],
    [false, 'guest'],
  ])('signed in %s: asks the %s operation and shows its items and badge', async (signedIn, op) => {
    const { loader, asked } = build(signedIn, {
      status: 'NORMAL',
      content: items,
      currentDateTime: '2026-12-26T12:00:00+09:00',
      endDateTime: '2026-12-29T13:00:00+09:00',
    });
    expect([loader.items, loader.remainDay]).toEqual([[], '']);
    await loader.load();
    expect(asked).toEqual([op]);
    expect([loader.items.map((i) => i.id), loader.remainDay]).toEqual([[71], 'D-3']);
  });

  // Missing times leave the badge empty without hiding the items. Status "NONE" hides them
  // although the answer carries one.
  it.each([
    ['a running event without its times', { status: 'NORMAL', content: items }, [71], ''],
    ['an opening event without its start', { status: 'WAITING', content: items }, [71], ''],
    ['no event', { status: 'NONE', content: items }, [], '당첨 확인'],
  ])('%s: the items and the badge it shows', async (_what, json, ids, badge) => {
    const { loader } = build(true, json);
    await loader.load();
    expect([loader.items.map((i) => i.id), loader.remainDay]).toEqual([ids, badge]);
  });

  it('an answer after the page closed is dropped', async () => {
    const { loader } = build(true, { status: 'NORMAL', content: items });
    // Not awaited yet: `close` has to run before the answer is handled, or the event would be
    // applied.
    const load = loader.load();
    loader.close();
    await load;
    await flushMicrotasks(5);
    expect(loader.event).toBeUndefined();
  });
});
