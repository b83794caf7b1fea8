// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { resolveForPhones } = require('./metro/phoneResolutions');

// Production web builds drop the exports nobody imports (UI kits are imported
// whole otherwise): about a quarter of what the home screen downloads.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

// Expo's config with Sentry's debug ids in every bundle and its source map, so
// crash reports from builds and from over-the-air updates map back to source.
const config = getSentryExpoConfig(__dirname, {
  // The release comes from the native build or the update; the web sends none.
  injectReleaseForWeb: false,
  enableSourceContextInDevelopment: false,
});

// A library module runs when first used rather than all at start-up: most of
// them first run inside the first render, which comes in slices, instead of in
// one long task before it. (The app's own modules, which may have side
// effects, still run in import order.)
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web's icon font holds the app's icons only (scripts/subset-web-fonts.sh);
// its name map does too, instead of the 210 KB map of every icon. Phones keep
// the whole font but take the same short map: the long one was about 150 KB
// of their bytecode, names the app never draws.
const FULL_ICON_MAP = /[\\/]glyphmaps[\\/]MaterialCommunityIcons\.json$/;
const appIconMap = path.join(__dirname, 'assets', 'fonts', 'web', 'MaterialCommunityIcons.glyphmap.json');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveForPhones(context.resolveRequest(context, moduleName, platform), {
    platform,
    originModulePath: context.originModulePath,
  });
  if (resolution.type === 'sourceFile' && FULL_ICON_MAP.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: appIconMap };
  }
  return resolution;
};

// EXPO_PUBLIC_… settings are inlined as files are transformed, and Metro's
// transform cache (shared by every build on the machine) does not key on them:
// a release built after a demo build would reuse code inlined without its
// Firebase settings. Keyed on their values, a build never does.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}+${createHash('sha256').update(publicSettings).digest('hex')}`;

module.exports = config;
