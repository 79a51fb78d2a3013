// The decoder's families: the table must name, for every record, the module that registers it
// (a browser loads only that module before decoding), and the loader must load a family once,
// try a failed one again, and make a call that changes something wait for it before sending.
import fs from 'node:fs';
import type net from 'node:net';
import path from 'node:path';

import { RECORD_FAMILIES, innermostTypeName, recordReaderLoader } from './api_record_families';
import { RECORD_NAMES, findRecordEntry } from './api_record_table';
import type { RecordFamilyModules, RecordFamilyName } from './record_family_loader_types';
import { nodeHttpAdapter } from './test_support/node_http';
import { rawServer } from './test_support/raw_server';

const FAMILY_NAMES = Object.keys(RECORD_FAMILIES) as RecordFamilyName[];

describe('the family table', () => {
  it('lists every record name of the decoder once', () => {
    const listed = Object.values(RECORD_FAMILIES).flat();
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual([...RECORD_NAMES].sort());
  });

  it.each(FAMILY_NAMES)('%s, loaded alone, registers every name listed for it', (family) => {
    jest.isolateModules(() => {
      // A fresh module registry per family needs require, not import.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const table = require('./api_record_table') as typeof import('./api_record_table');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require(`./model/${family}`);
      const missing = RECORD_FAMILIES[family].filter((name) => !table.findRecordEntry(name));
      expect(missing).toEqual([]);
    });
  });

  it('the browser loads each family from its own module', () => {
    // The browser twin cannot run here (its loads are split chunks): its text is read instead.
    const source = fs.readFileSync(path.join(__dirname, 'record_family_loader.web.ts'), 'utf8');
    const pairs = [...source.matchAll(/^\s*(\w+): \(\) => import\('\.\/model\/(\w+)'\),$/gm)];
    expect(pairs.map(([, key, module]) => [key, module])).toEqual(
      FAMILY_NAMES.map((family) => [family, family]),
    );
  });
});

describe('the type name a family is looked up by', () => {
  it.each([
    ['GoodsResDto', 'GoodsResDto'],
    ['List<GoodsResDto>', 'GoodsResDto'],
    ['Map<String,GoodsResDto>', 'GoodsResDto'],
    ['Map<String,List<GoodsResDto>>', 'GoodsResDto'],
    ['List<int>', 'int'],
    // Not a wrapper the decoder knows (no "String" key type): left as it is.
    ['Map<int,GoodsResDto>', 'Map<int,GoodsResDto>'],
  ])('%s -> %s', (typeName, inner) => {
    expect(innermostTypeName(typeName)).toBe(inner);
  });
});

/** Family modules that register into `registered`; the families in `failing` reject once each. */
function fakeModules(failing: RecordFamilyName[] = []) {
  const registered = new Set<string>();
  const loads: RecordFamilyName[] = [];
  const toFail = new Set(failing);
  const modules = Object.fromEntries(
    FAMILY_NAMES.map((family) => [
      family,
      async () => {
        loads.push(family);
        if (toFail.delete(family)) throw new Error('Loading chunk failed');
        for (const name of RECORD_FAMILIES[family]) registered.add(name);
      },
    ]),
  ) as unknown as RecordFamilyModules;
  const load = recordReaderLoader(modules, (name) => registered.has(name));
  return { load, loads, registered };
}

describe('loading a family on demand', () => {
  it.each([
    ['GoodsResDto', ['box_goods_records']],
    ['List<MemberMeResDto>', ['member_records']],
    ['Map<String,List<MobileCouponListItemResDto>>', ['mobile_coupon_records']],
    ['int', []],
    ['NotARecordDto', []],
  ])('%s loads %j', async (typeName, families) => {
    const fake = fakeModules();
    await fake.load(typeName);
    expect(fake.loads).toEqual(families);
  });

  it('two answers of one family at once load it once, and a later one not again', async () => {
    const fake = fakeModules();
    await Promise.all([fake.load('GoodsResDto'), fake.load('List<BoxResDto>')]);
    await fake.load('ExtBoxListResDto');
    expect(fake.loads).toEqual(['box_goods_records']);
    expect(fake.registered.has('ExtBoxListResDto')).toBe(true);
  });

  it('a family already run by other code is not loaded again', async () => {
    const fake = fakeModules();
    for (const name of RECORD_FAMILIES.member_records) fake.registered.add(name);
    await fake.load('MemberMeResDto');
    expect(fake.loads).toEqual([]);
  });

  it('by default a family whose readers the decoder table holds is not loaded again', async () => {
    // Here every family has run already (the phone's loader imports them all).
    const loads: RecordFamilyName[] = [];
    const modules = Object.fromEntries(
      FAMILY_NAMES.map((family) => [family, async () => void loads.push(family)]),
    ) as unknown as RecordFamilyModules;
    await recordReaderLoader(modules)('List<GoodsResDto>');
    expect(loads).toEqual([]);
  });

  it('a failed load fails its callers and the next answer loads the family again', async () => {
    const fake = fakeModules(['box_goods_records']);
    const first = [fake.load('GoodsResDto'), fake.load('BoxResDto')];
    await expect(first[0]).rejects.toThrow('Loading chunk failed');
    await expect(first[1]).rejects.toThrow('Loading chunk failed');
    await expect(fake.load('GoodsResDto')).resolves.toBeUndefined();
    expect(fake.loads).toEqual(['box_goods_records', 'box_goods_records']);
  });
});

describe('a call whose answer needs a family that cannot be loaded', () => {
  type Operation = typeof import('./api_operation');
  type Client = typeof import('./api_client');
  let server: { url: string; close(): Promise<void> };
  let requests = 0;

  beforeAll(async () => {
    server = await rawServer((socket: net.Socket) => {
      requests += 1;
      const body = '{"id":7,"name":"상품"}';
      socket.end(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    requests = 0;
  });
  afterEach(() => jest.dontMock('./record_family_loader'));

  /** callApi over a fresh decoder table whose box_goods_records family fails `failures` times. */
  function wiring(failures: number) {
    let failuresLeft = failures;
    let wired!: { callApi: Operation['callApi']; client: InstanceType<Client['ApiClient']> };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const table = require('./api_record_table') as typeof import('./api_record_table');
      // The family's module, as it runs: its readers (the ones loaded here) go into the fresh table.
      const readers = Object.fromEntries(
        RECORD_FAMILIES.box_goods_records.map((name) => [name, findRecordEntry(name)!.read]),
      );
      jest.doMock('./record_family_loader', () => ({
        RECORD_FAMILY_MODULES: {
          box_goods_records: async () => {
            if (failuresLeft > 0) {
              failuresLeft -= 1;
              throw new Error('Loading chunk failed');
            }
            table.registerRecordReaders(readers);
          },
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { callApi } = require('./api_operation') as Operation;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { ApiClient } = require('./api_client') as Client;
      wired = {
        callApi,
        client: new ApiClient({ basePath: server.url, adapter: nodeHttpAdapter() }),
      };
    });
    return wired;
  }

  it.each([
    // Nothing that changes something goes out when its answer could not be read.
    ['POST', 0],
    ['PUT', 0],
    ['DELETE', 0],
    // A question is asked beside the load, and its answer is dropped.
    ['GET', 1],
  ] as const)('a %s fails as no answer with %d requests sent', async (method, sent) => {
    const { callApi, client } = wiring(1);
    const error = await callApi({ client, method, path: '/x', returnType: 'GoodsResDto' }).catch(
      (e: unknown) => e,
    );
    expect(error).toMatchObject({ name: 'ApiException', code: -9876 });
    expect(requests).toBe(sent);
  });

  it.each(['GET', 'POST'] as const)(
    'a %s after a failed load loads the family and decodes',
    async (method) => {
      const { callApi, client } = wiring(1);
      await callApi({ client, method, path: '/x', returnType: 'GoodsResDto' }).catch(
        () => undefined,
      );
      const result = await callApi<{ id: number; constructor: { name: string } }>({
        client,
        method,
        path: '/x',
        returnType: 'GoodsResDto',
      });
      expect(result?.constructor.name).toBe('GoodsResDto');
      expect(result?.id).toBe(7);
    },
  );

  it('a call without an answer to decode loads nothing and is sent', async () => {
    const { callApi, client } = wiring(5);
    await expect(callApi({ client, method: 'POST', path: '/x' })).resolves.toBeUndefined();
    expect(requests).toBe(1);
  });
});
