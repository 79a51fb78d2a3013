// The fixture folder read as collections: one per JSON file, other files left alone, and a
// broken file stopping the start with its name.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadFixtures } from './fixtures';

/**
 * A new temporary folder for each test, so a broken file written by one is not read by the next.
 */
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-fixtures-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);

describe('the fixture folder', () => {
  it('reads each JSON file as the collection of its name, and nothing else', () => {
    write('boxes.json', '[{"id":1,"name":"럭키박스"}]');
    write('auth_settings.json', '{"accessTokenTtlSeconds":60}');
    write('README.md', '# not a fixture');
    // The content is broken JSON on purpose: were the file read at all, the load would throw.
    write('notes.json.bak', '{');
    expect(Object.fromEntries(loadFixtures(dir))).toEqual({
      boxes: [{ id: 1, name: '럭키박스' }],
      auth_settings: { accessTokenTtlSeconds: 60 },
    });
  });

  it('stops at a broken file, naming it', () => {
    // The comma before the brace breaks it. The pattern below ends at the colon, since the rest is
    // the JSON parser's own wording.
    write('boxes.json', '[{"id":1,}]');
    expect(() => loadFixtures(dir)).toThrow(/^Fixture boxes\.json is not valid JSON: /);
  });

  it('has no collection for a folder that is not there', () => {
    // A missing folder gives an empty map, not an error.
    expect(loadFixtures(path.join(dir, 'missing')).size).toBe(0);
  });
});
