/* global describe, it, expect */
const { planChunks } = require('./chunk_plan');

// A small graph: "a" and "b" are modules, "~x" an `import()` of x. Sizes in bytes.
function graph(spec) {
  const modules = new Map();
  // A spec entry may leave out both fields and then counts as 100 bytes with no imports. Each
  // dependency needs its own key, as the planner skips a path it cannot look up.
  for (const [path, { size = 100, deps = [] }] of Object.entries(spec)) {
    modules.set(path, {
      path,
      size,
      edges: deps.map((dep) =>
        dep.startsWith('~') ? { path: dep.slice(1), async: true } : { path: dep, async: false },
      ),
    });
  }
  return modules;
}

/**
 * The ids follow the plan's chunks, which are sorted by id, so exact list comparisons hold. An
 * empty list means no lazy chunk has the module; two or more ids mean it was copied.
 */
const chunkOf = (plan, module) =>
  plan.chunks.filter((chunk) => chunk.modules.includes(module)).map((chunk) => chunk.id);
const loads = (plan, root) => plan.loads.get(root);

describe('the chunk plan of a web export', () => {
  // Two pages share a widget; the entry also uses a kit piece both pages use.
  const app = graph({
    entry: { deps: ['kit', '~pageA', '~pageB'] },
    kit: {},
    pageA: { deps: ['widget', 'kit', 'onlyA'] },
    pageB: { deps: ['widget'] },
    onlyA: {},
    widget: { size: 20000, deps: ['parser'] },
    parser: { size: 30000 },
  });

  it('the first script holds only what the entry reaches without an import()', () => {
    const plan = planChunks(app, ['entry'], { minSharedBytes: 1000 });
    expect(plan.entry).toEqual(['entry', 'kit']);
  });

  it('what two pages share is a chunk of its own, loaded with each of them, never at start', () => {
    const plan = planChunks(app, ['entry'], { minSharedBytes: 1000 });
    // Widget and parser have the same owners, so they form one group of 20000 + 30000 = 50000
    // bytes, above the minimum of 1000.
    expect(chunkOf(plan, 'widget')).toEqual(['shared:pageA+pageB']);
    expect(chunkOf(plan, 'parser')).toEqual(['shared:pageA+pageB']);
    // The minimum applies to shared groups alone: onlyA, at 100 bytes, has one owner and stays in
    // that page's chunk.
    expect(chunkOf(plan, 'onlyA')).toEqual(['pageA']);
    expect(loads(plan, 'pageA')).toEqual(['pageA', 'shared:pageA+pageB']);
    expect(loads(plan, 'pageB')).toEqual(['pageB', 'shared:pageA+pageB']);
    // A module of the first script is in no lazy chunk.
    expect(chunkOf(plan, 'kit')).toEqual([]);
  });

  it.each([
    // [shared size, smallest shared chunk, where the shared modules go]
    [50000, 50001, 'copied into each page'],
    [50000, 50000, 'a chunk of their own'],
  ])(
    'a shared group of %i bytes with a %i-byte minimum is %s',
    (_size, minSharedBytes, expected) => {
      // The group's total is compared with a strict "less than": 50000 < 50001 copies widget and
      // parser into both pages, while 50000 < 50000 is false and keeps them in a shared chunk.
      const plan = planChunks(app, ['entry'], { minSharedBytes });
      const where = chunkOf(plan, 'widget');
      if (expected === 'copied into each page') {
        expect(where).toEqual(['pageA', 'pageB']);
        expect(loads(plan, 'pageB')).toEqual(['pageB']);
      } else {
        expect(where).toEqual(['shared:pageA+pageB']);
      }
    },
  );

  it('modules used by different sets of pages are in different chunks', () => {
    const plan = planChunks(
      graph({
        entry: { deps: ['~a', '~b', '~c'] },
        a: { deps: ['ab', 'abc'] },
        b: { deps: ['ab', 'abc'] },
        c: { deps: ['abc'] },
        ab: { size: 5000 },
        abc: { size: 5000 },
      }),
      ['entry'],
      { minSharedBytes: 1000 },
    );
    // Groups are keyed by the complete set of owners, so ab is not merged with abc, and c does not
    // load code that only a and b use.
    expect(chunkOf(plan, 'ab')).toEqual(['shared:a+b']);
    expect(chunkOf(plan, 'abc')).toEqual(['shared:a+b+c']);
    expect(loads(plan, 'c')).toEqual(['c', 'shared:a+b+c']);
    expect(loads(plan, 'a')).toEqual(['a', 'shared:a+b', 'shared:a+b+c']);
  });

  it('a page imported by a lazy page, and also used directly by another, gets every script it needs', () => {
    const plan = planChunks(
      graph({
        entry: { deps: ['~outer', '~other'] },
        outer: { deps: ['~inner'] },
        other: { deps: ['inner'] },
        inner: { size: 9000, deps: ['leaf'] },
        leaf: { size: 9000 },
      }),
      ['entry'],
      { minSharedBytes: 1000 },
    );
    // "inner" runs inside "other" as well: both load it, and "outer" does not carry it.
    expect(chunkOf(plan, 'inner')).toEqual(['shared:inner+other']);
    // The module inner itself sits in the shared group, so there is no chunk with the id "inner"
    // to list.
    expect(loads(plan, 'inner')).toEqual(['shared:inner+other']);
    expect(loads(plan, 'other')).toEqual(['other', 'shared:inner+other']);
    expect(chunkOf(plan, 'outer')).toEqual(['outer']);
  });

  it('an import() of a module already in the first script loads nothing', () => {
    const plan = planChunks(
      graph({ entry: { deps: ['kit', '~kit'] }, kit: {} }),
      ['entry'],
    );
    expect(plan.loads.has('kit')).toBe(false);
    expect(plan.chunks).toEqual([]);
  });

  it('import cycles end', () => {
    // Two kinds of cycle: a and b import each other directly, which the closure's seen set ends,
    // and a has an import() of itself, which is not queued again because a is already in reach.
    const plan = planChunks(
      graph({
        entry: { deps: ['~a'] },
        a: { deps: ['b', '~a'] },
        b: { deps: ['a'] },
      }),
      ['entry'],
    );
    expect(chunkOf(plan, 'b')).toEqual(['a']);
    expect(loads(plan, 'a')).toEqual(['a']);
  });
});
