// Metro's Babel transformer for the app's builds: Expo's own, with expo-sqlite's web worker made
// reachable under tree shaking.
const { createRequire } = require('node:module');
const path = require('node:path');

// The one expo/metro-config (metro.config.js) sets up, from expo's own dependencies.
const upstream = createRequire(require.resolve('expo/package.json'))('@expo/metro-config/build/babel-transformer');

// expo-sqlite's web build starts its worker with `new Worker(new URL('./worker', …))`. Expo
// bundles that form as a worker of its own, but not with tree shaking on (.env): its first pass
// already swaps `new Worker` for a helper while it only collects the imports, so the second pass
// (after the shaking) no longer finds the form, drops the worker import, and the export has no
// worker. `require.unstable_resolveWorker('./worker')` is Expo's other form of a worker import,
// which both passes find; it resolves to the worker bundle's URL. Each rewrite is exact: after an
// upgrade, a file that no longer holds the expression fails the build (and the test in
// scripts/tests/webWorkers.test.mjs) instead of leaving the worker out.
const WEB_WORKER_REWRITES = [
  {
    file: path.join('node_modules', 'expo-sqlite', 'web', 'SQLiteModule.ts'),
    from: "new Worker(new URL('./worker', window.location.href))",
    to: "new Worker(require.unstable_resolveWorker('./worker'))",
  },
];

function rewriteWorkers(filename, src) {
  const rewrite = WEB_WORKER_REWRITES.find((entry) => path.resolve(filename).endsWith(entry.file));
  if (!rewrite) return src;
  if (!src.includes(rewrite.from)) throw new Error(`${filename} no longer starts its worker with ${rewrite.from}: see scripts/metroWebWorkers.cjs`);
  return src.replace(rewrite.from, rewrite.to);
}

module.exports = {
  ...upstream,
  transform(args) {
    return upstream.transform(args.options.platform === 'web' ? { ...args, src: rewriteWorkers(args.filename, args.src) } : args);
  },
};
// For that test; not enumerable, so nothing that copies the transformer sees it.
Object.defineProperties(module.exports, { webWorkerRewrites: { value: WEB_WORKER_REWRITES }, rewriteWorkers: { value: rewriteWorkers } });
