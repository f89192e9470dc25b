// Exports the static web build into dist/ (or another folder).
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addChunkPreloads } from './chunkPreloads.mjs';
import { addCompileHints } from './compileHints.mjs';
import { addFontWarmUp } from './fontWarmUp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs `expo export` for one platform of the Expo project in projectRoot. */
function exportPlatform(platform, projectRoot, outDir, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1', ...env },
  });
}

export const exportWeb = (projectRoot, outDir, env) => exportPlatform('web', projectRoot, outDir, env);

/** The app's web build: the export, its scripts marked for eager compilation, its first chunks preloaded and its fonts looked up early. */
export function buildWeb(outDir = process.env.KAVIRA_DIST ?? path.join(root, 'dist'), env = {}) {
  const dir = path.resolve(outDir);
  exportWeb(root, dir, env);
  addCompileHints(dir);
  addChunkPreloads(dir);
  addFontWarmUp(dir);
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
