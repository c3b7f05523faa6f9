/**
 * Lays the app's cache, transformer and resolver settings over Expo's defaults for this folder, so
 * the prerendered screens resolve SVG files and react-native-svg as the app's web bundle does.
 */
const { getDefaultConfig } = require('expo/metro-config');
const app = require('../metro.config.js');
const config = getDefaultConfig(__dirname);
module.exports = {
  ...config,
  cacheStores: app.cacheStores,
  cacheVersion: app.cacheVersion,
  transformer: {
    ...config.transformer,
    babelTransformerPath: app.transformer.babelTransformerPath,
    getTransformOptions: app.transformer.getTransformOptions,
  },
  resolver: {
    ...config.resolver,
    assetExts: app.resolver.assetExts,
    sourceExts: app.resolver.sourceExts,
    resolveRequest: app.resolver.resolveRequest,
  },
};
