import fs from 'node:fs';
import path from 'node:path';

/**
 * The default exports of every module in a folder, in file-name order. This is what makes a
 * new operation a one-file change: drop a module into the routes folder and it is served.
 * Tests (`*.test.ts`) and files starting with "_" are skipped.
 */
export function loadModules<T>(dir: string): T[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter(
      (file) => /\.(ts|js)$/.test(file) && !/\.(test|d)\.ts$/.test(file) && !file.startsWith('_'),
    )
    .sort()
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require(path.join(dir, file)) as { default?: unknown };
      const exported = loaded.default ?? loaded;
      if (typeof exported !== 'function') {
        throw new Error(`${path.join(dir, file)} must export a function as its default export`);
      }
      return exported as T;
    });
}
