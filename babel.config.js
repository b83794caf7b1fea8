module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins:
      platform === 'web'
        ? // The UI kit's index re-exports every component; imported through it, the
          // web's first chunk would carry every component any screen uses, even
          // the lazily loaded ones. Direct imports keep each with its screens.
          [['babel-plugin-direct-import', { modules: ['react-native-paper'] }]]
        : [],
    env: { test: { plugins: ['./jest/dynamicImportAsRequire.js'] } },
  };
};
