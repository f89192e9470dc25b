// The browser build's ear journal: a SQLite database (expo-sqlite's web build: wa-sqlite in a
// worker, on the origin private file system) in the app's frame, reached through
// `kaviraSim.journal()` and `kaviraSim.importJournal()`, which ask the app's own journal.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openSimulator, sim, startBrowser, waitForAppWindow } from './harness.mjs';

/**
 * Taken from this module's own address rather than the working directory, so the tests can be
 * started from any folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.KAVIRA_DIST ?? path.join(root, 'dist');
const scriptsDir = path.join(dist, '_expo', 'static', 'js', 'web');
// A text of expo-sqlite's worker (web/worker.ts), minified or not.
const WA_SQLITE = 'Failed to initialize wa-sqlite';
// What the first open fetches: the expo-sqlite chunk, its worker and SQLite's WebAssembly.
const SQLITE_FILES = /\/(journalDatabase-[^/]*\.js|worker-[^/]*\.js|wa-sqlite[^/]*\.wasm)$/;

const EMPTY = { format: 'kavira-ear-journal', version: 1, people: [], tags: [] };

let env;
// Every test here shares this one browser. The closing hook uses `env?.` because `env` stays
// undefined when the start fails.
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/**
 * The first call on a freshly loaded app is what opens the database, so where a test places it
 * decides when SQLite is fetched and which tab holds the files.
 */
const journal = (page) => sim(page, () => window.kaviraSim.journal());
/** What the journal's call rejects with, as text; null when it resolves. */
const journalFailure = (page) =>
  sim(page, () =>
    window.kaviraSim.journal().then(
      () => null,
      (error) => String(error?.message ?? error),
    ),
  );

/** One person and one tag on the product album's photo, as an export holds them. */
function journalFile(itemId) {
  // The tag's `personId` has to match the person's `id`, here 7 in both. `itemId` comes from the
  // running album, so the tag names an item that exists there.
  return {
    format: 'kavira-ear-journal',
    version: 1,
    people: [{ id: 7, name: 'Ada', birthYear: 2016, colour: '#3366cc', createdAt: 1_740_000_000 }],
    tags: [
      { itemId, fileName: 'P0001.JPG', fileSize: null, personId: 7, side: 'left', note: 'wax, left canal', takenAt: 1_740_822_700, updatedAt: 1_740_900_000 },
    ],
  };
}

/**
 * The simulator's object is awaited before the app's window, because the tests call both straight
 * after this returns.
 */
async function openSimulatorApp(page) {
  await page.goto(env.url);
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  await waitForAppWindow(page);
}

// Reads the exported files from disk and opens no page, so it needs an export in `dist` before it
// runs.
test('no first-load script holds SQLite: the export has its worker and WebAssembly apart', () => {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Captures the file name alone from each quoted script path, so
  // `"/_expo/static/js/web/index-1a.js"` gives `index-1a.js`, ready to be joined to `scriptsDir`.
  const firstLoad = [...html.matchAll(/"\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((match) => match[1]);
  // Guards the check below: if the pattern matched nothing, an empty `firstLoad` would hold no
  // SQLite either and the test would pass without looking at a script.
  assert.ok(
    firstLoad.some((file) => file.startsWith('index-')) && firstLoad.some((file) => file.startsWith('appChunk-')),
    'index.html names its scripts and preloads',
  );
  const holding = (file) => fs.readFileSync(path.join(scriptsDir, file), 'utf8').includes(WA_SQLITE);
  assert.deepEqual(firstLoad.filter(holding), []);
  // Other workers may sit in the same folder, so they are told apart by the text they hold, and
  // exactly one must hold SQLite's.
  const workers = fs.readdirSync(scriptsDir).filter((file) => file.startsWith('worker-') && file.endsWith('.js'));
  assert.deepEqual(workers.filter(holding).length, 1, "expo-sqlite's worker is a bundle of its own");
  const wasm = path.join(dist, 'assets', 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');
  assert.ok(fs.existsSync(wasm) && fs.readdirSync(wasm).some((file) => file.endsWith('.wasm')), "SQLite's WebAssembly is in the export");
});

test('the journal loads SQLite only when first opened, and keeps what was written across a reload', async () => {
  const page = await env.newPage();
  const fetched = [];
  // Attached before the page is opened, so the first-load requests are recorded too. Only the path
  // is kept: a query after the name would defeat the `$` that ends `SQLITE_FILES`.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openSimulatorApp(page);
  const app = page.frameLocator('iframe[title="Kavira app"]');
  // The Media button shows that the app has drawn its home page. Without this wait the empty list
  // below could merely mean that nothing had loaded yet.
  await app.getByRole('button', { name: /^Media( gallery)?$/ }).waitFor();
  assert.deepEqual(
    fetched.filter((file) => SQLITE_FILES.test(file)),
    [],
    'the app starts without SQLite',
  );

  // This call causes the first open, so it must stay between the two checks of `fetched`: none of
  // the SQLite files before it, exactly three after it.
  assert.deepEqual(await journal(page), EMPTY);
  assert.equal(
    fetched.filter((file) => SQLITE_FILES.test(file)).length,
    3,
    `the first open fetched the chunk, the worker and the WebAssembly: ${fetched.join(' ')}`,
  );

  const albumIds = (await sim(page, () => window.kaviraSim.album())).items.map((item) => item.id);
  const photo = (await sim(page, () => window.kaviraSim.album())).items.find((item) => item.fileName === 'P0001.JPG');
  assert.deepEqual(await sim(page, (file) => window.kaviraSim.importJournal(file), journalFile(photo.id)), { peopleAdded: 1, tagsWritten: 1 });
  // Read back through the database rather than taken from the imported object, so later
  // comparisons set one read against another, whatever the import did to the ids.
  const written = await journal(page);
  assert.equal(written.people.length, 1);
  assert.equal(written.tags[0].itemId, photo.id);

  // The database's files are the worker's, in the frame's private file system.
  const opfs = await (
    await waitForAppWindow(page)
  ).evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names = [];
    for await (const name of root.keys()) names.push(name);
    return names;
  });
  assert.ok(opfs.includes('expo-sqlite'), `the private file system holds expo-sqlite's folder: ${opfs.join(', ')}`);

  // A reload of the page starts a new app, worker and SQLite: only what is on disk is left.
  await page.reload();
  // The reload discards the page's globals, so both waits are needed again before the simulator
  // can be asked anything.
  await page.waitForFunction(() => window.kaviraSim !== undefined);
  await waitForAppWindow(page);
  assert.deepEqual(await journal(page), written);
  // The album keeps its identifiers, so the tags still name its items.
  assert.deepEqual(
    (await sim(page, () => window.kaviraSim.album())).items.map((item) => item.id),
    albumIds,
  );

  // The app's frame alone restarts (as the simulator's scenes restart the app): the new app opens the same files.
  const frame = await waitForAppWindow(page);
  // The mark lives on the old window and goes with it. Waiting for `kaviraApp` alone could succeed
  // at once on the app that is about to be replaced.
  await frame.evaluate(() => {
    window.kaviraBeforeRestart = true;
    location.reload();
  });
  await frame.waitForFunction(() => window.kaviraApp !== undefined && window.kaviraBeforeRestart === undefined);
  assert.deepEqual(await journal(page), written);
  await page.context().close();
});

test('a second tab is told the journal is open in the first one, at once, and opens it once the first has closed', async () => {
  // Both tabs come from one context because contexts do not share storage: in two of them each tab
  // would have its own database and nothing would be contended.
  const context = await env.browser.newContext({ viewport: { width: 1280, height: 860 } });
  const first = await context.newPage();
  await openSimulatorApp(first);
  const photo = (await sim(first, () => window.kaviraSim.album())).items.find((item) => item.fileName === 'P0001.JPG');
  await sim(first, (file) => window.kaviraSim.importJournal(file), journalFile(photo.id));
  // Besides giving the expected content, this leaves the journal open in the first tab, which is
  // the state the second tab has to run into.
  const written = await journal(first);

  const second = await context.newPage();
  await openSimulatorApp(second);
  const started = Date.now();
  const failure = await journalFailure(second);
  // `journalFailure` gives null when the journal opens, and the fallback text turns that into a
  // readable mismatch.
  assert.match(failure ?? 'it opened', /open in another tab or window/);
  assert.ok(Date.now() - started < 10_000, 'the second tab does not wait long');

  // Only the page is closed. Closing the context here would take the shared storage and the second
  // tab with it.
  await first.close();
  // The second tab is not reloaded, so this also shows that its earlier failed open does not stop
  // a later one.
  assert.deepEqual(await journal(second), written);
  await context.close();
});

test("the simulator's reset clears the phone's files and the journal the app has open, once the app has let go", async () => {
  const { page } = await openSimulator(env);
  const frame = await waitForAppWindow(page);
  const photo = (await sim(page, () => window.kaviraSim.album())).items.find((item) => item.fileName === 'P0001.JPG');
  await sim(page, (file) => window.kaviraSim.importJournal(file), journalFile(photo.id));
  // Runs in the simulator's page while the file below is written in the app's frame; the two see
  // the same private file system. Names are sorted so the comparison does not depend on the order
  // they are listed in.
  const entries = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names = [];
      for await (const name of root.keys()) names.push(name);
      return names.sort();
    });
  await frame.evaluate(async () => {
    const cache = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache', { create: true });
    const writable = await (await cache.getFileHandle('P0001.JPG', { create: true })).createWritable();
    await writable.write('a phone file');
    await writable.close();
  });
  // Proves there is something to clear, both a phone file and the open database, so the empty list
  // after the reset means something.
  assert.deepEqual(await entries(), ['cache', 'expo-sqlite']);

  await frame.evaluate(() => (window.kaviraBeforeReset = true));
  await sim(page, () => window.kaviraSim.reset());
  await frame.waitForFunction(() => window.kaviraApp !== undefined && window.kaviraBeforeReset === undefined);
  // Clearing may finish after the new app is up, so the folder is polled every 100 ms for up to 10
  // seconds. The loop itself never fails; the assertion after it does.
  for (const deadline = Date.now() + 10_000; (await entries()).length > 0 && Date.now() < deadline;) await new Promise((resolve) => setTimeout(resolve, 100));
  assert.deepEqual(await entries(), []);
  // Asked only after the folder was seen empty, since opening the journal puts the database's
  // files back.
  assert.deepEqual(await journal(page), EMPTY);
  await page.context().close();
});

test('without an origin private file system the journal says what it needs instead of waiting', async () => {
  const { page } = await openSimulator(env, {
    initScript: () => {
      // The method is inherited from the prototype, so removing it there takes it away from
      // `navigator.storage`.
      delete StorageManager.prototype.getDirectory;
    },
  });
  await waitForAppWindow(page);
  assert.match((await journalFailure(page)) ?? 'it opened', /needs the origin private file system/);
  await page.context().close();
});
