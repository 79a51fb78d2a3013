/*
 * Asks for the demo goods as a guest and checks the whole set: its size, the split by category,
 * the spread of grades and the distinct ids. It then fetches each picture from the same server, so
 * a goods record without a servable image fails too.
 */
import type { FastifyInstance } from 'fastify';

import { readSettings } from '@devserver/settings';
import { DevState } from '@devserver/state';
import { buildApiServer } from '../api_server';

/**
 * Only the fields these checks read. The grade is in "ground".
 */
interface Goods {
  category: string;
  ground: string;
  id: number;
  mainImage: string;
}

describe("the onboarding demo's goods", () => {
  let app: FastifyInstance;
  const state = new DevState();

  // One server serves the whole block, and resetting the state before each test replaces
  // rebuilding it.
  beforeAll(async () => {
    app = await buildApiServer({ state, settings: readSettings(), control: false });
  });
  afterAll(() => app.close());
  beforeEach(() => state.reset());

  it('answers twelve goods without a sign-in, four per demo category, grades A to E', async () => {
    const answer = await app.inject({
      url: '/app/mbr/randombox/v1/simulation-goods',
      headers: { 'kv-device-type': 'MOBILE' },
    });
    expect(answer.statusCode).toBe(200);
    const { items, total } = answer.json() as { items: Goods[]; total: number };
    expect(total).toBe(12);
    const byCategory = new Map<string, number>();
    for (const item of items)
      byCategory.set(item.category, (byCategory.get(item.category) ?? 0) + 1);
    expect(Object.fromEntries(byCategory)).toEqual({
      '명품(남)': 4,
      '명품(여)': 4,
      '전자/가전': 4,
    });
    expect(new Set(items.map((g) => g.ground))).toEqual(new Set(['A', 'B', 'C', 'D', 'E']));
    // A set drops duplicates, so a size of twelve means no two goods share an id.
    expect(new Set(items.map((g) => g.id)).size).toBe(12);

    // Every goods picture is served by the media stand-in.
    for (const item of items) {
      const picture = await app.inject({ url: `/media${item.mainImage}` });
      expect(picture.statusCode).toBe(200);
    }
  });
});
