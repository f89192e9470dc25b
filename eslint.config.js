const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

// Import zones: which layer may import which. Paths are taken from this folder, so the
// rule reads the same whatever folder ESLint runs from.
const APP = ['src/pages', 'src/widgets', 'src/tools', 'src/core', 'src/route', 'src/journal'];
const PHONE = 'src/platform/phone';
const BROWSER = 'src/platform/browser';
const SIMULATOR = 'src/simulator';
const REGISTER_PHONE = 'src/platform/registerPlatform.ts';
const REGISTER_BROWSER = 'src/platform/registerPlatform.web.ts';
// The native libraries only the phone adapters wrap; anywhere else they would reach the
// phone past its ports (or break the web build).
const PHONE_LIBRARIES = [
  '@react-native-community/netinfo',
  'expo-application',
  'expo-clipboard',
  'expo-device',
  'expo-file-system',
  'expo-intent-launcher',
  'expo-keep-awake',
  'expo-location',
  'expo-libvlc-player',
  'expo-localization',
  'expo-media-library',
  'expo-sqlite',
  'expo-video',
  'react-native-ble-plx',
  'react-native-mmkv',
  'react-native-share',
  'react-native-wifi-reborn',
].map((name) => `node_modules/${name}`);

// What the simulator may import besides itself, as paths under src/.
const SIMULATOR_MAY_IMPORT = ['simulator', 'platform/browser/simulatorWire.ts', 'platform/ports', 'platform/codec.ts', 'tools', 'config'];
// Its tests drive it through the browser adapters the app uses, with the test fakes.
const SIMULATOR_TESTS_MAY_IMPORT = [...SIMULATOR_MAY_IMPORT, 'platform/browser', 'testing'];

const simulatorZone = (except) => ({
  target: SIMULATOR,
  from: 'src',
  except,
  message: 'The simulator plays the device and the phone: it imports only simulatorWire.ts, the ports, codec.ts, src/tools and src/config.',
});
const browserZone = (from) => ({
  target: BROWSER,
  from,
  message: 'Browser adapters speak to the simulator through simulatorWire.ts, never to the phone adapters or the app.',
});
const hostZone = (from) => ({
  target: 'src/host',
  from: ['src/route', ...from],
  message: 'The host sits under the pages: it never imports them, the routes, the adapters or the simulator.',
});
const sharedPlatformZone = (from) => ({
  target: ['src/platform/*.{ts,tsx}', 'src/platform/ports', 'src/platform/__tests__'],
  from,
  message: 'The shared platform code and the ports know no adapter, simulator or host; only registerPlatform*.ts pick the adapters.',
});

const zones = {
  app: {
    target: APP,
    from: [PHONE, BROWSER, REGISTER_PHONE, REGISTER_BROWSER, SIMULATOR],
    message: 'App code reaches the phone only through src/platform/ports and src/platform/registry.ts.',
  },
  phoneLibraries: {
    target: [...APP, SIMULATOR, 'src/host', BROWSER, 'src/platform/ports', 'src/platform/*.{ts,tsx}'],
    from: PHONE_LIBRARIES,
    message: 'Only the phone adapters (src/platform/phone) use the native libraries.',
  },
  simulator: simulatorZone(SIMULATOR_MAY_IMPORT),
  phone: {
    target: PHONE,
    from: [BROWSER, REGISTER_BROWSER, SIMULATOR, 'src/pages', 'src/widgets', 'src/route'],
    message: 'Phone adapters wrap the native libraries, never the browser adapters, the simulator or the app.',
  },
  browser: browserZone([PHONE, REGISTER_PHONE, SIMULATOR, 'src/pages', 'src/widgets', 'src/route']),
  host: hostZone(['src/pages', SIMULATOR, PHONE, BROWSER, REGISTER_PHONE, REGISTER_BROWSER]),
  sharedPlatform: sharedPlatformZone([PHONE, BROWSER, SIMULATOR, 'src/host']),
  // A glob zone of its own: the rule takes no mix of globs and folders in one zone.
  hostViews: { target: 'src/host', from: 'src/**/*.tsx', message: 'The host holds no view: it imports no React component (.tsx).' },
};

/** The zone rule with some zones replaced, for the files a block names. */
const zoneRule = (replaced = {}) => ({
  'import/no-restricted-paths': ['error', { basePath: __dirname, zones: Object.values({ ...zones, ...replaced }) }],
});

module.exports = defineConfig([
  expoConfig,
  // public/mockServiceWorker.js is msw's own file, copied as it is.
  { ignores: ['dist/*', 'node_modules/*', 'public/mockServiceWorker.js', 'e2e/artifacts/*', 'bench/blank-app/dist/*'] },
  // This file runs in Node, under CommonJS.
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    // `@/` imports resolve as tsconfig.json maps them, with the platform twins Metro picks.
    settings: { 'import/resolver': { typescript: { project: `${__dirname}/tsconfig.json`, extensions: allExtensions } } },
  },
  {
    // Within a part of the tree imports are relative; out of it they go through `@/`, so an
    // import says which part it reaches.
    files: ['src/**', 'bench/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../../*'], message: 'Import through @/ (src/) rather than climbing two folders or more.' }] }],
    },
  },
  { files: ['src/**'], rules: zoneRule() },
  // Deliberate seams, each named with what it may import that its layer may not.
  {
    // The phone build's registration: the phone adapters, and the host as the native channels.
    files: [REGISTER_PHONE],
    rules: zoneRule({ sharedPlatform: sharedPlatformZone([BROWSER, REGISTER_BROWSER, SIMULATOR]) }),
  },
  {
    // The browser build's registration: the browser adapters, and the host as the native channels.
    files: [REGISTER_BROWSER],
    rules: zoneRule({ sharedPlatform: sharedPlatformZone([PHONE, REGISTER_PHONE, SIMULATOR]) }),
  },
  {
    // The browser build's journal database is the phone's own adapter (expo-sqlite has a web build), loaded when first opened.
    files: [`${BROWSER}/journalDatabase.ts`],
    rules: zoneRule({ browser: browserZone([REGISTER_PHONE, SIMULATOR, 'src/pages', 'src/widgets', 'src/route']) }),
  },
  {
    // Starts a simulator inside the page when the app runs without the simulator page around it.
    files: [`${BROWSER}/link.ts`],
    rules: zoneRule({ browser: browserZone([PHONE, REGISTER_PHONE, 'src/pages', 'src/widgets', 'src/route']) }),
  },
  // Tests that need both sides of a zone.
  {
    // Drive the browser adapters against a simulator in the same process.
    files: [`${BROWSER}/__tests__/**`],
    rules: zoneRule({ browser: browserZone([PHONE, REGISTER_PHONE, 'src/pages', 'src/widgets', 'src/route']) }),
  },
  { files: [`${SIMULATOR}/**/__tests__/**`], rules: zoneRule({ simulator: simulatorZone(SIMULATOR_TESTS_MAY_IMPORT) }) },
  {
    // The gallery's dispatch must place every simulated camera model on its own row.
    files: [`${SIMULATOR}/__tests__/cameraModels.test.ts`],
    rules: zoneRule({ simulator: simulatorZone([...SIMULATOR_TESTS_MAY_IMPORT, 'pages/camera/galleryDispatch.ts']) }),
  },
  {
    // The connection dialog's page model over the host.
    files: ['src/host/__tests__/connectionDialogOverHost.test.ts'],
    rules: zoneRule({ host: hostZone([SIMULATOR, PHONE, BROWSER, REGISTER_PHONE, REGISTER_BROWSER]) }),
  },
  {
    // The host against a device's HTTP server: the simulated one, or one of the test's own over its server.
    files: ['src/host/__tests__/hostOverDevice.test.ts', 'src/host/__tests__/hostAnswers.test.ts', 'src/host/__tests__/hostileDevice.test.ts'],
    rules: zoneRule({ host: hostZone(['src/pages', PHONE, BROWSER, REGISTER_PHONE, REGISTER_BROWSER]) }),
  },
  {
    // The host's events reaching the app through the simulator's forwarding.
    files: ['src/platform/__tests__/channels.test.ts'],
    rules: zoneRule({ sharedPlatform: sharedPlatformZone([PHONE]) }),
  },
]);
