// Finds the Chromium that the browser tests drive; as root on a machine with apt, installs
// Debian's chromium package when none is found.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

import { CHROMIUM_MISSING, chromiumPath } from '../e2e/harness.mjs';

function runInherited(command, args) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

const hasApt = () => fs.existsSync('/usr/bin/apt-get');

/**
 * Resolves to { ok: true, path } with a usable Chromium, or { ok: false, message } with one
 * line saying what to install. A CHROMIUM_PATH that does not work is never replaced.
 */
export function ensureChromium({
  find = chromiumPath,
  isRoot = process.getuid?.() === 0,
  aptAvailable = hasApt(),
  run = runInherited,
  log = console.log,
  configured = process.env.CHROMIUM_PATH,
} = {}) {
  try {
    return { ok: true, path: find() };
  } catch (error) {
    if (configured) return { ok: false, message: error.message };
  }
  if (!isRoot || !aptAvailable) return { ok: false, message: CHROMIUM_MISSING };
  log("Chromium is missing: installing Debian's chromium package...");
  if (!run('apt-get', ['update']) || !run('apt-get', ['install', '-y', 'chromium'])) {
    return { ok: false, message: `apt-get could not install chromium. ${CHROMIUM_MISSING}` };
  }
  try {
    return { ok: true, path: find() };
  } catch (error) {
    return { ok: false, message: error.message };
  }
}
