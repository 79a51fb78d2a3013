// Record families are registered in the decoder's table when their module loads, and an
// endpoint module imports the families its answers decode to. Each endpoint module is loaded
// here alone, so that one whose answer would find no reader (because only some other module
// happened to load the family in the app) fails.
import fs from 'node:fs';
import path from 'node:path';

const PRIMITIVES = new Set(['String', 'int', 'bool', 'double', 'Uint8List']);

function returnTypeNames(source: string): string[] {
  const names = new Set<string>();
  for (const match of source.matchAll(/returnType: '([^']*)'/g)) {
    let name = match[1];
    for (;;) {
      const inner = /^(?:List<(.*)>|Map<String,(.*)>)$/.exec(name);
      if (!inner) break;
      name = inner[1] ?? inner[2];
    }
    names.add(name);
  }
  return [...names];
}

const ENDPOINTS = fs
  .readdirSync(__dirname)
  .filter((file) => file.endsWith('_api.ts'))
  .map((file) => [file, returnTypeNames(fs.readFileSync(path.join(__dirname, file), 'utf8'))]);

it('finds the endpoint modules and their answers', () => {
  expect(ENDPOINTS.length).toBeGreaterThan(20);
  expect(ENDPOINTS.flatMap(([, names]) => names)).toContain('ExtBoxListResDto');
});

it.each(ENDPOINTS.filter(([, names]) => names.length > 0))(
  '%s alone registers a reader for every answer it decodes',
  (file, names) => {
    jest.isolateModules(() => {
      // A fresh module registry per endpoint needs require, not import.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require(`./${file}`);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const table = require('../api_record_table') as typeof import('../api_record_table');
      const missing = (names as string[]).filter(
        (name) => !PRIMITIVES.has(name) && table.findRecordEntry(name) === undefined,
      );
      expect(missing).toEqual([]);
    });
  },
);
