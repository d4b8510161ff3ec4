// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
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
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function eagerCompileHint({ graph, premodules }) {
  // Only the entry chunk carries the prelude and polyfills.
  if (graph.transformOptions.platform !== 'web' || premodules.length === 0) return premodules;
  const code = COMPILE_HINT;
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
// Static imports in the browser's production bundles (see metro.transformer.js). Expo
// turns imports into code twice: in the transform worker, and after tree shaking in the
// serializer, which reads the bundle's own options. Both are told.
const TRANSFORMER = path.join(__dirname, 'metro.transformer.js');
const { withStaticImportsOnWeb } = require(TRANSFORMER);
config.transformerPath = TRANSFORMER;
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    graph.transformOptions = withStaticImportsOnWeb(graph.transformOptions);
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    return graph.transformOptions.platform === 'web' ? withHintOnEveryFirstScript(output) : output;
  },
  // Expo's final step looks here for a serializer of the project's own to hand over to.
  { __originalSerializer: expoSerializer.__originalSerializer },
);
/**
 * When Expo splits off a chunk that two on-demand scripts share, the page loads three
 * scripts first: Expo's runtime (which takes the prelude, and with it the compile hint),
 * that shared chunk and the entry. Each of them gets the hint, put at its top after the
 * fact, its source map moved down a line with it. Exports only: the dev server's single
 * bundle has it from its premodules.
 * @param {any} output
 */
function withHintOnEveryFirstScript(output) {
  if (!output || !Array.isArray(output.artifacts)) return output;
  for (const script of output.artifacts) {
    if (script.type !== 'js' || script.metadata?.isAsync !== false) continue;
    if (script.source.startsWith(`${COMPILE_HINT}\n`)) continue;
    script.source = `${COMPILE_HINT}\n${script.source}`;
    const map = output.artifacts.find(
      (a) => a.type === 'map' && a.filename === `${script.filename}.map`,
    );
    if (map) {
      const parsed = JSON.parse(map.source);
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
  return output;
}

// Metro keys its cache on Expo's worker, which calls this one: key on this one's text too.
config.cacheVersion += `:transformer-${createHash('sha256').update(readFileSync(TRANSFORMER)).digest('hex').slice(0, 16)}`;

// Paper reaches for MaterialCommunityIcons for its own icons (the back arrow); they are
// drawn from the app's MaterialIcons instead, so that icon set never ships.
const PAPER_ICONS = path.join(__dirname, 'src/core/paperIcons.tsx');
const SENTRY_SDK = path.join('@sentry', 'react-native', 'dist', 'js', 'sdk.js');
const NO_FEEDBACK_WIDGET = path.join(__dirname, 'src/engagement/noFeedbackWidget.ts');
const resolveRequest = config.resolver.resolveRequest;
function resolveAppRequest(context, moduleName, platform) {
  if (
    /(^|\/)MaterialCommunityIcons$/.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  // The module of Sentry's `init` imports `Sentry.wrap`'s feedback widget at its top. The app
  // uses neither, but tree shaking keeps an import whose module may have side effects, and
  // Sentry's package does not say which have none: a pass-through stands in for the widget.
  if (
    moduleName === './feedback/FeedbackWidgetProvider' &&
    context.originModulePath.endsWith(SENTRY_SDK)
  ) {
    return { type: 'sourceFile', filePath: NO_FEEDBACK_WIDGET };
  }
  // @noble/hashes' "browser" field renames its own `@noble/hashes/crypto` to `./crypto.js`, a
  // subpath its "exports" do not list: Metro warns on every build, then falls back to the
  // file. Its "exports" alone name the right file for every platform.
  if (moduleName === '@noble/hashes/crypto') {
    const mainFields = context.mainFields.filter((field) => field !== 'browser');
    return (resolveRequest ?? context.resolveRequest)(
      { ...context, mainFields },
      moduleName,
      platform,
    );
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
}

// In the browser react-native-web's virtualized lists (some 50 KB) come in a script of their
// own, fetched after the first screen: every import of them, Animated's and reanimated's
// included (Animated.FlatList would otherwise keep them in the first script), gets a
// stand-in that draws the real list once its script is in. The stand-ins' folder alone
// reaches the real ones; Metro caches a resolution by the importing folder, not the file.
// Phones are left alone.
const LISTS_DIR = path.join(__dirname, 'src/core/lists');
const LIST_EXPORT =
  /[\\/]react-native-web[\\/]dist[\\/]exports[\\/](FlatList|SectionList|VirtualizedList)[\\/]index\.js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveAppRequest(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const list = LIST_EXPORT.exec(resolution.filePath);
  if (!list || path.dirname(context.originModulePath) === LISTS_DIR) return resolution;
  return { type: 'sourceFile', filePath: path.join(LISTS_DIR, `${list[1]}.web.ts`) };
};

// The app records no sessions, yet the SDK's packages re-export the browser's session replay
// and tree shaking keeps it. Sentry's own resolver (for its `includeWebReplay: false`) makes
// it an empty module and hands every other request to the resolver above. Only the resolver
// is taken: the rest of the config stays the object Expo made.
const { withSentryResolver } = require('@sentry/react-native/metro');
config.resolver.resolveRequest = withSentryResolver(config, false).resolver.resolveRequest;

module.exports = config;
