import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// How `npm test` names each step's command: as it is typed in the clone, wherever the clone sits.

const MODULE = pathToFileURL(path.join(__dirname, 'typed_command.mjs')).href;

/** `typedCommand` as the gate runs it: plain Node, an ES module. */
function typedCommands(commands: string[][], where: { root: string; bin: string; node: string }) {
  const code = `import(${JSON.stringify(MODULE)}).then((m) => {
    const [commands, where] = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(commands.map((c) => m.typedCommand(c, where))));
  });`;
  const output = execFileSync(process.execPath, ['-e', code, JSON.stringify([commands, where])], {
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[];
}

const ROOT = '/work/clones/app';
const WHERE = { root: ROOT, bin: `${ROOT}/node_modules/.bin`, node: '/usr/bin/node' };

describe('the commands npm test prints', () => {
  it.each([
    [['/usr/bin/node', 'scripts/check_exports.mjs'], 'node scripts/check_exports.mjs'],
    [[`${ROOT}/node_modules/.bin/tsc`, '--noEmit'], 'npx tsc --noEmit'],
    [
      [`${ROOT}/node_modules/.bin/eslint`, '.', '--max-warnings=0'],
      'npx eslint . --max-warnings=0',
    ],
    [
      [
        `${ROOT}/node_modules/.bin/jest`,
        '--json',
        `--outputFile=${ROOT}/e2e/.out/reports/jest.json`,
      ],
      'npx jest --json --outputFile=e2e/.out/reports/jest.json',
    ],
    // A folder that only begins like the clone's is another folder, and stays as it is.
    [['/usr/bin/node', `${ROOT}-old/x.mjs`], `node ${ROOT}-old/x.mjs`],
  ])('%j prints as %p', (command, typed) => {
    expect(typedCommands([command], WHERE)).toEqual([typed]);
  });
});
