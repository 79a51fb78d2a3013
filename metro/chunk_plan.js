// Which modules of a web export go into which script, decided from the module graph alone.
//
// Expo's own split puts every module that two lazy chunks share into one "__common" script that
// index.html loads at start, so a widget or a view model used by two pages is paid for before the
// first paint. This plan keeps the first script to what the entry reaches synchronously and gives
// everything else to the lazy loads that need it:
//   - a module reached by one lazy root only goes into that root's chunk;
//   - modules reached by the same set of two or more lazy roots form one shared chunk, loaded
//     together with each of those roots;
//   - a shared group smaller than `minSharedBytes` is copied into each of its roots' chunks
//     instead (the runtime defines a module once and ignores a second copy), so that a page is not
//     split into many tiny requests.
// A lazy root is the target of an `import()`; loading it means loading every script in its load
// list (see metro/chunk_loading.js), all before its module runs.
//
// Plain data in, plain data out, so that the rules can be tested on a small graph.

/**
 * @typedef {{ path: string, async: boolean }} Edge
 * @typedef {{ path: string, size: number, edges: Edge[] }} PlanModule
 * @typedef {{ id: string, roots: string[], modules: string[] }} PlannedChunk
 * @typedef {{
 *   entry: string[],
 *   chunks: PlannedChunk[],
 *   loads: Map<string, string[]>,
 * }} ChunkPlan
 */

const DEFAULT_MIN_SHARED_BYTES = 8 * 1024;

/**
 * @param {Map<string, PlanModule>} modules every module of the graph by path
 * @param {string[]} entryPaths the entry module(s)
 * @param {{ minSharedBytes?: number }} [options]
 * @returns {ChunkPlan}
 */
function planChunks(modules, entryPaths, options = {}) {
  const minShared = options.minSharedBytes ?? DEFAULT_MIN_SHARED_BYTES;
  const get = (path) => modules.get(path);

  // Synchronous closure of `start`, not entering `stop`; async targets are collected on the way.
  const closure = (start, stop, roots) => {
    const seen = new Set();
    const stack = [...start];
    while (stack.length) {
      const path = stack.pop();
      if (seen.has(path) || stop.has(path)) continue;
      const module = get(path);
      if (!module) continue;
      seen.add(path);
      for (const edge of module.edges) {
        if (edge.async) roots.add(edge.path);
        else stack.push(edge.path);
      }
    }
    return seen;
  };

  const rootSet = new Set();
  const entry = closure(entryPaths, new Set(), rootSet);

  // Every lazy root reachable from the entry, through other lazy roots too.
  /** @type {Map<string, Set<string>>} */
  const reach = new Map();
  const pending = [...rootSet];
  while (pending.length) {
    const root = pending.shift();
    if (reach.has(root) || entry.has(root) || !get(root)) continue;
    const found = new Set();
    reach.set(root, closure([root], entry, found));
    for (const next of found) if (!reach.has(next)) pending.push(next);
  }

  // Group the modules outside the entry by the set of roots that need them.
  /** @type {Map<string, string[]>} */
  const ownersOf = new Map();
  for (const [root, members] of reach) {
    for (const path of members) {
      const owners = ownersOf.get(path);
      if (owners) owners.push(root);
      else ownersOf.set(path, [root]);
    }
  }
  /** @type {Map<string, { roots: string[], modules: string[], size: number }>} */
  const groups = new Map();
  for (const [path, owners] of ownersOf) {
    owners.sort();
    const key = owners.join('\n');
    let group = groups.get(key);
    if (!group) {
      group = { roots: owners, modules: [], size: 0 };
      groups.set(key, group);
    }
    group.modules.push(path);
    group.size += get(path).size;
  }

  // One chunk per root for what it alone needs (and the small groups it shares).
  /** @type {Map<string, PlannedChunk>} */
  const own = new Map();
  const ownChunk = (root) => {
    let chunk = own.get(root);
    if (!chunk) {
      chunk = { id: root, roots: [root], modules: [] };
      own.set(root, chunk);
    }
    return chunk;
  };
  /** @type {PlannedChunk[]} */
  const shared = [];
  /** @type {Map<string, string[]>} */
  const loads = new Map([...reach.keys()].map((root) => [root, []]));
  for (const group of groups.values()) {
    if (group.roots.length === 1 || group.size < minShared) {
      for (const root of group.roots) ownChunk(root).modules.push(...group.modules);
      continue;
    }
    const chunk = {
      id: `shared:${group.roots.join('+')}`,
      roots: group.roots,
      modules: group.modules,
    };
    shared.push(chunk);
    for (const root of group.roots) loads.get(root).push(chunk.id);
  }
  for (const [root, list] of loads) {
    if (own.has(root)) list.push(root);
    list.sort();
  }

  const sortModules = (chunk) => ({ ...chunk, modules: [...new Set(chunk.modules)].sort() });
  return {
    entry: [...entry].sort(),
    chunks: [...own.values(), ...shared].map(sortModules).sort((a, b) => (a.id < b.id ? -1 : 1)),
    loads,
  };
}

module.exports = { planChunks, DEFAULT_MIN_SHARED_BYTES };
