/*
 * Reads the built scripts from disk, without a browser, so a build must exist first. The scripts
 * index.html names must all lack the library's tag, and at least one pageTable- chunk must contain
 * it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.KAVIRA_DIST ?? path.join(root, 'dist');
// Reanimated's own messages carry this tag, minified or not.
const REANIMATED = '[Reanimated]';

test("the viewer's animation library comes with the page chunk, never with the first load", () => {
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const firstLoad = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((match) => match[1]);
  // With no script matched, the filter below would return [] and the check would pass without
  // reading anything.
  assert.ok(firstLoad.length > 0, 'index.html names its scripts');
  const holding = (file) => fs.readFileSync(path.join(scripts, file), 'utf8').includes(REANIMATED);
  assert.deepEqual(firstLoad.filter(holding), []);
  const pageChunks = fs.readdirSync(scripts).filter((file) => file.startsWith('pageTable-') && file.endsWith('.js'));
  assert.ok(pageChunks.some(holding), 'the page chunk holds it');
});
