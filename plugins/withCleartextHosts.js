// Android network security: plain http reaches only the configured servers that are plain http
// (the operator's server and the tile store, EXPO_PUBLIC_BASE_URL and EXPO_PUBLIC_CACHE_URL read
// as the application reads them); everything else is https. Debug builds also reach the
// development server, wherever it runs.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RESOURCE = 'network_security_config';
const DEFAULT_BASE_URL = 'http://127.0.0.1:8080';

const setting = (value, fallback) =>
  value !== undefined && value !== '' ? value.replace(/\/+$/, '') : fallback;

/** The two server addresses the build gives the application. */
function serverAddresses(env = process.env) {
  const base = setting(env.EXPO_PUBLIC_BASE_URL, DEFAULT_BASE_URL);
  return [base, setting(env.EXPO_PUBLIC_CACHE_URL, base + '/tiles/mapnik')];
}

/** Host names of the plain-http addresses, once each. */
function cleartextHosts(addresses) {
  const hosts = new Set();
  for (const address of addresses) {
    let url;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`Dirección de servidor no válida: "${address}"`);
    }
    if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[(.*)\]$/, '$1'));
  }
  return [...hosts];
}

/** The release build's network security config: cleartext only to the given hosts. */
function releaseConfig(hosts) {
  const domains = hosts.map((h) => `    <domain includeSubdomains="false">${h}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(domains.length
      ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

/** The debug builds' config: cleartext anywhere, for the development server. */
const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function write(dir, text) {
  fs.mkdirSync(path.join(dir, 'res', 'xml'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'res', 'xml', RESOURCE + '.xml'), text);
}

function withCleartextHosts(config) {
  const hosts = cleartextHosts(serverAddresses());
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      delete app.$['android:usesCleartextTraffic'];
      app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    }
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const src = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      write(path.join(src, 'main'), releaseConfig(hosts));
      for (const variant of ['debug', 'debugOptimized']) write(path.join(src, variant), DEBUG_CONFIG);
      return cfg;
    },
  ]);
}

module.exports = withCleartextHosts;
module.exports.serverAddresses = serverAddresses;
module.exports.cleartextHosts = cleartextHosts;
module.exports.releaseConfig = releaseConfig;
