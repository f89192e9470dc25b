// The people page's journal rows: an import picked through the desktop browser's file chooser
// (the simulated phone's document picker), an export shared through the phone's share sheet and
// read back from the phone's files, and refused files that change nothing.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, test } from 'node:test';

import { navigateTo, phoneShot, sim, startBrowser, waitForRoutes } from './harness.mjs';
import { severeViolations } from './journalScenes.mjs';
import { openAppWithAlbum, openAppWithoutDevice } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

/** A photo in the product album. */
const PRODUCT_PHOTO = { fileName: 'EAR1.JPG', sample: 'P0001.JPG', modifiedSeconds: 1_780_000_000 };

/** An export of one person and one tag on the album item. */
const journalFile = (itemId, change = () => {}) => {
  // The object is built anew on every call, so one call's change cannot reach the next. change
  // edits it in place and its return value is ignored.
  const file = {
    format: 'kavira-ear-journal',
    version: 1,
    people: [{ id: 4, name: 'Mira', birthYear: 2018, colour: '#d9480f', createdAt: 1_770_000_000 }],
    tags: [{ itemId, fileName: 'EAR1.JPG', fileSize: null, personId: 4, side: 'left', note: 'a little wax', takenAt: 1_780_000_000, updatedAt: 1_780_000_100 }],
  };
  change(file);
  return JSON.stringify(file);
};

/** Taps "Import journal…" and picks a file of this text in the file chooser. */
async function importFile(page, app, name, text, { whilePicking = async () => {} } = {}) {
  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await app.getByRole('button', { name: /^Import journal…/ }).click();
  const opened = await chooser;
  // The chooser is open and has no file yet, so whilePicking can look at the app while the import
  // is pending.
  await whilePicking();
  await opened.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

const journal = (page) => sim(page, () => window.kaviraSim.journal());

test('a journal file imports, exports through the share sheet, and a damaged one is refused without a change', async () => {
  // itemId is the id the arrangement gave for EAR1.JPG; the imported tag must carry it to belong
  // to that photo.
  const {
    page,
    app,
    arranged: [itemId],
  } = await openAppWithAlbum(env, [PRODUCT_PHOTO]);
  await navigateTo(page, 'people');
  await waitForRoutes(page, { top: 'people' });
  const exportRow = app.getByRole('button', { name: /^Export journal/ });
  await exportRow.scrollIntoViewIfNeeded();
  await phoneShot(page, 'journal-transfer-rows');

  await importFile(page, app, 'mira.json', journalFile(itemId), {
    whilePicking: async () => {
      await app.getByText('Importing the journal…').waitFor();
      await phoneShot(page, 'journal-transfer-importing');
    },
  });
  await app.getByText('1 person added, 1 tag written').waitFor();
  await phoneShot(page, 'journal-transfer-imported');
  assert.deepEqual(await severeViolations(page), [], 'axe on an import that merged');
  const imported = await journal(page);
  assert.deepEqual(
    imported.people.map((person) => person.name),
    ['Mira'],
  );
  assert.deepEqual(
    imported.tags.map((tag) => [tag.itemId, tag.side, tag.note]),
    [[itemId, 'left', 'a little wax']],
  );

  await exportRow.click();
  // The share sheet is looked up on the page, not in the app, because it belongs to the phone
  // drawn around the app's frame.
  const sheet = page.getByLabel('Share sheet');
  await sheet.getByText('Sharing 1 file').waitFor();
  await phoneShot(page, 'journal-transfer-share-sheet');
  const [share] = await sim(page, () => window.kaviraSim.shares());
  // The name holds a date, so it is matched by its shape and not by a fixed value.
  assert.match(share.files[0], /^\/cache\/journal\/ear-journal-\d{4}-\d{2}-\d{2}\.json$/);
  // The phone's files are served under /phone-files, so /cache/journal/x.json is fetched from
  // /phone-files/cache/journal/x.json.
  const exported = await page.evaluate((file) => fetch(`/phone-files${file}`).then((answer) => answer.json()), share.files[0]);
  // The exported file must equal the whole journal as read after the import, not just its person
  // and tag.
  assert.deepEqual(exported, imported);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await app.getByText('Journal exported').waitFor();
  // Cutting off "/cache/journal/" leaves the bare file name, which the app shows.
  await app.getByText(share.files[0].slice('/cache/journal/'.length)).waitFor();
  await phoneShot(page, 'journal-transfer-exported');

  // The tag is made to name person 9 while the file's one person has id 4. The message counts tags
  // from 1, so tags[0] is "tag 1".
  await importFile(
    page,
    app,
    'broken.json',
    journalFile(itemId, (file) => (file.tags[0].personId = 9)),
  );
  await app.getByText('Nothing was imported').waitFor();
  await app.getByText('This journal file is damaged: tag 1 names a person who is not in the file.').waitFor();
  await phoneShot(page, 'journal-transfer-refused');
  assert.deepEqual(await severeViolations(page), [], 'axe on a refused import');
  // The whole journal is compared with the one from before, so a change to any person or tag would
  // show.
  assert.deepEqual(await journal(page), imported);

  // This text is refused earlier, because it does not parse as JSON, and gets a message of its
  // own.
  await importFile(page, app, 'notes.json', 'Mira: left ear, a little wax');
  await app.getByText('This file is not a journal export: it is not JSON.').waitFor();
  assert.deepEqual(await journal(page), imported);
  await page.close();
});

test('an export the share sheet fails is told with its reason, and "Try again" shares it', async () => {
  // times: 1 spends the fault on the first share, so "Try again" goes through without the fault
  // being cleared.
  const { page, app } = await openAppWithoutDevice(env, (page) =>
    sim(page, () => window.kaviraSim.setFault('share', 'shareFiles', { kind: 'fail', message: 'the share sheet did not open', times: 1 })),
  );
  await navigateTo(page, 'people');
  await waitForRoutes(page, { top: 'people' });
  await app.getByRole('button', { name: /^Export journal/ }).click();
  await app.getByText('The journal could not be exported').waitFor();
  await app.getByText(/the share sheet did not open/).waitFor();
  await phoneShot(page, 'journal-transfer-export-failed');
  assert.deepEqual(await severeViolations(page), [], 'axe on a failed export');
  // A share that failed is not recorded, so the list is empty here and has exactly one entry after
  // the retry.
  assert.deepEqual(await sim(page, () => window.kaviraSim.shares()), []);

  await app.getByRole('button', { name: 'Try again' }).click();
  await page.getByLabel('Share sheet').getByText('Sharing 1 file').waitFor();
  assert.equal((await sim(page, () => window.kaviraSim.shares())).length, 1);
  await page.close();
});
