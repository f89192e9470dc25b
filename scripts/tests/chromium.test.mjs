/*
 * Checks how a missing browser is installed or reported without installing anything on the real
 * machine. ensureChromium takes its finder, its command runner and the root and apt facts as
 * arguments, so most tests hand it a fake machine that logs commands and starts to find a browser
 * once its install succeeds. The last test instead runs the harness's real lookup and steers it
 * through the process environment, which it restores afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ensureChromium } from '../chromium.mjs';
import { CHROMIUM_MISSING } from '../../e2e/harness.mjs';

/**
 * Throws the harness's own message, the one the last test expects from the real lookup, so the
 * fake fails as the real one does.
 */
const missing = () => {
  throw new Error(CHROMIUM_MISSING);
};

/** A machine whose Chromium appears only after `apt-get install` succeeded. */
function machine({ updateOk = true, installOk = true } = {}) {
  let installed = false;
  const calls = [];
  return {
    calls,
    find: () => {
      if (installed) return '/usr/bin/chromium';
      return missing();
    },
    run: (command, args) => {
      calls.push([command, ...args].join(' '));
      // Anything but an update counts as the install, so a failed update leaves the browser
      // missing.
      if (args[0] === 'update') return updateOk;
      installed = installOk;
      return installOk;
    },
  };
}

const quiet = () => {};

test('a Chromium that is found is used as it is, with nothing installed', () => {
  const host = machine();
  const result = ensureChromium({ find: () => '/opt/chromium', isRoot: true, aptAvailable: true, run: host.run, log: quiet });
  assert.deepEqual(result, { ok: true, path: '/opt/chromium' });
  assert.deepEqual(host.calls, []);
});

test('as root with apt, a missing Chromium is installed from Debian and then found', () => {
  const host = machine();
  const result = ensureChromium({ find: host.find, isRoot: true, aptAvailable: true, run: host.run, log: quiet, configured: '' });
  assert.deepEqual(result, { ok: true, path: '/usr/bin/chromium' });
  assert.deepEqual(host.calls, ['apt-get update', 'apt-get install -y chromium']);
});

test('without root or apt, or with a failing apt, one line says what to install', () => {
  for (const [title, options, expectedCalls] of [
    ['not root', { isRoot: false, aptAvailable: true }, []],
    ['no apt', { isRoot: true, aptAvailable: false }, []],
    ['update fails', { isRoot: true, aptAvailable: true, updateOk: false }, ['apt-get update']],
    ['install fails', { isRoot: true, aptAvailable: true, installOk: false }, ['apt-get update', 'apt-get install -y chromium']],
  ]) {
    const host = machine(options);
    // One options object serves both calls: machine reads updateOk and installOk from it, while
    // isRoot and aptAvailable are meant for ensureChromium.
    const result = ensureChromium({ ...options, find: host.find, run: host.run, log: quiet, configured: '' });
    assert.equal(result.ok, false, title);
    assert.match(result.message, /apt-get install -y chromium/, title);
    assert.match(result.message, /CHROMIUM_PATH/, title);
    assert.doesNotMatch(result.message, /\n/, `${title}: one line`);
    // Without root or apt no command may run at all, and a failed update must stop before the
    // install.
    assert.deepEqual(host.calls, expectedCalls, title);
  }
});

test('a CHROMIUM_PATH that does not work is reported, never replaced by an install', () => {
  const host = machine();
  const result = ensureChromium({
    find: () => {
      throw new Error('CHROMIUM_PATH is not an executable file: /nowhere/chromium');
    },
    isRoot: true,
    aptAvailable: true,
    run: host.run,
    log: quiet,
    configured: '/nowhere/chromium',
  });
  assert.deepEqual(result, { ok: false, message: 'CHROMIUM_PATH is not an executable file: /nowhere/chromium' });
  assert.deepEqual(host.calls, []);
});

test('chromiumPath looks at CHROMIUM_PATH first, then PATH, and names what to install', async (t) => {
  const { chromiumPath } = await import('../../e2e/harness.mjs');
  const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH };
  t.after(() => {
    process.env.PATH = saved.PATH;
    // Assigning undefined to process.env would store the text 'undefined', so a variable that was
    // unset has to be deleted.
    if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH;
  });
  delete process.env.CHROMIUM_PATH;
  process.env.PATH = '/nonexistent';
  assert.throws(() => chromiumPath(), { message: CHROMIUM_MISSING });
  // Node's own binary serves as an executable sure to exist; PATH still points nowhere, so the
  // result can come only from CHROMIUM_PATH.
  process.env.CHROMIUM_PATH = process.execPath;
  assert.equal(chromiumPath(), process.execPath);
  process.env.CHROMIUM_PATH = '/nowhere/chromium';
  assert.throws(() => chromiumPath(), /CHROMIUM_PATH is not an executable file: \/nowhere\/chromium/);
});
