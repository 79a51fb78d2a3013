import type { FastifyInstance } from 'fastify';

import { readSettings } from '../../settings';
import { DevState } from '../../state';
import { buildApiServer } from '../api_server';

const HEADERS = { 'kv-device-type': 'MOBILE' };

describe('win lists of the local server', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildApiServer({ state: new DevState(), settings: readSettings(), control: false });
  });
  afterAll(() => app.close());

  it.each([
    ['/app/mbr/randombox/v1/unboxing/latest-win', ['A', 'B']],
    ['/app/mbr/randombox/v1/unboxing/ab', ['A', 'B']],
    ['/app/mbr/randombox/v1/unboxing/cde', ['C', 'D', 'E']],
  ])('%s answers only grades %j', async (url, grades) => {
    const answer = await app.inject({ url, query: { page: '1', size: '20' }, headers: HEADERS });
    expect(answer.statusCode).toBe(200);
    const items = answer.json().items as { goods?: { ground?: string } }[];
    expect(items.length).toBeGreaterThan(0);
    expect(items.filter((w) => !grades.includes(w.goods?.ground ?? ''))).toEqual([]);
  });
});
