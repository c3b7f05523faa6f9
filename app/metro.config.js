const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The default cache sits in the system's temporary folder, shared by every checkout and build on
// the machine. Each checkout keeps its own, in the store Expo chose.
const [defaultStore] = config.cacheStores;
config.cacheStores = [
  new defaultStore.constructor({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// Babel writes the EXPO_PUBLIC_* values into the code it transforms (and the app config, which
// reads them and the SALON_* files, into the web build), but Metro's cache keys hold only the
// sources and the transform options: a build with new settings would reuse code transformed with
// the old ones. The settings' digest in the cache version keys every transform by them.
function settingsDigest(env) {
  const settings = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('SALON_'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsDigest(process.env)}`;

// Packaged SVG files are imported as components through the SVG transformer.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Web builds draw the app's SVG through the browser's own SVG elements, not react-native-svg.
const domSvg = path.join(__dirname, 'src', 'core', 'widgets', 'dom-svg.web.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg') {
    return { type: 'sourceFile', filePath: domSvg };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Each module's imports are evaluated where they are first used rather than when the module is,
// so the first screen does not pay for the code of screens it never shows.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
