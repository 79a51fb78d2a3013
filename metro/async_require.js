// The bundle's `import()` (metro.config.js names it as the transformer's async-require module):
// metro/chunk_loading.js over Expo's own implementation, with the export's scripts loaded as
// Expo's release loader loads them (a script tag; fetch and run in a development build), but
// never handed to the hot-reload client (see metro/chunk_loading.js).
const expoAsyncRequire = require('expo/internal/async-require-module');
const { buildUrlForBundle } = require('expo/src/async-require/buildUrlForBundle');
const { fetchThenEvalAsync } = require('expo/src/async-require/fetchThenEval');

const { createChunkLoading, createScriptLoader } = require('./chunk_loading');

const loadScript = createScriptLoader((path) => fetchThenEvalAsync(buildUrlForBundle(path)));

module.exports = createChunkLoading({
  loadBundle: () => loadScript,
  importAll: (moduleId, moduleName) => require.importAll(moduleId, moduleName),
  fallback: expoAsyncRequire,
});
