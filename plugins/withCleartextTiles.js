// Lets the Android build reach the tile store, a plain-http address.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withCleartextTiles(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'true';
    return cfg;
  });
};
