// The phone album adapter over an in-memory media library of 1,000 and 20,000 items: native calls
// and asset records handed to JavaScript per request (bench/album/albumBench.ts). The TypeScript is
// transpiled as it is required, without type checks.
import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { installSrcAlias } from './srcAlias.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
installSrcAlias(path.join(root, 'src'));
const compilerOptions = { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true };
Module._extensions['.ts'] = (module, fileName) => {
  module._compile(ts.transpileModule(fs.readFileSync(fileName, 'utf8'), { compilerOptions, fileName }).outputText, fileName);
};
createRequire(import.meta.url)(path.join(root, 'bench', 'album', 'albumBench.ts'));
