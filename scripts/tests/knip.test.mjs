// npm test's knip step: the project's knip configuration run over a small Expo-shaped project,
// clean and with one planted finding at a time.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const KNIP = path.join(root, 'node_modules', '.bin', 'knip');

/**
 * Lists expo as the one dependency, which the entry in CLEAN imports, so the unchanged project has
 * no finding of its own.
 */
const MANIFEST = { name: 'fixture', private: true, main: 'index.ts', dependencies: { expo: '56.0.0' } };

/** The app in miniature: an entry that imports a file Metro swaps for its web twin on web. */
const CLEAN = {
  'index.ts': "import 'expo';\nimport { greet } from './src/greeting';\n\ngreet();\n",
  'src/greeting.ts': 'export function greet(): void {}\n',
  'src/greeting.web.ts': 'export function greet(): void {}\n',
};

/** Runs knip with the project's configuration over the fixture with `changes` (path → text). */
function knipOver(changes = {}, manifest = MANIFEST) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-knip-'));
  try {
    // Later entries win: a change under an existing path replaces the clean file, a new path adds
    // one, and package.json always comes from the manifest.
    const files = { ...CLEAN, ...changes, 'package.json': JSON.stringify(manifest) };
    for (const [name, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    // knip treats this folder as the project, so the configuration has to lie in it; copying the
    // repository's own puts its real rules under test.
    fs.copyFileSync(path.join(root, 'knip.config.ts'), path.join(dir, 'knip.config.ts'));
    // A run stopped by the timeout, or one that could not start, gives a null status, which
    // matches neither the 0 nor the 1 the tests expect.
    const result = spawnSync(KNIP, ['--directory', dir, '--no-progress', '--no-config-hints'], { encoding: 'utf8', timeout: 60_000 });
    return { status: result.status, output: `${result.stdout}${result.stderr}` };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

test('a project whose files, exports and dependencies are all used passes', () => {
  const { status, output } = knipOver();
  assert.equal(status, 0, output);
});

test('each planted finding fails the step and is named', async (t) => {
  // Each report pattern wants the section heading ahead of the planted name, so the finding's kind
  // is checked along with the name. The case of the web file without an imported base accepts its
  // two files in either order.
  const cases = [
    { what: 'a file nothing imports', changes: { 'src/orphan.ts': 'export const orphan = 1;\n' }, report: /Unused files[\s\S]*src\/orphan\.ts/ },
    {
      what: 'an export used only in its own file',
      changes: { 'src/greeting.ts': "export const GREETING = 'hi';\nexport function greet(): string {\n  return GREETING;\n}\n" },
      report: /Unused exports[\s\S]*GREETING\s+src\/greeting\.ts/,
    },
    {
      what: "a script's export that only the script uses",
      changes: { 'scripts/tool.mjs': 'export const STEP = 1;\nconsole.log(STEP);\n' },
      report: /Unused exports[\s\S]*STEP\s+scripts\/tool\.mjs/,
    },
    {
      what: 'a web file export that no importer of its base asks for',
      changes: { 'src/greeting.web.ts': 'export function greet(): void {}\nexport const WEB_ONLY = 1;\n' },
      report: /Unused exports[\s\S]*WEB_ONLY\s+src\/greeting\.web\.ts/,
    },
    {
      what: 'a web file whose base nothing imports',
      changes: { 'src/lonely.ts': 'export const lonely = 1;\n', 'src/lonely.web.ts': 'export const lonely = 2;\n' },
      report: /Unused files[\s\S]*src\/lonely\.ts[\s\S]*src\/lonely\.web\.ts|Unused files[\s\S]*src\/lonely\.web\.ts[\s\S]*src\/lonely\.ts/,
    },
    {
      what: 'a dependency nothing imports',
      manifest: { ...MANIFEST, dependencies: { ...MANIFEST.dependencies, 'left-pad': '1.3.0' } },
      report: /Unused dependencies[\s\S]*left-pad/,
    },
  ];
  for (const { what, changes, manifest, report } of cases) {
    await t.test(what, () => {
      // A case that leaves out changes or manifest passes undefined, which selects the defaults:
      // the left-pad case runs over the clean files, the others with MANIFEST.
      const { status, output } = knipOver(changes, manifest);
      assert.equal(status, 1, output);
      assert.match(output, report);
    });
  }
});
