/*
 * Runs the two steps that rework a finished web export, chunk preloads and compile hints, against
 * throwaway export folders on disk. Each test builds a folder with exportWith, applies the step
 * and reads the changed files back. The preload script is also executed in a separate vm context
 * with a fake window and document, so the tests compare the links it adds rather than its text.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { addChunkPreloads } from '../chunkPreloads.mjs';
import { addCompileHints, COMPILE_HINT } from '../compileHints.mjs';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** A web export in miniature: index.html and the given scripts (name → text). */
function exportWith(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-export-'));
  fs.mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>Kavira</title></head><body><div id="root"></div></body></html>');
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, SCRIPTS, name), text);
  return dir;
}

/** Runs the inline script of index.html in a page at `search`, framed or not; returns the preloaded addresses. */
function preloadsIn(html, { framed, search }) {
  // The optional chain leaves script undefined when the tag is missing, so the assert below fails
  // with its own message instead of a TypeError.
  const script = /<script data-kavira-chunk-preloads>([\s\S]*?)<\/script>/.exec(html)?.[1];
  assert.ok(script, 'index.html carries the preload script');
  const links = [];
  const window = {};
  // A top-level window is its own parent, so the unframed page points back at itself; any other
  // object counts as a frame.
  window.parent = framed ? {} : window;
  const document = { createElement: () => ({}), head: { appendChild: (link) => links.push(link) } };
  // URLSearchParams comes from Node, not from the language, so a new context lacks it unless it is
  // passed in.
  vm.runInNewContext(script, { window, document, location: { search }, URLSearchParams });
  for (const link of links) assert.deepEqual([link.rel, link.as], ['preload', 'script']);
  return links.map((link) => path.basename(link.href));
}

test('index.html preloads the chunk each document is about to ask for', () => {
  const dir = exportWith({ 'appChunk-a1.js': '', 'simulatorChunk-b2.js': '', 'pageTable-c3.js': '' });
  addChunkPreloads(dir);
  addChunkPreloads(dir); // a second run adds nothing
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.equal(html.match(/data-kavira-chunk-preloads/g).length, 1);
  const cases = [
    { what: 'the simulator page', framed: false, search: '', chunks: ['simulatorChunk-b2.js'] },
    { what: 'the app in its frame', framed: true, search: '?frame=app', chunks: ['appChunk-a1.js'] },
    { what: 'the app opened alone, with its own simulator', framed: false, search: '?frame=app', chunks: ['appChunk-a1.js', 'simulatorChunk-b2.js'] },
  ];
  for (const { what, framed, search, chunks } of cases) assert.deepEqual(preloadsIn(html, { framed, search }), chunks, what);
});

test('an export without exactly one chunk of a kind is refused, not half preloaded', () => {
  const dir = exportWith({ 'appChunk-a1.js': '', 'appChunk-a2.js': '', 'simulatorChunk-b2.js': '' });
  assert.throws(() => addChunkPreloads(dir), /expected one appChunk chunk/);
  // The throw has to come before index.html is written, or this finds a partial preload script.
  assert.doesNotMatch(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), /preload/);
});

test('compile hints lead every script once, and an exported source map moves down with its script', () => {
  const dir = exportWith({ 'index-1.js': 'a();\nb();', 'appChunk-2.js': 'c();' });
  // In a source map ';' ends a generated line, so one line put on top of the script shows as one
  // leading ';'. A second run must not add another.
  fs.writeFileSync(path.join(dir, SCRIPTS, 'index-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
  addCompileHints(dir);
  addCompileHints(dir);
  const read = (name) => fs.readFileSync(path.join(dir, SCRIPTS, name), 'utf8');
  assert.equal(read('index-1.js'), `${COMPILE_HINT}\na();\nb();`);
  assert.equal(read('appChunk-2.js'), `${COMPILE_HINT}\nc();`);
  // Line 2 of the script (a();) still maps to the map's first line.
  assert.equal(JSON.parse(read('index-1.js.map')).mappings, ';AAAA;AACA');
});
