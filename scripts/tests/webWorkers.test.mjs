// The web build bundles expo-sqlite's worker through a rewrite of the one expression that starts it
// (scripts/metroWebWorkers.cjs): after an upgrade of expo-sqlite these checks tell whether the
// rewrite still applies, and that it is made for the web build only. e2e/journalDatabase.test.mjs
// checks the export itself (the worker bundle and the WebAssembly in it).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * Resolves from the repository's root, and loads the CommonJS config and transformer into this ES
 * module.
 */
const requireFromRoot = createRequire(path.join(root, 'package.json'));
const config = requireFromRoot('./metro.config.js');
const transformer = requireFromRoot('./scripts/metroWebWorkers.cjs');
const generate = requireFromRoot('@babel/generator').default;

/**
 * Only `platform` varies between calls, so a difference between two outputs for the same file
 * comes from the platform.
 */
const transformOptions = (platform) => ({
  projectRoot: root,
  platform,
  dev: false,
  hot: false,
  minify: false,
  publicPath: '/assets',
  type: 'module',
  inlineRequires: false,
  experimentalImportSupport: true,
  customTransformOptions: {},
  unstable_transformProfile: 'default',
});

/**
 * Runs the file's real source through the transformer and prints the resulting syntax tree as
 * code. The printer may choose other quotes than the source, so the patterns below accept both
 * kinds.
 */
async function transformed(file, platform) {
  const { ast } = await transformer.transform({
    filename: file,
    src: fs.readFileSync(path.join(root, file), 'utf8'),
    plugins: [],
    options: transformOptions(platform),
  });
  return generate(ast).code;
}

test("Metro's config takes the transformer and SQLite's WebAssembly as an asset", () => {
  assert.equal(config.transformer.babelTransformerPath, path.join(root, 'scripts', 'metroWebWorkers.cjs'));
  assert.ok(config.resolver.assetExts.includes('wasm'));
});

test('each rewritten file still starts its worker with the expression the rewrite replaces', () => {
  // With an empty list the loop below would pass without checking anything.
  assert.ok(transformer.webWorkerRewrites.length > 0);
  for (const { file, from } of transformer.webWorkerRewrites) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    // Splitting at n occurrences gives n + 1 pieces, so 2 pieces mean the expression stands there
    // exactly once; 1 piece means it is gone.
    assert.equal(text.split(from).length - 1, 1, `${file} holds ${from} once`);
  }
});

test('the web build gets the worker import Expo bundles under tree shaking; the phone build the file as it is', async () => {
  const [{ file }] = transformer.webWorkerRewrites;
  const web = await transformed(file, 'web');
  assert.match(web, /new Worker\(require\.unstable_resolveWorker\(['"]\.\/worker['"]\)\)/);
  // The old form must be gone as well, not merely joined by the new one.
  assert.doesNotMatch(web, /new URL\(['"]\.\/worker['"]/);
  // The same file for Android keeps its URL expression, which shows that the platform decides the
  // rewrite.
  const android = await transformed(file, 'android');
  assert.match(android, /new Worker\(new URL\(['"]\.\/worker['"], window\.location\.href\)\)/);
});

test('a file that no longer holds the expression fails the build', () => {
  const [{ file }] = transformer.webWorkerRewrites;
  // The path is a listed one but the text lacks the expression, so the rewrite throws instead of
  // passing the file through. An unlisted path comes back unchanged even though it starts a
  // worker.
  assert.throws(() => transformer.rewriteWorkers(path.join(root, file), 'const worker = new Worker(workerUrl);'), /no longer starts its worker with/);
  assert.equal(transformer.rewriteWorkers(path.join(root, 'src', 'other.ts'), 'new Worker(x)'), 'new Worker(x)');
});
