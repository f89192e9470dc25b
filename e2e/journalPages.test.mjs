// The ear journal's pages as a user meets them: the home page's Ear journal card, a person added
// through the people editor, the album's pictures tagged through the tag sheet from the journal's
// Untagged tab, the journal by side and by day, the people page and a delete that says how many
// tagged items go.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { phoneShot, sim, startBrowser, waitForRoutes } from './harness.mjs';
import { severeViolations, tagThroughSheet } from './journalScenes.mjs';
import { openAppWithAlbum } from './scenes.mjs';

let env;
before(async () => {
  env = await startBrowser();
});
after(async () => {
  await env?.close();
});

const DAY = 86_400;
/**
 * Months count from 0, so this is 12 March in local time. Noon leaves room on both sides: the
 * largest step back within a day is 5 × 600 s, 50 minutes, and a clock change of an hour still
 * keeps each item on its day.
 */
const noon = Math.floor(new Date(2025, 2, 12, 12).getTime() / 1000);
/**
 * Six photos and videos, two a day on the 12th, the 11th and the 9th of March, newest first; the
 * product album holds only these (its own sample goes).
 */
const PRODUCT_ITEMS = [0, 0, 1, 1, 3, 3].map((daysBefore, at) => {
  // The fifth item is the only video: `EAR4.mp4`, three days back and 40 minutes before noon. The
  // last photo, at 5, wraps round to the sample `P0002.JPG`, as 5 % 4 + 1 is 2.
  const video = at === 4;
  const sample = video ? 'M0001' : `P000${(at % 4) + 1}`;
  return {
    kind: video ? 'video' : 'image',
    fileName: video ? `EAR${at}.mp4` : `EAR${at}.JPG`,
    sample: video ? `${sample}.mp4` : `${sample}.JPG`,
    modifiedSeconds: noon - daysBefore * DAY - at * 600,
    durationSeconds: video ? 4 : 0,
  };
});

test('a person added on the journal, their pictures tagged from Untagged, shown by side and by day, and deleted with their count', async () => {
  // With `alone` the album holds just these six, which is why the counts below can be exact.
  const { page, app, arranged: ids } = await openAppWithAlbum(env, PRODUCT_ITEMS, { alone: true });
  assert.equal(ids.length, 6);
  await phoneShot(page, 'home-journal-card');

  await app.getByRole('button', { name: 'Ear journal' }).click();
  await waitForRoutes(page, { top: 'journal' });
  await app.getByText('Start your ear journal').waitFor();
  await phoneShot(page, 'journal-no-people');

  await app.getByRole('button', { name: 'Add person' }).click();
  await app.getByLabel('Name', { exact: true }).fill('Ada');
  // A year before 1900 keeps the editor open with its message and the name still filled in, so
  // only the year is entered again before the second save.
  await app.getByLabel('Year of birth (optional)').fill('1850');
  await app.getByRole('button', { name: 'Save' }).click();
  await app.getByText('Enter a year from 1900').waitFor();
  await app.getByLabel('Year of birth (optional)').fill('2019');
  await app.getByRole('radio', { name: 'Teal avatar colour' }).click();
  await phoneShot(page, 'journal-person-editor');
  assert.deepEqual(await severeViolations(page), []);
  await app.getByRole('button', { name: 'Save' }).click();

  await app.getByText('Nothing is tagged with Ada yet').waitFor();
  await app.getByRole('radio', { name: 'Ada', checked: true }).waitFor();
  // `count()` does not wait, so it comes after the waits that show the page has settled on Ada
  // with nothing tagged.
  assert.equal(await app.getByRole('button', { name: 'Compare' }).count(), 0);
  await phoneShot(page, 'journal-nothing-tagged');

  await app.getByRole('button', { name: 'Show untagged' }).click();
  await app.getByRole('tab', { name: 'Untagged · 6', selected: true }).waitFor();
  await phoneShot(page, 'journal-untagged');
  assert.deepEqual(await severeViolations(page), []);

  // One left, then the rest all at once with the right ear, then one back to no side.
  await tagThroughSheet(app, () => app.getByRole('button', { name: 'Tag EAR0.JPG' }).click(), 'Left ear');
  // Waiting for the count to fall from 6 to 5 makes sure the first tag has reached the list before
  // the next item is tagged.
  await app.getByRole('tab', { name: 'Untagged · 5' }).waitFor();
  await tagThroughSheet(app, () => app.getByRole('button', { name: 'Tag EAR1.JPG' }).click(), 'Left ear');
  // Takes whatever is still untagged, here the four items EAR2 to EAR5, so the totals become two
  // left and four right.
  await tagThroughSheet(app, () => app.getByRole('button', { name: 'Tag all' }).click(), 'Right ear');
  await app.getByText('Everything is tagged').waitFor();

  await app.getByRole('tab', { name: 'Sides' }).click();
  await app.getByRole('heading', { name: 'Left ear' }).waitFor();
  // `allTextContents` reads at once and in page order, hence the wait for the heading first; the
  // left ear's count comes before the right one's.
  const counts = await app.getByText(/^\d+ items?$/).allTextContents();
  assert.deepEqual(counts, ['2 items', '4 items']);
  await phoneShot(page, 'journal-sides');
  assert.deepEqual(await severeViolations(page), []);

  await app.getByRole('tab', { name: 'Timeline' }).click();
  await app.getByText('2 left · 0 right').waitFor();
  // One entry for each day, newest first: EAR0 and EAR1 are the two left ones of the 12th, and the
  // 11th and the 9th have two right ones each.
  assert.deepEqual(await app.getByText(/^\d+ left · \d+ right/).allTextContents(), ['2 left · 0 right', '0 left · 2 right', '0 left · 2 right']);
  await phoneShot(page, 'journal-timeline');
  assert.deepEqual(await severeViolations(page), []);

  // The view chosen is the one the journal opens with next time.
  await app.getByRole('button', { name: 'Back' }).click();
  // The journal has to be left and entered again, since only a new opening can show that the
  // chosen view was kept.
  await waitForRoutes(page, { top: '/' });
  await app.getByRole('button', { name: 'Ear journal' }).click();
  await app.getByRole('tab', { name: 'Timeline', selected: true }).waitFor();

  await app.getByRole('link', { name: 'Manage people' }).click();
  await waitForRoutes(page, { top: 'people' });
  await app.getByRole('radio', { name: 'Ada, born 2019', checked: true }).waitFor();
  await phoneShot(page, 'people-list');
  assert.deepEqual(await severeViolations(page), []);

  await app.getByRole('button', { name: 'Delete Ada' }).click();
  // The count covers both sides, 2 left and 4 right, and is shown before anything is deleted.
  await app.getByText("6 tagged items of Ada's will lose their tags.").waitFor();
  await phoneShot(page, 'people-delete');
  await app.getByRole('button', { name: 'Delete', exact: true }).click();
  await app.getByText('No people yet').waitFor();
  await phoneShot(page, 'people-empty');
  // Asks the journal itself rather than the page: the six tags must be gone along with the person,
  // not left pointing at an id that no longer exists.
  const left = await sim(page, () => window.kaviraSim.journal());
  assert.deepEqual([left.people.length, left.tags.length], [0, 0]);
});

test("a tag's item deleted from the album outside the app leaves the journal when the journal comes back into view", async () => {
  const { page, app, arranged: ids } = await openAppWithAlbum(env, PRODUCT_ITEMS, { alone: true });
  await app.getByRole('button', { name: 'Ear journal' }).click();
  await app.getByRole('button', { name: 'Add person' }).click();
  await app.getByLabel('Name', { exact: true }).fill('Bo');
  await app.getByRole('button', { name: 'Save' }).click();
  await app.getByRole('button', { name: 'Show untagged' }).click();
  // All six go to one side, so a single count, first 6 and later 4, tells how many tags the
  // journal still shows.
  await tagThroughSheet(app, () => app.getByRole('button', { name: 'Tag all' }).click(), 'Left ear');
  await app.getByRole('tab', { name: 'Sides' }).click();
  await app.getByText('6 items').waitFor();

  // Removed through the simulator, not through the app's own delete, so the app has to find out by
  // itself that two items are gone.
  await sim(page, (gone) => window.kaviraSim.removeAlbumItems(gone), ids.slice(0, 2));
  // The trip to the people page and back is what brings the journal into view again; the new count
  // is expected only after that.
  await app.getByRole('link', { name: 'Manage people' }).click();
  await waitForRoutes(page, { top: 'people' });
  await app.getByRole('button', { name: 'Back' }).click();
  await waitForRoutes(page, { top: 'journal' });
  await app.getByText('4 items').waitFor();
  // The page could just hide tags whose items are missing, so the stored journal is checked too: 6
  // − 2 leaves 4.
  const { tags } = await sim(page, () => window.kaviraSim.journal());
  assert.equal(tags.length, 4);
});
