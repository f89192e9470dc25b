const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // public/mockServiceWorker.js is msw's own file, copied as it is.
  { ignores: ['dist/*', 'node_modules/*', 'public/mockServiceWorker.js', 'e2e/artifacts/*', 'bench/blank-app/dist/*'] },
]);
