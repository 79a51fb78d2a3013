import fs from 'node:fs';
import path from 'node:path';

import { API_ROUTE_MODULES } from './api/api_routes';
import { AUTH_ROUTE_MODULES } from './auth/auth_routes';

/** The route modules a folder holds: helpers ("_…") and tests are not modules. */
function modulesIn(folder: string): string[] {
  return fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.startsWith('_'))
    .sort();
}

/** The `./routes/…` modules a list file imports, in its order. */
function listedIn(listFile: string): string[] {
  const source = fs.readFileSync(listFile, 'utf8');
  return [...source.matchAll(/from '\.\/routes\/([a-z_]+)'/g)].map(([, name]) => `${name}.ts`);
}

describe.each([
  ['api', path.join(__dirname, 'api'), 'api_routes.ts', API_ROUTE_MODULES as readonly unknown[]],
  [
    'auth',
    path.join(__dirname, 'auth'),
    'auth_routes.ts',
    AUTH_ROUTE_MODULES as readonly unknown[],
  ],
])('the %s server', (_name, folder, listFile, modules) => {
  it('lists every module of its routes folder, each once, in file-name order', () => {
    const listed = listedIn(path.join(folder, listFile));
    // File-name order is the order the routes were registered in before they were listed;
    // Fastify refuses a second route of the same method and path, so the order is kept.
    expect(listed).toEqual(modulesIn(path.join(folder, 'routes')));
    expect(modules).toHaveLength(listed.length);
    expect(new Set(modules).size).toBe(modules.length);
  });
});
