// ESLint: Expo's rules with Prettier's formatting; Node globals for the tools around the app; the
// layering of the application (see docs/architecture.md).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// Native and device libraries: only the ports under src/platform import them.
const DEVICE_MODULES = [
  'expo-sqlite',
  '@react-native-async-storage/async-storage',
  'expo-file-system',
  '@react-native-community/netinfo',
  'expo-clipboard',
  'expo-sharing',
  'expo-crypto',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-intent-launcher',
  'expo-constants',
  'react-native-maps',
  'leaflet',
  'react-leaflet',
  '@react-native-community/datetimepicker',
  '@react-native-picker/picker',
];
const deviceModule = {
  regex: `^(?:${DEVICE_MODULES.join('|')})(?:/|$)`,
  message: 'Device libraries are used only by a port in src/platform: import the port.',
};

// Ports are imported as '@platform/<name>': Metro picks the device or browser form, Jest the Node
// form. A relative or deeper path could load a device form in a test.
const relativePort = {
  regex: '^(?:\\.{1,2}/)+(?:src/)?platform(?:/|$)',
  message: "Import the port as '@platform/<name>'.",
};
const deepPort = {
  regex: '^@platform/[^/]+/',
  message: "Import the port's folder, '@platform/<name>': its forms choose the file.",
};
// The Node forms take the port's types from src/platform/<name>/types.ts and nothing else.
const relativePortButTypes = {
  regex: '^(?:\\.{1,2}/)+src/platform(?!/[a-z]+/types$)(?:/|$)',
  message: "Import the port as '@platform/<name>', or test/ports/<name> for its test controls.",
};

// The icon barrel brings the glyph maps and fonts of every set: import each set from its module.
const iconBarrel = {
  regex: '^@expo/vector-icons$',
  message: "Import the icon set from '@expo/vector-icons/<Set>' (see src/core/Glyph.tsx).",
};

// Requests to the operator's server go through the kernel's one call; its types may be named.
const httpPort = {
  regex: '^@platform/http$',
  allowTypeImports: true,
  message: "Call the server through llamarServidor ('src/core/servidor.ts').",
};

// Folders whose .tsx files are views: screens and their widgets.
const VIEW_FOLDERS = '{core,data,capture,service,census,shell}';

// The floors, bottom to top: the ports, the kernel, the local tables and synchronisation, the form
// engine and capture widgets, service work, censuses and installations, and the application shell
// (navigation root, home, sign-in, logs). A floor imports its own and the ones below it, never one
// above: only src/shell imports src/shell, and the ports know no application code.
const FLOORS = ['platform', 'core', 'data', 'capture', 'service', 'census', 'shell'];
const floorZones = FLOORS.slice(0, -1).map((floor, i) => ({
  target: `src/${floor}`,
  from: FLOORS.slice(i + 1).map((above) => `src/${above}`),
  message:
    floor === 'platform'
      ? 'A port knows no application code: its caller gives it what it needs.'
      : `src/${floor} imports nothing of the floors above it (${FLOORS.slice(i + 1).join(', ')}).`,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      '@typescript-eslint/array-type': 'off',
      'import/no-named-as-default': 'off',
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [deviceModule, relativePort, deepPort, iconBarrel] }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/core/servidor.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [deviceModule, relativePort, deepPort, iconBarrel, httpPort] },
      ],
    },
  },
  {
    // The application writes to the console only through its trace (src/core/traza.ts).
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/core/traza.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['test/**', 'server/**', 'bench/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [relativePortButTypes, deepPort] }] },
  },
  {
    // The floors of the house, and the views: see docs/architecture.md.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...floorZones,
            {
              target: `src/${VIEW_FOLDERS}/**/*.tsx`,
              from: [
                'src/platform/http',
                'src/platform/sqlite',
                'src/core/sqlite.ts',
                'src/core/servidor.ts',
              ],
              message: 'A view calls its module; the module calls the HTTP or SQL port.',
            },
            {
              target: 'src/data',
              from: ['src/core/**/*Screen.tsx'],
              message: 'src/data does not import the screens of other folders.',
            },
          ],
        },
      ],
    },
  },
]);
