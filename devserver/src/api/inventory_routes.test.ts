import type { FastifyInstance } from 'fastify';

import { issueAccessToken } from '../auth/tokens';
import { readSettings } from '../settings';
import { DevState } from '../state';
import { buildApiServer } from './api_server';

const APP_HEADERS = {
  'kv-device-type': 'MOBILE',
  'kv-target-platform': 'ANDROID',
  'kv-version': '1.0.0',
  'content-type': 'application/json',
};

describe("the member's boxes and addresses on the local server", () => {
  let state: DevState;
  let app: FastifyInstance;
  let headers: Record<string, string>;

  beforeEach(async () => {
    state = new DevState();
    app = await buildApiServer({ state, settings: readSettings(), control: true });
    headers = { ...APP_HEADERS, authorization: `Bearer ${await issueAccessToken({ id: 1 })}` };
  });
  afterEach(() => app.close());

  const boxesPage = async (page: number, size: number) =>
    (
      await app.inject({
        url: `/app/mbr/randombox/v1/inventory/box?page=${page}&size=${size}`,
        headers,
      })
    ).json();

  it('pages the unopened boxes by "page" and "size", newest first, with the whole count', async () => {
    state.setClock({ nowMs: Date.parse('2027-01-05T03:00:00.000Z') });
    const all = await boxesPage(1, 100);
    const first = await boxesPage(1, 3);
    const second = await boxesPage(2, 3);
    expect(first.total).toBe(all.items.length);
    expect([...first.items, ...second.items]).toEqual(all.items.slice(0, 6));
    const times = all.items.map((b: { purchaseDateTime: string }) => b.purchaseDateTime);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('seeds boxes on both sides of the two-hour mark, counted from the server clock', async () => {
    const now = Date.parse('2027-01-05T03:00:00.000Z');
    state.setClock({ nowMs: now });
    const items: { purchaseDateTime: string; grade: string; rePick: boolean; ground: string }[] = (
      await boxesPage(1, 100)
    ).items;
    const ages = items.map((b) => (now - Date.parse(b.purchaseDateTime)) / 60_000);
    expect(ages.some((minutes) => minutes < 120)).toBe(true);
    expect(ages.some((minutes) => minutes >= 120)).toBe(true);
    expect(items.map((b) => b.grade)).toEqual(expect.arrayContaining(['REWARD', 'FREE']));
    expect(items).toContainEqual(expect.objectContaining({ rePick: true, ground: 'A' }));
  });

  it('keeps a cellphone typed with hyphens as digits only', async () => {
    await app.inject({
      method: 'PUT',
      url: '/app/mbr/address/v1/501',
      headers,
      payload: { address1: '서울특별시 중구 세종대로 110', cellphone: '010-9876-5432' },
    });
    const { addresses } = (await app.inject({ url: '/app/mbr/address/v1', headers })).json();
    expect(addresses.map((a: { cellphone: string }) => a.cellphone)).toEqual(['01098765432']);
  });
});
