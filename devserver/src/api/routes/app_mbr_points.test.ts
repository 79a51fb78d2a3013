import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '../../auth/tokens';
import { readSettings } from '../../settings';
import { DevState } from '../../state';
import { buildApiServer } from '../api_server';

// The point operations of the local server: what the point pages rely on.

const HEADERS = { 'kv-device-type': 'MOBILE', 'kv-target-platform': 'ANDROID', 'kv-version': '1' };

let state: DevState;
let app: FastifyInstance;
let member: Record<string, string>;

beforeEach(async () => {
  state = new DevState();
  app = await buildApiServer({ state, settings: readSettings(), control: false });
  member = { ...HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 1 })}` };
});
afterEach(() => app.close());

const get = async (url: string) => (await app.inject({ url, headers: member })).json();

describe('points to expire', () => {
  it('answers the sum of what the expiring list holds', async () => {
    const list = await get('/app/mbr/point-extinction/v1/history?page=1&size=20');
    const sum = list.contents.reduce((s: number, e: { point: number }) => s + e.point, 0);
    expect(sum).toBe(350);
    expect(await get('/app/mbr/point-extinction/v1/point')).toBe(sum);
  });

  it('follows a seeded list, entries without an amount counting 0', async () => {
    state.seed('model_point', {
      expiring: { contents: [{ id: 1, point: 20 }, { id: 2 }, { id: 3, point: 5 }], total: 3 },
    });
    expect(await get('/app/mbr/point-extinction/v1/point')).toBe(25);
  });

  it('pages 25 seeded entries by 20', async () => {
    state.seed('model_point', {
      expiring: {
        contents: Array.from({ length: 25 }, (_, i) => ({ id: i, point: 1 })),
        total: 25,
      },
    });
    const pages = [
      await get('/app/mbr/point-extinction/v1/history?page=1&size=20'),
      await get('/app/mbr/point-extinction/v1/history?page=2&size=20'),
    ];
    expect(pages.map((p) => [p.contents.length, p.total])).toEqual([
      [20, 25],
      [5, 25],
    ]);
  });
});

describe('histories', () => {
  it.each([
    ['/app/mbr/point-extinction/v1/disable-history', 2],
    ['/app/mbr/point-saving-history/v1?from=2026-09-21&to=2026-12-21', 5],
    ['/app/mbr/point-usage-history/v1', 4],
  ])('%s answers the fixture entries', async (url, count) => {
    const answer = await get(`${url}${url.includes('?') ? '&' : '?'}page=1&size=20`);
    expect([answer.contents.length, answer.total]).toEqual([count, count]);
  });
});
