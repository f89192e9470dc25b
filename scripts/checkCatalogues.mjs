// Checks the app's text catalogues (src/i18n/catalogues/*.json) against the English one: the same
// keys, each message parses as ICU, and each translation has the English message's placeholders
// (names, and for plural and select arguments their kind). Run by npm test through
// scripts/tests/checkCatalogues.test.mjs; prints the problems and fails when run by hand.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { IntlMessageFormat } from 'intl-messageformat';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CATALOGUE_DIR = path.join(root, 'src', 'i18n', 'catalogues');
const ENGLISH = 'en.json';

// The parser's element types (TYPE in @formatjs/icu-messageformat-parser).
const KINDS = { 1: 'text', 2: 'number', 3: 'date', 4: 'time', 5: 'select', 6: 'plural', 8: 'tag' };

/** "name:kind" for every argument of a parsed message, at any depth, sorted. */
function argumentsOf(elements, found = new Set()) {
  for (const element of elements) {
    const kind = KINDS[element.type];
    if (kind !== undefined) found.add(`${element.value}:${kind}`);
    if (element.options) for (const option of Object.values(element.options)) argumentsOf(option.value, found);
    if (element.children) argumentsOf(element.children, found);
  }
  return [...found].sort();
}

/** The parsed message's arguments, or the parser's complaint. */
function parse(message) {
  if (typeof message !== 'string') return { error: 'is not a text' };
  try {
    return { args: argumentsOf(new IntlMessageFormat(message, 'en').getAst()) };
  } catch (error) {
    return { error: `does not parse (${error.message})` };
  }
}

function readCatalogue(file) {
  const text = fs.readFileSync(file, 'utf8');
  const catalogue = JSON.parse(text);
  if (catalogue === null || typeof catalogue !== 'object' || Array.isArray(catalogue)) throw new Error(`${path.basename(file)} is not one JSON object`);
  return catalogue;
}

const shown = (args) => (args.length === 0 ? 'none' : args.join(', '));

/** Every problem of the catalogues in a folder, one line each, "file: key: what". */
export function catalogueProblems(dir = CATALOGUE_DIR) {
  const problems = [];
  const files = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  if (!files.includes(ENGLISH)) return [`${ENGLISH}: missing from ${dir}`];
  let english;
  try {
    english = readCatalogue(path.join(dir, ENGLISH));
  } catch (error) {
    return [`${ENGLISH}: ${error.message}`];
  }
  const englishArgs = {};
  for (const [key, message] of Object.entries(english)) {
    const parsed = parse(message);
    if (parsed.error) problems.push(`${ENGLISH}: ${key}: ${parsed.error}`);
    else englishArgs[key] = parsed.args;
  }
  for (const file of files.filter((name) => name !== ENGLISH)) {
    let catalogue;
    try {
      catalogue = readCatalogue(path.join(dir, file));
    } catch (error) {
      problems.push(`${file}: ${error.message}`);
      continue;
    }
    for (const key of Object.keys(english)) if (!Object.hasOwn(catalogue, key)) problems.push(`${file}: ${key}: missing (${ENGLISH} has it)`);
    for (const [key, message] of Object.entries(catalogue)) {
      if (!Object.hasOwn(english, key)) {
        problems.push(`${file}: ${key}: not in ${ENGLISH}`);
        continue;
      }
      const parsed = parse(message);
      if (parsed.error) problems.push(`${file}: ${key}: ${parsed.error}`);
      else if (englishArgs[key] && shown(parsed.args) !== shown(englishArgs[key]))
        problems.push(`${file}: ${key}: placeholders ${shown(parsed.args)}, ${ENGLISH} has ${shown(englishArgs[key])}`);
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = catalogueProblems();
  for (const problem of problems) console.log(problem);
  console.log(problems.length === 0 ? 'The catalogues agree with en.json.' : `${problems.length} problem(s) in the catalogues.`);
  process.exit(problems.length === 0 ? 0 : 1);
}
