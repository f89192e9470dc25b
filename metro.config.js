// Metro for the app's builds (web and phone).
const crypto = require('node:crypto');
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

module.exports = config;
