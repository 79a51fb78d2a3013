// The bundle's `import()` (metro.config.js names it as the transformer's async-require module):
// metro/chunk_loading.js over Expo's own implementation and the runtime's bundle loader.
const expoAsyncRequire = require('expo/internal/async-require-module');

const { createChunkLoading } = require('./chunk_loading');

module.exports = createChunkLoading({
  loadBundle: () => globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`],
  importAll: (moduleId, moduleName) => require.importAll(moduleId, moduleName),
  fallback: expoAsyncRequire,
});
