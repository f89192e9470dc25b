// The phone bundle check: exports the Android JavaScript bundle into a temporary folder
// (no Android SDK needed) and fails when it carries the browser build's simulator or lacks
// the app's host. Hermes bytecode is skipped: the check reads strings, and it stays fast.
//
//   node scripts/checkPhoneBundle.mjs
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Strings of the simulator and its wire (src/simulator/, src/platform/browser/simulatorWire.ts) that survive minifying (a wire tag, a property name, a class name). */
const SIMULATOR_MARKERS = ['kavira-sim/1', 'kaviraSim', 'SimulatorHub'];
/** Strings of the host (src/host/): a channel method it answers and a device path it asks for. */
const HOST_MARKERS = ['VR310-downloadMedias', '/api/v1/files'];

/** What is wrong with a bundle's text; empty when it has the host and no simulator. */
export function bundleProblemsOf(bundle) {
  return [
    ...SIMULATOR_MARKERS.filter((marker) => bundle.includes(marker)).map((marker) => `the bundle holds simulator code ("${marker}")`),
    ...HOST_MARKERS.filter((marker) => !bundle.includes(marker)).map((marker) => `the bundle lacks the host ("${marker}")`),
  ];
}

function bundleFilesIn(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((name) => name.endsWith('.js'))
        .map((name) => path.join(dir, name))
    : [];
}

/** Exports the Android bundle and checks it; `bytes` is its size, null when the export failed. */
function checkPhoneBundle() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-phone-bundle-'));
  try {
    const exported = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', work, '--no-bytecode'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
      timeout: 10 * 60_000,
    });
    if (exported.status !== 0)
      return { problems: [`expo export failed (${exported.status ?? exported.signal}):\n${exported.stdout}\n${exported.stderr}`], bytes: null };
    const files = bundleFilesIn(work);
    if (files.length === 0) return { problems: ['expo export wrote no Android bundle'], bytes: null };
    const bytes = files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
    const bundle = files.map((file) => fs.readFileSync(file, 'utf8')).join('\n');
    return { problems: bundleProblemsOf(bundle), bytes };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { problems, bytes } = checkPhoneBundle();
  if (bytes !== null) console.log(`phone bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB of JavaScript (${bytes} bytes, minified, before Hermes bytecode)`);
  if (problems.length === 0) {
    console.log('phone bundle: the host is in, the simulator is not.');
  } else {
    for (const problem of problems) console.error(`phone bundle: ${problem}`);
    process.exitCode = 1;
  }
}
