import fs from 'node:fs';
import path from 'node:path';

export const DEFAULT_FIXTURES_DIR = path.resolve(__dirname, '..', 'fixtures');

/**
 * Reads every `*.json` file of the folder as one named collection: `boxes.json` becomes the
 * collection "boxes". A file that is not valid JSON stops the server with its name, so a broken
 * fixture is found at start, not by a confusing answer later.
 */
export function loadFixtures(dir: string = DEFAULT_FIXTURES_DIR): Map<string, unknown> {
  const collections = new Map<string, unknown>();
  if (!fs.existsSync(dir)) return collections;
  for (const file of fs.readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const name = file.slice(0, -'.json'.length);
    const text = fs.readFileSync(path.join(dir, file), 'utf8');
    try {
      collections.set(name, JSON.parse(text));
    } catch (error) {
      throw new Error(`Fixture ${file} is not valid JSON: ${(error as Error).message}`);
    }
  }
  return collections;
}
