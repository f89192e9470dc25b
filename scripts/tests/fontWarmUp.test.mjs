/*
 * Checks the script that addFontWarmUp writes into an exported index.html by running it, not only
 * by matching its text. A page is written to a temporary folder, patched there and read back; its
 * script is then cut out and run against a fake document whose element logs each step in order.
 * Another test compares the font stack with the one in the installed React Native Web source, so a
 * change there shows up as a failure.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { addFontWarmUp, SYSTEM_FONT_STACK, WARMED_WEIGHTS } from '../fontWarmUp.mjs';

const root = path.resolve(import.meta.dirname, '../..');

function exportWith(html) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-fonts-'));
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

/** Runs the warm-up of index.html against a stand-in document; returns what it did, in order. */
function runWarmUp(html) {
  const script = /<script data-kavira-font-warm-up>([\s\S]*?)<\/script>/.exec(html)?.[1];
  assert.ok(script, 'index.html carries the font warm-up');
  const steps = [];
  const element = {
    style: {},
    setAttribute: (name, value) => steps.push(['attribute', name, value]),
    set innerHTML(markup) {
      steps.push(['markup', markup]);
    },
    // Reading offsetWidth makes a browser lay the page out at once, so the getter logs the read as
    // the layout step.
    get offsetWidth() {
      steps.push(['layout']);
      return 3;
    },
    remove: () => steps.push(['removed']),
  };
  const document = {
    createElement: () => element,
    documentElement: { appendChild: () => steps.push(['appended']) },
  };
  // The new context gets document as its only added global, so a script that reached for window
  // would throw.
  vm.runInNewContext(script, { document });
  return { steps, style: element.style.cssText };
}

test('index.html lays out a hidden line in each weight of the system font stack, then removes it', () => {
  const dir = exportWith('<html><head><title>Kavira</title></head><body><div id="root"></div></body></html>');
  addFontWarmUp(dir);
  // The second call must add nothing; the count below would find a repeated script.
  addFontWarmUp(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.equal(html.match(/data-kavira-font-warm-up/g).length, 1, 'added once');
  assert.ok(html.indexOf('data-kavira-font-warm-up') < html.indexOf('</head>'), 'in the head, before the body is parsed');

  const { steps, style } = runWarmUp(html);
  assert.deepEqual(
    steps.map(([step]) => step),
    ['attribute', 'markup', 'appended', 'layout', 'removed'],
  );
  assert.deepEqual(steps[0], ['attribute', 'aria-hidden', 'true']);
  // The captured weights are strings, and the strict comparison also fixes their order and number.
  assert.deepEqual(
    [...steps[1][1].matchAll(/font-weight:(\d+)/g)].map((match) => match[1]),
    WARMED_WEIGHTS,
  );
  assert.match(style, /visibility:hidden/);
  assert.ok(style.endsWith(`font:14px ${SYSTEM_FONT_STACK}`), style);
});

test('the warmed stack is the one React Native Web draws `System` text in', () => {
  const compiler = fs.readFileSync(
    path.join(root, 'node_modules', 'react-native-web', 'dist', 'exports', 'StyleSheet', 'compiler', 'createReactDOMStyle.js'),
    'utf8',
  );
  // Without a match the stack is undefined and the comparison fails, so a renamed constant can't
  // pass unnoticed.
  const stack = /var SYSTEM_FONT_STACK = '([^']+)'/.exec(compiler)?.[1];
  assert.equal(stack, SYSTEM_FONT_STACK);
});

test('an index.html without a head is refused', () => {
  const dir = exportWith('<html><body></body></html>');
  assert.throws(() => addFontWarmUp(dir), /has no <\/head>/);
});
