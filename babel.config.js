// Expo's preset, with the worklets plug-in added by hand: on web, worklets run as plain
// functions, so the code strings the plug-in embeds for the native UI runtime only weigh
// down the bundle.
module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  // Jest has no bundler to split code at import(): there it becomes a deferred require.
  const jest = api.env('test');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
      ...(jest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
