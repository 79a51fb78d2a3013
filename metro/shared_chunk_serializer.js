// The web export's serializer: Expo's own for everything but the split of a web export (release
// or development), which follows metro/chunk_plan.js instead of Expo's one "__common" script
// loaded at start. The pieces are Expo's (its chunk class, file naming, CSS and asset collection,
// its serializer plugins in the same order); only which module goes into which script differs,
// an `import()` of a split page carries the list of every script it needs, which
// metro/chunk_loading.js loads before the page's module runs, and every script is named by the
// hash of its content in a development export too (Expo hashes an empty text there, so that two
// lazy scripts of one name, such as two packages' `index.js`, were written to one file).
//
// Phone bundles, the development server and any graph with a web worker keep Expo's serializer.
// Every export refuses to write two scripts of one name (`assertDistinctFilenames`).
const path = require('node:path');

const { planChunks } = require('./chunk_plan');

const expoBuild = (file) => require(`@expo/metro-config/build/${file}`);

/** The name a shared chunk's file starts with (`shared-<hash>.js`). */
const SHARED_CHUNK_NAME = 'shared';

/**
 * Hex digits of the content hash kept in a script's file name. Expo writes all 32 of an MD5, and
 * every `import()` in the first script names each script its target needs: 64 bits still tell
 * every version of a script apart, at half the weight of those lists.
 */
const FILENAME_HASH_DIGITS = 16;

/** `_expo/static/js/web/page-<32 hex>.js` with the hash cut to `digits`; other names as they are. */
function shortHashFilename(filename, digits = FILENAME_HASH_DIGITS) {
  return filename.replace(/-([0-9a-f]{32})\.js$/, (_, hash) => `-${hash.slice(0, digits)}.js`);
}

function isResolved(dependency) {
  return dependency != null && typeof dependency.absolutePath === 'string';
}

function jsSize(module) {
  let size = 0;
  for (const output of module.output ?? []) {
    if (output.type.startsWith('js/')) size += output.data?.code?.length ?? 0;
  }
  return size;
}

/** The graph as chunk_plan.js reads it. */
function planInput(graph) {
  const modules = new Map();
  for (const [modulePath, module] of graph.dependencies) {
    const edges = [];
    for (const dependency of module.dependencies.values()) {
      if (!isResolved(dependency)) continue;
      edges.push({ path: dependency.absolutePath, async: !!dependency.data.data.asyncType });
    }
    modules.set(modulePath, { path: modulePath, size: jsSize(module), edges });
  }
  return modules;
}

function hasWorker(graph) {
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.data?.data?.asyncType === 'worker') return true;
    }
  }
  return false;
}

/** Whether a serializer call is a web export's split (release or development): this file's. */
function isSplitWebExport(graph, options) {
  const serializer = options.serializerOptions;
  return (
    graph.transformOptions?.platform === 'web' &&
    serializer?.output === 'static' &&
    !!serializer.splitChunks &&
    !options.includeAsyncPaths &&
    (graph.transformOptions?.customTransformOptions?.environment ?? 'client') === 'client' &&
    !hasWorker(graph)
  );
}

function makeChunkClass() {
  const { Chunk } = expoBuild('serializer/serializeChunks');

  /** A chunk whose `import()`s name every script the target needs, not only its own. */
  class PlannedChunk extends Chunk {
    /** @type {(absolutePath: string) => PlannedChunk[] | undefined} */
    loadList = () => undefined;

    getFilename(src) {
      return shortHashFilename(super.getFilename(src));
    }

    // Expo's is empty in a development build; the name's hash is of the script's code in every
    // build, so that two scripts never share a name and a changed script never keeps its name.
    getStableChunkSource(serializerConfig) {
      return this.serializeToCodeWithTemplates(serializerConfig, {
        serializerOptions: { includeSourceMaps: false },
        sourceMapUrl: undefined,
        debugId: undefined,
      }).code;
    }

    getAsyncChunkTargets() {
      if (this._plannedTargets) return this._plannedTargets;
      const targets = new Set();
      for (const module of this.deps) {
        for (const dependency of module.dependencies.values()) {
          if (!isResolved(dependency) || !dependency.data.data.asyncType) continue;
          for (const chunk of this.loadList(dependency.absolutePath) ?? []) targets.add(chunk);
        }
      }
      this._plannedTargets = targets;
      return targets;
    }

    getComputedPathsForAsyncDependencies(_chunksByPath, filenamesByChunk) {
      const baseUrl = expoBuild('serializer/fork/baseJSBundle').getBaseUrlOption(
        this.graph,
        this.options,
      );
      const paths = {};
      for (const module of this.deps) {
        for (const dependency of module.dependencies.values()) {
          if (!isResolved(dependency) || !dependency.data.data.asyncType) continue;
          const list = this.loadList(dependency.absolutePath);
          // A target inside the first script needs no load.
          if (!list || list.length === 0) continue;
          paths[dependency.absolutePath] = list.map((chunk) => {
            const filename = filenamesByChunk.get(chunk);
            if (!filename) throw new Error(`no file name for the chunk of ${chunk.name}`);
            return baseUrl + filename;
          });
        }
      }
      return paths;
    }
  }
  return PlannedChunk;
}

/**
 * Throws when two files of an export's output share a name: the second would overwrite the
 * first, and every `import()` of the lost one would run whatever took its place.
 *
 * @param {{ filename: string, originFilename?: string }[]} artifacts
 */
function assertDistinctFilenames(artifacts) {
  const origins = new Map();
  const clashes = [];
  for (const { filename, originFilename } of artifacts) {
    const origin = originFilename ?? filename;
    if (origins.has(filename)) clashes.push(`${filename}: ${origins.get(filename)} and ${origin}`);
    else origins.set(filename, origin);
  }
  if (clashes.length > 0) {
    throw new Error(`two files of the export share a name:\n  ${clashes.join('\n  ')}`);
  }
}

/** Expo's serial assets of a web export, split by chunk_plan.js. */
async function splitWebExport(config, serializeOptions, entryFile, preModules, graph, options) {
  const PlannedChunk = makeChunkClass();
  const plan = planChunks(planInput(graph), [entryFile], {
    minSharedBytes: serializeOptions.minSharedBytes,
  });
  const moduleAt = (modulePath) => {
    const module = graph.dependencies.get(modulePath);
    if (!module) throw new Error(`the plan names a module outside the graph: ${modulePath}`);
    return module;
  };

  const entryModules = new Set([moduleAt(entryFile)]);
  const entryChunk = new PlannedChunk(entryFile, entryModules, graph, options, false, false, true);
  entryChunk.deps = new Set(plan.entry.map(moduleAt));
  for (const module of preModules) entryChunk.preModules.add(module);

  const chunkById = new Map();
  for (const planned of plan.chunks) {
    const isShared = planned.id.startsWith('shared:');
    const name = isShared
      ? path.join(options.serverRoot ?? options.projectRoot, `${SHARED_CHUNK_NAME}.js`)
      : planned.id;
    const entries = new Set([moduleAt(isShared ? planned.modules[0] : planned.id)]);
    const chunk = new PlannedChunk(name, entries, graph, options, true, false, false);
    chunk.deps = new Set(planned.modules.map(moduleAt));
    chunkById.set(planned.id, chunk);
  }
  const chunks = new Set([entryChunk, ...chunkById.values()]);
  const loadLists = new Map(
    [...plan.loads].map(([root, ids]) => [root, ids.map((id) => chunkById.get(id))]),
  );
  for (const chunk of chunks) chunk.loadList = (target) => loadLists.get(target);

  // Chunk.getFilename (via precomputeChunkFilenames) looks a module's chunk up by path.
  const chunksByPath = new Map();
  for (const chunk of chunks) {
    for (const module of chunk.deps) {
      if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
    }
  }
  const { precomputeChunkFilenames } = expoBuild('serializer/computeChunkFilenames');
  const filenamesByChunk = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig: config.serializer ?? {},
    recomputeChunkNames: !!options.serializerOptions?.exporting,
  });
  const jsAssets = [];
  await Promise.all(
    [...chunks].map(async (chunk) => {
      jsAssets.push(
        ...(await chunk.serializeToAssetsAsync(
          config.serializer ?? {},
          chunksByPath,
          filenamesByChunk,
          serializeOptions,
        )),
      );
    }),
  );

  // CSS and assets exactly as Expo collects them.
  const cssDeps = expoBuild('serializer/getCssDeps').getCssSerialAssets(graph.dependencies, {
    entryFile,
    projectRoot: options.projectRoot,
  });
  const baseJSBundle = expoBuild('serializer/fork/baseJSBundle');
  const baseUrl = baseJSBundle.getBaseUrlOption(graph, { serializerOptions: serializeOptions });
  const assetPublicUrl = baseUrl.replace(/\/+$/, '') + '/assets';
  const getAssets = expoBuild('transform-worker/getAssets').default;
  const assets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform: 'web',
    projectRoot: options.projectRoot,
    publicPath: `/assets?export_path=${assetPublicUrl}`,
    isHosted: true,
  });
  return { artifacts: [...jsAssets, ...cssDeps], assets };
}

/** Expo's serializer plugins, in the order Expo runs them before its own serializer. */
function expoProcessors() {
  const env = expoBuild('env').env;
  const variables = expoBuild('serializer/environmentVariableSerializerPlugin');
  return [
    variables.serverPreludeSerializerPlugin,
    env.EXPO_NO_CLIENT_ENV_VARS ? null : variables.environmentVariableSerializerPlugin,
    expoBuild('serializer/treeShakeSerializerPlugin').treeShakeSerializer,
    expoBuild('serializer/reconcileTransformSerializerPlugin').reconcileTransformSerializerPlugin,
  ].filter(Boolean);
}

/**
 * Installs the split on a config made by `getDefaultConfig`: a web export is serialized by
 * `splitWebExport`, every other bundle by the serializer Expo set.
 */
function withSharedChunks(config, { minSharedBytes } = {}) {
  const expoSerializer = config.serializer.customSerializer;
  if (typeof expoSerializer !== 'function') {
    throw new Error('the shared chunk split needs the serializer of expo/metro-config');
  }
  const serialize = async (entryPoint, preModules, graph, inputOptions) => {
    if (!isSplitWebExport(graph, inputOptions)) {
      return expoSerializer(entryPoint, preModules, graph, inputOptions);
    }
    let props = [entryPoint, preModules, graph, inputOptions];
    for (const processor of expoProcessors()) props = await processor(...props);
    const [entry, modules, processedGraph, processedOptions] = props;
    // Module ids are made as Expo's serializer makes them (with the bundle's platform and
    // environment), so that ids in every script agree.
    const context = {
      platform: processedGraph.transformOptions?.platform,
      environment: processedGraph.transformOptions?.customTransformOptions?.environment ?? 'client',
    };
    const options = {
      ...processedOptions,
      createModuleId: (moduleId, ...rest) =>
        rest.length > 0
          ? processedOptions.createModuleId(moduleId, ...rest)
          : processedOptions.createModuleId(moduleId, context),
    };
    const requested = options.serializerOptions;
    options.serializerOptions = { ...requested, outputMode: requested.output };
    return splitWebExport(
      config,
      {
        includeSourceMaps: !!requested.includeSourceMaps,
        splitChunks: true,
        minSharedBytes,
      },
      entry,
      modules,
      processedGraph,
      options,
    );
  };
  const serializer = async (...props) => {
    const output = await serialize(...props);
    if (Array.isArray(output?.artifacts)) assertDistinctFilenames(output.artifacts);
    return output;
  };
  config.serializer.customSerializer = Object.assign(serializer, {
    __originalSerializer: expoSerializer.__originalSerializer ?? null,
  });
  return config;
}

module.exports = {
  withSharedChunks,
  isSplitWebExport,
  assertDistinctFilenames,
  shortHashFilename,
  SHARED_CHUNK_NAME,
};
