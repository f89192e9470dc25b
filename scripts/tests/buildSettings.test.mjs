// Build settings reach every web export, also when the bundler's cache holds an earlier build.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const run = promisify(execFile);

async function exportWithPassword(password, outDir) {
  // The promisified call rejects when the export exits with an error, so a failed build fails the
  // test here. Output past maxBuffer would also end the child and reject, hence a limit far above
  // Node's 1 MiB default.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', KAVIRA_DEVICE_WIFI_PASSWORD: password },
    maxBuffer: 64 * 1024 * 1024,
  });
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  // Every file of the folder is joined, so the password is found whichever chunk the bundler put
  // it in.
  return fs
    .readdirSync(dir)
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('two web exports made with two device passwords each carry their own', { timeout: 10 * 60_000 }, async (t) => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-settings-'));
  // Registered before the first export, so the folder goes even when an export or an assertion
  // fails.
  t.after(() => fs.rmSync(work, { recursive: true, force: true }));
  const first = 'first-export-4471';
  const second = 'second-export-9025';
  // One after the other, so the second finds the first one's work in the cache.
  const firstBundle = await exportWithPassword(first, path.join(work, 'first'));
  const secondBundle = await exportWithPassword(second, path.join(work, 'second'));
  assert.ok(firstBundle.includes(first) && !firstBundle.includes(second), 'the first export carries the first password only');
  // Work reused from the first export would show here as the first password inside the second
  // bundle.
  assert.ok(secondBundle.includes(second) && !secondBundle.includes(first), 'the second export carries the second password only');
});
