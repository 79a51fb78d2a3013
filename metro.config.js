// Metro caches transformed files without regard to the build settings that app.config.ts turns
// into the app's manifest, and the web export inlines that manifest at transform time. Without
// this, an export made after a build with other settings would quietly ship the old servers'
// addresses. The cache key therefore carries every build setting and app.config.ts itself.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunks } = require('./metro/shared_chunk_serializer');

const config = getDefaultConfig(__dirname);
// The browser build's fonts are WOFF2 subsets (src/style/kv_font_loader.web.ts).
config.resolver.assetExts.push('woff2');
// One shipped picture keeps the upper-case extension its designers gave it.
config.resolver.assetExts.push('JPG');

const settings = Object.entries(process.env)
  .filter(([key]) => key.startsWith('KV_') || key.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'app.config.ts')))
  .update(JSON.stringify(settings))
  .update(process.env.NODE_ENV ?? '')
  .digest('hex');

// A production build has no development page and no development hook: each module that holds
// them resolves to its empty production twin, so their code and texts never reach the bundle
// (not even as a lazy chunk).
if (process.env.KV_ENV === 'production') {
  const routes = path.join(__dirname, 'src', 'core', 'routes');
  const twins = new Map(
    ['dev_pages', 'dev_route_hook'].map((name) => [
      path.join(routes, `${name}.ts`),
      path.join(routes, `${name}.production.ts`),
    ]),
  );
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    const twin = resolved.type === 'sourceFile' ? twins.get(resolved.filePath) : undefined;
    return twin ? { type: 'sourceFile', filePath: twin } : resolved;
  };
}

// The web export loads at start only what the entry reaches; what lazy pages share is loaded with
// the first page that needs it (metro/chunk_plan.js), and an `import()` of such a page loads all
// of its scripts before it runs (metro/chunk_loading.js).
config.transformer.asyncRequireModulePath = path.join(__dirname, 'metro', 'async_require.js');
withSharedChunks(config);

// In a release web build a module runs when its import is first used, not when the module that
// imports it runs: the first script then draws the start screen before it has run the code of
// the pages behind it (what the first paint waits for is the script's execution, not its
// download). Phone bundles and development builds keep Expo's settings.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

module.exports = config;
