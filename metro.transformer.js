// Expo's Metro transform worker, with static imports for the browser's production bundles.
//
// By default Expo turns every `export` into a getter and every `import * as` into a copy
// of the module's keys made of getters, one set per importing module. In the web bundle
// that came to about 9,000 small functions, some 0.9 MB of heap once loaded. Static
// imports (Expo's own `liveBindings: false`) read exports as plain properties instead.
//
// Static imports read a binding when the import runs, so an import cycle would leave one
// undefined: `npm run size` fails when the web export has a cycle. Phone bundles (their
// module graph has cycles) and development bundles keep live bindings.
const { unstable_transformerPath } = require('expo/metro-config');

const expoWorker = require(unstable_transformerPath);

/**
 * @param {{ platform?: string | null, customTransformOptions?: Record<string, unknown> }} options
 */
function withStaticImportsOnWeb(options) {
  const custom = options.customTransformOptions ?? {};
  const production = String(custom.optimize) === 'true';
  if (options.platform !== 'web' || !production || custom.liveBindings != null) return options;
  return { ...options, customTransformOptions: { ...custom, liveBindings: 'false' } };
}

module.exports = {
  ...expoWorker,
  /** @type {typeof expoWorker.transform} */
  transform: (config, projectRoot, filename, data, options) =>
    expoWorker.transform(config, projectRoot, filename, data, withStaticImportsOnWeb(options)),
  withStaticImportsOnWeb,
};
