/**
 * @jest-environment node
 */
// The Android application as it would ship: the manifest, resources and Gradle settings that
// `expo prebuild` writes from app.config.js and plugins/, and the config the app carries inside.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const { cleartextHosts, serverAddresses } = require('../plugins/withCleartextHosts');

const ROOT = path.join(__dirname, '..');
/**
 * Resolved from the project root, so the CLI that runs is the project's own installed one. It is
 * started with process.execPath, the same Node binary that runs the tests.
 */
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
const run = promisify(execFile);

/** A copy of what the native project is made from, with the project's node_modules. */
function copia(): string {
  // Prebuild writes an android/ directory beside app.config.js, so it works in a fresh temporary
  // directory. Two runs can then go on at once without sharing output, and the checkout stays as
  // it was.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'alumbrado-android-'));
  for (const f of ['app.config.js', 'package.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(ROOT, f), path.join(dir, f), { recursive: true });
  }
  // Linked, not copied, to save copying the whole tree. The recursive removal in prebuild deletes
  // the link itself and does not follow it into the project's node_modules.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

type Ajustes = Record<string, string | undefined>;

function entorno(ajustes: Ajustes): NodeJS.ProcessEnv {
  // A copy, so that changing it leaves the test process's own environment alone.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // These must go before ajustes is merged in. A value set in the developer's shell would
  // otherwise reach prebuild({}) and the defaults would not be what is tested.
  for (const k of ['EXPO_PUBLIC_BASE_URL', 'EXPO_PUBLIC_CACHE_URL', 'GOOGLE_MAPS_API_KEY']) delete env[k];
  return { ...env, ...ajustes };
}

interface Prebuild {
  manifest: string;
  red: string;
  redDebug: string;
  gradle: string;
  colores: string;
  iconoAdaptable: boolean;
  publico: { android?: Record<string, unknown>; extra?: Record<string, unknown> };
}

/** `expo prebuild -p android` and `expo config --type public` with the given build settings. */
async function prebuild(ajustes: Ajustes): Promise<Prebuild> {
  const dir = copia();
  try {
    const env = entorno(ajustes);
    // This has to finish before the reads below, since it creates the files they open. A non-zero
    // exit code rejects the promise, so a failed prebuild fails beforeAll with the command's
    // error.
    await run(process.execPath, [EXPO_CLI, 'prebuild', '-p', 'android', '--no-install'], { cwd: dir, env });
    const { stdout } = await run(process.execPath, [EXPO_CLI, 'config', '--type', 'public', '--json'], {
      cwd: dir,
      env,
    });
    // Paths given to leer are relative to the app module, the part of the native project that
    // holds both the main and the debug source sets.
    const app = path.join(dir, 'android', 'app');
    const leer = (f: string) => fs.readFileSync(path.join(app, f), 'utf8');
    return {
      manifest: leer('src/main/AndroidManifest.xml'),
      red: leer('src/main/res/xml/network_security_config.xml'),
      redDebug: leer('src/debug/res/xml/network_security_config.xml'),
      gradle: leer('build.gradle'),
      colores: leer('src/main/res/values/colors.xml'),
      iconoAdaptable: fs.existsSync(path.join(app, 'src/main/res/mipmap-anydpi-v26/ic_launcher.xml')),
      publico: JSON.parse(stdout),
    };
  } finally {
    // Runs on failure too. The files have been read into strings by then, so nothing in the
    // returned object depends on the directory.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The lookahead scans from the name to the end of the same tag and drops entries marked for
 * removal. CAMERA without the mark gives "CAMERA", while VIBRATE with tools:node="remove" gives
 * nothing. Names outside android.permission are not matched.
 */
const permisos = (manifest: string) =>
  [
    ...manifest.matchAll(
      /<uses-permission android:name="android\.permission\.(\w+)"(?![^>]*tools:node="remove")/g,
    ),
  ].map((m) => m[1]);
/**
 * Gives the opening tag alone, so the checks on its attributes cannot be met by text elsewhere in
 * the manifest. With no such tag it gives an empty string, which fails the toContain checks.
 */
const aplicacion = (manifest: string) => /<application [^>]*>/.exec(manifest)?.[0] ?? '';
const dominios = (xml: string) => [...xml.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);

describe('the prebuilt Android project', () => {
  let conClave: Prebuild;
  let porDefecto: Prebuild;
  beforeAll(async () => {
    // Both variants are built once and shared by the tests below, which just read them. Running
    // them together shortens the wait, and the long timeout covers two starts of the CLI in each.
    [conClave, porDefecto] = await Promise.all([
      prebuild({
        EXPO_PUBLIC_BASE_URL: 'https://servidor.example',
        EXPO_PUBLIC_CACHE_URL: 'http://tiles.example:8000/tiles/mapnik',
        GOOGLE_MAPS_API_KEY: 'clave-de-prueba',
      }),
      prebuild({}),
    ]);
  }, 60_000);

  test('asks for what the application uses and no more', () => {
    for (const p of [conClave, porDefecto]) {
      // Sorted because the order in the manifest does not matter. The comparison is exact, so an
      // extra, missing or repeated permission fails it.
      expect(permisos(p.manifest).sort()).toEqual([
        'ACCESS_FINE_LOCATION',
        'ACCESS_NETWORK_STATE',
        'CAMERA',
        'INTERNET',
        'READ_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'WRITE_EXTERNAL_STORAGE',
      ]);
      // the libraries' and the template's own requests are taken out when the manifests merge
      for (const quitado of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'VIBRATE']) {
        expect(p.manifest).toContain(
          `<uses-permission android:name="android.permission.${quitado}" tools:node="remove"/>`,
        );
      }
    }
  });

  test('keeps its data out of backups and plain http to the configured plain-http hosts', () => {
    const app = aplicacion(conClave.manifest);
    expect(app).toContain('android:allowBackup="false"');
    expect(app).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // The rule for plain http is left to the network security config named above, not to a flag on
    // the tag.
    expect(app).not.toContain('usesCleartextTraffic');
    expect(conClave.red).toContain('<base-config cleartextTrafficPermitted="false" />');
    // the https server is left out; the tile store's host is named without its port
    expect(dominios(conClave.red)).toEqual(['tiles.example']);
    // by default both addresses are the stand-in server on this machine
    expect(dominios(porDefecto.red)).toEqual(['127.0.0.1']);
    // a debug build reaches the development server wherever it runs
    expect(conClave.redDebug).toContain('<base-config cleartextTrafficPermitted="true" />');
  });

  test('the Google Maps key reaches the manifest only; the app knows whether it has one', () => {
    expect(conClave.manifest).toContain(
      '<meta-data android:name="com.google.android.geo.API_KEY" android:value="clave-de-prueba"/>',
    );
    // Without a key the whole entry is absent, not present with an empty value.
    expect(porDefecto.manifest).not.toContain('com.google.android.geo.API_KEY');
    expect(conClave.publico.extra).toEqual({ mapaConClave: true });
    expect(porDefecto.publico.extra).toEqual({ mapaConClave: false });
    // The whole public config is searched as text, so the key is found under whatever property it
    // might turn up.
    expect(JSON.stringify(conClave.publico)).not.toContain('clave-de-prueba');
  });

  test('a version code from the version, and the launcher icons from assets/', () => {
    // Version 4.2.3 gives 4 × 10000 + 2 × 100 + 3 = 40203. The word boundary keeps a longer number
    // such as 402031 from matching.
    expect(conClave.gradle).toMatch(/versionCode 40203\b/);
    expect(conClave.gradle).toContain('versionName "4.2.3"');
    expect(conClave.iconoAdaptable).toBe(true);
    expect(conClave.colores).toContain('<color name="iconBackground">#154360</color>');
    expect(conClave.publico).not.toHaveProperty('userInterfaceStyle');
  });
});

test('build profiles: an installable APK to try, an app bundle for the store, the version code from the config', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  // With the local source EAS takes the version from the project's config instead of a counter
  // kept on its servers.
  expect(eas.cli.appVersionSource).toBe('local');
  expect(eas.build.preview.android.buildType).toBe('apk');
  expect(eas.build.production.android.buildType).toBe('app-bundle');
});

test.each([
  ['nothing set: the stand-in server here', {}, ['127.0.0.1']],
  ['an empty setting counts as none', { EXPO_PUBLIC_BASE_URL: '', EXPO_PUBLIC_CACHE_URL: '' }, ['127.0.0.1']],
  [
    'a plain-http server gives its tile store too',
    { EXPO_PUBLIC_BASE_URL: 'http://10.0.2.2:8080/' },
    ['10.0.2.2'],
  ],
  [
    'both plain http on different hosts',
    { EXPO_PUBLIC_BASE_URL: 'http://servidor.example', EXPO_PUBLIC_CACHE_URL: 'http://tiles.example/t' },
    ['servidor.example', 'tiles.example'],
  ],
  [
    'both https',
    { EXPO_PUBLIC_BASE_URL: 'https://servidor.example', EXPO_PUBLIC_CACHE_URL: 'https://tiles.example' },
    [],
  ],
])('cleartext hosts: %s', (_caso, env, hosts) => {
  expect(cleartextHosts(serverAddresses(env))).toEqual(hosts);
});

test('an address that is no address stops the build', () => {
  expect(() => cleartextHosts(serverAddresses({ EXPO_PUBLIC_BASE_URL: 'servidor.example' }))).toThrow(
    'Dirección de servidor no válida: "servidor.example"',
  );
});
