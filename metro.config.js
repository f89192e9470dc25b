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

// Lazily evaluated imports for a faster start; safe together with tree shaking (.env).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The page stack reads InteractionManager off a namespace import of 'react-native', which
// defeats the per-component imports of the web build and loads all of react-native-web
// at start; on the web that one import gets a module with just InteractionManager.
const STACK_INTERACTION_MANAGER = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromStack = platform === 'web' && context.originModulePath.endsWith(STACK_INTERACTION_MANAGER);
  if (fromStack && ['react-native', 'react-native-web', 'react-native-web/dist/index'].includes(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'platform', 'browser', 'stackInteractionManager.ts') };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
