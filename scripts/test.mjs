// npm test: type check, lint, unit and component tests, then browser tests in Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDeps } from './ensureDeps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

let passed = 0;
let failed = 0;
const steps = [];

steps.push(['type check', run('type check', 'npx', ['tsc', '--noEmit'])]);
steps.push(['lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])]);
steps.push(['Android manifest', run('Android manifest check', process.execPath, ['--test', 'scripts/checkManifest.test.mjs'])]);

const jestReport = path.join(os.tmpdir(), `kavira-jest-${process.pid}.json`);
steps.push(['jest', run('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`])]);
if (fs.existsSync(jestReport)) {
  const report = JSON.parse(fs.readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  fs.rmSync(jestReport);
}

const { buildWeb } = await import('./buildWeb.mjs');
let built = true;
try {
  console.log('\n=== web build ===');
  buildWeb();
} catch {
  built = false;
}
steps.push(['web build', built]);

if (built) {
  const e2eReport = path.join(os.tmpdir(), `kavira-e2e-${process.pid}.txt`);
  const files = fs.readdirSync(path.join(root, 'e2e')).filter((name) => name.endsWith('.test.mjs')).map((name) => path.join('e2e', name));
  console.log('\n=== browser tests ===');
  const result = spawnSync(
    process.execPath,
    ['--test', '--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${e2eReport}`, ...files],
    { cwd: root, stdio: 'inherit' },
  );
  steps.push(['browser tests', result.status === 0]);
  if (fs.existsSync(e2eReport)) {
    const tap = fs.readFileSync(e2eReport, 'utf8');
    passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
    fs.rmSync(e2eReport);
  }
}

console.log('\n=== summary ===');
for (const [title, ok] of steps) console.log(`${ok ? 'ok  ' : 'FAIL'} ${title}`);
const allOk = steps.every(([, ok]) => ok);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(allOk ? 0 : 1);
