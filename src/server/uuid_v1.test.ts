import { uuidV1 } from './uuid_v1';

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Milliseconds since the epoch carried in a v1 UUID's time fields. */
function timeOf(uuid: string): number {
  const [low, mid, hi] = uuid.split('-');
  const intervals = BigInt(`0x${hi.slice(1)}${mid}${low}`);
  return Number(intervals / 10000n) - 12219292800000;
}

describe('time-based UUIDs', () => {
  it('have the version-1 layout and carry the time they were made', () => {
    const at = Date.UTC(2026, 11, 21, 5, 6, 7, 890);
    const ids = [uuidV1(at), uuidV1(at)];
    for (const id of ids) {
      expect(id).toMatch(V1);
      expect(timeOf(id)).toBe(at);
    }
    // The first instant of the Gregorian calendar: every time field is zero, written in full.
    const first = uuidV1(-12219292800000);
    expect(first).toMatch(V1);
    expect(first.slice(0, 19)).toBe('00000000-0000-1000-');
  });

  it('stay unique when many are made in the same millisecond, and in the ones after it', () => {
    const at = Date.UTC(2026, 0, 1);
    const ids = Array.from({ length: 20000 }, () => uuidV1(at));
    ids.push(uuidV1(at + 1), uuidV1(at + 2));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => V1.test(id))).toBe(true);
  });

  it('stay unique when the clock steps back', () => {
    const at = Date.UTC(2027, 0, 1);
    const ids = [uuidV1(at), uuidV1(at + 1000), uuidV1(at)];
    expect(new Set(ids).size).toBe(3);
  });

  it('take the node id and clock sequence from the random source, the node marked as random', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    let isolated: typeof uuidV1 | undefined;
    jest.isolateModules(() => {
      isolated = (jest.requireActual('./uuid_v1') as { uuidV1: typeof uuidV1 }).uuidV1;
    });
    random.mockRestore();
    const id = (isolated as typeof uuidV1)(Date.UTC(2026, 0, 1));
    // 0x2000 with the variant bits; 0x80 per byte, the first with its multicast bit set.
    expect(id.slice(19)).toBe('a000-818080808080');
  });
});
