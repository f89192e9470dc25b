// The web build's stand-ins (metro.config.js) replace imports inside private files of pinned
// libraries. After an upgrade these checks tell whether each one still applies: the importer is
// still there and imports that module, the stand-in offers the very values the importer reads
// from it, and the resolver swaps the import on web only.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * An ES module has no require of its own; this one resolves from the root package.json, so Babel
 * and the Metro config are found as the project itself finds them.
 */
const requireFromRoot = createRequire(path.join(root, 'package.json'));
const babel = requireFromRoot('@babel/core');
const config = requireFromRoot('./metro.config.js');
const nodeModules = path.join(root, 'node_modules');

/** Every module the file imports, re-exports or requires, with the names it reads from each ('*': all of it). */
function importsOf(file) {
  // The project's own Babel settings are left out, and no syntax plugins are added, so an importer
  // must be plain JavaScript; JSX or type annotations would make the parse throw.
  const ast = babel.parseSync(fs.readFileSync(file, 'utf8'), { filename: file, babelrc: false, configFile: false, sourceType: 'module' });
  const imports = [];
  const add = (source, names) => imports.push({ source, names });
  // Follows a binding that holds a whole module to what is read from it. X.View and X['View'] add
  // View; any other use, such as X[key] or passing X to a function, adds '*', because the names
  // can no longer be told. No binding adds nothing.
  const readsOf = (binding, names) => {
    for (const ref of binding?.referencePaths ?? []) {
      // The object check excludes table[X], where X is the key and not the thing read from.
      const member = ref.parentPath.isMemberExpression({ object: ref.node }) ? ref.parentPath.node : null;
      if (member && !member.computed) names.add(member.property.name);
      else if (member?.property.type === 'StringLiteral') names.add(member.property.value);
      else names.add('*');
    }
    return names;
  };
  // A name in an import or export list may be an identifier or a string, as in import { 'a-b' as c
  // }; the first keeps its text in name, the second in value.
  const exportedName = (name) => name.name ?? name.value;
  babel.traverse(ast, {
    // A bare import 'x' is recorded too, with an empty set, so the module still counts as
    // imported. A namespace import goes through readsOf and gives just the members used.
    ImportDeclaration(p) {
      const names = new Set();
      for (const s of p.node.specifiers) {
        if (s.type === 'ImportDefaultSpecifier') names.add('default');
        else if (s.type === 'ImportSpecifier') names.add(exportedName(s.imported));
        else readsOf(p.scope.getBinding(s.local.name), names);
      }
      add(p.node.source.value, names);
    },
    ExportNamedDeclaration(p) {
      // Without a source, as in export const a = 1, nothing is read from another module.
      if (!p.node.source) return;
      // The local side is the name in the source module: export { a as b } from 'x' reads a, not
      // b.
      const names = p.node.specifiers.map((s) => (s.type === 'ExportSpecifier' ? exportedName(s.local) : '*'));
      add(p.node.source.value, new Set(names));
    },
    ExportAllDeclaration(p) {
      add(p.node.source.value, new Set(['*']));
    },
    CallExpression(p) {
      const [arg] = p.node.arguments;
      // A parameter or variable called require hides the module loader, so such a call is no
      // import.
      const isRequire = p.get('callee').isIdentifier({ name: 'require' }) && !p.scope.hasBinding('require');
      // Lets through require('x') and import('x'); a computed argument is skipped because the
      // syntax does not tell which module it means.
      if (!(isRequire || p.node.callee.type === 'Import') || arg?.type !== 'StringLiteral') return;
      const parent = p.parentPath;
      let names = new Set(['*']);
      // Narrows '*' where the syntax allows it: require('x').View reads View, and const X =
      // require('x') reads whatever is later taken from X. Destructuring and import() stay at '*'.
      if (isRequire && parent.isMemberExpression({ object: p.node }) && !parent.node.computed) names = new Set([parent.node.property.name]);
      else if (isRequire && parent.isVariableDeclarator() && parent.get('id').isIdentifier())
        names = readsOf(parent.scope.getBinding(parent.node.id.name), new Set());
      add(arg.value, names);
    },
  });
  return imports;
}

// A small web loader: react-native-web ships its browser build as ES modules, so that and our
// TypeScript go through Babel; other packages load as they are. Modules see the NODE_ENV the web
// build inlines, so react-native-web's Animated is its real implementation, not the test mock.
const SOURCE_EXTENSIONS = ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'];
const loaded = new Map();

function resolveFile(base) {
  // The order decides: first the path as written, then each extension with the web ones ahead,
  // then an index file inside a folder of that name. With View.web.js and View.js side by side,
  // ./View gives View.web.js.
  const candidates = [base, ...SOURCE_EXTENSIONS.map((ext) => base + ext), ...SOURCE_EXTENSIONS.map((ext) => path.join(base, `index${ext}`))];
  // isFile passes over a folder of the same name, so the search goes on to its index file.
  const found = candidates.find((file) => fs.statSync(file, { throwIfNoEntry: false })?.isFile());
  if (!found) throw new Error(`cannot resolve ${base}`);
  return found;
}

/** Where the web build finds `spec` imported from `from`; null for a package Node loads as it is. */
function resolveForWeb(spec, from) {
  if (spec.startsWith('.')) return resolveFile(path.resolve(path.dirname(from), spec));
  const name = spec === 'react-native' ? 'react-native-web' : spec;
  if (name === 'react-native-web') {
    const dir = path.join(nodeModules, name);
    return resolveFile(path.join(dir, JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')).module));
  }
  // A path inside the package is looked up directly in its folder:
  // react-native-web/dist/exports/View ends at that folder's index file.
  if (name.startsWith('react-native-web/')) return resolveFile(path.join(nodeModules, name));
  return null;
}

/**
 * Runs a file as a CommonJS module and returns its exports. Its imports come back here when
 * resolveForWeb gives a file, and go to Node's own require when it gives null.
 */
function load(file) {
  if (loaded.has(file)) return loaded.get(file).exports;
  const module = { exports: {} };
  // Stored before its code runs, so that modules importing each other in a circle get the exports
  // filled so far instead of loading each other without end.
  loaded.set(file, module);
  const { code } = babel.transformSync(fs.readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    presets: [requireFromRoot.resolve('@babel/preset-typescript')],
    plugins: [requireFromRoot.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  // The process parameter hides the global one inside the module, so it sees the production
  // setting while the test process keeps its own. Packages that Node loads still see the real
  // process.
  const run = vm.compileFunction(code, ['require', 'module', 'exports', 'process'], { filename: file });
  const requireHere = (spec) => {
    const target = resolveForWeb(spec, file);
    return target ? load(target) : createRequire(file)(spec);
  };
  run(requireHere, module, module.exports, { env: { NODE_ENV: 'production' } });
  return module.exports;
}

/** What is wrong with the stand-in giving `actual` where the library gives `expected`. */
function offerProblem(expected, actual) {
  // Passing on the library's own value is a full match. Only two objects are compared further, and
  // only one level down, so a wrapper may be a new object but not hold new values.
  if (expected === actual) return null;
  if (expected === null || actual === null || typeof expected !== 'object' || typeof actual !== 'object') return "is not the library's";
  const missing = Object.keys(expected).filter((key) => !(key in actual));
  const extra = Object.keys(actual).filter((key) => !(key in expected));
  // Comparing the values also runs any getter, so a key that loads its value on first use is
  // tested by what it finally gives.
  const other = Object.keys(expected).filter((key) => key in actual && expected[key] !== actual[key]);
  const parts = [
    missing.length > 0 && `lacks ${missing.join(', ')}`,
    extra.length > 0 && `has ${extra.join(', ')} that the library's has not`,
    other.length > 0 && `gives its own ${other.join(', ')}`,
  ].filter(Boolean);
  return parts.length > 0 ? parts.join('; ') : null;
}

/**
 * Plays the context Metro hands to a resolver. Its resolveRequest answers with a marked path, so
 * default:react:web shows that the resolver under test passed the request on unchanged.
 */
const fakeContext = (originModulePath) => ({
  originModulePath,
  resolveRequest: (_context, moduleName, platform) => ({ type: 'sourceFile', filePath: `default:${moduleName}:${platform}` }),
});

/** Why a stand-in no longer applies or no longer matches what it stands in for; empty when it does both. */
function standInProblems(entry, { modulesDir = nodeModules, resolveRequest = config.resolver.resolveRequest } = {}) {
  // Only the importer is read from modulesDir; react-native and react-native-web still load from
  // the real node_modules. A planted folder therefore needs just this one file.
  const importer = path.join(modulesDir, entry.importer);
  if (!fs.existsSync(importer)) return [`${entry.importer} is gone`];
  // An importer can name a listed module in several statements; each is checked by itself with the
  // names it reads.
  const replaced = importsOf(importer).filter(({ source }) => entry.modules.includes(source));
  if (replaced.length === 0) return [`${entry.importer} no longer imports ${entry.modules.join(' or ')}`];

  const problems = [];
  let standIn;
  try {
    standIn = load(entry.standIn);
  } catch (error) {
    return [`${path.relative(root, entry.standIn)} does not load: ${error.message}`];
  }
  for (const { source, names } of replaced) {
    const original = load(resolveForWeb(source, importer));
    // Reading the whole module means each exported name has to be offered. __esModule is left out
    // because it is a marker for import interop, not an export.
    const read = names.has('*') ? Object.keys(original).filter((name) => name !== '__esModule') : [...names];
    // A name missing on both sides is not counted here; it reaches the loop below, which reports
    // that the library no longer has it.
    const lacking = read.filter((name) => standIn[name] === undefined && original[name] !== undefined);
    if (lacking.length > 0) problems.push(`the stand-in lacks ${lacking.join(', ')} of ${source}`);
    for (const name of read.filter((name) => !lacking.includes(name))) {
      if (original[name] === undefined) problems.push(`${source} no longer has the ${name} that ${entry.importer} reads`);
      const problem = offerProblem(original[name], standIn[name]);
      if (problem) problems.push(`the stand-in's ${name} ${problem}`);
    }
    for (const [platform, expected] of [
      ['web', entry.standIn],
      ['android', `default:${source}:android`],
    ]) {
      const resolution = resolveRequest(fakeContext(importer), source, platform);
      if (resolution?.filePath !== expected)
        problems.push(`on ${platform}, ${source} from ${entry.importer} resolves to ${resolution?.filePath}, not ${expected}`);
    }
  }
  return problems;
}

const entries = config.webStandIns;
const entryFor = (importerEnd) => entries.find((entry) => entry.importer.endsWith(importerEnd));

test('each web stand-in still applies and offers what its importer reads', () => {
  // An empty list would let the loop below pass without checking anything.
  assert.ok(Array.isArray(entries) && entries.length > 0, 'metro.config.js lists its stand-ins');
  for (const entry of entries) assert.deepEqual(standInProblems(entry), [], entry.importer);
});

test('the resolver swaps only the listed imports of the listed importers', () => {
  const resolve = config.resolver.resolveRequest;
  for (const entry of entries) {
    const importer = path.join(nodeModules, entry.importer);
    // A neighbour in the importer's own folder, so a resolver that compared folders instead of
    // files would be caught.
    const elsewhere = path.join(path.dirname(importer), 'Elsewhere.js');
    for (const moduleName of entry.modules) {
      assert.equal(resolve(fakeContext(importer), moduleName, 'web').filePath, entry.standIn, `${moduleName} from ${entry.importer}`);
      assert.equal(resolve(fakeContext(elsewhere), moduleName, 'web').filePath, `default:${moduleName}:web`, `${moduleName} from another file`);
    }
    assert.equal(resolve(fakeContext(importer), 'react', 'web').filePath, 'default:react:web', `another module from ${entry.importer}`);
  }
});

test('a planted change of importer, stand-in or resolver is reported', (t) => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kavira-stand-ins-'));
  t.after(() => fs.rmSync(work, { recursive: true, force: true }));
  const stack = entryFor('InteractionManager.js');
  const animated = entryFor(path.join('Animated', 'index.js'));
  const realImporter = fs.readFileSync(path.join(nodeModules, stack.importer), 'utf8');
  const realLazyAnimated = fs.readFileSync(animated.standIn, 'utf8');

  /** A node_modules folder whose importer of `entry` has `source`, or none when `source` is null. */
  const modulesWith = (name, entry, source) => {
    // Each name gets a folder of its own, so the cases do not overwrite each other's importer.
    // With null nothing is written, which is what "is gone" needs.
    const dir = path.join(work, name, 'node_modules');
    if (source !== null) {
      fs.mkdirSync(path.dirname(path.join(dir, entry.importer)), { recursive: true });
      fs.writeFileSync(path.join(dir, entry.importer), source);
    }
    return dir;
  };
  const standInWith = (name, source) => {
    // The .ts ending matters: the TypeScript preset chooses the files it handles by extension.
    const file = path.join(work, `${name}.ts`);
    fs.writeFileSync(file, source);
    return file;
  };
  const edited = (text, from, to) => {
    // replace returns the text unchanged when from is not in it; without this check the case would
    // plant nothing.
    assert.ok(text.includes(from), `the fixture still has ${from}`);
    return text.replace(from, to);
  };
  const swapNowhere = (context, moduleName, platform) => context.resolveRequest(context, moduleName, platform);
  const swapEverywhere = (context, moduleName, platform) =>
    platform === 'android' ? { type: 'sourceFile', filePath: stack.standIn } : config.resolver.resolveRequest(context, moduleName, platform);

  // Each case holds a title, the entry, the options for standInProblems and a pattern for the
  // expected problem.
  const cases = [
    ['the importer moved away', stack, { modulesDir: modulesWith('gone', stack, null) }, /is gone/],
    [
      'the importer imports another module',
      stack,
      { modulesDir: modulesWith('other', stack, edited(realImporter, "from 'react-native'", "from 'react-native-web/dist/exports/InteractionManager'")) },
      /no longer imports react-native/,
    ],
    [
      'the importer reads one more name',
      stack,
      { modulesDir: modulesWith('more', stack, `${realImporter}\nexport const Platform = ReactNative.Platform;\n`) },
      /^the stand-in lacks Platform of react-native$/,
    ],
    [
      'the importer takes the whole module',
      stack,
      { modulesDir: modulesWith('whole', stack, `${realImporter}\nexport * from 'react-native';\n`) },
      /^the stand-in lacks .*\bView\b.* of react-native$/,
    ],
    [
      'the stand-in makes its own InteractionManager',
      {
        ...stack,
        standIn: standInWith('ownManager', 'export const InteractionManager = { createInteractionHandle: () => 1, clearInteractionHandle: () => {} };\n'),
      },
      {},
      /the stand-in's InteractionManager lacks .*runAfterInteractions/,
    ],
    [
      'the stand-in leaves out one animated component',
      { ...animated, standIn: standInWith('noSectionList', edited(realLazyAnimated, '  SectionList:', '  // SectionList:')) },
      {},
      /the stand-in's default lacks SectionList/,
    ],
    ['the resolver no longer swaps', stack, { resolveRequest: swapNowhere }, /on web, react-native .* resolves to default:react-native:web/],
    ['the resolver swaps on the phone too', stack, { resolveRequest: swapEverywhere }, /on android, react-native .* resolves to .*stackInteractionManager/],
  ];
  for (const [title, entry, options, expected] of cases) {
    const problems = standInProblems(entry, options);
    // One matching problem is enough, because a single planted change can cause several.
    assert.ok(
      problems.some((problem) => expected.test(problem)),
      `${title}: ${JSON.stringify(problems)}`,
    );
  }
});
