// npm run bench: figures, no verdict. Builds the web app (unless KAVIRA_DIST names a build) and the
// blank Expo app it is compared with, prints the start-up table, then runs every other benchmark
// in scripts/bench/, each printing its own figures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb, exportWeb } from './buildWeb.mjs';
import { ensureDeps } from './ensureDeps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(root, 'scripts', 'bench');
const FIRST = 'startup.mjs';

ensureDeps();
if (!process.env.KAVIRA_DIST) buildWeb();
exportWeb(path.join(root, 'bench', 'blank-app'), path.join(root, 'bench', 'blank-app', 'dist'));

const others = fs
  .readdirSync(benchDir)
  .filter((name) => name.endsWith('.mjs') && name !== FIRST)
  .sort();
const failures = [];
for (const name of [FIRST, ...others]) {
  console.log(`\n=== ${path.basename(name, '.mjs')} (scripts/bench/${name}) ===`);
  const result = spawnSync(process.execPath, [path.join(benchDir, name)], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failures.push(name);
}
if (failures.length > 0) {
  console.log(`\nbenchmarks that failed: ${failures.join(', ')}`);
  process.exit(1);
}
