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
    const id = uuidV1(at);
    expect(id).toMatch(V1);
    expect(timeOf(id)).toBe(at);
  });

  it('stay unique when many are made in the same millisecond', () => {
    const at = Date.UTC(2026, 0, 1);
    const ids = Array.from({ length: 20000 }, () => uuidV1(at));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => V1.test(id))).toBe(true);
  });
});
