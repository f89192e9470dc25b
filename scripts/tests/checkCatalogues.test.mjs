// The catalogue check npm test runs, shown to refuse planted faults with the file and key named.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { CATALOGUE_DIR, catalogueProblems } from '../checkCatalogues.mjs';

/**
 * The real catalogues are read once. Each case spreads one of them into a new object and changes
 * one entry, so the planted fault is the only thing the check should find.
 */
const english = JSON.parse(fs.readFileSync(path.join(CATALOGUE_DIR, 'en.json'), 'utf8'));
const german = JSON.parse(fs.readFileSync(path.join(CATALOGUE_DIR, 'de.json'), 'utf8'));

/** A folder with the real English catalogue and the given others; the check's problems there. */
function problemsWith(others, englishEdit = (catalogue) => catalogue) {
  // A fresh folder for each call keeps one case's files from being checked in the next.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-catalogues-'));
  try {
    // The edit gets a shallow copy, so a case that replaces an English message leaves `english` as
    // it was for later cases.
    fs.writeFileSync(path.join(dir, 'en.json'), JSON.stringify(englishEdit({ ...english })));
    // A string is written as it stands, which lets a case plant a file that holds something other
    // than a catalogue object.
    for (const [name, catalogue] of Object.entries(others))
      fs.writeFileSync(path.join(dir, name), typeof catalogue === 'string' ? catalogue : JSON.stringify(catalogue));
    return catalogueProblems(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const without = (catalogue, key) => Object.fromEntries(Object.entries(catalogue).filter(([name]) => name !== key));

test("the app's own catalogues pass, and the script says so", () => {
  assert.deepEqual(catalogueProblems(), []);
  // Run as its own process too, because `npm test` goes by the script's exit status and not by the
  // returned list.
  const run = spawnSync(process.execPath, [path.join(import.meta.dirname, '..', 'checkCatalogues.mjs')], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stdout);
});

test('planted faults are refused with the file and key named', () => {
  const plural = '{count, plural, one {# file} other {# files}}';
  // Each case holds the fault, the files beside en.json, an edit of the English catalogue and the
  // expected problems. An `undefined` edit lets the default parameter apply, which keeps English
  // unchanged. Patterns stand where the parser's own wording follows.
  const cases = [
    ['a missing key', { 'de.json': without(german, 'cancel') }, undefined, ['de.json: cancel: missing (en.json has it)']],
    ['an extra key', { 'ja.json': { ...german, cancelled: 'Abgebrochen' } }, undefined, ['ja.json: cancelled: not in en.json']],
    [
      'a renamed placeholder',
      { 'de.json': { ...german, whyNoScreenDesSecond: 'Schreiben Sie an {mail}.' } },
      undefined,
      ['de.json: whyNoScreenDesSecond: placeholders mail:text, en.json has mailbox:text'],
    ],
    [
      'a dropped placeholder',
      { 'de.json': { ...german, whyNoScreenDesSecond: 'Schreiben Sie uns.' } },
      undefined,
      ['de.json: whyNoScreenDesSecond: placeholders none, en.json has mailbox:text'],
    ],
    [
      'a plural turned into a plain argument',
      { 'zh-Hans.json': { ...german, files: '{count} 个文件' } },
      (catalogue) => ({ ...catalogue, files: plural }),
      ['zh-Hans.json: files: placeholders count:text, en.json has count:plural'],
    ],
    [
      'a translation that does not parse',
      { 'de.json': { ...german, cancel: '{count, plural, one {# Datei}' } },
      undefined,
      [/^de\.json: cancel: does not parse \(/],
    ],
    [
      'an English message that does not parse',
      { 'de.json': german },
      (catalogue) => ({ ...catalogue, cancel: 'Cancel {' }),
      [/^en\.json: cancel: does not parse/],
    ],
    ['a file that is no JSON object', { 'ja.json': '["Abbrechen"]' }, undefined, ['ja.json: ja.json is not one JSON object']],
  ];
  for (const [what, others, englishEdit, expected] of cases) {
    const problems = problemsWith(others, englishEdit);
    // The count is compared first, so a problem reported in addition fails the case. The broken
    // English "Cancel {" must give one problem, with no second one for the German `cancel`.
    assert.equal(problems.length, expected.length, `${what}: ${problems.join('; ')}`);
    expected.forEach((line, index) => (typeof line === 'string' ? assert.equal(problems[index], line, what) : assert.match(problems[index], line, what)));
  }
});

test('a plural with other wording but the same argument passes', () => {
  // Both sides come down to `count:plural`, so Japanese may have the `other` branch alone where
  // English has `one` and `other`.
  const files = '{count, plural, one {# file} other {# files}}';
  assert.deepEqual(
    problemsWith({ 'ja.json': { ...german, files: '{count, plural, other {# 件のファイル}}' } }, (catalogue) => ({ ...catalogue, files })),
    [],
  );
});
