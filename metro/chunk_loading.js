// How an `import()` of a split page loads in the browser. The web export (see
// metro/shared_chunk_serializer.js) gives such an import the list of every script its module
// needs: the page's own chunk and the shared chunks it uses. All of them are loaded before the
// module runs: a module that ran with one of its scripts missing would fail half-way and stay
// failed in the module registry, so that not even a retry could open the page. A script that
// failed is asked for again on the next try (the bundle loader forgets failures); the ones
// that arrived are not.
//
// Any other form (a single script, or none) is left to the runtime's own `import()`.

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

module.exports = { createChunkLoading };
