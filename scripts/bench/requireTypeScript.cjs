// Runs a benchmark written in TypeScript in Node: each .ts file is transpiled as it is required,
// without type checks, and `@/` imports resolve into src/.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const ts = require('typescript');

const { installSrcAlias } = require('./srcAlias.cjs');

function requireTypeScript(root, file) {
  installSrcAlias(path.join(root, 'src'));
  const compilerOptions = { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true };
  Module._extensions['.ts'] = (module, fileName) => {
    module._compile(ts.transpileModule(fs.readFileSync(fileName, 'utf8'), { compilerOptions, fileName }).outputText, fileName);
  };
  return Module.createRequire(path.join(root, 'package.json'))(path.join(root, file));
}

module.exports = { requireTypeScript };
