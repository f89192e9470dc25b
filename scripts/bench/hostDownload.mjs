// Downloads through the app's host from the simulated device over loopback: throughput against a
// plain fetch of the same bytes, the JavaScript heap during the run, progress reports per file.
// The benchmark is TypeScript (bench/host/downloadBench.ts); it is compiled here, without type
// checks, into node_modules/.cache so that its imports find the project's packages; its `@/`
// imports are resolved in the compiled tree.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = path.join(root, 'node_modules', '.cache', 'kavira-bench-host');
fs.rmSync(out, { recursive: true, force: true });

// The alias from tsconfig.json, so that the program takes in the files the benchmark imports by it.
const { paths } = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile).config.compilerOptions;
const program = ts.createProgram([path.join(root, 'bench', 'host', 'downloadBench.ts')], {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  moduleResolution: ts.ModuleResolutionKind.Node10,
  esModuleInterop: true,
  skipLibCheck: true,
  noCheck: true,
  jsx: ts.JsxEmit.ReactJSX,
  outDir: out,
  rootDir: root,
  baseUrl: root,
  paths,
});
const emitted = program.emit();
if (emitted.emitSkipped) {
  console.error('the benchmark did not compile');
  process.exit(1);
}
const result = spawnSync(
  process.execPath,
  [
    '--expose-gc',
    ...['expoConstantsStub.cjs', 'srcAlias.cjs'].flatMap((preload) => ['--require', path.join(root, 'scripts', 'bench', preload)]),
    path.join(out, 'bench', 'host', 'downloadBench.js'),
    root,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, KAVIRA_SRC_ALIAS: path.join(out, 'src') } },
);
process.exit(result.status ?? 1);
