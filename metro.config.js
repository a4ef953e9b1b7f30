// Metro: the browser build of the database loads its SQLite engine as a wasm asset; modules run
// when first used rather than all at start; style sheets are files fetched by the code that needs
// them (the web map), never blocking the first paint from the page's head.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'css');
config.resolver.sourceExts = config.resolver.sourceExts.filter((e) => e !== 'css');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
