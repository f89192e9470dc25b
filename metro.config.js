// Metro for the app's builds (web and phone).
const crypto = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build inlines the app's public config, build settings included, into
// expo-constants when it transforms that file, and Metro's cache key does not cover
// it: keyed on a digest of the config, a build made with other settings never
// reuses files transformed for the old ones.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigDigest = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = [config.cacheVersion, `app-config-${appConfigDigest}`].filter(Boolean).join(':');

// expo-sqlite's web build (the browser build's journal database) runs SQLite as WebAssembly in a
// worker, which imports the .wasm file as an asset; the transformer bundles that worker
// (scripts/metroWebWorkers.cjs says why it is needed with tree shaking).
config.resolver.assetExts.push('wasm');
config.transformer.babelTransformerPath = require.resolve('./scripts/metroWebWorkers.cjs');

// Lazily evaluated imports for a faster start; safe together with tree shaking (.env).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Web-only stand-ins for two library imports that would make the first chunk evaluate far
// more than it uses:
// - the page stack reads InteractionManager off a namespace import of 'react-native', which
//   defeats the per-component imports and loads all of react-native-web at start;
// - react-native-web's Animated builds all six animated components, the list ones with the
//   whole list machinery, when the page stack first touches it for Animated.View.
// Each replaces an import inside a private file of its library, so package.json pins
// @react-navigation/stack and react-native-web to exact versions; before moving either,
// scripts/tests/webStandIns.test.mjs tells whether each importer still imports that module,
// whether the stand-in still offers all it reads from it, and whether this resolver swaps it.
const WEB_STAND_INS = [
  {
    importer: path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    modules: ['react-native', 'react-native-web', 'react-native-web/dist/index'],
    standIn: path.join(__dirname, 'src', 'platform', 'browser', 'stackInteractionManager.ts'),
  },
  {
    importer: path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js'),
    modules: ['../../vendor/react-native/Animated/Animated'],
    standIn: path.join(__dirname, 'src', 'platform', 'browser', 'lazyAnimated.ts'),
  },
];
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn =
    platform === 'web' ? WEB_STAND_INS.find((entry) => context.originModulePath.endsWith(entry.importer) && entry.modules.includes(moduleName)) : undefined;
  if (standIn) return { type: 'sourceFile', filePath: standIn.standIn };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};
// For that test; not enumerable, so Metro's option check does not see it.
Object.defineProperty(config, 'webStandIns', { value: WEB_STAND_INS });

module.exports = config;
