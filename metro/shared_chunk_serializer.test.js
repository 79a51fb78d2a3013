/* global describe, it, expect, __dirname, Buffer */
const path = require('node:path');

const CountingSet = require('@expo/metro/metro/lib/CountingSet').default;

const config = require('../metro.config.js');

const { assertDistinctFilenames, shortHashFilename } = require('./shared_chunk_serializer');

// A match takes a dash, exactly 32 lowercase hex digits and a final ".js", and keeps the first 16
// digits. A name already cut no longer matches, so cutting it twice changes nothing more.
describe('script file names', () => {
  it.each([
    [
      '_expo/static/js/web/raffle_records-8daab1a13b4e599774e588fcb8894fd7.js',
      '_expo/static/js/web/raffle_records-8daab1a13b4e5997.js',
    ],
    [
      '_expo/static/js/web/shared-f3bf85bbf11057405d618c2a54f3eae0.js',
      '_expo/static/js/web/shared-f3bf85bbf1105740.js',
    ],
    // A name without Expo's hash (the development server's) stays as it is, and so does one
    // whose last part is not a full hash.
    ['/work/src/ui/views/notice/notice_page.tsx', '/work/src/ui/views/notice/notice_page.tsx'],
    [
      '_expo/static/js/web/page-8daab1a13b4e5997.js',
      '_expo/static/js/web/page-8daab1a13b4e5997.js',
    ],
    // The stem may itself look like a hash; only the last part is cut.
    [
      '_expo/static/js/web/deadbeef-8daab1a13b4e599774e588fcb8894fd7.js',
      '_expo/static/js/web/deadbeef-8daab1a13b4e5997.js',
    ],
  ])('%s -> %s', (name, short) => {
    expect(shortHashFilename(name)).toBe(short);
  });
});

describe('an export never writes two files of one name', () => {
  it('passes files of distinct names, a script and its source map included', () => {
    expect(() =>
      assertDistinctFilenames([
        { filename: '_expo/static/js/web/index-1.js', originFilename: 'index.ts' },
        { filename: '_expo/static/js/web/index-1.js.map', originFilename: 'index.ts' },
        {
          filename: '_expo/static/js/web/index-2.js',
          originFilename: 'node_modules/axios/index.js',
        },
      ]),
    ).not.toThrow();
  });

  it('refuses two files of one name, naming both modules', () => {
    // The clashing files need not be neighbours, since the first module under each name is
    // remembered. Given a string, toThrow checks that the message contains it, so the message's
    // heading is not pinned here.
    expect(() =>
      assertDistinctFilenames([
        { filename: 'index-d41d.js', originFilename: 'node_modules/axios/index.js' },
        { filename: 'page-1.js', originFilename: 'src/page.tsx' },
        { filename: 'index-d41d.js', originFilename: 'node_modules/html-to-image/lib/index.js' },
      ]),
    ).toThrow(
      'index-d41d.js: node_modules/axios/index.js and node_modules/html-to-image/lib/index.js',
    );
  });
});

// A small app through this project's own serializer (metro.config.js over Expo's), as each kind
// of export calls it: three lazy modules share the file name `index.js` (as axios, the image
// manipulator and the view-capture library do), one of them behind a lazy page. Expo names a
// development export's scripts by the hash of an empty text, which gave the three one file.
const ROOT = path.join(__dirname, '..');
const at = (relative) => path.join(ROOT, relative);
const ENTRY = at('index.ts');
/**
 * The entry script takes index.ts and src/app.ts, so the page's import of app.ts adds nothing to
 * its chunk. Each of the four import() targets is needed by one lazy root, itself, so no shared
 * chunk arises.
 */
const GRAPH = {
  [ENTRY]: [{ path: at('src/app.ts') }, { path: at('src/page.tsx'), async: true }],
  [at('src/app.ts')]: [
    { path: at('node_modules/axios/index.js'), async: true },
    { path: at('node_modules/html-to-image/lib/index.js'), async: true },
  ],
  [at('src/page.tsx')]: [
    { path: at('src/app.ts') },
    { path: at('node_modules/expo-image-manipulator/build/index.js'), async: true },
  ],
  [at('node_modules/axios/index.js')]: [],
  [at('node_modules/html-to-image/lib/index.js')]: [],
  [at('node_modules/expo-image-manipulator/build/index.js')]: [],
};

function jsModule(modulePath, edges, type = 'js/module') {
  // The path goes into the code so that each module has a text of its own, which the content
  // hashes in the script names depend on.
  const code =
    type === 'js/module'
      ? `__d(function(g,r,i,a,m,e,d){/* ${path.relative(ROOT, modulePath)} */});`
      : `/* ${modulePath} */`;
  // The index in a dependency's key keeps two edges to one path as separate entries. An async edge
  // is marked 'async' and not 'worker', since a worker in the graph would send even a web export
  // to Expo's serializer.
  return {
    path: modulePath,
    getSource: () => Buffer.from(code),
    inverseDependencies: new CountingSet(),
    output: [{ type, data: { code, lineCount: 1, map: [], functionMap: null } }],
    dependencies: new Map(
      edges.map((edge, index) => [
        `${index}:${edge.path}`,
        {
          absolutePath: edge.path,
          data: {
            name: edge.path,
            data: { asyncType: edge.async ? 'async' : null, key: String(index), locs: [] },
          },
        },
      ]),
    ),
  };
}

/**
 * New module objects are built on each call, so changes a serializer plugin makes to them do not
 * carry over to the next run. A caller that passes its own ids map can read each module's id from
 * it afterwards.
 */
function serialize({ platform, dev, splitChunks }, modules = GRAPH, ids = new Map()) {
  const graph = {
    entryPoints: new Set([ENTRY]),
    dependencies: new Map(
      Object.entries(modules).map(([file, edges]) => [file, jsModule(file, edges)]),
    ),
    transformOptions: { dev, minify: false, type: 'module', platform, customTransformOptions: {} },
  };
  // On the web, a static output with splitChunks set selects the split; the phone cases fail the
  // platform test and go to Expo's serializer. The split recomputes its chunk names because
  // exporting is true.
  const serializerOptions = {
    output: 'static',
    exporting: true,
    splitChunks,
    includeSourceMaps: false,
  };
  return config.serializer.customSerializer(
    ENTRY,
    [jsModule('__prelude__', [], 'js/script/virtual')],
    graph,
    {
      asyncRequireModulePath: at('metro/async_require.js'),
      processModuleFilter: () => true,
      createModuleId: (modulePath) => {
        // The map's size is read before the path is added, so ids run 0, 1, 2 in order of first
        // request, and a path keeps its id as long as the same map is used.
        if (!ids.has(modulePath)) ids.set(modulePath, ids.size);
        return ids.get(modulePath);
      },
      getRunModuleStatement: (moduleId) => `__r(${JSON.stringify(moduleId)});`,
      globalPrefix: '',
      includeAsyncPaths: false,
      dev,
      projectRoot: ROOT,
      serverRoot: ROOT,
      modulesOnly: false,
      runBeforeMainModule: [],
      runModule: true,
      inlineSourceMap: false,
      shouldAddToIgnoreList: () => false,
      serializerOptions,
    },
  );
}

describe('the scripts of each kind of export', () => {
  it.each([
    ['a development web export', { platform: 'web', dev: true, splitChunks: true }],
    ['a release web export', { platform: 'web', dev: false, splitChunks: true }],
    ['a phone export', { platform: 'android', dev: false, splitChunks: false }],
    ['a development phone export', { platform: 'ios', dev: true, splitChunks: false }],
  ])('%s gives every script a name of its own', async (_kind, kind) => {
    const { artifacts } = await serialize(kind);
    const scripts = artifacts.filter((artifact) => artifact.type === 'js');
    const names = scripts.map((script) => script.filename);
    expect(new Set(names).size).toBe(names.length);
    // On the web each lazy module is a script of its own; a phone bundle holds them all.
    expect(scripts).toHaveLength(kind.platform === 'web' ? 5 : 1);
  });

  it.each([true, false])(
    'a web export (development: %s) names each script by its code',
    async (dev) => {
      const kind = { platform: 'web', dev, splitChunks: true };
      const nameOf = (artifacts, origin) =>
        artifacts.find((artifact) => artifact.originFilename === origin).filename;
      const axios = 'node_modules/axios/index.js';
      const before = (await serialize(kind)).artifacts;
      // The lazy library changes; the page, which neither holds nor loads it, does not.
      const after = (await serialize(kind, { ...GRAPH, [at(axios)]: [{ path: at('src/app.ts') }] }))
        .artifacts;
      // The stub's text depends on its path alone and is unchanged. The new edge shows in the
      // dependency ids that Metro adds to the module's __d call, which changes the hash. As
      // src/app.ts is in the entry script, the axios chunk still holds one module.
      expect(nameOf(after, axios)).not.toBe(nameOf(before, axios));
      expect(nameOf(after, 'src/page.tsx')).toBe(nameOf(before, 'src/page.tsx'));
    },
  );

  it.each([true, false])(
    "a web export's import() (development: %s) loads the script that holds its target",
    async (dev) => {
      const ids = new Map();
      const { artifacts } = await serialize(
        { platform: 'web', dev, splitChunks: true },
        GRAPH,
        ids,
      );
      // The ids are numbers, but as object keys in the scripts' metadata they come back as
      // strings, so the reverse map is keyed by string.
      const pathOf = new Map([...ids].map(([modulePath, id]) => [String(id), modulePath]));
      const fileHolding = (modulePath) =>
        artifacts.find((artifact) => artifact.metadata.modulePaths?.includes(modulePath)).filename;
      // Flattens the two levels of each script's paths into pairs of target path and script URLs,
      // dropping the outer keys. A script without paths adds nothing.
      const loads = artifacts.flatMap((artifact) =>
        Object.values(artifact.metadata.paths ?? {}).flatMap((byTarget) =>
          Object.entries(byTarget).map(([target, list]) => [pathOf.get(target), list]),
        ),
      );
      // The split serializes its chunks concurrently and collects them as they finish, so the
      // targets are sorted before comparing. A target listed twice would also fail here.
      expect(loads.map(([target]) => path.relative(ROOT, target)).sort()).toEqual([
        'node_modules/axios/index.js',
        'node_modules/expo-image-manipulator/build/index.js',
        'node_modules/html-to-image/lib/index.js',
        'src/page.tsx',
      ]);
      // The leading slash is the base URL put before each file name. A load list may hold several
      // scripts, so the check is that the one holding the target is among them.
      for (const [target, list] of loads) expect(list).toContain(`/${fileHolding(target)}`);
    },
  );
});
