// The rules that lint and the type checker keep, shown to catch a planted violation: a file
// that breaks one rule, placed (in memory only) where the rule applies, fails the check, and
// the same file without the violation passes it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(import.meta.dirname, '../..');
const requireFromRoot = createRequire(path.join(root, 'package.json'));
const { ESLint } = requireFromRoot('eslint');
const ts = requireFromRoot('typescript');

const eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js') });

// The app loads some modules late, by require() or import(): those count as imports too.
const IMPORT_FORMS = {
  import: (source) => `import * as planted from '${source}';\n\nexport const used = planted;\n`,
  require: (source) => `export const used = require('${source}');\n`,
  dynamic: (source) => `export const used = () => import('${source}');\n`,
};

/** What one rule says of a file, given in memory, that imports `source` in the given form. */
async function lintPlantedImport(file, source, ruleId, form = 'import') {
  const [result] = await eslint.lintText(IMPORT_FORMS[form](source), { filePath: path.join(root, file) });
  assert.deepEqual(
    result.messages.filter((message) => message.fatal),
    [],
    `${file} did not parse`,
  );
  return result.messages.filter((message) => message.ruleId === ruleId).map((message) => message.message);
}

test('lint stops an import across a zone and lets the allowed ones through', async () => {
  // [file the import is planted in, what it imports, whether lint refuses it, how it imports]
  const cases = [
    ['src/pages/planted.ts', '../platform/phone/album', true],
    ['src/pages/planted.tsx', '../platform/phone/album', true, 'require'],
    ['src/route/planted.ts', '../platform/browser/album', true, 'dynamic'],
    ['src/pages/planted.ts', '../platform/browser/album', true],
    ['src/pages/planted.ts', '../simulator/simulatorApi', true],
    ['src/pages/planted.ts', '../platform/registerPlatform', true],
    ['src/widgets/planted.ts', 'react-native-ble-plx', true],
    ['src/route/planted.ts', 'expo-media-library/legacy', true],
    ['src/pages/planted.ts', '../platform/registry', false],
    ['src/pages/planted.ts', '../platform/ports/album', false],
    ['src/simulator/planted.ts', '../pages/camera/galleryDispatch', true],
    ['src/simulator/planted.ts', '../platform/phone/album', true],
    ['src/simulator/planted.ts', '../platform/browser/album', true],
    ['src/simulator/planted.ts', '../platform/browser/simulatorWire', false],
    ['src/simulator/__tests__/planted.test.ts', '../../platform/browser/album', false],
    ['src/simulator/__tests__/planted.test.ts', '../../platform/phone/album', true],
    ['src/platform/phone/planted.ts', '../browser/album', true],
    ['src/platform/browser/planted.ts', '../phone/album', true],
    ['src/platform/browser/planted.ts', '../../simulator/simulatorApi', true],
    ['src/host/planted.ts', '../pages/camera/galleryDispatch', true],
    ['src/host/planted.ts', '../simulator/simulatorApi', true],
    ['src/host/planted.ts', '../route/routes', true],
    ['src/host/liveView/planted.ts', '@/widgets/AppText', true],
    ['src/host/planted.ts', '../tools/timeLimit', false],
    ['src/platform/planted.ts', './phone/album', true],
    // Through the `@/` alias the zones hold the same.
    ['src/pages/planted.ts', '@/platform/phone/album', true],
    ['src/widgets/planted.ts', '@/simulator/simulatorApi', true, 'require'],
    ['src/platform/browser/planted.ts', '@/simulator/simulatorApi', true, 'dynamic'],
    ['src/host/planted.ts', '@/platform/browser/album', true],
    // A module that exists only as platform twins (appChunk.web.ts).
    ['src/simulator/planted.ts', '@/appChunk', true],
    ['src/pages/planted.ts', '@/platform/ports/album', false],
    ['src/simulator/planted.ts', '@/platform/browser/simulatorWire', false],
  ];
  for (const [file, source, refused, form] of cases) {
    const zoneErrors = await lintPlantedImport(file, source, 'import/no-restricted-paths', form);
    assert.equal(zoneErrors.length, refused ? 1 : 0, `${file} importing ${source}: ${JSON.stringify(zoneErrors)}`);
    if (refused) assert.match(zoneErrors[0], new RegExp(`"${source.replace(/[./]/g, '\\$&')}"`));
  }
});

test('lint sends an import that climbs two folders or more through @/', async () => {
  // [file the import is planted in, what it imports, whether lint refuses it]
  const cases = [
    ['src/pages/camera/planted.ts', '../../platform/ports/album', true],
    ['src/pages/camera/__tests__/planted.test.ts', '../../../testing/fakeNavigator', true],
    ['bench/host/planted.ts', '../../src/host/nativeHost', true],
    ['src/pages/camera/planted.ts', '@/platform/ports/album', false],
    ['src/pages/camera/planted.ts', '../contentTouches', false],
  ];
  for (const [file, source, refused] of cases) {
    const climbs = await lintPlantedImport(file, source, 'no-restricted-imports');
    assert.equal(climbs.length, refused ? 1 : 0, `${file} importing ${source}: ${JSON.stringify(climbs)}`);
  }
});

/** The diagnostics of the repository's own compiler options over these files, some of them given in memory. */
function typeCheck(files) {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  const host = ts.createCompilerHost(config.options);
  const inMemory = new Map(Object.entries(files).map(([file, text]) => [path.join(root, file), text]));
  const { fileExists, readFile } = host;
  host.fileExists = (file) => inMemory.has(file) || fileExists.call(host, file);
  host.readFile = (file) => inMemory.get(file) ?? readFile.call(host, file);
  const getSourceFile = host.getSourceFile;
  host.getSourceFile = (file, language, ...rest) =>
    inMemory.has(file) ? ts.createSourceFile(file, inMemory.get(file), language) : getSourceFile.call(host, file, language, ...rest);
  const program = ts.createProgram([...inMemory.keys()], config.options, host);
  return Object.fromEntries(
    [...inMemory.keys()].map((file) => [
      path.relative(root, file),
      ts.getPreEmitDiagnostics(program, program.getSourceFile(file)).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n')),
    ]),
  );
}

test('the type check refuses a build whose registration table leaves one port out', { timeout: 120_000 }, () => {
  const files = {};
  for (const registration of ['registerPlatform.ts', 'registerPlatform.web.ts']) {
    const text = fs.readFileSync(path.join(root, 'src/platform', registration), 'utf8');
    const withoutToast = text.replace(/^ +toast: .*\n/m, '');
    assert.notEqual(withoutToast, text, `${registration} lists no toast entry to leave out`);
    // Beside the original, so its imports resolve as the original's do.
    files[`src/platform/planted.${registration}`] = text;
    files[`src/platform/plantedWithoutToast.${registration}`] = withoutToast;
  }
  const diagnostics = typeCheck(files);
  for (const [file, messages] of Object.entries(diagnostics)) {
    if (file.includes('WithoutToast')) {
      assert.equal(messages.length, 1, `${file}: ${messages.join('; ')}`);
      assert.match(messages[0], /Property 'toast' is missing/);
    } else {
      assert.deepEqual(messages, [], file);
    }
  }
});
