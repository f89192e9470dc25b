// The formatting check that npm test runs, shown to catch a planted file: source that Prettier
// would write otherwise fails it under the repository's own settings, and the same source as
// Prettier writes it passes.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(import.meta.dirname, '../..');
const prettierBin = path.join(root, 'node_modules', 'prettier', 'bin', 'prettier.cjs');

/** Runs `prettier --check .` in a folder holding the repository's settings and one planted file. */
function checkPlanted(name, source) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-format-'));
  try {
    for (const file of ['.prettierrc.json', '.prettierignore']) fs.copyFileSync(path.join(root, file), path.join(dir, file));
    fs.mkdirSync(path.join(dir, 'src'));
    fs.writeFileSync(path.join(dir, 'src', name), source);
    const result = spawnSync(process.execPath, [prettierBin, '--check', '.'], { cwd: dir, encoding: 'utf8' });
    return { ok: result.status === 0, output: `${result.stdout}${result.stderr}` };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const formatted = 'export const greeting = (name: string) => `Hello, ${name}`;\n';

test('a file as Prettier writes it passes the check', () => {
  assert.equal(checkPlanted('planted.ts', formatted).ok, true);
});

test('a file Prettier would write otherwise fails it and is named', () => {
  for (const [fault, source] of [
    ['double quotes', 'export const greeting = (name: string) => "Hello, " + name;\n'],
    ['no semicolon', 'export const greeting = (name: string) => `Hello, ${name}`\n'],
    ['a line past 160 characters', `export const words = [${Array.from({ length: 40 }, (_, index) => `'word${index}'`).join(', ')}];\n`],
  ]) {
    const { ok, output } = checkPlanted('planted.ts', source);
    assert.equal(ok, false, `${fault} passed the check`);
    assert.match(output, /planted\.ts/, `${fault}: the check did not name the file`);
  }
});
