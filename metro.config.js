// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A key for every EXPO_PUBLIC_* value. Expo inlines them into the transformed code, but
 * Metro's transform cache does not key on them: without this, a build made with new
 * values can silently carry the old ones.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string}
 */
function settingsKey(env) {
  const lines = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name] ?? ''}`);
  return createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);
}

// Expo's tree shaking for every production bundle this project makes (web and phones,
// `expo export` and the native builds' bundling alike): unused exports drop out. Development
// bundles are left whole by Expo itself.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

/**
 * The browser's first script starts with V8's compile hint: nearly all of it runs while the
 * first screen is drawn, so compiling it up front (off the main thread, while it streams)
 * beats compiling each function lazily on its first call. Phones run Hermes bytecode and
 * later chunks load on first use: both are left alone.
 * @param {{ graph: { transformOptions: { platform?: string | null } }, premodules: any[] }} input
 */
function eagerCompileHint({ graph, premodules }) {
  // Only the entry chunk carries the prelude and polyfills.
  if (graph.transformOptions.platform !== 'web' || premodules.length === 0) return premodules;
  const code = '//# allFunctionsCalledOnLoad';
  const hint = {
    path: '__brisquet_compile_hint__',
    dependencies: new Map(),
    inverseDependencies: new Set(),
    getSource: () => Buffer.from(code),
    output: [{ type: 'js/script/virtual', data: { code, lineCount: 1, map: [] } }],
  };
  return [hint, ...premodules];
}

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [eagerCompileHint],
});
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey(process.env)}`;

// Paper reaches for MaterialCommunityIcons for its own icons (the back arrow); they are
// drawn from the app's MaterialIcons instead, so that icon set never ships.
const PAPER_ICONS = path.join(__dirname, 'src/core/paperIcons.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    /(^|\/)MaterialCommunityIcons$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
