// What the browser benchmarks share: the build they measure (KAVIRA_DIST or dist/, built first
// only when missing) and the percentile of a list of figures.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The web build's folder, built now when it has no index.html yet. */
export function ensureWebBuild() {
  const distDir = path.resolve(process.env.KAVIRA_DIST ?? path.join(root, 'dist'));
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    console.log(`No build in ${distDir}: building the web app...`);
    execFileSync(process.execPath, [path.join(root, 'scripts', 'buildWeb.mjs')], { cwd: root, stdio: 'inherit' });
  }
  return distDir;
}

/** The value below which `p` per cent of the values lie (nearest rank). */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
