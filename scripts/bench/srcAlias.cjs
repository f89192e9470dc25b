// The `@/` import alias of tsconfig.json for TypeScript that the benchmarks compile and run in
// Node, which knows no such alias: `@/x` is required as `<src>/x`. Preloaded with --require, it
// reads the folder from KAVIRA_SRC_ALIAS; required, it offers installSrcAlias.
const Module = require('node:module');
const path = require('node:path');

const PREFIX = '@/';

function installSrcAlias(srcDir) {
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    const aliased = request.startsWith(PREFIX) ? path.join(srcDir, request.slice(PREFIX.length)) : request;
    return resolve.call(this, aliased, ...rest);
  };
}

if (process.env.KAVIRA_SRC_ALIAS) installSrcAlias(process.env.KAVIRA_SRC_ALIAS);

module.exports = { installSrcAlias };
