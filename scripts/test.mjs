// npm test: finds Chromium (installed from Debian's packages when missing and allowed), then type
// check, lint, formatting (Prettier), unused code (knip), unit and component tests, the build scripts' tests, the phone
// bundle, the web build, browser tests.
// The closing line counts every failure: a step that fails without reporting tests counts as one.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();

const MINUTE = 60_000;
/** Browser test files at once: each runs its own Chromium and server. */
const BROWSER_FILES_AT_ONCE = Math.max(2, Math.floor(os.availableParallelism() / 2));

const steps = [];

/** Records a step; `counts` are the tests it reported, if it reported any. */
let stepStarted = Date.now();
function record(title, ok, counts = null) {
  const seconds = Math.round((Date.now() - stepStarted) / 1000);
  stepStarted = Date.now();
  steps.push({ title, ok, seconds, passed: counts?.passed ?? 0, failed: counts?.failed ?? 0 });
}

function run(title, command, args, { timeout = 30 * MINUTE } = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', timeout, killSignal: 'SIGKILL' });
  if (result.error) console.log(`${title}: ${result.error.message}`);
  return result.status === 0;
}

function readAndRemove(file) {
  if (!fs.existsSync(file)) return null;
  const text = fs.readFileSync(file, 'utf8');
  fs.rmSync(file);
  return text;
}

/** Runs test files under node's runner; the counts come from its TAP report. */
function runNodeTests(title, files, extraArgs = []) {
  const report = path.join(os.tmpdir(), `kavira-${title.replace(/\W+/g, '-')}-${process.pid}.tap`);
  const ok = run(title, process.execPath, [
    '--test',
    ...extraArgs,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${report}`,
    ...files,
  ]);
  const tap = readAndRemove(report);
  const counts = tap === null ? null : { passed: Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0), failed: Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0) };
  record(title, ok, counts);
}

const testFiles = (dir) =>
  fs.existsSync(path.join(root, dir))
    ? fs
        .readdirSync(path.join(root, dir))
        .filter((name) => name.endsWith('.test.mjs'))
        .sort()
        .map((name) => path.join(dir, name))
    : [];

// First, so that a missing browser is installed, or reported, before the long steps.
console.log('\n=== Chromium ===');
const { ensureChromium } = await import('./chromium.mjs');
const chromium = ensureChromium();
console.log(chromium.ok ? `Chromium: ${chromium.path}` : chromium.message);
stepStarted = Date.now();

record('type check', run('type check', 'npx', ['tsc', '--noEmit']));
record('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
// Formatting is Prettier's (.prettierrc.json); `npm run format` rewrites what differs.
record('formatting (Prettier)', run('formatting (Prettier)', 'npx', ['prettier', '--check', '.']));
// Fails on any unused file, export or dependency; knip.config.ts names the entry points.
record('unused code (knip)', run('unused code (knip)', 'npx', ['knip', '--no-progress']));
runNodeTests('Android manifest check', ['scripts/checkManifest.test.mjs']);
record('text catalogues', run('text catalogues', process.execPath, ['scripts/checkCatalogues.mjs']));

const jestReport = path.join(os.tmpdir(), `kavira-jest-${process.pid}.json`);
const jestOk = run('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const jestJson = readAndRemove(jestReport);
let jestCounts = null;
try {
  if (jestJson !== null) {
    const report = JSON.parse(jestJson);
    // A suite that could not run reports no failed test; count it as one.
    jestCounts = { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites };
  }
} catch {
  console.log('unit and component tests: the Jest report could not be read');
}
record('jest', jestOk, jestCounts);

runNodeTests('build script tests', testFiles('scripts/tests'));
record('phone bundle check', run('phone bundle check', process.execPath, ['scripts/checkPhoneBundle.mjs']));

const { buildWeb } = await import('./buildWeb.mjs');
let built = true;
try {
  console.log('\n=== web build ===');
  buildWeb();
} catch {
  built = false;
}
record('web build', built);

if (!chromium.ok) {
  console.log(`\n${chromium.message}`);
  record('browser tests (not run: no Chromium)', false);
} else if (!built) {
  record('browser tests (not run: no web build)', false);
} else {
  runNodeTests('browser tests', testFiles('e2e'), [`--test-concurrency=${BROWSER_FILES_AT_ONCE}`, `--test-timeout=${5 * MINUTE}`]);
}

console.log('\n=== summary ===');
let passed = 0;
let failed = 0;
for (const step of steps) {
  console.log(`${step.ok ? 'ok  ' : 'FAIL'} ${step.title} (${step.seconds} s)`);
  passed += step.passed;
  failed += step.failed;
  if (!step.ok && step.failed === 0) failed += 1;
}
const allOk = steps.every((step) => step.ok);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
