// Preloaded by hostDownload.mjs and imported by albumChecks.mjs: the simulator reads the build settings through expo-constants,
// which needs a React Native runtime; in Node the settings take their defaults.
const Module = require('node:module');
const load = Module._load;
Module._load = function (request, ...rest) {
  if (request === 'expo-constants') return { __esModule: true, default: { expoConfig: { extra: {} } } };
  return load.call(this, request, ...rest);
};
