// How an `import()` of a split page loads in the browser. The web export (see
// metro/shared_chunk_serializer.js) gives such an import the list of every script its module
// needs: the page's own chunk and the shared chunks it uses. All of them are loaded before the
// module runs: a module that ran with one of its scripts missing would fail half-way and stay
// failed in the module registry, so that not even a retry could open the page. A script that
// failed is asked for again on the next try (the bundle loader forgets failures); the ones
// that arrived are not.
//
// Any other form (a single script, or none) is left to the runtime's own `import()`.
//
// The scripts of such a list are files of the export, never bundles of a development server, so
// they are loaded by `createScriptLoader` and not by the runtime's own loader: in a development
// build that one hands every script it loaded to the hot-reload client, which reloads the whole
// page when no development server answers it (as none does behind an export) — the page that
// asked for its scripts was then never drawn.

/**
 * @param {{
 *   loadBundle: () => ((path: string) => Promise<void>) | undefined,
 *   importAll: (moduleId: number, moduleName?: string) => unknown,
 *   fallback: (moduleId: number, paths: unknown, moduleName?: string) => Promise<unknown>,
 * }} runtime
 */
function createChunkLoading(runtime) {
  const listOf = (moduleId, paths) => {
    const value = paths == null ? undefined : paths[String(moduleId)];
    return Array.isArray(value) ? value : undefined;
  };

  const loadAll = (list) => {
    const loadBundle = runtime.loadBundle();
    if (loadBundle == null) return Promise.reject(new Error('no bundle loader for a split page'));
    return Promise.all(list.map((path) => loadBundle(path)));
  };

  function asyncRequire(moduleId, paths, moduleName) {
    const list = listOf(moduleId, paths);
    if (!list) return runtime.fallback(moduleId, paths, moduleName);
    return loadAll(list).then(() => runtime.importAll(moduleId, moduleName));
  }

  asyncRequire.prefetch = (moduleId, paths, moduleName) => {
    const list = listOf(moduleId, paths);
    if (!list) return runtime.fallback.prefetch?.(moduleId, paths, moduleName);
    loadAll(list).then(
      () => {},
      () => {},
    );
    return undefined;
  };

  asyncRequire.unstable_importMaybeSync = (moduleId, paths) => {
    const list = listOf(moduleId, paths);
    if (!list) return runtime.fallback.unstable_importMaybeSync(moduleId, paths);
    return loadAll(list).then(() => runtime.importAll(moduleId));
  };

  for (const key of ['unstable_resolve', 'unstable_createWorker']) {
    if (runtime.fallback[key]) asyncRequire[key] = runtime.fallback[key];
  }
  return asyncRequire;
}

/**
 * Loads each script of an export once: a script on its way or arrived is not asked for again,
 * one that failed is asked for again on the next call.
 *
 * @param {(path: string) => Promise<unknown>} fetchScript loads and runs the script at `path`
 * @returns {(path: string) => Promise<void>}
 */
function createScriptLoader(fetchScript) {
  const loads = new Map();
  return (path) => {
    let load = loads.get(path);
    if (!load) {
      load = Promise.resolve()
        .then(() => fetchScript(path))
        .then(
          () => undefined,
          (error) => {
            loads.delete(path);
            throw error;
          },
        );
      loads.set(path, load);
    }
    return load;
  };
}

module.exports = { createChunkLoading, createScriptLoader };
