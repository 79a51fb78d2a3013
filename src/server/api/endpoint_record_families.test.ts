// Record families are registered in the decoder's table when their module loads, and the call
// helper loads the family of an answer's name before decoding it. A browser loads nothing else:
// an answer whose name the family table does not list would find no reader there, however
// complete the table is here.
import fs from 'node:fs';
import path from 'node:path';

import { RECORD_FAMILIES } from '../api_record_families';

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

const LISTED = new Set(Object.values(RECORD_FAMILIES).flat());

it.each(ENDPOINTS.filter(([, names]) => names.length > 0))(
  '%s decodes only names whose family the table lists',
  (_file, names) => {
    const unlisted = (names as string[]).filter(
      (name) => !PRIMITIVES.has(name) && !LISTED.has(name),
    );
    expect(unlisted).toEqual([]);
  },
);
